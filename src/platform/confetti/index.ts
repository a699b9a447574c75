import type { ConfettiPlatform } from './types';
import { CanvasConfetti } from './web';

export type * from './types';

/** The same canvas drawing serves the browser and the Android web view. */
export const confettiPlatform: ConfettiPlatform = new CanvasConfetti();

/*
 * Chooses the picker once, at module load: the plugin on a native platform, the hidden input
 * elsewhere.
 */
import { Capacitor } from '@capacitor/core';
import { CapacitorFilePicker } from './capacitor';
import type { FilePicker } from './types';
import { WebFilePicker } from './web';

export type { FilePicker, PickedFile } from './types';

export const filePicker: FilePicker = Capacitor.isNativePlatform()
  ? new CapacitorFilePicker()
  : new WebFilePicker();

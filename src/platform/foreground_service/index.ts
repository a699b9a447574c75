/*
 * Chooses the service once, at module load: the plugin on a native platform, otherwise the browser
 * version that only logs.
 */
import { Capacitor } from '@capacitor/core';
import { CapacitorForegroundService } from './capacitor';
import type { ForegroundService } from './types';
import { WebForegroundService } from './web';

export type { ForegroundChannel, ForegroundService, ForegroundServiceOptions } from './types';

export const foregroundService: ForegroundService = Capacitor.isNativePlatform()
  ? new CapacitorForegroundService()
  : new WebForegroundService();

import { log } from '../logger';
import type { ForegroundService, ForegroundServiceOptions } from './types';

/** The browser has no foreground services: the page runs while it is open. */
export class WebForegroundService implements ForegroundService {
  start(options: ForegroundServiceOptions): Promise<void> {
    log(`Foreground service: no disponible en el navegador (${options.title}: ${options.text})`);
    return Promise.resolve();
  }

  stop(): Promise<void> {
    log('Foreground service: no disponible en el navegador (detener)');
    return Promise.resolve();
  }
}

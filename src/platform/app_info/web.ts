import type { AppInfo } from './types';

/** Set at build time from package.json (see vite.config.ts). */
declare const __APP_VERSION__: string;

/** The browser build reports the version it was built from. */
export class WebAppInfo implements AppInfo {
  constructor(private readonly version: string = __APP_VERSION__) {}

  getVersionName(): Promise<string> {
    return Promise.resolve(this.version);
  }
}

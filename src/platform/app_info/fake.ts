import type { AppInfo } from './types';

/** A fixed version name, or a failure when `failure` is set. */
export class FakeAppInfo implements AppInfo {
  failure: Error | null = null;

  constructor(public versionName = '1.0.0') {}

  getVersionName(): Promise<string> {
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.versionName);
  }
}

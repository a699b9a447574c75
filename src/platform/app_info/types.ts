/** What the app knows about its own installed build. */
export interface AppInfo {
  /** The installed version name, e.g. "1.0.0" (Android's versionName). */
  getVersionName(): Promise<string>;
}

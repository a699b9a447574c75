/** Opens addresses (web pages, store pages, phone calls, directions) in other applications. */
export interface UrlLauncher {
  /** Whether some application on the device can open the address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address outside the app; answers whether something was opened. */
  openExternal(url: string): Promise<boolean>;
}

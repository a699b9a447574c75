import { schemeOf, urlLauncher, type UrlLauncher } from '../platform/url_launcher';

/** The store page comes from the backend; only a web or Play Store address is ever handed on. */
const STORE_SCHEMES = new Set(['https:', 'http:', 'market:']);

function isStoreAddress(url: string): boolean {
  const scheme = schemeOf(url.trim());
  return scheme !== null && STORE_SCHEMES.has(scheme);
}

/**
 * Opens the store page in another application when the address is a store address that some
 * application can open; answers whether it was opened. Fails only when the launcher fails.
 */
export async function openStoreLink(url: string, launcher: UrlLauncher = urlLauncher): Promise<boolean> {
  const address = url.trim();
  if (!isStoreAddress(address)) return false;
  if (!(await launcher.canOpen(address))) return false;
  return launcher.openExternal(address);
}

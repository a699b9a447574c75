/**
 * Schemes that would run or load inside the app's own web view instead of handing the address to
 * another application. No launcher opens them, whoever asks.
 */
const IN_APP_SCHEMES = new Set(['javascript:', 'data:', 'blob:', 'file:', 'vbscript:', 'about:', 'content:']);

/** The address's scheme in lower case ("https:"), or null when it does not parse as an absolute address. */
export function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol.toLowerCase();
  } catch {
    return null;
  }
}

/** True when the address parses and its scheme hands it to another application. */
export function isExternalAddress(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && !IN_APP_SCHEMES.has(scheme);
}

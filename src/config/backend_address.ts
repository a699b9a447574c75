/**
 * Backend addresses: the configured origin (scheme, host and port only), a fixed path and an ordered
 * query. Every key and value is encoded here; nothing is ever pasted into an address unencoded.
 */

/** A query parameter; a value of undefined (or null) leaves the parameter out. */
export type QueryParam = readonly [key: string, value: string | number | null | undefined];

const UNRESERVED = /[A-Za-z0-9\-_.~]/;
const UTF8 = new TextEncoder();

/**
 * Form-style encoding of one query component: UTF-8, every byte outside letters, digits and "-_.~"
 * as upper-case %XX, a space as "+".
 */
export function encodeQueryComponent(value: string): string {
  let out = '';
  for (const char of value) {
    if (char === ' ') out += '+';
    else if (UNRESERVED.test(char)) out += char;
    else {
      for (const byte of UTF8.encode(char)) {
        out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
      }
    }
  }
  return out;
}

function valueText(value: string | number): string {
  if (typeof value === 'number') {
    if (!Number.isInteger(value)) throw new RangeError(`not a whole number: ${value}`);
    return value.toFixed(0);
  }
  return value;
}

/** The query text (without "?"); a parameter with an empty value is written as its key alone. */
function encodeQuery(params: readonly QueryParam[]): string {
  const pairs: string[] = [];
  for (const [key, value] of params) {
    if (value === undefined || value === null) continue;
    const text = valueText(value);
    pairs.push(
      text === '' ? encodeQueryComponent(key) : `${encodeQueryComponent(key)}=${encodeQueryComponent(text)}`,
    );
  }
  return pairs.join('&');
}

/** Builds `origin` + `path` + the encoded query; the origin's own path, user, query and fragment are dropped. */
export function buildBackendAddress(origin: string, path: string, params: readonly QueryParam[]): URL {
  const base = new URL(origin);
  if (base.protocol !== 'https:' && base.protocol !== 'http:') {
    throw new TypeError(`backend origin must be http(s): ${origin}`);
  }
  const url = new URL(base.origin);
  url.pathname = path;
  const query = encodeQuery(params);
  // already encoded with unreserved characters, "%", "+", "=" and "&" only, so URL keeps it as it is
  url.search = query === '' ? '' : `?${query}`;
  return url;
}

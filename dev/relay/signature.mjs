import { createHash, createHmac, timingSafeEqual } from 'node:crypto';

/** How far the signed timestamp may be from the relay's clock, in seconds. */
export const TIMESTAMP_WINDOW_S = 600;

export function md5Hex(body) {
  return createHash('md5').update(body).digest('hex');
}

export function hmacHex(secret, text) {
  return createHmac('sha256', secret).update(text).digest('hex');
}

/** The text a request signature covers: method, path and the sorted query without the signature. */
export function signedText(method, path, params) {
  const query = Object.keys(params)
    .filter((key) => key !== 'auth_signature')
    .map((key) => [key.toLowerCase(), params[key]])
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([key, value]) => `${key}=${value}`)
    .join('&');
  return `${method}\n${path}\n${query}`;
}

function sameHex(a, b) {
  const left = Buffer.from(String(a), 'utf8');
  const right = Buffer.from(String(b), 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * Checks a signed HTTP API request. Returns null when it is good, else the reason.
 * @param {{ method: string, path: string, params: Record<string, string>, body: string,
 *   key: string, secret: string, nowMs: number }} request
 */
export function checkSignature({ method, path, params, body, key, secret, nowMs }) {
  if (params.auth_key !== key) return 'Unknown auth_key';
  if (params.auth_version !== '1.0') return 'Unsupported auth_version';
  const timestamp = Number(params.auth_timestamp);
  if (!/^\d+$/.test(params.auth_timestamp ?? '')) return 'Missing auth_timestamp';
  if (Math.abs(nowMs / 1000 - timestamp) > TIMESTAMP_WINDOW_S) {
    return 'Timestamp expired: the auth_timestamp is more than 600 seconds away from the server time';
  }
  if (body.length > 0 || params.body_md5 !== undefined) {
    if (!sameHex(params.body_md5 ?? '', md5Hex(body))) return 'Invalid body_md5';
  }
  const expected = hmacHex(secret, signedText(method, path, params));
  if (!sameHex(params.auth_signature ?? '', expected)) return 'Invalid signature';
  return null;
}

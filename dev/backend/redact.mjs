/** Keys whose values never appear in the request log. */
const SECRET_KEYS = new Set([
  'password',
  'password_confirmation',
  'token',
  'reset_token',
  'fcm_token',
  'authorization',
]);

export const MASK = '***';

/** A copy of a JSON value with every secret value masked, at any depth. */
export function redact(value) {
  if (Array.isArray(value)) return value.map(redact);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [
        key,
        SECRET_KEYS.has(key.toLowerCase()) ? MASK : redact(item),
      ]),
    );
  }
  return value;
}

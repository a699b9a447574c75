/**
 * Hides secrets in a text before it is logged: passwords, tokens (auth, reset, FCM, bearer), the
 * Authorization header and cookies, whether they appear as JSON keys, query parameters or header lines.
 */
const SECRET_KEY =
  '(?:password|contrase(?:ñ|n)a|new_password|password_confirmation|current_password|token|auth_token|access_token|refresh_token|reset_token|fcm_token|device_token|api_key|secret|authorization|cookie|set-cookie|verification_code|reset_code)';

const JSON_PAIR = new RegExp(`("${SECRET_KEY}"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`, 'gi');
const ESCAPED_JSON_PAIR = new RegExp(
  `(\\\\"${SECRET_KEY}\\\\"\\s*:\\s*)(\\\\"(?:[^\\\\]|\\\\[^"])*\\\\"|[^,}\\]\\s\\\\]+)`,
  'gi',
);
const QUERY_PAIR = new RegExp(`([?&;]${SECRET_KEY}=)([^&\\s#]*)`, 'gi');
const HEADER_LINE = /((?:authorization|cookie|set-cookie)\s*[:=]\s*)([^\n,}]+)/gi;
const BEARER = /(Bearer\s+)[A-Za-z0-9\-._~+/=|]+/gi;

export const REDACTED = '***';

export function redact(text: string): string {
  return text
    .replace(JSON_PAIR, (_m, k: string, v: string) => `${k}${v.startsWith('"') ? `"${REDACTED}"` : REDACTED}`)
    .replace(ESCAPED_JSON_PAIR, (_m, k: string) => `${k}\\"${REDACTED}\\"`)
    .replace(QUERY_PAIR, (_m, k: string) => `${k}${REDACTED}`)
    .replace(HEADER_LINE, (_m, k: string) => `${k}${REDACTED}`)
    .replace(BEARER, (_m, k: string) => `${k}${REDACTED}`);
}

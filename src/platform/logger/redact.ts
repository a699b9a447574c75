/**
 * Hides secrets in a text before it is logged: passwords, tokens of every kind, API keys, recovery and
 * verification codes, channel signatures, the Authorization header and cookies, whether they appear as
 * JSON keys (also inside escaped JSON), query or form parameters, or header lines. Key names match
 * whatever their case or separators: `resetToken`, `reset_token`, `Reset-Token` are the same key. A list
 * or record under such a key is hidden whole.
 */

export const REDACTED = '***';

/** Parts of key names (lower case, without `_` or `-`) that make the value secret wherever they appear. */
const SECRET_PARTS = ['password', 'passwd', 'contraseña', 'contrasena', 'token', 'secret', 'apikey'];
/** Endings of key names that make the value secret: `pass`, `db_pass`, `clave`, `nuevaClave`. */
const SECRET_ENDINGS = ['pass', 'clave'];
const SECRET_KEYS = new Set([
  'authorization',
  'cookie',
  'setcookie',
  'auth',
  'signature',
  'code',
  'otp',
  'pin',
  'verificationcode',
  'resetcode',
  'recoverycode',
]);

/** Any of the words above in any case, with separators between its letters as `normalise` drops them. */
const SECRET_WORD = new RegExp(
  [...SECRET_PARTS, ...SECRET_ENDINGS, ...SECRET_KEYS].map((word) => [...word].join('[_\\-\\s]*')).join('|'),
  'i',
);

function normalise(key: string): string {
  return key.toLowerCase().replace(/[_\-\s]/g, '');
}

/** Whether a key names a secret: a password, any token, a secret, an API key, a code, a signature. */
export function isSecretKey(key: string): boolean {
  const k = normalise(key);
  return (
    SECRET_KEYS.has(k) ||
    SECRET_PARTS.some((part) => k.includes(part)) ||
    SECRET_ENDINGS.some((ending) => k.endsWith(ending))
  );
}

/** Header-style names (`Name: value` outside JSON); a bare `code:` here is an error code, not a secret. */
function isSecretHeader(key: string): boolean {
  const k = normalise(key);
  return k !== 'code' && k !== 'pin' && k !== 'auth' && isSecretKey(k);
}

const KEY = '[A-Za-z_][A-Za-z0-9_\\-ñÑ]*';
const JSON_PAIR = new RegExp(`"(${KEY})"(\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s{\\["]+)`, 'g');
const ESCAPED_JSON_PAIR = new RegExp(
  `\\\\"(${KEY})\\\\"(\\s*:\\s*)(\\\\"(?:[^\\\\]|\\\\[^"])*\\\\"|[^,}\\]\\s\\\\{\\[]+)`,
  'g',
);
/** `key=value` in a query, a form body or a cookie list. */
const PARAMETER = new RegExp(`(^|[?&;\\s,{(])(${KEY})=([^&\\s#;,]*)`, 'g');
/** `Name: value` header lines and object dumps, to the end of the value. */
const HEADER = new RegExp(`(^|[\\s{,(])(${KEY})(\\s*:\\s*)(?![\\s"{[])([^\\n,}]+)`, 'g');
const BEARER = /(Bearer\s+)[A-Za-z0-9\-._~+/=|:]+/gi;

/**
 * Whether some key in the text could name a secret (a key naming one holds one of the words). A long
 * reply of plain records (an order list) is then looked through once instead of key by key.
 */
function mayNameSecret(text: string): boolean {
  return SECRET_WORD.test(text);
}

export function redact(text: string): string {
  const withoutKeys = mayNameSecret(text) ? redactKeyed(text) : text;
  return withoutKeys.replace(BEARER, (_m, k: string) => `${k}${REDACTED}`);
}

/** A JSON key (also escaped) followed by a list or a record. */
const KEY_BEFORE_RECORD = new RegExp(`(\\\\?)"(${KEY})\\1"\\s*:\\s*(?=[[{])`, 'g');

/**
 * Where the list or record opening at `start` ends (after its closing bracket); the text's end when it is
 * cut off. Brackets inside strings do not count; escaped JSON has no bare quotes, so there every bracket
 * counts (a record then hides a little more, never less).
 */
function recordEnd(text: string, start: number, escaped: boolean): number {
  let depth = 0;
  let inString = false;
  for (let i = start; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i += 1;
      else if (c === '"') inString = false;
    } else if (c === '"' && !escaped) {
      inString = true;
    } else if (c === '[' || c === '{') {
      depth += 1;
    } else if (c === ']' || c === '}') {
      depth -= 1;
      if (depth === 0) return i + 1;
    }
  }
  return text.length;
}

/** Lists and records under a secret key, each replaced whole. */
function hideSecretRecords(text: string): string {
  let out = '';
  let from = 0;
  KEY_BEFORE_RECORD.lastIndex = 0;
  for (let m = KEY_BEFORE_RECORD.exec(text); m !== null; m = KEY_BEFORE_RECORD.exec(text)) {
    if (m.index < from || !isSecretKey(m[2])) continue;
    const start = m.index + m[0].length;
    const quote = `${m[1]}"`;
    out += `${text.slice(from, start)}${quote}${REDACTED}${quote}`;
    from = recordEnd(text, start, m[1] !== '');
    KEY_BEFORE_RECORD.lastIndex = from;
  }
  return out + text.slice(from);
}

/** The values of secret keys: JSON pairs (also escaped), parameters and header lines. */
function redactKeyed(text: string): string {
  return hideSecretRecords(text)
    .replace(JSON_PAIR, (m, k: string, sep: string, v: string) =>
      isSecretKey(k) ? `"${k}"${sep}${v.startsWith('"') ? `"${REDACTED}"` : REDACTED}` : m,
    )
    .replace(ESCAPED_JSON_PAIR, (m, k: string, sep: string) =>
      isSecretKey(k) ? `\\"${k}\\"${sep}\\"${REDACTED}\\"` : m,
    )
    .replace(PARAMETER, (m, lead: string, k: string) => (isSecretKey(k) ? `${lead}${k}=${REDACTED}` : m))
    .replace(HEADER, (m, lead: string, k: string, sep: string) =>
      isSecretHeader(k) ? `${lead}${k}${sep}${REDACTED}` : m,
    );
}

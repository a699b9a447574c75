/**
 * A JavaScript string literal holding `value` exactly: JSON's escaping (quotes, backslashes, control
 * characters) plus `<`, U+2028 and U+2029, so the literal also stays whole inside an HTML script element
 * and in engines older than ES2019.
 */
function scriptStringLiteral(value: string): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * The script that hands the visitor to the chat page: it keeps the page's `Tawk_API` (or creates one on
 * `window` when the page has none yet) and sets its `visitor`.
 */
export function buildVisitorScript(name: string, email: string): string {
  return [
    'window.Tawk_API = window.Tawk_API || {};',
    `window.Tawk_API.visitor = { name: ${scriptStringLiteral(name)}, email: ${scriptStringLiteral(email)} };`,
  ].join('\n');
}

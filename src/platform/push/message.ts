import type { PushMessage } from './types';

/** Data values reach the app as texts; anything else is written as JSON. */
export function toDataMap(data: unknown): Record<string, string> {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return {};
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (value === null || value === undefined) continue;
    out[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return out;
}

/**
 * A message from a platform's fields. A notification part exists when it has a title or a body (the
 * platforms do not tell an empty part from none).
 */
export function toPushMessage(fields: {
  id?: unknown;
  title?: unknown;
  body?: unknown;
  data?: unknown;
}): PushMessage {
  const title = typeof fields.title === 'string' ? fields.title : undefined;
  const body = typeof fields.body === 'string' ? fields.body : undefined;
  const message: PushMessage = { data: toDataMap(fields.data) };
  if (typeof fields.id === 'string' && fields.id !== '') message.id = fields.id;
  if (title !== undefined || body !== undefined) message.notification = { title, body };
  return message;
}

import { isAbsent, isJsonObject, parseJson, type JsonObject } from '../../utils/json_readers';

/**
 * A reply of the wrong shape: a list where an object belongs, a key of the wrong type, a missing
 * required key. Unlike the app's own failures its text carries no "Exception: ", which is how the
 * account calls tell a malformed reply (wrapped as a connection error) from everything else.
 */
export class ShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ShapeError';
  }
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

/** The reply body as JSON; a body that is not JSON (the empty body included) fails. */
export function decodeReply(body: string): unknown {
  return parseJson(body);
}

/** The decoded reply as an object, or a shape failure. */
export function replyObject(value: unknown): JsonObject {
  if (isJsonObject(value)) return value;
  throw new ShapeError(`se esperaba un objeto JSON, se recibió ${kindOf(value)}`);
}

/** The refusal's `message`, or `fallback` when there is none; a `message` that is not a text fails. */
export function refusalMessage(reply: unknown, fallback: string): string {
  const message = replyObject(reply).message;
  if (isAbsent(message)) return fallback;
  if (typeof message === 'string') return message;
  throw new ShapeError(`'message': se esperaba un texto, se recibió ${kindOf(message)}`);
}

/** The `message` as written in a log line: its text, or "null" when absent. */
export function messageForLog(reply: unknown): string {
  if (!isJsonObject(reply) || isAbsent(reply.message)) return 'null';
  return typeof reply.message === 'string' ? reply.message : JSON.stringify(reply.message);
}

/** `status` is exactly "success" (any other value, or no object at all, is not). */
export function isSuccessReply(reply: unknown): boolean {
  return isJsonObject(reply) && reply.status === 'success';
}

/** Reads a record from a reply; whatever the reader throws is a shape failure of the reply. */
export function readShape<T>(read: () => T): T {
  try {
    return read();
  } catch (e) {
    if (e instanceof ShapeError) throw e;
    throw new ShapeError(e instanceof Error ? e.message : String(e));
  }
}

/** The stack of a failure for the log, or its text when it has none. */
export function stackOf(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : String(error);
}

/**
 * Writes request bodies as JSON text. Keys keep the order in which the record lists them, non-ASCII
 * letters are written as they are, and a number wrapped in `jsonReal` always has a fractional part
 * (10 is written 10.0), for the keys the backend reads as real numbers.
 */

/** A real number for the wire. */
export class JsonReal {
  constructor(readonly value: number) {}
}

export function jsonReal(value: number): JsonReal {
  return new JsonReal(value);
}

function realText(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  const text = JSON.stringify(value);
  return Number.isInteger(value) && !/[eE]/.test(text) ? `${text}.0` : text;
}

function write(value: unknown): string | undefined {
  if (value instanceof JsonReal) return realText(value.value);
  if (value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map((item) => write(item) ?? 'null').join(',')}]`;
  if (typeof value === 'object') {
    const parts: string[] = [];
    for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
      const text = write(item);
      if (text !== undefined) parts.push(`${JSON.stringify(key)}:${text}`);
    }
    return `{${parts.join(',')}}`;
  }
  return JSON.stringify(value);
}

/** JSON text of a record; keys whose value is undefined are left out, as JSON.stringify does. */
export function writeJson(value: unknown): string {
  return write(value) ?? 'null';
}

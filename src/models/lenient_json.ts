/**
 * The forgiving number readers used by the order and extras records: a number or a number written as
 * text is taken, anything else falls back to a default instead of failing the record.
 */
import { readDouble, readInt } from '../utils/json_readers';

/** An integer or an integer text; anything else (a fraction, a boolean, an object) gives 0. */
export function parseIntExtra(value: unknown): number {
  return readInt(value) ?? 0;
}

/** A number or a decimal text ("150.50", "1e3"); anything else is undefined. */
export function parseDoubleExtra(value: unknown): number | undefined {
  return readDouble(value);
}

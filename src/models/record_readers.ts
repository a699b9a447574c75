/**
 * Readers shared by the catalogue, points, ratings and statistics records. Some keys take any value in
 * its text form, others must already hold their type; a list key must hold a list of objects and an
 * object key an object, or the whole reply cannot be read.
 */
import { AppException } from '../utils/app_exception';
import { isAbsent, isJsonObject, type JsonObject } from '../utils/json_readers';

/** Any value in its text form (12 → "12", true → "true"); absent gives undefined. Never fails. */
export function asText(json: JsonObject, key: string): string | undefined {
  const v = json[key];
  if (isAbsent(v)) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/** The object at a key, read with `read`; absent gives undefined, another type fails. */
export function optionalObject<T>(json: JsonObject, key: string, read: (o: JsonObject) => T): T | undefined {
  const v = json[key];
  if (isAbsent(v)) return undefined;
  if (!isJsonObject(v)) throw wrongType(key, 'un objeto');
  return read(v);
}

/** The list of objects at a key, each read with `read`; absent gives an empty list. */
export function objectList<T>(json: JsonObject, key: string, read: (o: JsonObject) => T): T[] {
  const v = json[key];
  if (isAbsent(v)) return [];
  if (!Array.isArray(v)) throw wrongType(key, 'una lista');
  return v.map((item) => {
    if (!isJsonObject(item)) throw wrongType(key, 'una lista de objetos');
    return read(item);
  });
}

function wrongType(key: string, expected: string): AppException {
  return new AppException(`'${key}': se esperaba ${expected}`);
}

/** A JSON number (whole or not); absent gives undefined, another type (a text "4.5") fails. */
export function optionalNumber(json: JsonObject, key: string): number | undefined {
  const v = json[key];
  if (isAbsent(v)) return undefined;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  throw wrongType(key, 'un número');
}

/** A JSON boolean; absent gives undefined, another type fails. */
export function optionalBool(json: JsonObject, key: string): boolean | undefined {
  const v = json[key];
  if (isAbsent(v)) return undefined;
  if (typeof v === 'boolean') return v;
  throw wrongType(key, 'un booleano');
}

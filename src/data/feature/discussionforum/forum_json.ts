import { JsonTypeError, asObject, type Json } from '../../core/models/json';

// Strict readers for the forum replies: a present value of another kind, or a
// required key missing, fails the whole reply.

const missing = (value: unknown) => value === undefined || value === null;

export function reqBool(json: Json, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw new JsonTypeError(key, 'a boolean', value);
  return value;
}

export function optBool(json: Json, key: string): boolean | undefined {
  const value = json[key];
  if (missing(value)) return undefined;
  if (typeof value !== 'boolean') throw new JsonTypeError(key, 'a boolean', value);
  return value;
}

export function optText(json: Json, key: string): string | undefined {
  const value = json[key];
  if (missing(value)) return undefined;
  if (typeof value !== 'string') throw new JsonTypeError(key, 'a text', value);
  return value;
}

export function optInt(json: Json, key: string): number | undefined {
  const value = json[key];
  if (missing(value)) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new JsonTypeError(key, 'a whole number', value);
  return value;
}

/** A number or a text, as sent; the fallback when absent. */
export function loose<T>(json: Json, key: string, fallback: T): number | string | T {
  const value = json[key];
  if (missing(value)) return fallback;
  if (typeof value === 'number' || typeof value === 'string') return value;
  throw new JsonTypeError(key, 'a number or a text', value);
}

/** A required list of objects, each read by `read`. */
export function reqObjects<T>(json: Json, key: string, read: (item: Json) => T): T[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'a list', value);
  return value.map((item, index) => read(asObject(item, `${key}[${index}]`)));
}

/** Keys read for their kind only. */
export function check(json: Json, readers: Readonly<Record<string, (json: Json, key: string) => unknown>>): void {
  for (const [key, read] of Object.entries(readers)) read(json, key);
}

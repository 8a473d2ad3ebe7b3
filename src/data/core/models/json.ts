/** Readers that give the model defaults for missing keys and reject wrong types. */
export type Json = Record<string, unknown>;

export class JsonTypeError extends TypeError {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}" should be ${expected}, got ${value === null ? 'null' : typeof value}`);
    this.name = 'JsonTypeError';
  }
}

export function asObject(value: unknown, what = 'reply'): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new JsonTypeError(what, 'an object', value);
  return value as Json;
}

export function str(json: Json, key: string, fallback = ''): string {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new JsonTypeError(key, 'a text', value);
}

export function optStr(json: Json, key: string): string | undefined {
  return json[key] === undefined || json[key] === null ? undefined : str(json, key);
}

export function num(json: Json, key: string, fallback = 0): number {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '' && !Number.isNaN(Number(value))) return Number(value);
  throw new JsonTypeError(key, 'a number', value);
}

export function bool(json: Json, key: string, fallback = false): boolean {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'boolean') return value;
  throw new JsonTypeError(key, 'a boolean', value);
}

export function list(json: Json, key: string): unknown[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (Array.isArray(value)) return value;
  throw new JsonTypeError(key, 'a list', value);
}

export function obj(json: Json, key: string): Json | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return asObject(value, key);
}

/** A key that must be present with a text. */
export function reqStr(json: Json, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new JsonTypeError(key, 'a text', value);
  return value;
}

/** A whole number, or the fallback when the key is missing or null. */
export function int(json: Json, key: string, fallback = 0): number {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new JsonTypeError(key, 'a whole number', value);
  return value;
}

export function reqInt(json: Json, key: string): number {
  if (json[key] === undefined || json[key] === null) throw new JsonTypeError(key, 'a whole number', json[key]);
  return int(json, key);
}

/** A number, whole or real, that must be present. */
export function reqNum(json: Json, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || Number.isNaN(value)) throw new JsonTypeError(key, 'a number', value);
  return value;
}

export function reqList(json: Json, key: string): unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'a list', value);
  return value;
}

export function reqObj(json: Json, key: string): Json {
  return asObject(json[key], key);
}

/** A JSON list of objects, each read by `read`. */
export function listOf<T>(value: unknown, read: (json: Json) => T, what = 'reply'): T[] {
  if (!Array.isArray(value)) throw new JsonTypeError(what, 'a list', value);
  return value.map((item, index) => read(asObject(item, `${what}[${index}]`)));
}

/** A number, whole or real, strictly (no numeric texts); the fallback when missing or null. */
export function real(json: Json, key: string, fallback = 0): number {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || Number.isNaN(value)) throw new JsonTypeError(key, 'a number', value);
  return value;
}

/** A key that holds a text or nothing (numbers are not taken); "" when absent. */
export function textOrEmpty(json: Json, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new JsonTypeError(key, 'a text', value);
  return value;
}

/** Reads one field of a reply: the key's value with the model's default, or a type error. */
export type FieldReader<T> = (json: Json, key: string) => T;

/** One reader per field of `F`, keyed by the reply's key; a field left out does not compile. */
export type FieldTable<F> = { readonly [K in keyof F]-?: FieldReader<F[K]> };

/** A field the reply does not carry. */
export const absent: FieldReader<undefined> = () => undefined;

/** A field read from a differently named key. */
export const fromKey =
  <T>(key: string, read: FieldReader<T>): FieldReader<T> =>
  (json) =>
    read(json, key);

/** The reply read field by field through its table. */
export function readFields<F>(json: Json, table: FieldTable<F>): F {
  const fields: Record<string, unknown> = {};
  for (const [key, read] of Object.entries<FieldReader<unknown>>(table)) fields[key] = read(json, key);
  return fields as F;
}

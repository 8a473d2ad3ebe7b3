import { JsonTypeError, asObject, type FieldReader, type Json } from '../../core/models/json';

/** Readers of the quiz replies, where most missing values stay empty rather than taking a default. */

const missing = (value: unknown) => value === undefined || value === null;

export const optText: FieldReader<string | undefined> = (json, key) => {
  const value = json[key];
  if (missing(value)) return undefined;
  if (typeof value !== 'string') throw new JsonTypeError(key, 'a text', value);
  return value;
};

export const optBool: FieldReader<boolean | undefined> = (json, key) => {
  const value = json[key];
  if (missing(value)) return undefined;
  if (typeof value !== 'boolean') throw new JsonTypeError(key, 'a boolean', value);
  return value;
};

export const optInt: FieldReader<number | undefined> = (json, key) => {
  const value = json[key];
  if (missing(value)) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new JsonTypeError(key, 'a whole number', value);
  return value;
};

/** Any value as text (a number becomes its digits); none when missing. */
export const textForm: FieldReader<string | undefined> = (json, key) => {
  const value = json[key];
  if (missing(value)) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value as number | boolean);
};

const ISO_8601 = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}(:?\d{2})?)?)?$/;

/** An ISO-8601 date-time; none when missing or empty, a type error for any other text. */
export const optDate: FieldReader<Date | undefined> = (json, key) => {
  const value = json[key];
  if (missing(value) || value === '') return undefined;
  if (typeof value !== 'string') throw new JsonTypeError(key, 'a date-time text', value);
  const date = new Date(value);
  if (!ISO_8601.test(value) || Number.isNaN(date.getTime()))
    throw new JsonTypeError(key, 'an ISO-8601 date-time', value);
  return date;
};

export const optAny: FieldReader<unknown> = (json, key) => (missing(json[key]) ? undefined : json[key]);

/** A list whose items are texts; none when missing. */
export const optTexts: FieldReader<string[] | undefined> = (json, key) => {
  const value = json[key];
  if (missing(value)) return undefined;
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'a list', value);
  return value.map((item, index) => {
    if (typeof item !== 'string') throw new JsonTypeError(`${key}[${index}]`, 'a text', item);
    return item;
  });
};

/** A list of objects, each read by `read`; none when missing. */
export function optListOf<T>(read: (json: Json) => T): FieldReader<T[] | undefined> {
  return (json, key) => {
    const value = json[key];
    if (missing(value)) return undefined;
    if (!Array.isArray(value)) throw new JsonTypeError(key, 'a list', value);
    return value.map((item, index) => read(asObject(item, `${key}[${index}]`)));
  };
}

/** A nested object, or the empty object when missing, so its keys take their defaults. */
export function nested(json: Json, key: string): Json {
  return missing(json[key]) ? {} : asObject(json[key], key);
}

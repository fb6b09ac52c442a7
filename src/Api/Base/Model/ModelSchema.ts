// One reader and one writer for every record the server sends. A model class
// declares its fields (with their defaults) and a schema that says how each
// JSON key is read and written; the schema's key order is the table order
// that `toJson` keeps.

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** Thrown when a reply holds a value the model cannot take; it fails the reading of the whole reply. */
export class ModelReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ModelReadError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The text form of any JSON value: text unchanged, numbers in decimal, flags
 * as true/false, objects and lists as their JSON text; null and missing give
 * empty text.
 */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? '';
}

/** How one JSON key becomes one field, and back. */
export interface FieldSpec<T> {
  /** Reads `json[key]`; null or missing leaves the default. */
  read(json: JsonObject, key: string): T;
  write(value: T): JsonValue;
}

/** What a nested model class must offer to be read and written through a schema. */
export interface ModelType<M> {
  fromJson(json: unknown): M;
}
export interface Writable {
  toJson(): JsonObject;
}

function present(json: JsonObject, key: string): JsonValue | undefined {
  const value = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
  return value === null ? undefined : value;
}

export const text: FieldSpec<string> = {
  read: (json, key) => textOf(present(json, key)),
  write: (value) => value,
};

/** A text field that falls back to another key when its own is missing or null; written under its own key. */
export function textOr(fallbackKey: string): FieldSpec<string> {
  return {
    read: (json, key) => textOf(present(json, key) ?? present(json, fallbackKey)),
    write: (value) => value,
  };
}

function flagWithDefault(fallback: boolean): FieldSpec<boolean> {
  return {
    read: (json, key) => {
      const value = present(json, key);
      if (value === undefined) return fallback;
      if (typeof value !== 'boolean') {
        throw new ModelReadError(`"${key}" must be a boolean`);
      }
      return value;
    },
    write: (value) => value,
  };
}

/** A flag: a JSON boolean, false when missing or null; any other value fails the read. */
export const flag: FieldSpec<boolean> = flagWithDefault(false);

/** A flag that is on when missing or null (the push preferences). */
export const flagOn: FieldSpec<boolean> = flagWithDefault(true);

/** A nested record; missing or null reads as the record of an empty object. */
export function record<M extends Writable>(model: () => ModelType<M>): FieldSpec<M> {
  return {
    read: (json, key) => {
      const value = present(json, key);
      return model().fromJson(value === undefined ? {} : value);
    },
    write: (value) => value.toJson(),
  };
}

function listAt(json: JsonObject, key: string): JsonValue[] {
  const value = present(json, key);
  if (value === undefined) return [];
  if (!Array.isArray(value)) {
    throw new ModelReadError(`"${key}" must be a list`);
  }
  return value;
}

/** A list of nested records, each read with the model's own rules; missing or null is an empty list. */
export function records<M extends Writable>(model: () => ModelType<M>): FieldSpec<M[]> {
  return {
    read: (json, key) => listAt(json, key).map((element) => model().fromJson(element)),
    write: (value) => value.map((element) => element.toJson()),
  };
}

/** A JSON list kept exactly as sent; missing or null is an empty list, another value fails the read. */
export const jsonList: FieldSpec<JsonValue[]> = {
  read: (json, key) => listAt(json, key),
  write: (value) => value,
};

/** Any JSON value kept exactly as sent; missing or null is empty text. */
export const jsonValue: FieldSpec<JsonValue> = {
  read: (json, key) => present(json, key) ?? '',
  write: (value) => value,
};

/** The data fields of a model (everything but its methods). */
type DataKeys<T> = { [K in keyof T]: T[K] extends (...args: never[]) => unknown ? never : K }[keyof T];

export type SchemaFields<T> = { [K in DataKeys<T> & string]?: FieldSpec<T[K]> };

export interface ModelSchema<T> {
  /** The JSON keys in table order. */
  readonly keys: readonly string[];
  /** Reads a decoded JSON object; anything but an object fails the read. */
  read(json: unknown): T;
  /** The map of every schema key in table order. */
  write(model: T): JsonObject;
}

/**
 * Binds a model class to its fields. `read` builds the instance with `new`
 * (so the class's own initialisers hold the defaults) and then reads every
 * schema key; a class may also carry local fields, set after `read`, that the
 * schema neither reads nor writes.
 */
export function defineSchema<T extends object>(ctor: new () => T, fields: SchemaFields<T>): ModelSchema<T> {
  const entries = Object.entries(fields) as [string, FieldSpec<unknown>][];
  const keys = entries.map(([key]) => key);
  const assign = (model: T, key: string, value: unknown): void => {
    (model as Record<string, unknown>)[key] = value;
  };

  return {
    keys,
    read(json: unknown): T {
      if (!isJsonObject(json)) {
        throw new ModelReadError(`${ctor.name} must be read from a JSON object`);
      }
      const model = new ctor();
      for (const [key, spec] of entries) assign(model, key, spec.read(json, key));
      return model;
    },
    write(model: T): JsonObject {
      const out: JsonObject = {};
      for (const [key, spec] of entries) {
        out[key] = spec.write((model as Record<string, unknown>)[key]);
      }
      return out;
    },
  };
}

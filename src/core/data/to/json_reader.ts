/**
 * Readers for backend JSON. Scalars that are missing or null read as null; a value of the wrong
 * JSON type, or a missing required object or list, fails the whole reading with `JsonReadError`.
 */
export type JsonObject = Record<string, unknown>;

export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJsonObject(value: unknown, what = 'record'): JsonObject {
  if (!isJsonObject(value)) throw new JsonReadError(`${what}: expected an object, got ${kindOf(value)}`);
  return value;
}

export function readText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new JsonReadError(`"${key}": expected a text, got ${kindOf(value)}`);
  return value;
}

export function readInt(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new JsonReadError(`"${key}": expected an integer, got ${kindOf(value)}`);
  }
  return value;
}

export function readFlag(json: JsonObject, key: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new JsonReadError(`"${key}": expected a flag, got ${kindOf(value)}`);
  return value;
}

/** A nested object that must be present. */
export function readObject<T>(json: JsonObject, key: string, reader: (json: JsonObject) => T): T {
  return reader(asJsonObject(json[key], `"${key}"`));
}

function readList(json: JsonObject, key: string): unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new JsonReadError(`"${key}": expected a list, got ${kindOf(value)}`);
  return value;
}

/** A JSON value that must be a list of objects, each read by `reader`. */
export function asObjectList<T>(value: unknown, reader: (json: JsonObject) => T, what = 'list'): T[] {
  if (!Array.isArray(value)) throw new JsonReadError(`${what}: expected a list, got ${kindOf(value)}`);
  return value.map((element, i) => reader(asJsonObject(element, `${what}[${i}]`)));
}

/** A list of objects that must be present; every element must be an object. */
export function readObjectList<T>(json: JsonObject, key: string, reader: (json: JsonObject) => T): T[] {
  return asObjectList(json[key], reader, `"${key}"`);
}

/** A list of texts that must be present; every element must be a text. */
export function readTextList(json: JsonObject, key: string): string[] {
  return readList(json, key).map((element, i) => {
    if (typeof element !== 'string') {
      throw new JsonReadError(`"${key}"[${i}]: expected a text, got ${kindOf(element)}`);
    }
    return element;
  });
}

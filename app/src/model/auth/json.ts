// Strict readers for the account records: a value of the wrong JSON type fails the whole parse,
// so a malformed reply is handled like a rejected one instead of leaking half-read records.

export type JsonObject = Record<string, unknown>;

function wrongType(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}": expected ${expected}, got ${value === null ? 'null' : typeof value}`);
}

export function asObject(value: unknown, what = 'record'): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`${what}: expected a JSON object`);
  }
  return value as JsonObject;
}

export function readInt(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(key, 'an integer', value);
  return value;
}

export function readString(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw wrongType(key, 'a text', value);
  return value;
}

export function readObject(json: JsonObject, key: string): JsonObject | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return asObject(value, `"${key}"`);
}

export function readList(json: JsonObject, key: string): unknown[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw wrongType(key, 'a list', value);
  return value;
}

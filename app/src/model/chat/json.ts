// Shared readers for the chat socket's records: a missing or null key is absent,
// any other JSON type than the expected one rejects the whole record.

export class RecordShapeError extends Error {
  constructor(key: string, expected: string) {
    super(`"${key}" is not ${expected}`);
    this.name = 'RecordShapeError';
  }
}

export type JsonObject = Record<string, unknown>;

export function asJsonObject(value: unknown): JsonObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new RecordShapeError('payload', 'an object');
  }
  return value as JsonObject;
}

export function optText(json: JsonObject, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new RecordShapeError(key, 'a text');
  return v;
}

export function optInt(json: JsonObject, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new RecordShapeError(key, 'an integer');
  return v;
}

export function reqInt(json: JsonObject, key: string): number {
  const v = optInt(json, key);
  if (v === undefined) throw new RecordShapeError(key, 'an integer');
  return v;
}

export function optBool(json: JsonObject, key: string): boolean | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw new RecordShapeError(key, 'a boolean');
  return v;
}

// Reading members of the remote tree with its type rules: a member of the wrong JSON type fails.
export type JsonObject = { [key: string]: unknown };

export class RemoteConfigParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RemoteConfigParseError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function expectObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new RemoteConfigParseError(`${what} is not an object`);
  return value;
}

function present(json: JsonObject, key: string): boolean {
  return json[key] !== undefined && json[key] !== null;
}

export function requiredNumber(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new RemoteConfigParseError(`"${key}" must be a number`);
  return value;
}

export function requiredBool(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw new RemoteConfigParseError(`"${key}" must be true or false`);
  return value;
}

export function optionalBool(json: JsonObject, key: string): boolean | null {
  if (!present(json, key)) return null;
  return requiredBool(json, key);
}

export function optionalText(json: JsonObject, key: string): string | null {
  if (!present(json, key)) return null;
  const value = json[key];
  if (typeof value !== 'string') throw new RemoteConfigParseError(`"${key}" must be a text`);
  return value;
}

/** Any value whose text form is a decimal integer gives that integer; everything else gives `fallback`. */
export function integerFromText(value: unknown, fallback: number): number {
  if (value === undefined || value === null) return fallback;
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
  if (!/^[+-]?\d+$/.test(text)) return fallback;
  const parsed = Number.parseInt(text, 10);
  return Number.isSafeInteger(parsed) ? parsed : fallback;
}

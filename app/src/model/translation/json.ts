export type JsonObject = Record<string, unknown>;

export class TranslationShapeError extends Error {
  constructor(key: string, expected: string) {
    super(`Translation language: "${key}" is not ${expected}`);
    this.name = 'TranslationShapeError';
  }
}

export function asObject(value: unknown, key: string): JsonObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TranslationShapeError(key, 'an object');
  }
  return value as JsonObject;
}

export function requiredText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TranslationShapeError(key, 'a text');
  return value;
}

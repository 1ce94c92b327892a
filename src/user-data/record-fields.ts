// Readers of one value of a row or a JSON object. A missing key or null answers null; a
// value of another type fails. Messages name the key only, never the value, since a value
// may be private (a note's text, a token).

export type JsonObject = Record<string, unknown>;

export function intOrNull(map: JsonObject, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" is not a whole number`);
  }
  return value;
}

export function textOrNull(map: JsonObject, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

export function boolOrNull(map: JsonObject, key: string): boolean | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" is not a truth value`);
  return value;
}

export function requiredInt(map: JsonObject, key: string): number {
  const value = intOrNull(map, key);
  if (value === null) throw new TypeError(`"${key}" is missing`);
  return value;
}

export function requiredText(map: JsonObject, key: string): string {
  const value = textOrNull(map, key);
  if (value === null) throw new TypeError(`"${key}" is missing`);
  return value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

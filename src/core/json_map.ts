// Decoded JSON objects: host messages, stored records and page messages are checked with these
// before any key is read.

export type JsonMap = { [key: string]: unknown };

/** True for a decoded JSON object: a non-null, non-array object. */
export function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON object written in `text`; null for no text, unreadable text or any other JSON value. */
export function decodeObject(text: string | null | undefined): JsonMap | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

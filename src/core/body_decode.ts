// Bodies arrive as bytes (the response cache keeps exactly those bytes); this turns them into what the
// app reads: UTF-8 text, decoded as JSON when the content type says JSON.

/** Bytes of a buffer or view, by shape (buffers from another realm fail instanceof). */
export function toBytes(data: unknown): Uint8Array | null {
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  const tag = Object.prototype.toString.call(data);
  if (tag === '[object ArrayBuffer]' || tag === '[object SharedArrayBuffer]') return new Uint8Array(data as ArrayBuffer);
  return null;
}

const utf8 = new TextDecoder('utf-8');

export function isJsonType(contentType: unknown): boolean {
  const t = String(contentType ?? '')
    .split(';')[0]
    ?.trim()
    .toLowerCase();
  return t === 'application/json';
}

/** Bytes to the decoded body: JSON values for JSON bodies, text otherwise. */
export function decodeBody(data: unknown, contentType: unknown): unknown {
  const bytes = toBytes(data);
  const text = bytes ? utf8.decode(bytes) : typeof data === 'string' ? data : null;
  if (text === null) return data;
  if (text.length > 0 && isJsonType(contentType)) {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
  return text;
}

/** The envelope's code when the bytes hold a JSON object, else undefined. */
export function envelopeCode(bytes: Uint8Array): unknown {
  try {
    const v: unknown = JSON.parse(utf8.decode(bytes));
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>)['code'] : undefined;
  } catch {
    return undefined;
  }
}

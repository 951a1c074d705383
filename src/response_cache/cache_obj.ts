// One stored response. The JSON keys are also the columns of the disk table: do not rename them.
export class CacheObj {
  key: string;
  subKey: string | null;
  maxAgeDate: number | null = null;
  maxStaleDate: number | null = null;
  content: Uint8Array;
  statusCode: number | null;
  headers: Uint8Array | null;

  constructor(
    key: string,
    content: Uint8Array,
    opts: {
      subKey?: string | null;
      statusCode?: number | null;
      headers?: Uint8Array | null;
      maxAge?: number | null;
      maxStale?: number | null;
    } = {},
  ) {
    this.key = key;
    this.content = content;
    this.subKey = opts.subKey ?? null;
    this.statusCode = opts.statusCode ?? null;
    this.headers = opts.headers ?? null;
    this.maxAge = opts.maxAge ?? null;
    this.maxStale = opts.maxStale ?? null;
  }

  /** A lifetime in milliseconds from now; null leaves the date absent. */
  set maxAge(ms: number | null) {
    this.maxAgeDate = ms == null ? null : Date.now() + ms;
  }

  set maxStale(ms: number | null) {
    this.maxStaleDate = ms == null ? null : Date.now() + ms;
  }

  toJson(): Record<string, unknown> {
    return {
      key: this.key,
      subKey: this.subKey,
      max_age_date: this.maxAgeDate,
      max_stale_date: this.maxStaleDate,
      content: Array.from(this.content),
      statusCode: this.statusCode,
      headers: this.headers ? Array.from(this.headers) : null,
    };
  }

  /** Reads a record from a map or a table row; "key" and "content" must be present. */
  static fromJson(m: Record<string, unknown>): CacheObj {
    const key = m['key'];
    const content = toBytes(m['content']);
    if (typeof key !== 'string' || !content) throw new TypeError('CacheObj needs key and content');
    const sub = m['subKey'];
    const status = m['statusCode'];
    const o = new CacheObj(key, content, {
      subKey: typeof sub === 'string' ? sub : null,
      statusCode: typeof status === 'number' ? status : null,
      headers: toBytes(m['headers']),
    });
    o.maxAgeDate = numOrNull(m['max_age_date']);
    o.maxStaleDate = numOrNull(m['max_stale_date']);
    return o;
  }
}

function numOrNull(v: unknown): number | null {
  return typeof v === 'number' ? v : typeof v === 'bigint' ? Number(v) : null;
}

function toBytes(v: unknown): Uint8Array | null {
  if (ArrayBuffer.isView(v)) return new Uint8Array(v.buffer, v.byteOffset, v.byteLength);
  if (Array.isArray(v)) return Uint8Array.from(v as number[]);
  return null;
}

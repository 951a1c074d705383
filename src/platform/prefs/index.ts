// The key-value preference store over localStorage. Values are JSON texts under "quvo." + key,
// read into memory once when the store opens; a write is visible to reads at once and then
// reaches localStorage. Kinds held: truth value, whole number, floating-point number, text,
// list of texts. Stored data: do not change the prefix or the encoding.

const PREFIX = 'quvo.';

type PrefValue = boolean | number | string | string[];

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // Access itself throws when storage is disabled for the page.
    return null;
  }
}

function isStringList(v: unknown): v is string[] {
  return Array.isArray(v) && v.every((x) => typeof x === 'string');
}

let opening: Promise<SharedPreferences> | null = null;

export class SharedPreferences {
  private readonly values = new Map<string, PrefValue>();

  private constructor() {
    const s = storage();
    if (!s) return;
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i);
      if (k === null || !k.startsWith(PREFIX)) continue;
      const raw = s.getItem(k);
      if (raw === null) continue;
      try {
        const v: unknown = JSON.parse(raw);
        if (typeof v === 'boolean' || (typeof v === 'number' && Number.isFinite(v)) || typeof v === 'string' || isStringList(v)) {
          this.values.set(k.slice(PREFIX.length), v);
        }
      } catch {
        // A foreign or damaged entry is skipped, never fatal.
      }
    }
  }

  /** The one store of the page, opened on first call. */
  static getInstance(): Promise<SharedPreferences> {
    opening ??= Promise.resolve().then(() => new SharedPreferences());
    return opening;
  }

  /** Tests only: forget the opened instance so the next `getInstance` reads storage again. */
  static resetForTest(): void {
    opening = null;
  }

  getKeys(): Set<string> {
    return new Set(this.values.keys());
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  /** The raw value of any kind, or null. */
  get(key: string): PrefValue | null {
    const v = this.values.get(key);
    return v === undefined ? null : Array.isArray(v) ? [...v] : v;
  }

  // A value of another kind than asked for reads as null rather than throwing.
  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }

  getInt(key: string): number | null {
    const v = this.values.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  }

  getDouble(key: string): number | null {
    const v = this.values.get(key);
    return typeof v === 'number' ? v : null;
  }

  getString(key: string): string | null {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }

  getStringList(key: string): string[] | null {
    const v = this.values.get(key);
    return isStringList(v) ? [...v] : null;
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  /** Whole numbers within the exactly representable range (13-digit ms times fit). */
  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) return Promise.resolve(false);
    return this.write(key, value);
  }

  setDouble(key: string, value: number): Promise<boolean> {
    if (!Number.isFinite(value)) return Promise.resolve(false);
    return this.write(key, value);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.write(key, [...value]);
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    const s = storage();
    try {
      s?.removeItem(PREFIX + key);
    } catch {
      return Promise.resolve(false);
    }
    return Promise.resolve(true);
  }

  clear(): Promise<boolean> {
    for (const k of [...this.values.keys()]) void this.remove(k);
    return Promise.resolve(true);
  }

  private write(key: string, value: PrefValue): Promise<boolean> {
    // Memory first, so a read right after the call sees the value even if the device write fails.
    this.values.set(key, value);
    const s = storage();
    if (!s) return Promise.resolve(true);
    try {
      s.setItem(PREFIX + key, JSON.stringify(value));
      return Promise.resolve(true);
    } catch {
      // Quota exceeded: the value lives in memory for this run only.
      return Promise.resolve(false);
    }
  }
}

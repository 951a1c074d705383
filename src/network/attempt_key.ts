// The "Idempotency-Key" of a publish: one key per attempt at the same content, sent again with
// every retry until the server's answer is read, so that a publish whose answer was lost or
// garbled on the way and is tried again yields the first note (or comment) rather than a second
// one. Only a readable success or the server's refusal ends the attempt; content changed since
// gets a key of its own.
import type { HttpResponseModel } from './http_response_model';

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** A short digest of a text (FNV-1a, 32 bits): which content a kept key was made for. */
export function digest(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(16).padStart(8, '0');
}

function newKey(): string {
  const b = crypto.getRandomValues(new Uint8Array(16));
  return [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
}

/**
 * Whether an answer ends the attempt: a success whose data the caller could read (`readable`), or
 * an envelope that refuses with a code. Nothing back, a 5xx, a proxy's page, a cut-off body, an
 * envelope without a code or a success whose data can't be read all leave the server's outcome
 * unknown: the key stays, so that the retry gets the first answer.
 */
export function endsAttempt(res: HttpResponseModel, readable = res.isSuccess): boolean {
  if (res.isSuccess) return readable;
  return res.isFail && res.envelope && res.code !== null;
}

export class AttemptKey {
  /** `key` and `of` (the digest of its content) as kept with a draft; both or neither. */
  constructor(
    private _key: string | null = null,
    private _of: string | null = null,
  ) {
    if (!_key || !_of) this._key = this._of = null;
  }

  get key(): string | null {
    return this._key;
  }

  get of(): string | null {
    return this._of;
  }

  /** The attempt at `content`: the kept key when it was made for the same content, else a new one. */
  bind(content: string): string {
    const of = digest(content);
    if (this._key === null || this._of !== of) {
      this._key = newKey();
      this._of = of;
    }
    return this._key;
  }

  /** The request header of the bound attempt (none before `bind`). */
  header(): Record<string, string> {
    return this._key === null ? {} : { [IDEMPOTENCY_HEADER]: this._key };
  }

  /** After the request: ends the attempt when the answer does (see `endsAttempt`), else keeps it for the retry. */
  settle(res: HttpResponseModel, readable = res.isSuccess): void {
    if (endsAttempt(res, readable)) this._key = this._of = null;
  }
}

// The one tagged log helper. The release build silences it; secrets are redacted in every build.

let enabled = import.meta.env?.MODE !== 'production';

// Secrets are found by rule, so a field the server adds later is hidden too: a key (compared
// without case, "_" or "-") naming a token, a login identity, a phone number, a code sent to the
// user, an identity card or name, a password or secret, the plaintext handed to the host for
// encryption ("param"), or an encrypted field ("en_…").
const SECRET_PART = /token|openid|unionid|wechatid|phone|mobile|idcard|realname|password|pwd|secret|authorization|cookie|ticket|randstr|(verify|sms|auth|invite|captcha)code/;
const SECRET_WHOLE = /^(code|param)$/;

export function isSecretKey(key: string): boolean {
  if (/^en_/i.test(key)) return true;
  const k = key.toLowerCase().replace(/[-_]/g, '');
  return SECRET_PART.test(k) || SECRET_WHOLE.test(k);
}

const MAX_DEPTH = 6;
const QUERY_PAIR = /([?&])([^=&#?\s]+)=([^&#\s]*)/g;

function redactText(text: string, depth: number): string {
  const t = text.trim();
  if ((t.startsWith('{') && t.endsWith('}')) || (t.startsWith('[') && t.endsWith(']'))) {
    // Host answers and stored records come as the JSON text of a map.
    try {
      return JSON.stringify(redact(JSON.parse(t) as unknown, depth + 1));
    } catch {
      return text;
    }
  }
  if (!text.includes('=')) return text;
  return text.replace(QUERY_PAIR, (pair, lead: string, key: string, value: string) => (value !== '' && isSecretKey(key) ? `${lead}${key}=***` : pair));
}

/** A copy of `value` with every secret entry replaced by "***", in maps, lists, JSON text and query strings. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > MAX_DEPTH || value === null) return value;
  if (typeof value === 'string') return redactText(value, depth);
  if (typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  // An error prints as its name and message, the message redacted as any text.
  if (value instanceof Error) return `${value.name}: ${redactText(value.message, depth)}`;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = isSecretKey(k) && v !== null && v !== undefined && v !== '' ? '***' : redact(v, depth + 1);
  }
  return out;
}

export function setLogEnabled(on: boolean): void {
  enabled = on;
}

export function isLogEnabled(): boolean {
  return enabled;
}

/** Prints one tagged line, e.g. log('#quvo-LifeCycle', 'show', name). */
export function log(tag: string, ...parts: unknown[]): void {
  if (!enabled) return;
  console.log(tag, ...parts.map((p) => redact(p)));
}

/** A caught value as a line of the log: an error's message, anything else as text. */
export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

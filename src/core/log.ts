// The one tagged log helper. The release build silences it; secrets are redacted in every build.

let enabled = import.meta.env?.MODE !== 'production';

// Secrets are found by rule, so a field the server adds later is hidden too: a key (compared
// without case, "_" or "-") naming a token, a login identity, a phone number, a code sent to the
// user, an identity card or name, a password or secret, the plaintext handed to the host for
// encryption ("param"), or an encrypted field ("en_…").
const SECRET_PART =
  /token|openid|unionid|wechatid|phone|mobile|idcard|realname|password|pwd|secret|authorization|cookie|ticket|randstr|(verify|sms|auth|invite|captcha)code/;
const SECRET_WHOLE = /^(code|param)$/;

export function isSecretKey(key: string): boolean {
  if (/^en_/i.test(key)) return true;
  const k = key.toLowerCase().replace(/[-_]/g, '');
  return SECRET_PART.test(k) || SECRET_WHOLE.test(k);
}

const HIDDEN = '***';

// A header line ("quvo-token: …"): the whole rest of the line is the value.
const HEADER_LINE = /^([ \t]*)([!#$%&'*+.^_`|~0-9A-Za-z-]+)([ \t]*:[ \t]*)(\S.*)$/gm;
// A key and its separator wherever they stand: query and fragment pairs, form bodies (the first
// pair too), "key: value" and JSON-ish text that is cut off. Only a secret key's value is read on.
const KEY = /(["']?)([A-Za-z_$][\w$.-]*)\1([ \t]*[=:][ \t]*)/g;
const VALUE = /"(?:[^"\\]|\\.)*"|'[^']*'|[^\s&#,;"'}\]]+/y;

/** The end (exclusive) of the JSON value opening at `start`, by bracket count outside strings; -1 when it never closes. */
function jsonEnd(text: string, start: number): number {
  let depth = 0;
  let inString = false;
  for (let i = start; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') {
      depth--;
      if (depth === 0) return i + 1;
    }
  }
  return -1;
}

/** Every JSON map or list inside the text, redacted as a value and written back. */
function redactJsonIn(text: string, seen: WeakSet<object>): string {
  let out = '';
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c !== '{' && c !== '[') continue;
    const end = jsonEnd(text, i);
    if (end < 0) continue;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text.slice(i, end));
    } catch {
      continue;
    }
    if (typeof parsed !== 'object' || parsed === null) continue;
    out += text.slice(from, i) + JSON.stringify(redactValue(parsed, seen));
    from = end;
    i = end - 1;
  }
  return from === 0 ? text : out + text.slice(from);
}

function hideValue(value: string): string {
  if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) return `${value[0]}${HIDDEN}${value[0]}`;
  return HIDDEN;
}

/** Hides the value after every secret key of the text. */
function redactPairs(text: string): string {
  let out = '';
  let from = 0;
  KEY.lastIndex = 0;
  for (let m = KEY.exec(text); m; m = KEY.exec(text)) {
    if (!isSecretKey(m[2]!)) continue;
    VALUE.lastIndex = KEY.lastIndex;
    const v = VALUE.exec(text);
    if (!v || v[0] === '""' || v[0] === "''" || v[0] === 'null') continue;
    out += text.slice(from, KEY.lastIndex) + hideValue(v[0]);
    from = VALUE.lastIndex;
    KEY.lastIndex = from;
  }
  return from === 0 ? text : out + text.slice(from);
}

function redactText(text: string, seen: WeakSet<object>): string {
  let t = text.includes('{') || text.includes('[') ? redactJsonIn(text, seen) : text;
  if (!t.includes(':') && !t.includes('=')) return t;
  t = t.replace(HEADER_LINE, (line, lead: string, key: string, sep: string) => (isSecretKey(key) ? `${lead}${key}${sep}${HIDDEN}` : line));
  return redactPairs(t);
}

function redactValue(value: unknown, seen: WeakSet<object>): unknown {
  if (value === null) return value;
  if (typeof value === 'string') return redactText(value, seen);
  if (typeof value !== 'object') return value;
  // An error prints as its name and message, the message redacted as any text.
  if (value instanceof Error) return `${value.name}: ${redactText(value.message, seen)}`;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((v) => redactValue(v, seen));
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = isSecretKey(k) && v !== null && v !== undefined && v !== '' ? HIDDEN : redactValue(v, seen);
    }
    return out;
  } finally {
    seen.delete(value);
  }
}

/**
 * A copy of `value` with every secret replaced by "***", at any depth: in maps and lists, in JSON
 * anywhere inside a text, in form bodies, header lines and addresses (query and fragment).
 */
export function redact(value: unknown): unknown {
  return redactValue(value, new WeakSet());
}

export function setLogEnabled(on: boolean): void {
  enabled = on;
}

/** Prints one tagged line, e.g. log('#quvo-LifeCycle', 'show', name). */
export function log(tag: string, ...parts: unknown[]): void {
  if (!enabled) return;
  console.log(tag, ...parts.map((p) => redact(p)));
}

/**
 * A caught value as text for a log line or a message: an error's message (after its name with
 * `withName`), also of an error from another frame or worker and of a host's `{ message }` answer;
 * anything else as text.
 */
export function errorText(e: unknown, { withName = false } = {}): string {
  if (typeof e === 'object' && e !== null && typeof (e as { message?: unknown }).message === 'string') {
    const { name, message } = e as { name?: unknown; message: string };
    return withName && typeof name === 'string' ? `${name}: ${message}` : message;
  }
  try {
    return String(e);
  } catch {
    // An object with no prototype has no text of its own.
    return Object.prototype.toString.call(e);
  }
}

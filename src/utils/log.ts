// The one tagged log helper. The release build silences it; secrets are redacted in every build.

let enabled = import.meta.env?.MODE !== 'production';

/** Keys whose values never reach the console: tokens, codes, encryption plaintext, login identities. */
const SECRET_KEYS = /^(quvo-token|token|accessToken|access_token|refreshToken|code|smsCode|verifyCode|param|password|pwd|phone|mobile|cellphone|openid|openId|unionid|unionId|weChatId|deviceToken|inviteCode|authCode|ticket|randstr)$/i;

const MAX_DEPTH = 6;

/** A copy of `value` with every secret-looking entry replaced by "***". */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > MAX_DEPTH || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_KEYS.test(k) && v !== null && v !== undefined && v !== '' ? '***' : redact(v, depth + 1);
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

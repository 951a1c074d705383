// What the captcha page's answer means: "success" may come as a truth value, a text or a number.

export type CaptchaOutcome =
  | { kind: 'reveal'; toast: string | null }
  | { kind: 'success'; toast: string | null; requestId: unknown }
  | { kind: 'none'; toast: string | null };

export function captchaOutcome(result: Record<string, unknown>): CaptchaOutcome {
  const success = result.success ?? false;
  const msg = result.msg;
  const toast = typeof msg === 'string' && msg.length > 0 ? msg : null;
  if (success === false || success === 'false' || success === 0) return { kind: 'reveal', toast };
  if (success === true || success === 'true' || success === 1) {
    return { kind: 'success', toast, requestId: result.requestId ?? '' };
  }
  return { kind: 'none', toast };
}

// Turns each outcome of a call into the HttpResponseModel and acts on the server's codes.
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { HttpResponseModel, type HeaderMap } from './http_response_model';
import { serverCodeActions } from './server_code_actions';
import { CACHE_SOURCE_HEADER, FROM_CACHE } from '../response_cache/cache_options';
import { log } from '../core/log';

/** Codes whose message is never toasted: their callers show their own states. */
const SILENT_CODES = new Set([50007, 50002, 30046]);
export const NETWORK_ERROR_TEXT = '网络异常，请稍候再试';

export function toast(message: string | null | undefined, opts: { code?: number | null } = {}): void {
  if (opts.code != null && SILENT_CODES.has(opts.code)) return;
  if (!message) return; // nothing to say: an envelope without "msg"
  serverCodeActions.toast(message, true);
}

function headerMap(h: AxiosResponse['headers'] | undefined): HeaderMap {
  const out: HeaderMap = {};
  if (!h) return out;
  for (const [k, v] of Object.entries(AxiosHeaders.from(h as AxiosHeaders).toJSON())) {
    if (v == null) continue;
    out[k.toLowerCase()] = Array.isArray(v) ? v.map(String).join(', ') : String(v);
  }
  return out;
}

export function handleResponse(isFailToast: boolean, response: AxiosResponse, model: HttpResponseModel): void {
  const body: unknown = response.data;
  if (!body || typeof body !== 'object' || Array.isArray(body)) {
    // No envelope (a cut-off body, a proxy's HTML page, nothing): a failure as a 500 is, never
    // the status text, which for 200 is a success word.
    model.isFail = true;
    model.msg = NETWORK_ERROR_TEXT;
    model.statusCode = response.status;
    if (isFailToast) toast(model.msg, { code: response.status });
    return;
  }
  const env = body as Record<string, unknown>;
  model.envelope = true;
  const rawCode = env['code'];
  // A code that is not a whole number counts as no code at all.
  const code = typeof rawCode === 'number' && Number.isInteger(rawCode) ? rawCode : null;
  if (code === 1) model.isSuccess = true;
  else model.isFail = true;
  model.data = env['data'] ?? null;
  model.code = code;
  model.msg = typeof env['msg'] === 'string' ? env['msg'] : null;
  model.statusCode = response.status;
  model.headers = headerMap(response.headers);
  // A notice shows once, when the server sends it; a stored copy of the answer never shows it again.
  if (model.headers[CACHE_SOURCE_HEADER] !== FROM_CACHE) model.notify = env['notify'];
  if (code === null) return;
  // The answer of a session another tab's login or logout has replaced speaks for that session only.
  if (code !== 1 && serverCodeActions.sessionReplaced(model.sentToken)) return;
  switch (code) {
    case 1:
      return;
    case 20001:
      serverCodeActions.openLogin();
      if (isFailToast) toast(model.msg, { code });
      return;
    case 20021:
      serverCodeActions.backHome();
      void serverCodeActions.logout();
      toast(model.msg, { code });
      return;
    case 30031:
      serverCodeActions.openBindPhone();
      toast(model.msg, { code });
      return;
    case 20013:
      toast(model.msg, { code });
      return;
    default:
      if (isFailToast) toast(model.msg, { code });
  }
}

export function handleError(error: AxiosError, isFailToast: boolean, model: HttpResponseModel): void {
  model.msg = error.message;
  const res = error.response;
  model.statusCode = res ? res.status : -1;
  log('#quvo-http', 'request failed', error.code ?? '', error.message);
  if (res) {
    if (res.status === 302) return;
    if (isFailToast) toast(NETWORK_ERROR_TEXT, { code: res.status });
  } else if (isFailToast) {
    serverCodeActions.toast(NETWORK_ERROR_TEXT, true);
  }
}

/** Codes whose message the handler toasts whether or not the caller asked for failure toasts. */
const ALWAYS_TOASTED = new Set([20021, 30031, 20013]);

/**
 * The failure toast that `isFailToast` would have shown, for a caller that sent without it to read
 * the answer first (a refusal it takes as done shows nothing).
 */
export function failToast(model: HttpResponseModel): void {
  if (model.isSuccess) return;
  if (model.envelope) {
    if (model.code === null || ALWAYS_TOASTED.has(model.code) || serverCodeActions.sessionReplaced(model.sentToken)) return;
    toast(model.msg, { code: model.code });
  } else if (model.isFail) {
    toast(NETWORK_ERROR_TEXT, { code: model.statusCode });
  } else if (model.statusCode === -1) {
    serverCodeActions.toast(NETWORK_ERROR_TEXT, true);
  } else if (model.statusCode !== 302) {
    toast(NETWORK_ERROR_TEXT, { code: model.statusCode });
  }
}

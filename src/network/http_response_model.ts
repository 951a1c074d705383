// The one outcome of every server call. Transport failures set neither flag; a failed envelope
// always reads as a failure, even when its "code" is missing.
import { serverCodeActions } from './server_code_actions';

export type HeaderMap = Record<string, string>;

export class HttpResponseModel {
  isSuccess = false;
  isFail = false;
  /** The body was a JSON object, the server's own answer (success or refusal); a proxy's page or a cut-off body is not. */
  envelope = false;
  /** HTTP status; -1 when no response arrived. */
  statusCode: number | null = 0;
  code: number | null = 0;
  msg: string | null = '';
  data: unknown = null;
  /** The token the request went with ('' for none); undefined where no token header was sent. */
  sentToken: string | undefined;
  private _headers: HeaderMap | undefined;
  private _notify: Record<string, unknown> | null = null;

  get headers(): HeaderMap | undefined {
    return this._headers;
  }

  /** Keeps the headers and stores the token they bring. */
  set headers(h: HeaderMap | undefined) {
    this._headers = h;
    if (!h || Object.keys(h).length === 0) return;
    const token = h['quvo-token'] ?? null;
    const expired = h['quvo-login-expired'] ?? null;
    if (token || expired) void serverCodeActions.saveToken(token, expired, this.sentToken);
  }

  get notify(): Record<string, unknown> | null {
    return this._notify;
  }

  /** Takes the envelope's notice and shows it at once. */
  set notify(n: unknown) {
    if (!n || typeof n !== 'object' || Array.isArray(n)) return;
    this._notify = n as Record<string, unknown>;
    serverCodeActions.showRemindToast(this._notify);
  }

  /** `data` when it is a list; the "entityList" of an object `data`; else empty. */
  get dataList(): unknown[] {
    const d = this.data;
    if (Array.isArray(d)) return d;
    if (d && typeof d === 'object') {
      const l = (d as Record<string, unknown>)['entityList'];
      return Array.isArray(l) ? l : [];
    }
    return [];
  }
}

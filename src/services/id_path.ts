// Ids that reach a URL path come from links, pages and the host, so each is checked to be a whole
// number before a URL is built; a call with anything else is never sent.
import { HttpResponseModel } from '../network/http_response_model';
import { log } from '../core/log';
import { NO_CODE } from './service_forms';

/** `id` as a whole number (a safe integer, or its decimal text); null for anything else. */
export function wholeId(id: unknown): number | string | null {
  if (typeof id === 'number' && Number.isSafeInteger(id)) return id;
  if (typeof id === 'bigint') return id.toString();
  if (typeof id === 'string' && /^-?\d{1,19}$/.test(id)) return id;
  return null;
}

/** The URL made from the checked ids, or null (logged) when one of them is not a whole number. */
export function idUrl(tag: string, build: (...ids: Array<number | string>) => string, ...ids: unknown[]): string | null {
  const checked = ids.map(wholeId);
  if (checked.some((x) => x === null)) {
    log(tag, 'not an id:', ids.map(String).join(', '));
    return null;
  }
  return build(...(checked as Array<number | string>));
}

/** The envelope of a call that was not sent because its id was not a whole number. */
export function refusedEnvelope(): HttpResponseModel {
  const res = new HttpResponseModel();
  res.isFail = true;
  res.code = NO_CODE;
  res.msg = '无效的编号';
  return res;
}

// The sample server's test controls (its /__test/ paths), for the demo's developer pages. The
// server serves them only when started with QUVO_TEST_CONTROLS=1, and only to a JSON request with
// the test header, which a page of another origin cannot send.
import { Config } from '../config/config';

/**
 * POSTs `body` to the control at `path` (GET without a body) of the server at `origin` (the API's
 * by default, '' for the page's own); its answer, a 404 where controls are off.
 */
export function sampleServerControl(path: string, body?: unknown, origin = Config.environment ?? ''): Promise<Response> {
  const headers = { 'content-type': 'application/json', 'x-quvo-test': '1' };
  const url = `${origin}/__test/${path}`;
  return fetch(url, body === undefined ? { headers } : { method: 'POST', headers, body: JSON.stringify(body) });
}

// How the response cache treats the API's GETs, by path. The rules live here, below the services'
// path table, because the network layer applies them to every request it sends.

/**
 * GETs never answered from (or kept in) the cache: those that ask the server to do something (send a
 * code, take a lock), and upload tokens, which are short-lived credentials.
 */
const ACTION_GET = [/\/app\/message\/verifyCode(\/auth)?$/, /\/app\/note\/[^/]+\/lock$/, /\/upload\/token$/];

/**
 * GETs whose answers are the same for every user (published settings and operational content with no
 * user's fields, and the division lists): stored once for the app, so an offline start after a login
 * still finds what was fetched before it.
 */
const APP_WIDE_GET = [
  /\/app\/operating\/basic\/$/, // remote configuration
  /\/app\/upgrade\/check$/,
  /\/app\/operating\/launchAd$/,
  /\/app\/operating\/list\/categoryType\/[^/]+\/id\/0\/type\/[^/]+$/, // banners of a place
  /\/app\/home\/(firstScreen|kingkong)$/,
  /\/app\/city\/(provinces|hot|listAll)$/,
  /\/app\/city\/province\/v2\/[^/]+$/,
];

/** A GET that asks the server to do something or fetches a credential: never cached, never replayed. */
export function isActionGet(url: string): boolean {
  const path = (url.split('?')[0] ?? '').split('#')[0] ?? '';
  return ACTION_GET.some((r) => r.test(path));
}

/** A GET whose answer is the same for every user: stored once for the app. */
export function isAppWideGet(path: string): boolean {
  return APP_WIDE_GET.some((r) => r.test(path));
}

// Build settings: the server environment and the web origins derived from it.
// The origins are settings of the build (Vite env, see below); by default the production API and
// web origins are the page's own origin, because server/ serves both the app and the API.
//   VITE_API_ORIGIN      production API origin
//   VITE_WWW_ORIGIN, VITE_H5_NEW_ORIGIN, VITE_NFT_ORIGIN, VITE_H5_ORIGIN   production web origins
//   VITE_TEST_SERVER     the test server (scheme and host, no TLS), shared by the four test origins

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

function pageOrigin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : 'https://app.quvo.example';
}

const trimSlash = (s: string): string => s.replace(/\/+$/, '');

const productionApiOrigin = trimSlash(env.VITE_API_ORIGIN ?? pageOrigin());
const productionWeb = {
  www: trimSlash(env.VITE_WWW_ORIGIN ?? productionApiOrigin),
  // Without a setting the mobile site is the sample server's /h5/m (its pages are hash routes).
  h5New: trimSlash(env.VITE_H5_NEW_ORIGIN ?? `${productionApiOrigin}/h5/m`),
  // Without a setting the collectibles site is the sample server's /h5/nft, so its pages stay
  // apart from the app's other web pages (the web page tells them apart by this address).
  nft: trimSlash(env.VITE_NFT_ORIGIN ?? `${productionApiOrigin}/h5/nft`),
  h5: trimSlash(env.VITE_H5_ORIGIN ?? productionApiOrigin),
};
const testServer = trimSlash(env.VITE_TEST_SERVER ?? 'http://192.168.1.200');

export class Config {
  static readonly isAndroid = true;
  static readonly isRelease = true;
  static readonly isIOS = false;

  static readonly productionApiOrigin = productionApiOrigin;

  /** Base of every server path; only the developer pages' environment switch changes it. */
  static environment: string | null = productionApiOrigin;

  /** The fixed code of the developer pages' quick test login (VITE_TEST_VERIFY_CODE). */
  static readonly testVerifyCode = env.VITE_TEST_VERIFY_CODE ?? '1234';

  /** The origin of the API's paths: the environment in use. */
  static get apiOrigin(): string {
    return Config.environment ?? productionApiOrigin;
  }

  static get isDebugUrl(): boolean {
    return (Config.environment ?? productionApiOrigin) !== productionApiOrigin;
  }

  static get wwwUrl(): string {
    return Config.isDebugUrl ? `${testServer}:8900` : productionWeb.www;
  }

  static get h5Url_new(): string {
    return Config.isDebugUrl ? `${testServer}:9000` : productionWeb.h5New;
  }

  static get nftUrl(): string {
    return Config.isDebugUrl ? `${testServer}:9100` : productionWeb.nft;
  }

  static get h5Url(): string {
    return Config.isDebugUrl ? `${testServer}:9600` : productionWeb.h5;
  }
}

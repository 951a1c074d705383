// Incoming app links and the proxy link. The only consumer of incoming links is the proxy link;
// in-app page links reach the app through the host's "openUrl" and the link dispatcher.
import type { StreamSubscription } from '../platform/async/stream';
import { AppLinks } from '../platform/app_links';
import { HTTP } from './http_manager';
import { log, errorText } from '../core/log';

const TAG = '#quvo-LinkUtil';

let linkSubscription: StreamSubscription | null = null;
let linkCallback: ((link: string) => void) | null = null;

/** Decodes every valid %XX run of the whole link; "+" stays "+", a broken escape stays as it was. */
function decodeFull(link: string): string {
  return link.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

export class LinkUtil {
  /**
   * Listens to incoming app links for the rest of the process. Called at every SDK start; the
   * subscription is made once (a restart must not deliver each link twice), later calls only
   * replace the callback.
   */
  static async initDeepLinks(onLink: (link: string) => void): Promise<void> {
    linkCallback = onLink;
    if (linkSubscription) return;
    linkSubscription = AppLinks.uriLinkStream.listen(
      (link) => {
        log(TAG, 'incoming link', link);
        if (link === null || link === undefined) return;
        linkCallback?.(decodeFull(String(link)));
      },
      // A host without the links channel, or a broken stream: links are simply not offered.
      { onError: (e) => log(TAG, 'link stream error', errorText(e)) },
    );
  }

  /**
   * Splits a query at "&" and each piece at "=": key before the first "=", value up to the second.
   * Nothing is decoded; a later piece replaces an earlier one; pieces without "=" are skipped.
   */
  static getUrlParams(query: string): Record<string, string> {
    const out: Record<string, string> = {};
    for (const piece of query.split('&')) {
      const parts = piece.split('=');
      if (parts.length < 2) continue;
      out[parts[0] as string] = parts[1] as string;
    }
    return out;
  }

  /** The proxy link quvo://proxy?host=…&port=… (port 8888 when absent) renews the HTTP client. */
  static _setProxy(link: string): void {
    log(TAG, '_setProxy', link);
    if (!link.includes('quvo://proxy?host')) return;
    const params = LinkUtil.getUrlParams(link.split('quvo://proxy?').join(''));
    const host = params.host;
    if (!host) {
      log(TAG, 'proxy link without a host', link);
      return;
    }
    HTTP.setupProxy(`PROXY ${host}:${params.port ?? '8888'}`);
  }

  /** Tests only. */
  static resetForTest(): void {
    linkSubscription?.cancel();
    linkSubscription = null;
    linkCallback = null;
  }
}

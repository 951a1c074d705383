// The one way links are opened, whoever sends them (feed cards, banners, web pages through the
// bridge, server notices, the host): the publish sheet, a web page in the app's browser, a page of
// the app, the host's commerce handling, and the host for everything the app does not open itself.
// Only http(s) addresses open as web pages and only "qv://quvo/app/" links as pages of the app;
// query values are split, never decoded or run. Links come from web pages and user content too, so
// the host is handed only the app's own schemes, commerce links and the shop apps the web view
// announces; any other scheme ("intent:", "javascript:", …) is refused.
import type { NativeChannelApi } from '../global/native_channel';
import type { BuildContext } from '../platform/navigator';
import { errorText, log } from '../core/log';
import { noticeStayMs, RemindNoticeTarget } from './remind_notice_target';
import { linkArgs } from './route_args';

const TAG = '#quvo-Navigation';

export const IN_APP_PREFIX = 'qv://quvo/app/';
export const PUBLISH_ENTRY_LINK = 'qv://quvo/app/note/edit_entry';
const REPEAT_WINDOW_MS = 500;

export interface PushOptions {
  arguments?: Record<string, unknown> | null;
  context?: BuildContext | null;
}

/** What the dispatcher does with a link. */
export type LinkAction =
  | { kind: 'publishEntry' }
  | { kind: 'web'; url: string }
  | { kind: 'app'; path: string; arguments: Record<string, string> }
  | { kind: 'cps' }
  | { kind: 'host' }
  | { kind: 'refused' };

/** Links the host is handed besides the empty one: the app's schemes, commerce links, the shop apps. */
const HOST_LINK = /^(?:qv:\/\/|quvo:\/\/|cps|openapp\.jdmobile:\/\/|taobao:\/\/|tbopen:\/\/)/;

/**
 * Splits a query at "&" and each pair at "=" (key, then the value up to a further "="); nothing is
 * decoded, a later pair wins, a piece without "=" is skipped (the link utility's rule).
 */
export function parseLinkQuery(query: string): Record<string, string> {
  const pairs = new Map<string, string>();
  for (const piece of query.split('&')) {
    const parts = piece.split('=');
    if (parts.length < 2) continue;
    pairs.set(parts[0]!, parts[1]!);
  }
  // fromEntries defines own properties: a key such as "__proto__" stays a plain key.
  return Object.fromEntries(pairs);
}

/**
 * The web address a link opens in the app's browser, or null when it is no web link: an absolute
 * http(s) address with a host, or a "www." host name, which gets "https://" (left bare, the web
 * view would resolve it against the app's own origin).
 */
export function webLinkUrl(link: string): string | null {
  let candidate: string | null = null;
  if (/^https?:\/\//.test(link)) candidate = link;
  else if (link.startsWith('www.')) candidate = `https://${link}`;
  if (candidate === null) return null;
  try {
    const u = new URL(candidate);
    if ((u.protocol === 'http:' || u.protocol === 'https:') && u.hostname) return candidate;
  } catch {
    // not an address
  }
  return null;
}

export function classifyLink(link: string | null | undefined): LinkAction {
  if (link === null || link === undefined || link === '') return { kind: 'host' };
  if (link === PUBLISH_ENTRY_LINK) return { kind: 'publishEntry' };
  const web = webLinkUrl(link);
  if (web !== null) return { kind: 'web', url: web };
  if (link.startsWith(IN_APP_PREFIX)) {
    const [path = '', query] = link.slice(IN_APP_PREFIX.length).split('?');
    return { kind: 'app', path, arguments: linkArgs(query === undefined ? {} : parseLinkQuery(query)) };
  }
  if (link.startsWith('cps')) return { kind: 'cps' };
  return HOST_LINK.test(link) ? { kind: 'host' } : { kind: 'refused' };
}

// The repeat guard, shared by every caller for the whole run.
let lastLink: string | null = null;
let lastAt: number | null = null;

/** Tests only. */
export function resetLinkGuardForTest(): void {
  lastLink = null;
  lastAt = null;
}

/** What the dispatcher asks of the host. */
export type LinkHost = Pick<NativeChannelApi, 'openUrl' | 'openCPS' | 'backHome'>;

export abstract class LinkDispatcher {
  /** Pushes the page of a path name (the navigation facade). */
  abstract pushName<T = unknown>(name: string, options?: PushOptions): Promise<T | undefined>;

  /**
   * The host channel, supplied by the facade: this base class imports no module that leads back to
   * the navigation, so it can load first.
   */
  protected abstract get host(): LinkHost;

  /**
   * Opens a link. The same link again within 500 ms is dropped. Every link that is not the publish
   * sheet or a web page also goes to the host (in-app links after their page was pushed), with
   * "?native=1" when `openNative` asks the host to open it natively.
   */
  openUrl(url?: string | null, { context = null, openNative = false }: { context?: BuildContext | null; openNative?: boolean } = {}): void {
    const link = url ?? null;
    log(TAG, 'openUrl: ', link);
    const now = Date.now();
    // A moment in the future (the clock was set back) counts as a repeat too.
    if (link !== null && link === lastLink && lastAt !== null && now - lastAt < REPEAT_WINDOW_MS) {
      log(TAG, 'openUrl: 重复调用被拦截 ', link);
      return;
    }
    lastLink = link;
    lastAt = now;

    const action = classifyLink(link);
    switch (action.kind) {
      case 'publishEntry':
        void this.openPublishEntry(context).catch((e: unknown) => log(TAG, 'openPublishEntry failed', errorText(e)));
        return;
      case 'web':
        this.openWebView(action.url);
        return;
      case 'app':
        // Not awaited: the host hears of the link at once.
        void this.pushName(action.path, { context, arguments: action.arguments }).catch((e: unknown) =>
          log(TAG, 'openUrl push failed', action.path, errorText(e)),
        );
        break;
      case 'cps':
        // Not awaited, so the host gets the plain link below before the converted one.
        void this.host.openCPS(link).catch((e: unknown) => log(TAG, 'openCPS failed', errorText(e)));
        break;
      case 'host':
        break;
      case 'refused':
        log(TAG, 'openUrl: refused, not a link the app hands on ', link);
        return;
    }
    this.host.openUrl(link, openNative);
  }

  /** The app's web browser page; only http(s) addresses are opened. */
  openWebView(url: string, title?: string | null): void {
    const address = webLinkUrl(url);
    if (address === null) {
      log(TAG, 'openWebView: not an http(s) address, not opened', url);
      return;
    }
    void this.pushName('web', { arguments: { url: address, title: title ?? null } }).catch((e: unknown) =>
      log(TAG, 'openWebView failed', errorText(e)),
    );
  }

  /** The publish sheet. */
  openPublishEntry<T = unknown>(context?: BuildContext | null): Promise<T | undefined> {
    return this.pushName<T>('edit_entry', { context: context ?? null });
  }

  /** Back to the app's first page; the host hears nothing. */
  backHome(): void {
    this.host.backHome();
  }

  openLogin<T = unknown>(): Promise<T | undefined> {
    return this.pushName<T>('login');
  }

  /** The phone-binding page; the host gets the same link. */
  openBindPhone(): void {
    this.openUrl(`${IN_APP_PREFIX}binding_phone`);
  }

  /** The link-publishing page. */
  openLink({
    link = null,
    noteId = null,
    recommend = null,
  }: { link?: string | null; noteId?: number | null; recommend?: string | null } = {}): void {
    void this.pushName('publish_link', { arguments: { noteId, link, recommend } }).catch((e: unknown) =>
      log(TAG, 'openLink failed', errorText(e)),
    );
  }

  /** Shows a server notice as the remind toast: a 300 ms slide, hidden after its own display time. */
  showRemindToast(notice: Record<string, unknown> | null | undefined): void {
    if (notice === null || notice === undefined) return;
    void (async () => {
      try {
        // The model kit stays out of the first screen's chunk.
        const { GlobalNotifyModel } = await import('../services/model/global_notify_model');
        const model = GlobalNotifyModel.fromJson(notice);
        if (!RemindNoticeTarget.show(model)) {
          log(TAG, 'showRemindToast: the app is not up yet');
          return;
        }
        const holder = RemindNoticeTarget.holder;
        if (!holder?.notify) return;
        holder.toastController.show?.({ animateDuration: 300, autoHideDuration: noticeStayMs(model) });
      } catch (e) {
        log(TAG, 'showRemindToast error', errorText(e));
      }
    })();
  }
}

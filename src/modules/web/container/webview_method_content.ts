// Bridge handlers that carry content between a page and the app (sharing, posters, the album,
// drafts, the captcha result, the switched-off payment and calendar calls) and the events the app
// sends into pages.
import { createElement } from 'react';
import { AppNoticeBus } from '../../../global/global';
import { DraftsManager } from '../../../global/drafts_manager';
import { NoticeBusCaptchaResult, type NoticeBusUpdateBlacklist, type NoticeBusWebViewEvent } from '../../../global/notice/events';
import { UserStorage } from '../../../global/storage/user_storage';
import { urlWithParams } from '../../../core/params_encoding';
import { DialogCenter, DialogShareItemType, PosterNFTAfterBuy, PosterNFTInvite } from '../../dialog/dialog_center';
import { ShareImageModel } from '../../../services/model/share_image_model';
import { FileUtil } from '../../../utils/file_util';
import { ImageUtil } from '../../../widget/image/image_util';
import { Navigation } from '../../../route/navigation';
import { log, errorText } from '../../../core/log';
import { PermissionUtil, askPhotoPermission } from '../../../widget/dialog/permission_util';
import { SharePlatform, ShareType, ShareUtil } from '../../../global/share_util';
import { boolOf, mapOf, numOf, textOf, WrongTypeError } from './web_data';
import type { WebViewContainerState } from './webview_container_state';
import { closeWebview, isOwnOrigin } from './webview_method';
import { isJsonObject, type JsonMap } from '../../../core/json_map';

/**
 * Handlers in the first half are registered by jsHandle, which puts the audience check before
 * them, so they take raw page data and must narrow it before use. Functions in the second half run
 * the other way: app events become named calls on the page, mostly through _callHandlerChecked and
 * callHandler, or scripts run by the bridge's controller. The container state is shared by both,
 * and its mounted flag is tested where work may arrive after the view has gone. This module and
 * webview_method import each other, which works because each uses the other's functions only
 * inside function bodies, after both have loaded.
 */
const TAG = '#quvo-WebView';

// ---- sharing and posters ----

export function openShareComponent(s: WebViewContainerState, data: unknown): null {
  if (!isJsonObject(data)) return null;
  const title = textOf(data, 'title');
  const content = textOf(data, 'content');
  const url = textOf(data, 'url');
  const thumbImage = textOf(data, 'thumbImage');
  const copyTitle = textOf(data, 'copyTitle');
  const copyLink = textOf(data, 'copyLink');
  const poster = mapOf(data, 'poster');
  const mini = mapOf(data, 'miniProgram');
  const miniTitle = mini ? textOf(mini, 'title') : null;
  const miniContent = mini ? textOf(mini, 'content') : null;
  const miniUrl = mini ? textOf(mini, 'url') : null;
  const miniThumb = mini ? textOf(mini, 'thumbImage') : null;

  // A message with a poster but neither title nor url has nothing to share as a link, so the share
  // sheet is skipped. The test is for null, so an empty title still leads to the sheet.
  if (poster && title === null && url === null) {
    onPosterShare(s, poster);
    return null;
  }
  // Four targets are fixed and two depend on the message. With a poster and a copy link the list
  // holds 6 items, and rowCount below is held to 5; with neither, both are 4.
  const items = [DialogShareItemType.WechatSession, DialogShareItemType.WechatTimeLine, DialogShareItemType.QQ, DialogShareItemType.Sina];
  if (poster) items.push(DialogShareItemType.Poster);
  if (copyLink) items.push(DialogShareItemType.copy);
  const context = s.requireContext();
  const onSelect = (platform: SharePlatform) => {
    // Only a WeChat session gets the mini program; the other platforms get the h5 link even when
    // one was sent. Each mini program field falls back to the general one by itself, so a message
    // may override just the title.
    if (mini && platform === SharePlatform.wechatSession) {
      void ShareUtil.shareAction(
        miniContent ?? content ?? '',
        miniThumb ?? thumbImage,
        platform,
        ShareType.miniProgram,
        miniTitle ?? title ?? '',
        miniUrl ?? url ?? '',
      );
    } else {
      void ShareUtil.shareAction(content ?? '', thumbImage, platform, ShareType.h5, title ?? '', url ?? '');
    }
  };
  void DialogCenter.onShare(context, onSelect, {
    rowCount: Math.min(items.length, 5),
    shareItemList: items,
    copyTitle,
    // Runs when the sheet calls back, perhaps long after this handler returned; onPosterShare
    // therefore tests the poster, the mounted flag and the context itself.
    posterCallback: () => onPosterShare(s, poster),
  });
  return null;
}

/**
 * Shows one of three poster kinds, chosen by the poster's type; a missing type counts as 0 and an
 * unknown one shows nothing. The copy link and title are read from the poster, not from the
 * message around it.
 */
export function onPosterShare(s: WebViewContainerState, poster: JsonMap | null): void {
  if (!poster || !s.mounted || !s.context) return;
  const data = mapOf(poster, 'data');
  if (!data) return;
  const type = numOf(poster, 'type') ?? 0;
  const copyLink = textOf(poster, 'copyLink');
  const copyTitle = textOf(poster, 'copyTitle');
  const context = s.context;
  // Type 0 hands the dialog a record to draw, while types 1 and 2 pass null for it and supply
  // their own element as posterWidget.
  if (type === 0) {
    const record = ShareImageModel.fromJson(data);
    void DialogCenter.showPosterShare(context, record, { copyLink, copyTitle, dark: boolOf(poster, 'isDark') ?? false });
  } else if (type === 1) {
    const widget = createElement(PosterNFTInvite, {
      title: textOf(data, 'title'),
      image: textOf(data, 'image'),
      link: textOf(data, 'link'),
    });
    void DialogCenter.showPosterShare(context, null, { dark: true, opacity: 0.7, copyLink, copyTitle, posterWidget: widget });
  } else if (type === 2) {
    const widget = createElement(PosterNFTAfterBuy, {
      title: textOf(data, 'title'),
      image: textOf(data, 'image'),
      link: textOf(data, 'link'),
      content: textOf(data, 'content'),
    });
    void DialogCenter.showPosterShare(context, null, { dark: true, opacity: 0.7, copyLink, copyTitle, posterWidget: widget });
  }
}

// ---- the album ----

function bufferBytes(file: unknown): Uint8Array {
  // Checks only that the value is a number. Uint8Array then keeps it modulo 256, so 300 is stored
  // as 44.
  const byte = (v: unknown): number => {
    if (typeof v !== 'number') throw new WrongTypeError('file', 'a list of byte numbers');
    return v;
  };
  if (Array.isArray(file)) return Uint8Array.from(file.map(byte));
  // A byte list may also arrive as an object keyed by index: {"0": 137, "1": 80} gives two bytes.
  // Keys must run from 0 without a gap; with "0" and "2" the count is 2, index 1 is missing and
  // the call throws.
  if (isJsonObject(file)) {
    const n = Object.keys(file).length;
    const out = new Uint8Array(n);
    for (let i = 0; i < n; i++) {
      if (!(String(i) in file)) throw new WrongTypeError(String(i), 'a byte number');
      out[i] = byte(file[String(i)]);
    }
    return out;
  }
  // Other data gives no bytes, which saveFileToAlbum reports as not saved.
  return new Uint8Array(0);
}

/**
 * Decodes standard Base64 after dropping whitespace; "QUI=" gives the bytes 65 and 66. A length
 * that leaves 1 after division by 4 is refused, because a single character carries 6 bits and
 * cannot complete a byte.
 */
function base64Bytes(text: unknown): Uint8Array {
  if (typeof text !== 'string') throw new WrongTypeError('file', 'Base64 text');
  const clean = text.replace(/\s/g, '');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(clean) || clean.length % 4 === 1) throw new WrongTypeError('file', 'Base64 text');
  // atob returns one character per byte, with codes from 0 to 255, so each code fits its array
  // element unchanged.
  return Uint8Array.from(atob(clean), (c) => c.charCodeAt(0));
}

/**
 * Permission comes first, so nothing is decoded or fetched without it. After that privilegeGranted
 * stays true and saveSuccess alone tells the outcome. A WrongTypeError from the decoders is not
 * caught here and rejects the promise.
 */
export async function saveFileToAlbum(data: unknown): Promise<{ privilegeGranted: boolean; saveSuccess: boolean }> {
  if (!(await PermissionUtil.checkPhotoAndStoragePermission())) return { privilegeGranted: false, saveSuccess: false };
  let bytes: Uint8Array | null = null;
  if (isJsonObject(data)) {
    const dataType = textOf(data, 'dataType');
    const file = data.file;
    const present = file !== null && file !== undefined;
    // An unknown dataType or a missing file leaves bytes null, which ends in the unsuccessful
    // answer at the bottom.
    if (dataType === 'buffer' && present) bytes = bufferBytes(file);
    else if (dataType === 'base64' && present) bytes = base64Bytes(file);
    else if (dataType === 'url' && present) bytes = await ImageUtil.getImageData(typeof file === 'string' ? file : null);
  }
  if (bytes && bytes.length > 0) {
    const saved = await FileUtil.saveImageToAlbum(bytes, `${Date.now()}.png`, askPhotoPermission);
    if (saved !== null) return { privilegeGranted: true, saveSuccess: true };
  }
  return { privilegeGranted: true, saveSuccess: false };
}

/**
 * An object is read for its tag, and a tag that is itself an object is passed on as JSON text.
 * Plain text is not a tag: it becomes the first argument of the navigation call.
 */
export function openNoteAlbum(data: unknown): null {
  if (isJsonObject(data)) {
    const tag = data.tag;
    if (typeof tag === 'string') Navigation.openNoteAlbum('', { tag });
    else if (isJsonObject(tag)) Navigation.openNoteAlbum('', { tag: JSON.stringify(tag) });
    else Navigation.openNoteAlbum('');
  } else if (typeof data === 'string') {
    Navigation.openNoteAlbum(data);
  } else {
    Navigation.openNoteAlbum('');
  }
  return null;
}

/**
 * Wrapping the data makes plain text a tag, where openNoteAlbum alone would take it as its first
 * argument. Data that is neither text nor an object opens the album without a tag.
 */
export function publishNoteWithTagPage(data: unknown): null {
  return openNoteAlbum({ tag: data });
}

export function openPublishNote(): null {
  void Navigation.openPublish({});
  return null;
}

// ---- drafts ----

export async function saveDraft(data: unknown): Promise<boolean> {
  // Text is handed over unparsed under its own key, so reading it is left to DraftsManager.
  if (isJsonObject(data)) return DraftsManager.addSceneryDraft({ json: data });
  if (typeof data === 'string') return DraftsManager.addSceneryDraft({ jsonString: data });
  return false;
}

/** The draft id of an object, or of the JSON object in a text; undefined for other data. */
function draftIdOf(data: unknown): string | null | undefined {
  if (isJsonObject(data)) return textOf(data, 'id');
  if (typeof data === 'string') {
    let decoded: unknown;
    try {
      decoded = JSON.parse(data);
    } catch {
      // Null and undefined differ for the callers: null, from text that is no JSON object or has
      // no id, still goes to DraftsManager, while undefined makes them answer false at once.
      return null;
    }
    return isJsonObject(decoded) ? textOf(decoded, 'id') : null;
  }
  return undefined;
}

export async function loadDraft(data: unknown): Promise<string | null | false> {
  if (data === null || data === undefined) return false;
  const id = draftIdOf(data);
  if (id === undefined) return false;
  return DraftsManager.loadSceneryDraftDetail(id);
}

export async function deleteDraft(data: unknown): Promise<boolean> {
  if (data === null || data === undefined) return false;
  const id = draftIdOf(data);
  if (id === undefined) return false;
  return DraftsManager.deleteSceneryDraft(id);
}

// ---- captcha, payment, calendar ----

export function captchaResult(data: unknown): null {
  if (isJsonObject(data)) AppNoticeBus.fire(new NoticeBusCaptchaResult(data));
  return null;
}

/**
 * No payment is started. The page is sent to its retUrl with a failed result, and the answer is
 * true whatever the data, so the outcome travels only in that address.
 */
export function requestPay(s: WebViewContainerState, data: unknown): boolean {
  if (typeof data !== 'string') return true;
  let order: JsonMap = {};
  try {
    const v: unknown = JSON.parse(data);
    if (isJsonObject(v)) order = v;
  } catch {
    // not an object: read as empty
  }
  const cashierOrderNo = textOf(order, 'cashierOrderNo');
  const channel = textOf(order, 'channel');
  const retUrl = textOf(order, 'retUrl');
  textOf(order, 'charge');
  if (retUrl && s.mounted) {
    replaceUrl(
      s,
      urlWithParams(retUrl, {
        cashierOrderNo: cashierOrderNo ?? 'null',
        pay_type: channel ?? 'null',
        is_success: false,
        error: 'payment_disabled',
      }),
    );
  }
  return true;
}

/**
 * Replaces the current history entry and reloads, so going back does not return to the address
 * that was replaced.
 */
export function replaceUrl(s: WebViewContainerState, url: string): void {
  // JSON text is a valid script string literal with quotes and backslashes escaped.
  const literal = JSON.stringify(url)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  const script = `(function () { var u = ${literal}; if (window.history && window.history.replaceState) { window.history.replaceState(null, document.title, u); window.history.go(0); } else { window.location.replace(u); } })();`;
  // Without a controller the optional chain stops before catch as well, so the call does nothing.
  s.bridge.controller?.evaluateJavascript(script).catch(() => {});
}

/**
 * Answers true without creating anything.
 */
export function createSchedule(): boolean {
  return true;
}

// ---- events to the page ----

/** Calls a page handler; the page's reply is not used and a failed call is dropped. */
export function callHandler(s: WebViewContainerState, name: string, data: unknown): void {
  if (!s.mounted) return;
  s.bridge.callHandler(name, data).catch((e: unknown) => log(TAG, 'event not taken', name, errorText(e)));
}

/**
 * The bridge check is awaited, so the container may go away meanwhile; callHandler tests mounted
 * again for that reason. The promise settles without waiting for the page's reply.
 */
async function _callHandlerChecked(s: WebViewContainerState, name: string, data: unknown): Promise<void> {
  if (!s.mounted) return;
  if (await s.bridge.checkJsBridge()) callHandler(s, name, data);
}

/**
 * onResume follows the bridge check even when the page has no bridge, but a rejected check would
 * skip it.
 */
export async function webViewPageShow(s: WebViewContainerState): Promise<void> {
  await _callHandlerChecked(s, 'onWebviewShow', '');
  s.widget.onResume?.();
}

/**
 * Media in the view's own document is paused one by one, and the try keeps one failure from
 * stopping the rest. Scripts cannot reach into frames of another origin, so frames are reloaded by
 * setting their src again, which also loses their state.
 */
export function stopPlayVideo(s: WebViewContainerState): void {
  const script = `(function () {
  var media = document.querySelectorAll('video, audio');
  for (var i = 0; i < media.length; i++) { try { media[i].pause(); } catch (e) {} }
  var frames = document.querySelectorAll('iframe');
  for (var j = 0; j < frames.length; j++) { frames[j].src = frames[j].src; }
})();`;
  s.bridge.controller?.evaluateJavascript(script).catch(() => {});
}

export function onUpdateBlacklist(s: WebViewContainerState, e: NoticeBusUpdateBlacklist): void {
  callHandler(s, 'onUpdateBlacklist', { categoryType: e.categoryType, associatedId: e.associatedId, userId: e.userId });
}

export function onLikeAction(s: WebViewContainerState, id: number, categoryType: number, liked: boolean, amt: number): void {
  callHandler(s, 'onLikeClick', { id, category: categoryType, add: liked ? 1 : 0, amt });
}

export function onMenuBtnClicked(s: WebViewContainerState): Promise<void> {
  return _callHandlerChecked(s, 'onMenuBtnClicked', '');
}

export function onWebviewClosing(s: WebViewContainerState): Promise<void> {
  return _callHandlerChecked(s, 'onWebviewClosing', '');
}

export function scrollToTop(s: WebViewContainerState): Promise<void> {
  return _callHandlerChecked(s, 'scrollToTop', '');
}

export function onUserCellphoneBindSuccess(s: WebViewContainerState, data: unknown): Promise<void> {
  return _callHandlerChecked(s, 'onUserCellphoneBindSuccess', { success: data });
}

/**
 * The token is sent only when the shown page is one of the app's sites. Other pages still get the
 * event, with a null token, as they do when the address cannot be read.
 */
export async function onUserLoginSuccess(s: WebViewContainerState): Promise<void> {
  const token = (await isOwnOrigin(s)) ? UserStorage.token : null;
  await _callHandlerChecked(s, 'onUserLoginSuccess', { success: true, token });
}

/** A web view event reaches this container by the first rule that matches. */
export function dispatchWebViewEvent(s: WebViewContainerState, e: NoticeBusWebViewEvent): void {
  // A container without a key counts as null, so it matches events whose key is null.
  const mine = e.eventKey === (s.widget.eventKey ?? null);
  // Phone binding concerns every container, so the key is not compared. The order matters: an
  // event with both closePage and menuAction set only sends the closing event.
  if (e.bindPhoneSuccess) void onUserCellphoneBindSuccess(s, e.data);
  else if (e.closePage && mine) void onWebviewClosing(s);
  else if (e.menuAction && mine) void onMenuBtnClicked(s);
  else if (e.loadingClose && mine) {
    // Unlike closePage, which only tells the page, this closes the container itself. closeWebview
    // runs the host's onClose and may need a context, so a throw is logged here and does not reach
    // the event's sender.
    try {
      closeWebview(s, e.data);
    } catch (err) {
      log(TAG, 'closeWebview failed', errorText(err));
    }
  }
}

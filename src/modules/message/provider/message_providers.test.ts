// @vitest-environment node
// The message centre, message list and push settings models against the sample server.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserStorage } from '../../../global/storage/user_storage';
import { Navigation } from '../../../route/navigation';
import { UserInfoModel } from '../../../services/model/user_info_model';
import { Message } from '../../../services/model/user_message_model';
import { useUserCentreServer } from '../../../../tests/support/service_server';
import { UserService } from '../../../services/user_service';
import { PermissionUtil } from '../../../widget/dialog/permission_util';
import { LoadState } from '../../../widget/base/base_provider';
import { UserMessageAlertProvider } from './user_message_alert_provider';
import { UserMessageDetailProvider } from './user_message_detail_provider';
import { encodeParams, realText } from '../../../core/params_encoding';
import { badgeLeftOf, UserMessageProvider } from './user_message_provider';

/**
 * Mounts the three message models and checks them by their public fields, the requests recorded in
 * srv.wire and the toasts in srv.toasts. Each test starts from a reset server, user 1 as the
 * current user and a stubbed notice page. Failures are staged with one-shot stubs on UserService
 * or by running the model under srv.offline. The models start loading in onMount, which hands back
 * nothing to await, so the tests poll isInit or state before they assert.
 */
const srv = useUserCentreServer();

beforeEach(async () => {
  await srv.reset(1);
  UserStorage.currentUser = UserInfoModel.fromJson({ id: 1 });
  // Replaces the real navigation and records its arguments for the first test.
  vi.spyOn(Navigation, 'openNoticeDetail').mockImplementation(() => {});
});
// The permission stub in alerts() is not a one-shot, so it lasts until this restore.
afterEach(() => vi.restoreAllMocks());

async function centre(): Promise<UserMessageProvider> {
  const p = new UserMessageProvider().mount();
  // initData sets isInit last, whether or not a list arrived, so this wait ends after a failed
  // request too.
  await vi.waitFor(() => expect(p.isInit).toBe(true));
  return p;
}

describe('UserMessageProvider', () => {
  it('opening the marked categories clears their badges and, with the last, "全部已读"', async () => {
    const p = await centre();
    const marked = p.messageTypes.filter((m) => m.showRedDot === true);
    expect(marked.length).toBeGreaterThan(0);
    expect(p.showReadAll).toBe(true);
    // messageItem clears the flag on the item itself and recomputes showReadAll over the whole
    // list, so the flag turns false only with the last marked category.
    for (const m of marked) p.messageItem(m);
    expect(Navigation.openNoticeDetail).toHaveBeenCalledWith(marked[0]!.secondListType, marked[0]!.name, marked[0]!.code);
    expect(p.showReadAll).toBe(false);
    // Nothing is sent to the server by opening.
    expect(srv.wire.filter((w) => w.path.endsWith('/readAll'))).toEqual([]);
  });

  it('"全部已读" reloads the categories without badges', async () => {
    const p = await centre();
    // Awaiting this covers both requests, because messageState awaits the reload that follows the
    // done text.
    await p.messageState();
    expect(p.messageTypes.length).toBeGreaterThan(0);
    expect(p.messageTypes.some((m) => m.showRedDot === true)).toBe(false);
    expect(p.showReadAll).toBe(false);
  });

  it('an answer other than the done text changes nothing', async () => {
    const p = await centre();
    const before = p.messageTypes;
    // The text also reads as a success, but messageState compares with one exact string, '获取成功',
    // so no reload follows.
    vi.spyOn(UserService, 'readAll').mockResolvedValueOnce('操作成功');
    await p.messageState();
    // toBe compares references, so this also fails if the list was replaced by an equal one.
    expect(p.messageTypes).toBe(before);
    expect(p.showReadAll).toBe(true);
  });

  it('a failed category request gives an empty page', async () => {
    const p = await srv.offline(async () => {
      const m = new UserMessageProvider().mount();
      await vi.waitFor(() => expect(m.isInit).toBe(true));
      return m;
    });
    expect([p.messageTypes, p.showReadAll]).toEqual([[], false]);
  });

  // The counts sit on both sides of each limit. The comparisons are strict, so 10 still gives 33
  // while 11 gives 31, and 100 gives 31 while 101 gives 27.
  it.each([
    [5, 33],
    [10, 33],
    [11, 31],
    [100, 31],
    [101, 27],
  ])('%i unread put the badge at %i', (n, left) => {
    expect(badgeLeftOf(n)).toBe(left);
  });
});

describe('UserMessageDetailProvider', () => {
  it('loads a category, and a later page of repeats ends the list', async () => {
    const centreModel = await centre();
    const code = centreModel.messageTypes[0]!.code!;
    const p = new UserMessageDetailProvider(code).mount();
    await vi.waitFor(() => expect(p.state).not.toBe(LoadState.loading));
    expect(p.state).toBe(LoadState.success);
    // The first request carries the cursor as a plain -1, unlike the later pages checked below.
    const q = new URLSearchParams(srv.wire.find((w) => w.path === '/app/message/inside-app')!.query);
    expect([q.get('typeCode'), q.get('cursor'), q.get('after')]).toEqual([String(code), '-1', '20']);
    const shown = p.messages.length;
    // The next page repeats a message already shown, so the length must stay the same and the
    // footer must end at noMore.
    const spy = vi.spyOn(UserService, 'getUserMessageDetail').mockResolvedValueOnce(p.messages.slice(0, 1));
    await p.loadMore();
    // messages read their score as a real: the next cursor goes out with a fraction
    expect(encodeParams({ cursor: spy.mock.calls[0]![0] })).toBe(`cursor=${realText(p.messages.at(-1)!.score!)}`);
    expect(p.messages.length).toBe(shown);
    expect(p.refreshController.footerStatus).toBe('noMore');
  });

  it('a failed first page fails; a failed later page keeps the list', async () => {
    // Three one-shot answers drive the three loads in turn: null on mount, one message on refresh,
    // null on load-more. Each is set just before the call that uses it up.
    vi.spyOn(UserService, 'getUserMessageDetail').mockResolvedValueOnce(null);
    const p = new UserMessageDetailProvider(1).mount();
    await vi.waitFor(() => expect(p.state).toBe(LoadState.fail));
    vi.spyOn(UserService, 'getUserMessageDetail').mockResolvedValueOnce([Message.fromJson({ id: 7, score: 3 })]);
    await p.refresh();
    vi.spyOn(UserService, 'getUserMessageDetail').mockResolvedValueOnce(null);
    await p.loadMore();
    expect(p.messages.map((m) => m.id)).toEqual([7]);
    expect(p.refreshController.footerStatus).toBe('failed');
  });
});

describe('UserMessageAlertProvider', () => {
  async function alerts(granted = true): Promise<UserMessageAlertProvider> {
    // Must be in place before mount, since initData asks for the permission before it asks for the
    // switches.
    vi.spyOn(PermissionUtil, 'checkNoticePermission').mockResolvedValue(granted);
    const p = new UserMessageAlertProvider().mount();
    await vi.waitFor(() => expect(p.isInit).toBe(true));
    return p;
  }

  it('turning a switch off and on sends each new state with its code and toasts it; the server keeps it', async () => {
    const p = await alerts();
    const item = p.switchList.find((s) => s.enabled === true)!;
    p.onOFF(item);
    // The second call needs no wait: onOFF flips the item before any answer comes, so it already
    // reads the new state.
    p.onOFF(item);
    expect(srv.toasts).toEqual(['关闭成功', '开启成功']);
    await vi.waitFor(() => expect(srv.wire.filter((w) => w.path === '/app/message/inside-app/type/switch').length).toBe(2));
    const sent = srv.wire
      .filter((w) => w.path === '/app/message/inside-app/type/switch')
      .map((w) => Object.fromEntries(new URLSearchParams(w.body)));
    expect(sent).toEqual([
      { typeCode: String(item.code), enable: 'false' },
      { typeCode: String(item.code), enable: 'true' },
    ]);
    // After off and on, this third flip leaves the switch off. onOFF does not await its request,
    // so the server's own list is polled until it agrees.
    p.onOFF(item);
    await vi.waitFor(async () => {
      const again = await UserService.switches();
      expect(again!.find((s) => s.code === item.code)!.enabled).toBe(false);
    });
  });

  it('a denied permission shows the push switch off and a failed switch list leaves the section empty', async () => {
    // A null answer skips the push into switchList, which stays the empty array it began as.
    vi.spyOn(UserService, 'switches').mockResolvedValueOnce(null);
    const p = await alerts(false);
    expect([p.systemNoticeEnabled, p.switchList]).toEqual([false, []]);
  });
});

// @vitest-environment node
// The account page's model against the sample server: the rows' texts, the WeChat binding and
// unbinding with their failures, and what the phone pages' results do to the page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeChannel } from '../../../../global/native_channel';
import { UserStorage } from '../../../../global/storage/user_storage';
import { Navigation } from '../../../../route/navigation';
import { UserInfoModel } from '../../../../services/model/user_info_model';
import { WechatLoginModel } from '../../../../services/model/wechat_login_model';
import { requestsSettled, useUserCentreServer } from '../../../../../tests/support/service_server';
import { Alert } from '../../../../widget/dialog/alert';
import { LoadState } from '../../../../widget/base/base_provider';
import { LoadingUtil } from '../../../../widget/dialog/loading_util';
import { AccountSettingProvider } from './account_setting_provider';

/**
 * Exercises the account page's model against a sample server that records toasts and requests.
 * Each case starts from a reset store holding a user with nothing but an id, loads the model
 * through a shared helper, then adjusts the binding flags on the current user to pick the branch
 * under test. Alerts, host answers and phone pages are replaced by spies where a case needs a
 * particular reply. Since unbinding runs detached from the call that starts it, those cases wait
 * for its effects before asserting.
 */
const srv = useUserCentreServer();

beforeEach(async () => {
  UserStorage.resetForTest();
  await srv.reset(1);
  // Signed in as user 1 with nothing but the id held: the page fetches the rest.
  UserStorage.currentUser = UserInfoModel.fromJson({ id: 1 });
  // The overlay is stubbed out because these cases run in a node environment and check the model's
  // results, not its drawing.
  vi.spyOn(LoadingUtil, 'showLoading').mockImplementation(() => {});
  vi.spyOn(LoadingUtil, 'hideLoading').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Calls initData directly, since constructing the model does not load anything, and checks the
 * move from loading to success on the way.
 */
async function loaded(): Promise<AccountSettingProvider> {
  const p = new AccountSettingProvider();
  expect(p.state).toBe(LoadState.loading);
  await p.initData();
  expect(p.state).toBe(LoadState.success);
  return p;
}

/** Answers the next confirmation alert with its left ("取消") or right ("确认") button. */
function answerAlert(side: 'left' | 'right'): ReturnType<typeof vi.spyOn> {
  // The chosen action runs synchronously inside show, before the returned promise resolves, so the
  // alert counts as answered by the time wechat returns.
  return vi.spyOn(Alert, 'show').mockImplementation((_c, _t, o) => {
    (side === 'left' ? o?.leftAction : o?.rightAction)?.();
    return Promise.resolve(undefined);
  });
}

describe('loading', () => {
  it('fetches the user when no number is held and copies the number and nickname', async () => {
    const p = await loaded();
    const user = UserStorage.currentUser;
    expect(user?.id).toBe(1);
    // The stored user began without a number, so a value here proves that initData went to the
    // server.
    expect(user?.cellphone).toBeTruthy();
    expect(p.phoneText).toBe(user?.cellphone ?? '');
    expect(p.wechatName).toBe(user?.weChatNickname ?? '');
  });
});

describe('WeChat', () => {
  it('binds through the host and the server, then "取消" keeps it and "确认" unbinds it', async () => {
    const p = await loaded();
    // Forces the binding branch whatever the sample user's record says.
    UserStorage.currentUser!.hasBindWeChat = false;
    await p.wechat(null);
    // No waiting is needed here: wechat awaits the whole binding flow, toast included.
    expect(srv.toasts).toContain('微信绑定成功');
    expect(p.wechatName).toBe('风物同好');
    expect(UserStorage.currentUser?.hasBindWeChat).toBe(true);

    const alert = answerAlert('left');
    await p.wechat(null);
    expect(alert.mock.calls[0]?.[1]).toBe('确定解除微信账号的绑定吗？');
    // The left button has no action in the model, so the nickname and the flag must both survive.
    expect([p.wechatName, UserStorage.currentUser?.hasBindWeChat]).toEqual(['风物同好', true]);

    // Removes the left-button spy first, so the next alert is answered by a fresh one.
    alert.mockRestore();
    answerAlert('right');
    await p.wechat(null);
    // The confirm action starts the unbinding without awaiting it, so wechat may return before the
    // server has answered. The success toast is the last step of that flow, which makes the fields
    // ready to check once it appears.
    await vi.waitFor(() => expect(srv.toasts).toContain('微信解绑成功'));
    expect([p.wechatName, UserStorage.currentUser?.hasBindWeChat, UserStorage.currentUser?.weChatNickname]).toEqual(['', false, '']);
  });

  it('an unbinding answer without a user record changes neither the row nor the user', async () => {
    const p = await loaded();
    Object.assign(UserStorage.currentUser!, { hasBindWeChat: true, weChatNickname: '旧昵称' });
    p.wechatName = '旧昵称';
    // A successful code with null data: the request goes through, yet the model gets no record and
    // must stop before touching the user.
    await srv.force('/app/user/wechat-binding', { code: 1, msg: '', data: null });
    answerAlert('right');
    await p.wechat(null);
    // Proves the DELETE was really sent; without this the unchanged values below could just mean
    // that nothing had run yet.
    await vi.waitFor(() => expect(srv.wire.some((w) => w.method === 'DELETE' && w.path === '/app/user/wechat-binding')).toBe(true));
    // Lets the answer be handled before checking that nothing changed, as there is no toast to
    // wait for.
    await requestsSettled();
    expect([p.wechatName, UserStorage.currentUser?.hasBindWeChat, UserStorage.currentUser?.weChatNickname]).toEqual([
      '旧昵称',
      true,
      '旧昵称',
    ]);
    expect(srv.toasts).not.toContain('微信解绑成功');
  });

  it.each([
    ['no answer from the host', null, '微信授权失败'],
    ['a refusal with a message', { code: -2, msg: '用户取消了授权' }, '用户取消了授权'],
    ['a refusal without a message', { code: 0 }, '微信授权失败'],
  ])('%s: the toast says why and nothing is bound', async (_, answer, toast) => {
    const p = await loaded();
    UserStorage.currentUser!.hasBindWeChat = false;
    vi.spyOn(NativeChannel, 'wechatLogin').mockResolvedValue(answer === null ? null : WechatLoginModel.fromJson(answer));
    await p.wechat(null);
    // An exact match, so a second toast would fail the case as well.
    expect(srv.toasts).toEqual([toast]);
    // The refusal has to end the flow before the binding request is sent.
    expect(srv.wire.some((w) => w.path === '/app/user/wechat-binding')).toBe(false);
    expect(UserStorage.currentUser?.hasBindWeChat).toBe(false);
  });

  it('a failed binding request toasts the retry hint after the server message', async () => {
    const p = await loaded();
    UserStorage.currentUser!.hasBindWeChat = false;
    await srv.force('/app/user/wechat-binding', { code: 0, msg: '该微信已绑定其他账号', data: null });
    await p.wechat(null);
    // The model adds only the second text; the server's message is shown before control returns to
    // it.
    expect(srv.toasts).toEqual(['该微信已绑定其他账号', '微信绑定结果异常，请稍后重试！']);
    expect(UserStorage.currentUser?.hasBindWeChat).toBe(false);
  });
});

describe('phone', () => {
  // The columns are bound flag, page result, expected number and whether the page closes. A null
  // expected number stands for the one already stored on the user.
  it.each([
    ['a change that returns the new number closes the page', true, '13911112222', '13911112222', true],
    ['leaving the change page keeps the page and the number', true, undefined, null, false],
    ['a binding that returns the new number closes the page', false, '13733334444', '13733334444', true],
    ['leaving the binding page keeps the page and the number', false, undefined, null, false],
  ])('%s', async (_, bound, result, shown, popped) => {
    const p = await loaded();
    UserStorage.currentUser!.hasBindCellphone = bound;
    const change = vi.spyOn(Navigation, 'openChangeBindingPhone').mockResolvedValue(result);
    const bind = vi.spyOn(Navigation, 'openBindingPhone').mockResolvedValue(result);
    const pop = vi.spyOn(Navigation, 'pop').mockResolvedValue(undefined);
    await p.phone(null);
    // The flag decides which page opens, and the two checks together make sure the other one stays
    // closed.
    expect((bound ? change : bind).mock.calls.length).toBe(1);
    expect((bound ? bind : change).mock.calls.length).toBe(0);
    expect(p.phoneText).toBe(shown ?? UserStorage.currentUser?.cellphone ?? '');
    expect(pop.mock.calls.length).toBe(popped ? 1 : 0);
  });
});

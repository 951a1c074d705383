// @vitest-environment node
// The binding and change-binding page models against the sample server: the number and code
// rules, what each code request names, the ticket hand-off and what open web pages are told.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { decryptParam } from '../../../../server/crypto';
import { AppNoticeBus } from '../../../global/global';
import { NoticeBusWebViewEvent } from '../../../global/notice/events';
import { holdPreferences, releasePreferencesForTest } from '../../../global/storage/storage_util';
import { UserStorage } from '../../../global/storage/user_storage';
import type { StreamSubscription } from '../../../platform/async/stream';
import type { BuildContext } from '../../../platform/navigator';
import { SharedPreferences } from '../../../platform/prefs';
import { Navigation } from '../../../route/navigation';
import { UserInfoModel } from '../../../services/model/user_info_model';
import { startServiceServer, type ServiceServer } from '../../../../tests/support/service_server';
import { captchaPass, sentCode } from '../../../../server/sample_app_for_tests';
import { Toast } from '../../../utils/toast';
import { PhoneBindingAlterProvider } from './phone_binding_alter_provider';
import { CODE_SENT_TOAST, PhoneBindingProvider } from './phone_binding_provider';

/**
 * The server and the toast list are shared by the tests below, and beforeEach renews the data, the
 * signed-in user and the list.
 */
let s: ServiceServer;
let toasts: string[];
const context: BuildContext = { navigator: null, route: null };
/** Seeded user 3 has the bound number 13810000003. */
const USER = 3;

beforeAll(async () => {
  s = await startServiceServer();
  releasePreferencesForTest();
  SharedPreferences.resetForTest();
  holdPreferences(await SharedPreferences.getInstance());
});
afterAll(() => s.stop());
beforeEach(async () => {
  s.app.reset();
  UserStorage.resetForTest();
  // Has to follow both resets, which would otherwise undo the sign-in. The binding requests are
  // made as this user.
  await s.loginAs(USER);
  // The masked old number is set by hand, so a test can tell an untouched user (138****0003) from
  // a rebound one (139****0009).
  UserStorage.currentUser = UserInfoModel.fromJson({ id: USER, cellphone: '138****0003', hasBindCellphone: true });
  s.take();
  toasts = [];
  vi.spyOn(Toast, 'show').mockImplementation((m: string) => {
    toasts.push(m);
  });
  // Nothing is really popped, but the calls are kept: the result passed to pop is how the binding
  // page hands over its new number.
  vi.spyOn(Navigation, 'pop').mockResolvedValue(undefined);
});

const query = (q: string) => new URLSearchParams(q);
const form = (b: string) => new URLSearchParams(b);
const smsCode = async (phone: string): Promise<string> => (await sentCode(s.base, phone)) ?? '';
/** A pass of the server's captcha stand-in, which every code request needs. */
const pass = () => captchaPass(s.base);
/**
 * Waits until a request to the path is on the wire, then empties the whole record and returns the
 * first match. Other requests recorded so far are lost, and a second call finds a later request,
 * not the same one again.
 */
async function sentTo(path: string) {
  await vi.waitFor(() => expect(s.wire.some((w) => w.path === path)).toBe(true));
  return s.take().find((w) => w.path === path)!;
}

/** What open web pages were told of bindings ("onUserCellphoneBindSuccess"). */
let told: boolean[];
let toldSub: StreamSubscription | null = null;
beforeEach(() => {
  told = [];
  // The callback pushes to whatever list told holds at that moment. A subscription left from an
  // earlier test would therefore add each event twice, which is why afterEach cancels it.
  toldSub = AppNoticeBus.listen(NoticeBusWebViewEvent, (e) => {
    if (e.bindPhoneSuccess) told.push(e.data as boolean);
  });
});
afterEach(() => toldSub?.cancel());

describe('binding page', () => {
  // The button looks at lengths alone: 11 characters and 4. '1381000000' has 10, so it stays off,
  // while '12810000009' turns it on although its second digit is not allowed.
  it.each([
    // number, code, "下一步" active
    ['1381000000', '1234', false],
    ['13990000009', '123', false],
    ['13990000009', '1234', true],
    ['12810000009', '1234', true], // lengths only; the tap then refuses it
  ])('number %j, code %j: active %s', (phone, code, active) => {
    const p = new PhoneBindingProvider();
    p.phoneController.text = phone;
    p.codeController.text = code;
    expect(p.nextEnabled.value).toBe(active);
    p.dispose();
  });

  it('an 11-digit number outside 13 to 19 activates the button, and the tap refuses it', async () => {
    const p = new PhoneBindingProvider();
    p.phoneController.text = '12810000009';
    p.codeController.text = '1234';
    // nextStep tests the number against the pattern itself and must stop before any request
    // leaves.
    await p.nextStep(context);
    expect(toasts).toEqual(['请输入正确的手机号码']);
    expect(s.take()).toEqual([]);
    p.dispose();
  });

  // Unlike the login page there is no agreement to tick, so the number is the first thing looked
  // at. Empty and too short get different texts.
  it.each([
    ['', '手机号不能为空'],
    ['1381000', '请输入正确的手机号码'],
  ])('code button with number %j toasts %s', (phone, toast) => {
    const p = new PhoneBindingProvider();
    p.phoneController.text = phone;
    expect(p.security()).toBe(false);
    expect(toasts).toEqual([toast]);
    p.dispose();
  });

  it('asks a code for the new number, says so and counts down; binds a first number without a ticket', async () => {
    // An empty ticket means a first binding, with no old number to prove.
    const p = new PhoneBindingProvider('');
    p.phoneController.text = '13990000009';
    expect(p.security()).toBe(true);
    const requestId = await pass();
    await p.sendMessage({ requestId });
    expect(toasts).toEqual([CODE_SENT_TOAST]);
    expect([p.countdown.value, p.isCounting]).toEqual([60, true]);
    const ask = await sentTo('/app/message/verifyCode/auth');
    expect(decryptParam(query(ask.query).get('en_cellPhone'))).toBe('13990000009');
    // The pass id travels twice, in the query and in the header, and both must carry the same
    // value.
    expect(query(ask.query).get('requestId')).toBe(requestId);
    expect(ask.headers['requestid']).toBe(requestId);
    expect(p.security()).toBe(false);

    // a user without a bound number binds one
    s.app.store.users.get(USER)!.cellphone = '';
    // The code went to the new number, so it is looked up under that one. The user's old number
    // has just been emptied in the store; with it in place the server would ask for a ticket, as
    // the next test shows.
    p.codeController.text = await smsCode('13990000009');
    await p.nextStep(context);
    const bind = s.take().find((w) => w.path === '/app/user/cellphone-bind')!;
    // A missing ticket field and an empty one both count as no ticket.
    expect(form(bind.body).get('ticket') ?? '').toBe('');
    expect(bind.body).not.toContain('13990000009');
    expect(UserStorage.currentUser).toMatchObject({ cellphone: '139****0009', hasBindCellphone: true });
    expect(toasts.at(-1)).toBe('绑定成功');
    // The result is the masked number. A page that opened this one takes a text as "bound" and
    // anything else as "left without binding".
    expect(Navigation.pop).toHaveBeenCalledWith({ context, result: '139****0009' });
    await vi.waitFor(() => expect(told).toEqual([true]));
    p.dispose();
  });

  it('a refused binding tells web pages false and leaves the page open with its input', async () => {
    const p = new PhoneBindingProvider('');
    p.phoneController.text = '13990000009';
    // No code was requested, yet the refusal is about the old number: the missing ticket is what
    // the server complains of.
    p.codeController.text = '0000';
    await p.nextStep(context);
    // the user still has the old number, and no ticket proves it
    expect(toasts).toEqual(['请先验证原手机号']);
    expect(Navigation.pop).not.toHaveBeenCalled();
    expect(UserStorage.currentUser?.cellphone).toBe('138****0003');
    expect([p.phoneController.text, p.codeController.text]).toEqual(['13990000009', '0000']);
    // Web pages hear of the failure too, and exactly once. The event may arrive after nextStep has
    // ended, so it is polled for.
    await vi.waitFor(() => expect(told).toEqual([false]));
    p.dispose();
  });
});

describe('change-binding page', () => {
  it('its code request names no number, and only the countdown stops one', async () => {
    const p = new PhoneBindingAlterProvider();
    expect(p.security()).toBe(true);
    // without a captcha pass the server sends no code and says so: nothing counts down
    await p.sendMessage({ requestId: null });
    expect(toasts).toEqual(['请先完成安全验证']);
    // The refused request did reach the server. Taking it off the record here keeps the second
    // sentTo below from returning this one again.
    const refused = await sentTo('/app/message/verifyCode/auth');
    expect(refused.headers['requestid']).toBeUndefined();
    expect(p.security()).toBe(true);
    await p.sendMessage({ requestId: await pass() });
    expect(toasts).toEqual(['请先完成安全验证', CODE_SENT_TOAST]);
    const ask = await sentTo('/app/message/verifyCode/auth');
    // No number is named, whether the field is empty or absent; the server uses the one bound to
    // the signed-in user.
    expect(decryptParam(query(ask.query).get('en_cellPhone')) ?? '').toBe('');
    expect(p.security()).toBe(false);
    p.dispose();
  });

  it('confirms the bound number, binds the new one with the ticket and closes with its number', async () => {
    const alter = new PhoneBindingAlterProvider();
    await alter.sendMessage({ requestId: await pass() });
    await sentTo('/app/message/verifyCode/auth');
    // Found under the old number although the request named none, which shows where the server
    // sent it.
    alter.codeController.text = await smsCode('13810000003');
    expect(alter.nextEnabled.value).toBe(true);

    // the binding page the ticket opens: the user binds the new number there
    let sentTicket: string | null = null;
    // Plays the user on the binding page: takes the ticket, asks a code for the new number and
    // binds it. Its requests go to the same server, so the ticket is put to a real test.
    const open = vi.spyOn(Navigation, 'openBindingPhone').mockImplementation(async ({ ticket } = {}) => {
      const page = new PhoneBindingProvider(ticket ?? '');
      page.phoneController.text = '13990000008';
      await page.sendMessage({ requestId: await pass() });
      await sentTo('/app/message/verifyCode/auth');
      page.codeController.text = await smsCode('13990000008');
      await page.nextStep(context);
      sentTicket = form(s.take().find((w) => w.path === '/app/user/cellphone-bind')!.body).get('ticket');
      page.dispose();
      // Gives back what the page passed to pop, as closing it would. nextStep goes on only if this
      // is a text.
      return vi.mocked(Navigation.pop).mock.calls.at(-1)?.[0]?.result as never;
    });
    await alter.nextStep(context);
    const ticket = open.mock.calls[0]?.[0]?.ticket;
    expect(ticket).toMatch(/^[0-9a-f]+$/);
    // The ticket must arrive unchanged: from the confirmation through openBindingPhone into the
    // binding request.
    expect(sentTicket).toBe(ticket);
    expect(Navigation.pop).toHaveBeenLastCalledWith({ context, result: '139****0008' });
    // One pop for the binding page and one for this page, which closes with the same masked
    // number.
    expect(vi.mocked(Navigation.pop).mock.calls.length).toBe(2);
    expect(s.app.store.users.get(USER)!.cellphone).toBe('13990000008');
    // A single true: confirming the old number announces nothing, only the binding does.
    await vi.waitFor(() => expect(told).toEqual([true]));
    alter.dispose();
  });

  // The first row gets its ticket, but the binding page returns no text. In the second no ticket
  // is given, so that page must not open; the 'never' it would return would close this page and
  // fail the check.
  it.each([
    ['the binding page left without binding', async () => undefined],
    ['a wrong code (no ticket)', null],
  ])('%s leaves the page open', async (_, bindingResult) => {
    const alter = new PhoneBindingAlterProvider();
    const open = vi.spyOn(Navigation, 'openBindingPhone').mockImplementation(bindingResult ?? (async () => 'never'));
    if (bindingResult) {
      await alter.sendMessage({ requestId: await pass() });
      await sentTo('/app/message/verifyCode/auth');
      alter.codeController.text = await smsCode('13810000003');
    } else {
      // Four characters are enough to activate the button, so the tap does reach the server, which
      // has sent no code to match.
      alter.codeController.text = '0000';
    }
    await alter.nextStep(context);
    expect(open).toHaveBeenCalledTimes(bindingResult ? 1 : 0);
    expect(Navigation.pop).not.toHaveBeenCalled();
    alter.dispose();
  });
});

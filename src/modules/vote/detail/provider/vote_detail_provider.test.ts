// @vitest-environment node
// The vote detail's model against the sample server: loading, voting with local counts, the share
// titles, the app bar's opacity and the login reload.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNoticeBus } from '../../../../global/global';
import { NoticeBusUserLogin } from '../../../../global/notice/events';
import { UserStorage } from '../../../../global/storage/user_storage';
import { requestsSettled, useServiceServer } from '../../../../../tests/support/service_server';
import { Alert } from '../../../../widget/dialog/alert';
import { DialogCenter } from '../../../dialog/dialog_center';
import { FunctionCall } from '../../../../utils/function_call';
import { VoteDetailProvider, alphaForOffset } from './vote_detail_provider';

const s = useServiceServer();

/**
 * Each provider a test mounts goes in here, so the hook below can dispose it even when the test
 * fails halfway.
 */
const made: VoteDetailProvider[] = [];
afterEach(() => {
  // splice(0) hands back the providers and empties the array in one step, so the next test starts
  // with none.
  for (const p of made.splice(0)) p.dispose();
});

/**
 * Mounting starts the load by itself, so this only waits for isInit. That flag is set only when
 * the detail arrives with its lastOptions, so a missing vote would time out here.
 */
async function loaded(id: number): Promise<VoteDetailProvider> {
  const p = new VoteDetailProvider(id).mount();
  made.push(p);
  await vi.waitFor(() => expect(p.isInit).toBe(true));
  return p;
}

describe('VoteDetailProvider', () => {
  // The limits are strict: 10 still gives 0 and 10.5 already gives 100, and likewise 50 and 100
  // belong to the lower step.
  it.each([
    [10, 0],
    [10.5, 100],
    [50, 100],
    [51, 150],
    [100, 150],
    [101, 255],
  ])('offset %f gives alpha %i', (y, a) => {
    expect(alphaForOffset(y)).toBe(a);
  });

  it('loads the options in server order and counts the earlier votes', async () => {
    const p = await loaded(4000001);
    expect(p.detailModel?.id).toBe(4000001);
    expect(p.optionList.map((o) => o.id)).toEqual(p.detailModel?.options?.map((o) => o.id));
    expect(p.votedCount).toBe(p.lastOptionList.length);
  });

  it('keeps the loading view for a missing vote', async () => {
    const p = new VoteDetailProvider(999999).mount();
    made.push(p);
    // isInit is false before the load too, so the test first waits for a request to go out and
    // then for it to finish; otherwise the last check would prove nothing.
    await vi.waitFor(() => expect(s.wire.length).toBeGreaterThan(0));
    await requestsSettled();
    expect(p.isInit).toBe(false);
  });

  it('a vote raises the option, the participants and the same entry of the earlier votes; then shares instead', async () => {
    await s.login(2);
    const dialog = vi.spyOn(Alert, 'showWithContent').mockImplementation(() => {});
    const share = vi.spyOn(DialogCenter, 'onShare').mockResolvedValue();
    const p = await loaded(4000001);
    const o = p.optionList.find((x) => x.isVoted === false)!;
    const before = { amt: o.amt ?? 0, voteAmt: p.detailModel?.voteAmt ?? 0 };
    // The same option among the earlier votes, as the server lists it after a vote elsewhere.
    const twin = Object.assign(Object.create(Object.getPrototypeOf(o)), o) as typeof o;
    // The twin has the same id but is another object, as voteButton skips the tapped object itself
    // when it updates the earlier votes.
    p.lastOptionList.push(twin);
    s.wire.length = 0;
    await p.voteButton(o, null);
    // The whole wire is compared, so this also shows that the new counts are made locally, with no
    // reload after the PUT.
    expect(s.wire.map((w) => `${w.method} ${w.path}`)).toEqual(['PUT /app/vote']);
    expect([o.isVoted, o.amt, twin.isVoted, twin.amt]).toEqual([true, before.amt + 1, true, before.amt + 1]);
    expect(p.detailModel?.voteAmt).toBe(before.voteAmt + 1);
    expect(p.votedNames).toEqual([o.name]);
    expect(dialog.mock.calls[0]?.[2]).toBe('投票完成');
    s.wire.length = 0;
    // isVoted is now true, so the second tap goes to transmit, which opens the share sheet and
    // sends no vote.
    await p.voteButton(o, null);
    expect(s.wire).toHaveLength(0);
    expect(share).toHaveBeenCalledTimes(1);
    // After a reload the server remembers the vote.
    await p.refresh();
    expect(p.optionList.find((x) => x.id === o.id)?.isVoted).toBe(true);
    expect(p.optionList.find((x) => x.id === o.id)?.amt).toBe(before.amt + 1);
  });

  it('a refused vote changes nothing', async () => {
    const dialog = vi.spyOn(Alert, 'showWithContent').mockImplementation(() => {});
    const p = await loaded(4000001);
    const o = p.optionList.find((x) => x.isVoted !== true)!;
    // Only an exact false reaches the request; an undefined isVoted would just notify, and the
    // refusal would go untested.
    o.isVoted = false;
    const amt = o.amt;
    await p.voteButton(o, null);
    expect([o.isVoted, o.amt, p.votedCount]).toEqual([false, amt, 0]);
    expect(dialog).not.toHaveBeenCalled();
  });

  it('two vote taps within 1 s send one request', async () => {
    await s.login(3);
    vi.spyOn(Alert, 'showWithContent').mockImplementation(() => {});
    const p = await loaded(4000001);
    // Two different options show that the limit hangs on the shared 'button' key, not on the
    // option tapped.
    const [a, b] = p.optionList.filter((x) => x.isVoted === false);
    s.wire.length = 0;
    await Promise.all([
      FunctionCall.callLimit(() => p.voteButton(a!, null), 'button'),
      FunctionCall.callLimit(() => p.voteButton(b!, null), 'button'),
    ]);
    await requestsSettled();
    expect(s.wire.filter((w) => w.method === 'PUT')).toHaveLength(1);
  });

  it.each([
    { login: false, lastNames: [], voted: [], kind: 1, name: '', title: (n: string) => `【榜单】${n}` },
    { login: true, lastNames: [], voted: [], kind: 1, name: '', title: (n: string) => `【榜单】${n}` },
    { login: true, lastNames: [], voted: ['甲'], kind: 1, name: '', title: () => '我支持【甲】,来一起帮我给它投票吧!' },
    { login: true, lastNames: [], voted: ['甲', '乙'], kind: 1, name: '', title: () => '我支持【甲】等,来一起帮我给它们投票吧!' },
    { login: true, lastNames: ['丙'], voted: ['甲'], kind: 1, name: '', title: () => '我支持【丙】等,来一起帮我给它们投票吧!' },
    { login: true, lastNames: [], voted: ['甲'], kind: 2, name: '乙', title: () => '我支持【乙】,来一起帮我给它投票吧!' },
  ])('share title: login $login, earlier $lastNames, voted $voted, kind $kind', async ({ login, lastNames, voted, kind, name, title }) => {
    vi.spyOn(UserStorage, 'isLogin', 'get').mockReturnValue(login);
    const p = await loaded(4000001);
    p.lastOptionList = lastNames.map((n) => ({ name: n }) as never);
    p.votedNames = [...voted];
    // Loading has already set the count, so it is set again by hand to fit the two lists. With 丙
    // earlier and 甲 voted it is 2, which gives the plural title, led by 丙.
    p.votedCount = lastNames.length + voted.length;
    expect(p.shareTitle(name, kind)).toBe(title(p.detailModel?.name ?? ''));
  });

  it('reloads on a login and stops listening once disposed', async () => {
    const p = await loaded(4000001);
    s.wire.length = 0;
    AppNoticeBus.fire(new NoticeBusUserLogin({ isLogin: true }));
    await vi.waitFor(() => expect(s.wire.map((w) => w.path)).toContain('/app/vote/4000001'));
    // The provider stays in made, so afterEach disposes it a second time; dispose has to bear
    // being repeated.
    p.dispose();
    s.wire.length = 0;
    AppNoticeBus.fire(new NoticeBusUserLogin({ isLogin: true }));
    await requestsSettled();
    expect(s.wire).toHaveLength(0);
  });
});

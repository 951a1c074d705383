// @vitest-environment node
// The vote feeds against the sample server: the running strip, paging rankings only, failures.
import { describe, expect, it, vi } from 'vitest';
import { useServiceServer } from '../../../../../tests/support/service_server';
import { LoadState } from '../../../../widget/base/base_provider';
import { VoteRankFeedProvider, VotingFeedProvider } from './vote_feed_providers';

/**
 * Runs both feed providers against the sample server and checks their lists, their load state and
 * the requests they sent. Each test mounts a provider, waits for its first load to settle, acts on
 * it and disposes of it.
 */
const s = useServiceServer();
/**
 * Turns each recorded request into status:cursor:options, so the strip's request reads 0:-1:false
 * and the order of calls can be compared as plain strings.
 */
const calls = () => s.wire.map((w) => new URLSearchParams(w.query)).map((q) => `${q.get('status')}:${q.get('cursor')}:${q.get('options')}`);

describe('vote feeds', () => {
  it('the rank feed loads the strip once, then pages rankings only', async () => {
    const p = new VoteRankFeedProvider().mount();
    await vi.waitFor(() => expect(p.state).not.toBe(LoadState.loading));
    expect(p.votingList.length).toBeGreaterThan(0);
    expect(p.rankList.every((v) => v.status !== 0)).toBe(true);
    const first = p.rankList.length;
    const lastScore = p.rankList[first - 1]!.score;
    await p.loadMore();
    expect(calls()[0]).toBe('0:-1:false');
    // Rankings start at -1 and go on from the last ranking's score, a whole number as the server sent it.
    expect(calls().slice(1, 3)).toEqual(['10:-1:true', `10:${lastScore}:true`]);
    // After the first request no status 0 call may appear, which proves that loadMore leaves the
    // strip alone.
    expect(
      calls()
        .slice(1)
        .every((c) => c.startsWith('10:')),
    ).toBe(true);
    // A set of ids as large as the list means that the second page brought in no duplicates.
    expect(new Set(p.rankList.map((v) => v.id)).size).toBe(p.rankList.length);
    expect(p.rankList.length).toBeGreaterThanOrEqual(first);
    p.dispose();
  });

  it('a failed strip keeps the earlier one; a failed first page of rankings is a failure', async () => {
    const p = new VoteRankFeedProvider().mount();
    await vi.waitFor(() => expect(p.state).toBe(LoadState.success));
    const strip = p.votingList;
    await s.offline(() => p.refresh());
    // toBe compares identity: the failed strip call must leave the very same array in place, not
    // an equal copy.
    expect(p.votingList).toBe(strip);
    expect(p.state).toBe(LoadState.fail);
    p.dispose();
  });

  it('the running feed lists running votes with their options', async () => {
    const p = new VotingFeedProvider().mount();
    await vi.waitFor(() => expect(p.state).toBe(LoadState.success));
    expect(p.votingList.every((v) => v.status === 0 && (v.options?.length ?? 0) > 0)).toBe(true);
    p.dispose();
  });
});

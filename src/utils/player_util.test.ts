/*
 * Drives PlayerUtil against an in-memory player that records each command as text and changes
 * state at once, so a test can compare the exact command list. The first group covers which states
 * let a command through and the order of the multi-step ones. The second pushes states and
 * positions from the player and checks what reaches the callbacks. Tests build their own
 * PlayerUtil and player, so no state carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../platform/change_notifier';
import { StreamController } from '../platform/async/stream';
import { PlayerState, type PlayerValue, type VideoPlayerLike } from '../platform/video';
import { PlayerUtil } from './player_util';

/** A player that records commands and moves through states as the test says. */
class FakePlayer extends ChangeNotifier implements VideoPlayerLike {
  value: PlayerValue = { state: PlayerState.idle, duration: 0, prepared: false, width: 0, height: 0 };
  dataSource: string | null = null;
  currentPos = 0;
  readonly calls: string[] = [];
  /**
   * Synchronous, so an added position has reached its listener by the next line and the tests need
   * no wait.
   */
  readonly pos = new StreamController<number>({ sync: true });
  get state() {
    return this.value.state;
  }
  get onCurrentPosUpdate() {
    return this.pos.stream;
  }
  listenerCount = 0;
  override addListener(l: () => void) {
    this.listenerCount += 1;
    super.addListener(l);
  }
  override removeListener(l: () => void) {
    super.removeListener(l);
    // setupPlayer removes its listener before adding it, also the first time, so the count is held
    // at 0 rather than going to -1.
    this.listenerCount = Math.max(0, this.listenerCount - 1);
  }
  /**
   * Swaps in a new value and then notifies, so listeners read the new state; the duration stays
   * unless given.
   */
  set(state: PlayerState, duration = this.value.duration) {
    this.value = { ...this.value, state, duration };
    this.notifyListeners();
  }
  setOption(c: number, k: string, v: number | string) {
    this.calls.push(`option ${c} ${k} ${v}`);
  }
  async setDataSource(url: string, o: { autoPlay?: boolean } = {}) {
    // autoPlay is recorded but starts nothing here; the state rests at initialized until
    // prepareAsync.
    this.calls.push(`source ${url} ${o.autoPlay ?? false}`);
    this.dataSource = url;
    this.set(PlayerState.initialized);
  }
  async setLoop(n: number) {
    this.calls.push(`loop ${n}`);
  }
  async prepareAsync() {
    this.calls.push('prepare');
    this.set(PlayerState.prepared);
  }
  async start() {
    this.calls.push('start');
    this.set(PlayerState.started);
  }
  async pause() {
    this.calls.push('pause');
    this.set(PlayerState.paused);
  }
  async stop() {
    this.calls.push('stop');
    this.set(PlayerState.stopped);
  }
  async reset() {
    this.calls.push('reset');
    // Dropping the source here means a replay can work only if the URL was read before the reset.
    this.dataSource = null;
    this.set(PlayerState.idle);
  }
  async seekTo(ms: number) {
    this.calls.push(`seek ${ms}`);
  }
  async release() {
    this.calls.push('release');
    this.set(PlayerState.end);
  }
}

/**
 * A zero timeout runs after the pending promise steps, so a replay nobody awaits has finished by
 * then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function withState(state: PlayerState, duration = 0): FakePlayer {
  const p = new FakePlayer();
  // Set without notifying, since the state is a starting point and not a change to report.
  p.value = { ...p.value, state, duration };
  p.dataSource = 'https://v.example/a.mp4';
  return p;
}

describe('command guards', () => {
  it.each([
    [PlayerState.idle, []],
    [PlayerState.stopped, []],
    [PlayerState.error, []],
    [PlayerState.end, []],
    [PlayerState.initialized, ['pause']],
    [PlayerState.started, ['pause']],
    [PlayerState.completed, ['pause']],
  ])('pause in %s sends %j', async (state, calls) => {
    const u = new PlayerUtil();
    const p = withState(state);
    await u.pause({ player: p });
    expect(p.calls).toEqual(calls);
  });

  // Only initialized needs prepare first: it is not startable itself, and the fake's prepareAsync
  // moves it to prepared, which is.
  it.each([
    [PlayerState.initialized, ['prepare', 'start']],
    [PlayerState.paused, ['start']],
    [PlayerState.completed, ['start']],
    [PlayerState.idle, []],
    [PlayerState.stopped, []],
    [PlayerState.error, []],
  ])('start in %s sends %j', async (state, calls) => {
    const u = new PlayerUtil();
    const p = withState(state);
    await u.start({ player: p });
    expect(p.calls).toEqual(calls);
  });

  it.each([
    [PlayerState.idle, []],
    [PlayerState.error, []],
    [PlayerState.stopped, []],
    [PlayerState.started, ['stop']],
  ])('stop in %s sends %j and always detaches', async (state, calls) => {
    const u = new PlayerUtil();
    const p = withState(state);
    u.setupPlayer(p);
    await u.stop({ player: p });
    expect(p.calls).toEqual(calls);
    // Detaching happens even where no stop command is sent, as for idle.
    expect(p.listenerCount).toBe(0);
  });

  it('seeks to floor(duration × fraction)', async () => {
    const u = new PlayerUtil();
    const p = withState(PlayerState.started, 61_001);
    // 61001 × 0.5 is 30500.5 and 61001 / 3 is about 20333.67; both lose their fraction.
    await u.seekTo(0.5, p);
    await u.seekTo(1 / 3, p);
    expect(p.calls).toEqual(['seek 30500', 'seek 20333']);
  });

  it('leaves the player reset and unprepared for an empty URL', async () => {
    const u = new PlayerUtil();
    const p = withState(PlayerState.started);
    await u.setPlayerDataSource(true, p, '');
    // stop is sent because started allows it; with no URL the work ends after reset.
    expect(p.calls).toEqual(['stop', 'reset']);
    expect(p.state).toBe(PlayerState.idle);
  });

  it('sets a new source with looping and prepares it', async () => {
    const u = new PlayerUtil();
    const p = withState(PlayerState.paused);
    await u.setPlayerDataSource(false, p, 'https://v.example/b.mp4');
    expect(p.calls).toEqual(['stop', 'reset', 'source https://v.example/b.mp4 false', 'loop 0', 'prepare']);
  });

  it('makes its player with accurate seeks, endless looping and auto-play off', () => {
    const u = new PlayerUtil();
    const p = u.initPlayer('https://v.example/a.mp4', () => new FakePlayer()) as FakePlayer;
    // Checked without a wait, because each fake method records its call before it could yield.
    expect(p.calls).toEqual(['option 4 enable-accurate-seek 1', 'loop 0', 'source https://v.example/a.mp4 false']);
    expect(u.player).toBe(p);
  });

  it('swallows errors of release', async () => {
    const u = new PlayerUtil();
    const p = withState(PlayerState.paused);
    // The stop before it succeeds; only the release itself rejects, and the catch turns that into
    // a log line.
    p.release = () => Promise.reject(new Error('gone'));
    await expect(u.release(p)).resolves.toBeUndefined();
  });
});

describe('callbacks', () => {
  it('passes each position once, with the total duration', () => {
    const u = new PlayerUtil();
    const p = withState(PlayerState.started, 9_000);
    const positions: Array<[number, number]> = [];
    u.setupPlayer(p, { positionCallback: (pos, d) => positions.push([pos, d]) });
    // The first 0 equals currentPos at setup and is dropped, as are the repeats. The last 250
    // passes because only the position just before it, 500, is compared.
    for (const x of [0, 250, 250, 500, 500, 250]) p.pos.add(x);
    expect(positions).toEqual([
      [250, 9000],
      [500, 9000],
      [250, 9000],
    ]);
  });

  it('keeps one position subscription however often the player is set up', () => {
    const u = new PlayerUtil();
    const p = withState(PlayerState.started, 1_000);
    const cb = vi.fn();
    u.setupPlayer(p, { positionCallback: cb });
    u.setupPlayer(p, { positionCallback: cb });
    p.pos.add(100);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(p.listenerCount).toBe(1);
  });

  it('passes state changes only, and remembers nothing without a state callback', () => {
    const u = new PlayerUtil();
    const p = withState(PlayerState.prepared);
    u.setupPlayer(p);
    p.set(PlayerState.started);
    const states: PlayerState[] = [];
    u.setupPlayer(p, { stateCallback: (s) => states.push(s) });
    // The player is already started, yet this is passed on, as setup cleared the remembered state.
    // The next one repeats it and is held back.
    p.set(PlayerState.started);
    p.set(PlayerState.started);
    p.set(PlayerState.paused);
    expect(states).toEqual([PlayerState.started, PlayerState.paused]);
  });

  it('replays after an error once per setup, and again after the page sets the player up again', async () => {
    const u = new PlayerUtil();
    const p = withState(PlayerState.started);
    const states: PlayerState[] = [];
    u.setupPlayer(p, { stateCallback: (s) => states.push(s) });
    p.set(PlayerState.error);
    await flush();
    const replays = () => p.calls.filter((c) => c === 'source https://v.example/a.mp4 true').length;
    expect(replays()).toBe(1);
    p.dataSource = 'https://v.example/a.mp4';
    // The first replay's stop took the listener off, so this error reaches neither the callback
    // nor a second replay.
    p.set(PlayerState.error);
    await flush();
    expect(replays()).toBe(1);
    u.setupPlayer(p, { stateCallback: (s) => states.push(s) });
    p.set(PlayerState.error);
    await flush();
    expect(replays()).toBe(2);
    // Three errors were set, but the middle one fell while nothing listened.
    expect(states.filter((s) => s === PlayerState.error)).toHaveLength(2);
  });

  it('start with a player attaches it with the stored callbacks', async () => {
    const u = new PlayerUtil();
    const first = withState(PlayerState.paused);
    const states: PlayerState[] = [];
    u.setupPlayer(first, { stateCallback: (s) => states.push(s) });
    const next = withState(PlayerState.prepared);
    await u.start({ player: next });
    expect(u.player).toBe(next);
    expect(states).toEqual([PlayerState.started]);
  });
});

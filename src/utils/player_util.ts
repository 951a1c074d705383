// One page's handle on its video players: follows a player's state and position for the page's
// callbacks, and keeps each command to the player states that allow it. The video pager drives
// its two players through one object by passing the player to each command.
import type { StreamSubscription } from '../platform/async/stream';
import { PlayerOptionCategory, PlayerState, VideoPlayer, type VideoPlayerLike } from '../platform/video';
import { log, errorText } from '../core/log';

export { PlayerState };

const TAG = '#quvo-PlayerUtil';

export type PlayerStateCallback = (state: PlayerState) => void;
export type PlayerPositionCallback = (position: number, duration: number) => void;

/**
 * initialized is missing because start() prepares such a player first and then looks at its state
 * again.
 */
const STARTABLE = new Set([PlayerState.prepared, PlayerState.preparing, PlayerState.paused, PlayerState.started, PlayerState.completed]);
const PAUSABLE = new Set([
  PlayerState.initialized,
  PlayerState.preparing,
  PlayerState.prepared,
  PlayerState.started,
  PlayerState.paused,
  PlayerState.completed,
]);
const NOT_STOPPABLE = new Set([PlayerState.idle, PlayerState.error, PlayerState.stopped]);

export class PlayerUtil {
  player: VideoPlayerLike | null = null;
  /**
   * Last state handed to the state callback; null after a setup, so the next notification is
   * reported even if the state is unchanged.
   */
  private _lastState: PlayerState | null = null;
  private _stateCallback: PlayerStateCallback | null = null;
  private _positionCallback: PlayerPositionCallback | null = null;
  private _posSub: StreamSubscription | null = null;
  private _lastPosition = 0;

  /** Makes the object's player for `url`: auto-play off, cover shown, accurate seeks, endless looping. */
  initPlayer(url: string, make: () => VideoPlayerLike = () => new VideoPlayer()): VideoPlayerLike {
    const p = make();
    p.setOption(PlayerOptionCategory.player, 'enable-accurate-seek', 1);
    void p.setLoop(0);
    // Not awaited: the player is returned while its source may still be loading, and a failure is
    // only logged. Callbacks need setupPlayer afterwards.
    void p.setDataSource(url, { autoPlay: false, showCover: true }).catch((e: unknown) => log(TAG, 'setDataSource failed', errorText(e)));
    this.player = p;
    return p;
  }

  setupPlayer(
    player?: VideoPlayerLike | null,
    opts: { stateCallback?: PlayerStateCallback | null; positionCallback?: PlayerPositionCallback | null } = {},
  ): void {
    this._lastState = null;
    if (player) this.player = player;
    this._stateCallback = opts.stateCallback ?? null;
    this._positionCallback = opts.positionCallback ?? null;
    const p = this.player;
    if (!p) return;
    // Removing first keeps a single registration when the same player is set up twice.
    p.removeListener(this._valueListener);
    p.addListener(this._valueListener);
    // One subscription at a time: a second setup must not leave the first one delivering.
    this._posSub?.cancel();
    // Starting from the present position drops a first event that only repeats it.
    this._lastPosition = p.currentPos;
    this._posSub = p.onCurrentPosUpdate.listen((position) => {
      if (position === this._lastPosition) return;
      this._lastPosition = position;
      this._positionCallback?.(position, p.value.duration);
    });
  }

  /**
   * An arrow field keeps one function identity for the object's life, which removeListener needs
   * to find what addListener added, and it binds this.
   */
  private readonly _valueListener = (): void => {
    const p = this.player;
    if (!p) return;
    const state = p.value.state;
    log(TAG, '监听当前播放状态 ', state, '，', p.dataSource);
    if (this._stateCallback && state !== this._lastState) {
      // Stored before the call, so a state change made inside the callback is compared with this
      // state.
      this._lastState = state;
      this._stateCallback(state);
    }
    if (state === PlayerState.error) {
      log(TAG, '播放失败', p.dataSource);
      this._errorReplay(p);
    } else if (state === PlayerState.end || state === PlayerState.completed) {
      log(TAG, '当前播放结束 value.state ', state);
    }
  };

  /** Plays the same source again once; stop() inside removes the listener, so one replay per setup. */
  private _errorReplay(p: VideoPlayerLike): void {
    // Read before reset, which may clear the player's source.
    const url = p.dataSource;
    void p.reset().catch(() => undefined);
    void this.setPlayerDataSource(true, p, url).catch((e: unknown) => log(TAG, 'replay failed', errorText(e)));
  }

  /**
   * A passed player wins over the held one. With neither it throws, which rejects the calling
   * command, except that release catches and logs it.
   */
  private own(player?: VideoPlayerLike | null): VideoPlayerLike {
    const p = player ?? this.player;
    if (!p) throw new Error('PlayerUtil: no player');
    return p;
  }

  async start(opts: { player?: VideoPlayerLike | null } = {}): Promise<void> {
    log(TAG, 'player util start player:', opts.player?.dataSource ?? this.player?.dataSource);
    // The stored callbacks are passed on because setupPlayer would otherwise set them to null.
    // Without a passed player nothing is attached here, so a listener removed by stop stays off.
    if (opts.player) this.setupPlayer(opts.player, { stateCallback: this._stateCallback, positionCallback: this._positionCallback });
    const p = this.own(opts.player);
    if (p.state === PlayerState.initialized) await p.prepareAsync();
    // The state is read afresh, since prepareAsync may have moved it; in a state that cannot
    // start, the call does nothing more.
    if (STARTABLE.has(p.state)) await p.start();
  }

  async pause(opts: { player?: VideoPlayerLike | null } = {}): Promise<void> {
    const p = this.own(opts.player);
    log(TAG, 'player util pause player:', p.dataSource);
    if (PAUSABLE.has(p.state)) await p.pause();
  }

  async stop(opts: { player?: VideoPlayerLike | null } = {}): Promise<void> {
    const p = this.own(opts.player);
    log(TAG, 'player util stop player:', p.dataSource);
    if (!NOT_STOPPABLE.has(p.state)) await p.stop();
    // Comes after the stop command, so its state change can still reach the callback, and runs
    // even when the command was skipped.
    p.removeListener(this._valueListener);
    this._posSub?.cancel();
    this._posSub = null;
  }

  async seekTo(fraction: number, player?: VideoPlayerLike | null): Promise<void> {
    const p = this.own(player);
    const total = Math.trunc(p.value.duration);
    const msec = Math.trunc(total * fraction);
    log(TAG, 'seekTo position:', fraction, ', total:', total, ', msec:', msec);
    await p.seekTo(msec);
  }

  async setPlayerDataSource(autoPlay: boolean, player?: VideoPlayerLike | null, url?: string | null): Promise<void> {
    const p = this.own(player);
    // stop also detaches the callbacks, so a page that wants them for the new source sets the
    // player up again, as start does with a passed player.
    await this.stop({ player: p });
    await p.reset();
    // An empty or null URL leaves the player reset, with nothing loaded.
    if (url) {
      await p.setDataSource(url, { autoPlay });
      await p.setLoop(0);
      await p.prepareAsync();
    }
  }

  async release(player?: VideoPlayerLike | null): Promise<void> {
    try {
      const p = this.own(player);
      await this.stop({ player: p });
      await p.release();
      // Releasing some other player keeps the held one.
      if (p === this.player) this.player = null;
    } catch (e) {
      log(TAG, 'release e: ', errorText(e));
    }
  }
}

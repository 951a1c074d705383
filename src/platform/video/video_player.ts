// The platform video player over a <video> element: the state machine, options, looping and the
// position stream that the player utility and the pages rely on. HLS sources play through hls.js
// (its light build, loaded only when such a source is prepared) where the browser has no HLS of its own.
import { ChangeNotifier } from '../change_notifier';
import { Stream, StreamController } from '../async/stream';
import { log, errorText } from '../../core/log';

const TAG = '#quvo-VideoPlayer';

export enum PlayerState {
  idle = 'idle',
  initialized = 'initialized',
  preparing = 'preparing',
  prepared = 'prepared',
  started = 'started',
  paused = 'paused',
  completed = 'completed',
  stopped = 'stopped',
  error = 'error',
  end = 'end',
}

/** Option categories of the player (the numbers its settings use). */
export const PlayerOptionCategory = { format: 1, codec: 2, sws: 3, player: 4 } as const;

export interface PlayerValue {
  readonly state: PlayerState;
  /** Total duration in milliseconds (0 until known). */
  readonly duration: number;
  readonly prepared: boolean;
  readonly width: number;
  readonly height: number;
}

/** What the player utility needs of a player; the <video> player below and test doubles provide it. */
export interface VideoPlayerLike {
  readonly value: PlayerValue;
  readonly state: PlayerState;
  readonly dataSource: string | null;
  /** Current position in milliseconds. */
  readonly currentPos: number;
  readonly onCurrentPosUpdate: Stream<number>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  setOption(category: number, key: string, value: number | string): void;
  setDataSource(url: string, opts?: { autoPlay?: boolean; showCover?: boolean }): Promise<void>;
  setLoop(count: number): Promise<void>;
  prepareAsync(): Promise<void>;
  start(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  reset(): Promise<void>;
  seekTo(msec: number): Promise<void>;
  release(): Promise<void>;
}

interface HlsLike {
  loadSource(url: string): void;
  attachMedia(media: HTMLMediaElement): void;
  destroy(): void;
  on(event: string, cb: (event: string, data: { fatal?: boolean; type?: string; details?: string }) => void): void;
}

export function isHlsUrl(url: string): boolean {
  return /\.m3u8$/i.test(url.split(/[?#]/)[0] ?? '');
}

export class VideoPlayer extends ChangeNotifier implements VideoPlayerLike {
  /** The element the page shows (see VideoView); made with the player, removed on release. */
  readonly element: HTMLVideoElement;
  private _value: PlayerValue = { state: PlayerState.idle, duration: 0, prepared: false, width: 0, height: 0 };
  private _source: string | null = null;
  private _autoPlay = false;
  private _loopsLeft = 0;
  private _loop = 1;
  private readonly _options = new Map<string, number | string>();
  private _hls: HlsLike | null = null;
  private readonly _pos = new StreamController<number>();
  private _queue: Promise<unknown> = Promise.resolve();
  private _busy = 0;
  private readonly _unbind: Array<() => void> = [];

  constructor(element?: HTMLVideoElement) {
    super();
    this.element = element ?? document.createElement('video');
    this.element.playsInline = true;
    this.element.preload = 'metadata';
    this.bind('timeupdate', () => this._pos.add(this.currentPos));
    this.bind('seeked', () => this._pos.add(this.currentPos));
    this.bind('durationchange', () => this.update({ duration: this.durationMs() }));
    this.bind('ended', () => this.onEnded());
    this.bind('error', () => this.fail(this.element.error?.message || 'media error'));
    this.bind('pause', () => {
      if (this.state === PlayerState.started) this.update({ state: PlayerState.paused });
    });
  }

  private bind(type: string, fn: () => void): void {
    this.element.addEventListener(type, fn);
    this._unbind.push(() => this.element.removeEventListener(type, fn));
  }

  get value(): PlayerValue {
    return this._value;
  }
  get state(): PlayerState {
    return this._value.state;
  }
  get dataSource(): string | null {
    return this._source;
  }
  get currentPos(): number {
    return Math.round((this.element.currentTime || 0) * 1000);
  }
  get onCurrentPosUpdate(): Stream<number> {
    return this._pos.stream;
  }
  getOption(category: number, key: string): number | string | undefined {
    return this._options.get(`${category}:${key}`);
  }

  private durationMs(): number {
    const d = this.element.duration;
    return Number.isFinite(d) ? Math.round(d * 1000) : 0;
  }

  private update(patch: Partial<PlayerValue>): void {
    const next = { ...this._value, ...patch };
    const v = this._value;
    if (
      next.state === v.state &&
      next.duration === v.duration &&
      next.prepared === v.prepared &&
      next.width === v.width &&
      next.height === v.height
    )
      return;
    this._value = next;
    this.notifyListeners();
  }

  private fail(message: string): void {
    if (this.state === PlayerState.idle || this.state === PlayerState.end) return;
    log(TAG, 'error', message, this._source);
    this.update({ state: PlayerState.error });
  }

  private onEnded(): void {
    if (this._loop === 0 || this._loopsLeft > 1) {
      if (this._loopsLeft > 1) this._loopsLeft -= 1;
      this.element.currentTime = 0;
      void this.element.play().catch(() => undefined);
      return;
    }
    this.update({ state: PlayerState.completed });
  }

  /**
   * Runs commands one after another, so a reset never interleaves with a prepare. A command given
   * while none is running starts at once: a source set is "initialized" before the call returns.
   */
  private run<T>(fn: () => Promise<T> | T): Promise<T> {
    let next: Promise<T>;
    if (this._busy === 0) {
      let r: Promise<T> | T;
      try {
        r = fn();
      } catch (e) {
        return Promise.reject(e);
      }
      // A command that finished at once leaves nothing for later ones to wait for.
      if (!(r instanceof Promise)) return Promise.resolve(r);
      next = r;
    } else {
      next = this._queue.then(fn, fn);
    }
    this._busy += 1;
    this._queue = next
      .then(
        () => undefined,
        () => undefined,
      )
      .then(() => {
        this._busy -= 1;
      });
    return next;
  }

  setOption(category: number, key: string, value: number | string): void {
    this._options.set(`${category}:${key}`, value);
  }

  setDataSource(url: string, opts: { autoPlay?: boolean; showCover?: boolean } = {}): Promise<void> {
    return this.run(() => {
      if (this.state !== PlayerState.idle) throw new Error(`setDataSource in state ${this.state}`);
      this._source = url;
      this._autoPlay = opts.autoPlay ?? false;
      // The cover is the first frame: load enough to draw it once prepared.
      this.element.preload = opts.showCover ? 'auto' : 'metadata';
      this.update({ state: PlayerState.initialized });
      if (this._autoPlay) void this.prepareAsync().catch((e: unknown) => this.fail(errorText(e)));
    });
  }

  setLoop(count: number): Promise<void> {
    return this.run(() => {
      this._loop = count;
      this._loopsLeft = count;
      // 0 loops without end; the element then never reports an end.
      this.element.loop = count === 0;
    });
  }

  prepareAsync(): Promise<void> {
    // The wait for the media happens outside the command queue, so a reset or release is never
    // held up by a source that does not load.
    return this.run(async () => {
      if (this.state !== PlayerState.initialized || !this._source) return null;
      this.update({ state: PlayerState.preparing });
      const url = this._source;
      const ready = new Promise<void>((resolve, reject) => {
        const ok = () => {
          cleanup();
          resolve();
        };
        const bad = () => {
          cleanup();
          reject(new Error(this.element.error?.message || 'media error'));
        };
        const cleanup = () => {
          this.element.removeEventListener('loadedmetadata', ok);
          this.element.removeEventListener('error', bad);
        };
        this.element.addEventListener('loadedmetadata', ok);
        this.element.addEventListener('error', bad);
      });
      if (isHlsUrl(url) && !this.element.canPlayType('application/vnd.apple.mpegurl')) await this.attachHls(url);
      else {
        this.element.src = url;
        this.element.load();
      }
      return { ready, url };
    }).then(async (p) => {
      if (!p) return;
      try {
        await p.ready;
      } catch (e) {
        if (this._source === p.url) this.fail(errorText(e));
        return;
      }
      if (this.state !== PlayerState.preparing || this._source !== p.url) return;
      this.update({
        state: PlayerState.prepared,
        prepared: true,
        duration: this.durationMs(),
        width: this.element.videoWidth,
        height: this.element.videoHeight,
      });
      if (this._autoPlay) await this.start();
    });
  }

  private async attachHls(url: string): Promise<void> {
    const { default: Hls } = await import('hls.js/light');
    if (!Hls.isSupported()) {
      this.element.src = url;
      this.element.load();
      return;
    }
    const hls = new Hls() as unknown as HlsLike;
    this._hls = hls;
    hls.on(Hls.Events.ERROR, (_e, data) => {
      if (data.fatal) this.fail(`hls ${data.type ?? ''} ${data.details ?? ''}`);
    });
    hls.loadSource(url);
    hls.attachMedia(this.element);
  }

  start(): Promise<void> {
    return this.run(async () => {
      const s = this.state;
      // Started while preparing: play as soon as the media is ready.
      if (s === PlayerState.preparing) {
        this._autoPlay = true;
        return;
      }
      if (![PlayerState.prepared, PlayerState.paused, PlayerState.completed, PlayerState.started].includes(s)) return;
      if (s === PlayerState.completed) this.element.currentTime = 0;
      this.update({ state: PlayerState.started });
      try {
        await this.element.play();
      } catch (e) {
        // Autoplay rules may refuse sound without a gesture: stay ready to start again.
        log(TAG, 'play refused', errorText(e));
        if (this.state === PlayerState.started) this.update({ state: PlayerState.paused });
      }
    });
  }

  pause(): Promise<void> {
    return this.run(() => {
      this._autoPlay = false;
      this.element.pause();
      if (this.state === PlayerState.started) this.update({ state: PlayerState.paused });
    });
  }

  stop(): Promise<void> {
    return this.run(() => {
      this._autoPlay = false;
      this.element.pause();
      if ([PlayerState.prepared, PlayerState.started, PlayerState.paused, PlayerState.completed].includes(this.state)) {
        this.update({ state: PlayerState.stopped });
      }
    });
  }

  reset(): Promise<void> {
    return this.run(() => {
      if (this.state === PlayerState.end) return;
      this.detachSource();
      this._source = null;
      this.update({ state: PlayerState.idle, duration: 0, prepared: false, width: 0, height: 0 });
    });
  }

  private detachSource(): void {
    this._hls?.destroy();
    this._hls = null;
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
  }

  seekTo(msec: number): Promise<void> {
    return this.run(() => {
      if (this.getOption(PlayerOptionCategory.player, 'enable-accurate-seek') !== 1 && typeof this.element.fastSeek === 'function') {
        this.element.fastSeek(msec / 1000);
      } else {
        this.element.currentTime = msec / 1000;
      }
    });
  }

  release(): Promise<void> {
    return this.run(() => {
      if (this.state === PlayerState.end) return;
      this.detachSource();
      for (const u of this._unbind.splice(0)) u();
      this.element.remove();
      this._source = null;
      this.update({ state: PlayerState.end });
      this._pos.close();
      this.dispose();
    });
  }
}

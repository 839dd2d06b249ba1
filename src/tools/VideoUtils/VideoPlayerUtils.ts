import { createElement } from 'react';
import { orientation } from '../../platform/orientation';
import { devLog } from '../../platform/log';
import {
  ListenerInitializeModel,
  ListenerPositionModel,
  ListenerSpeedModel,
  ListenerStateModel,
  type InitializeListener,
  type PositionListener,
  type SpeedListener,
  type StateListener,
} from './listeners';
import { videoPlatform } from './platform';
import { EmptyPlayerView, PlayerView } from './PlayerView';
import { MICROS, VideoController } from './VideoController';
import { VideoPlayerState } from './VideoPlayerState';

const pad = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * The app's one video player. Screens never hold the media element: they load or toggle a video by
 * its address, receive a ready player view through an initialised listener, and follow playback
 * through status, position and speed listeners. Times (`duration`, `position`, `seekTo`) are whole
 * microseconds.
 *
 * Order of a load, which pages rely on: call `playerHandle(url)` without awaiting it, then register
 * the initialised listener; that pass runs before playback starts (a listener may seek at once), and
 * status listeners hear `playing` after it.
 */
export class VideoPlayerUtils {
  private static _instance: VideoPlayerUtils | null = null;

  private static get i(): VideoPlayerUtils {
    VideoPlayerUtils._instance ??= new VideoPlayerUtils();
    return VideoPlayerUtils._instance;
  }

  /** For tests: the next use starts from a fresh player (a real run never resets it). */
  static resetForTests(): void {
    if (VideoPlayerUtils._instance) VideoPlayerUtils.dispose();
    VideoPlayerUtils._instance = null;
  }

  private _url = '';
  private _controller: VideoController | null = null;
  private _state = VideoPlayerState.stopped;
  private _isInitialized = false;
  private _duration = 0;
  private _lastSecond = 0;
  private _position = 0;
  private _aspectRatio = 1.0;
  private _seeking = false;
  private _speed = 1.0;
  private _drag = true;
  // Counts loads (and releases), so that a load overtaken by a newer one changes nothing.
  private _loads = 0;
  private readonly _initializedPool: ListenerInitializeModel[] = [];
  private readonly _statusPool: ListenerStateModel[] = [];
  private readonly _positionPool: ListenerPositionModel[] = [];
  private readonly _speedPool: ListenerSpeedModel[] = [];

  private constructor() {}

  // ---- Getters

  static get url(): string {
    return VideoPlayerUtils.i._url;
  }
  static get state(): VideoPlayerState {
    return VideoPlayerUtils.i._state;
  }
  static get isInitialized(): boolean {
    return VideoPlayerUtils.i._isInitialized;
  }
  /** Microseconds; 0 until a video is loaded and for one of unknown length. */
  static get duration(): number {
    return VideoPlayerUtils.i._duration;
  }
  /** Microseconds. */
  static get position(): number {
    return VideoPlayerUtils.i._position;
  }
  static get aspectRatio(): number {
    return VideoPlayerUtils.i._aspectRatio;
  }
  /** The last speed set through `setSpeed`; a new video plays at it. */
  static get speed(): number {
    return VideoPlayerUtils.i._speed;
  }
  /** Whether the progress slider may be dragged. */
  static get drag(): boolean {
    return VideoPlayerUtils.i._drag;
  }

  // ---- Loading and playback

  /**
   * Empty: nothing. The loaded video's address: toggles play and pause. Any other: loads it, tells
   * the initialised listeners, then plays it.
   */
  static async playerHandle(url: string): Promise<void> {
    const p = VideoPlayerUtils.i;
    if (url === '') return;
    if (url === p._url && p._controller) {
      await p.toggle(p._controller);
      return;
    }
    const load = ++p._loads;
    p._resetController();
    const controller = new VideoController(url, videoPlatform.current);
    p._controller = controller;
    try {
      await controller.initialize();
      if (load !== p._loads) return;
      p._isInitialized = true;
      p._url = url;
      controller.addListener(p._positionListener);
      p._duration = controller.duration;
      p._aspectRatio = controller.aspectRatio;
      p._position = controller.position;
      controller.setPlaybackSpeed(p._speed);
      p._updateInitialize(true);
      const started = await controller.play();
      if (load !== p._loads) return;
      if (started) p._updatePlayerState(VideoPlayerState.playing);
    } catch (error) {
      // An overtaken load fails quietly: its successor owns the player now.
      if (load !== p._loads) return;
      devLog(`the video could not be started: ${String(error)}`, 'VideoPlayer');
      p._initializeError();
    }
  }

  /** Pauses a playing video. */
  static async pauser(): Promise<void> {
    const p = VideoPlayerUtils.i;
    const c = p._controller;
    if (!c || !c.isPlaying) return;
    c.pause();
    p._updatePlayerState(VideoPlayerState.paused);
  }

  /** Plays a video that is not playing. */
  static async play(): Promise<void> {
    const p = VideoPlayerUtils.i;
    const c = p._controller;
    if (!c || c.isPlaying) return;
    await p.start(c);
  }

  static async pauseOrPlay(): Promise<void> {
    const p = VideoPlayerUtils.i;
    const c = p._controller;
    if (c) await p.toggle(c);
  }

  /**
   * Seeks to `target` microseconds. Positions are not reported while the seek is in flight; the
   * mute ends when it is done, also when it failed (else positions would freeze). The position is
   * read once the seek is done: a paused video reports no other change, and leaving it then would
   * store the second from before the seek.
   */
  static async seekTo(target: number): Promise<void> {
    const p = VideoPlayerUtils.i;
    const c = p._controller;
    if (!c || p._url === '') return;
    p._seeking = true;
    let done = false;
    try {
      await c.seekTo(target);
      done = true;
    } catch (error) {
      devLog(`seek failed: ${String(error)}`, 'VideoPlayer');
    } finally {
      if (p._controller === c) p._seeking = false;
    }
    if (done && p._controller === c) p._positionListener();
  }

  /** Stores the speed, tells the speed listeners, then plays at it. No bounds are applied. */
  static setSpeed(speed: number): void {
    const p = VideoPlayerUtils.i;
    p._updatePlayerSpeed(speed);
    p._controller?.setPlaybackSpeed(speed);
  }

  static setCanDrag(drag: boolean): void {
    VideoPlayerUtils.i._drag = drag;
  }

  /** The player's own volume, 0 to 1 (1 at each new load). */
  static getVolume(): number {
    const volume = VideoPlayerUtils.i._controller?.volume ?? 1;
    devLog(`volume ${volume}`, 'VideoPlayer');
    return volume;
  }

  static setVolume(volume: number): void {
    VideoPlayerUtils.i._controller?.setVolume(volume);
  }

  /**
   * The controls call this as a volume gesture begins and ends: on iOS the volume's audio context
   * can only start inside a gesture. Elsewhere it does nothing.
   */
  static primeVolume(): void {
    VideoPlayerUtils.i._controller?.primeVolume();
  }

  // ---- Full screen

  /** Full-screen landscape: Android hides the status and navigation bars first. */
  static async setLandscape(): Promise<void> {
    if (videoPlatform.current.os === 'android') {
      await orientation.setSystemBarsVisible(false);
      await orientation.lockLandscape('left');
    } else {
      await orientation.lockLandscape('right');
    }
  }

  /** Back to portrait: Android shows its bars again. */
  static async setPortrait(): Promise<void> {
    await orientation.lockPortrait();
    if (videoPlatform.current.os === 'android') await orientation.setSystemBarsVisible(true);
  }

  /** Whole seconds as mm:ss; minutes are not limited to two digits (6000 → 100:00). */
  static formatDuration(secs: number): string {
    const whole = Number.isFinite(secs) ? Math.trunc(secs) : 0;
    const minutes = Math.trunc(whole / 60);
    const rest = ((whole % 60) + 60) % 60;
    return `${pad(minutes)}:${pad(rest)}`;
  }

  // ---- Listener pools

  static initializedListener(key: unknown, listener: InitializeListener): void {
    VideoPlayerUtils.i._initializedPool.push(ListenerInitializeModel.fromList([key, listener]));
  }

  static statusListener(key: unknown, listener: StateListener): void {
    VideoPlayerUtils.i._statusPool.push(ListenerStateModel.fromList([key, listener]));
  }

  static removeStatusListener(key: unknown): void {
    removeKey(VideoPlayerUtils.i._statusPool, key);
  }

  static positionListener(key: unknown, listener: PositionListener): void {
    VideoPlayerUtils.i._positionPool.push(ListenerPositionModel.fromList([key, listener]));
  }

  static removePositionListener(key: unknown): void {
    removeKey(VideoPlayerUtils.i._positionPool, key);
  }

  /** Kept to two entries: the bottom bar registers again at every full-screen layout. */
  static speedListener(key: unknown, listener: SpeedListener): void {
    const pool = VideoPlayerUtils.i._speedPool;
    if (pool.length < 2) pool.push(ListenerSpeedModel.fromList([key, listener]));
  }

  static removeSpeedListener(key: unknown): void {
    removeKey(VideoPlayerUtils.i._speedPool, key);
  }

  /**
   * Releases the video and empties every pool; a page calls it as it closes. What the last video
   * reached (state, position, whether it initialised) stays readable.
   */
  static dispose(): void {
    const p = VideoPlayerUtils.i;
    p._loads += 1;
    if (p._controller) {
      p._controller.removeListener(p._positionListener);
      p._controller.dispose();
    }
    p._speed = 1.0;
    p._controller = null;
    p._statusPool.length = 0;
    p._positionPool.length = 0;
    p._initializedPool.length = 0;
    p._speedPool.length = 0;
    p._url = '';
    p._drag = true;
  }

  // ---- Private steps

  private async toggle(c: VideoController): Promise<void> {
    if (c.isPlaying) {
      c.pause();
      this._updatePlayerState(VideoPlayerState.paused);
    } else {
      await this.start(c);
    }
  }

  private async start(c: VideoController): Promise<void> {
    let started: boolean;
    try {
      started = await c.play();
    } catch (error) {
      // Refused (the browser wants a gesture first): the video stays as it was.
      devLog(`play refused: ${String(error)}`, 'VideoPlayer');
      return;
    }
    // A pause that cut the start short has told the listeners itself.
    if (started && this._controller === c) this._updatePlayerState(VideoPlayerState.playing);
  }

  private _resetController(): void {
    const c = this._controller;
    if (c) {
      if (c.isPlaying) c.pause();
      c.removeListener(this._positionListener);
      c.dispose();
    }
    this._controller = null;
    this._url = '';
    this._state = VideoPlayerState.stopped;
    this._seeking = false;
  }

  private _initializeError(): void {
    this._state = VideoPlayerState.stopped;
    this._updateInitialize(false);
  }

  /** Listeners' exceptions are not caught: during a load they make it fail. */
  private _updateInitialize(success: boolean): void {
    this._isInitialized = success;
    const c = this._controller;
    for (const entry of this._initializedPool) {
      entry.listener(
        success,
        success && c
          ? createElement(PlayerView, { element: c.element, aspectRatio: this._aspectRatio })
          : createElement(EmptyPlayerView),
      );
    }
  }

  private _updatePlayerState(state: VideoPlayerState): void {
    this._state = state;
    try {
      for (const entry of this._statusPool) entry.listener(state);
    } catch (error) {
      // A throwing listener ends this pass; the rest miss this change.
      devLog(`status listener failed: ${String(error)}`, 'VideoPlayer');
    }
  }

  private _updatePlayerSpeed(speed: number): void {
    this._speed = speed;
    try {
      for (const entry of this._speedPool) entry.listener(speed);
    } catch (error) {
      devLog(`speed listener failed: ${String(error)}`, 'VideoPlayer');
    }
  }

  private readonly _positionListener = (): void => {
    if (this._seeking || !this._controller) return;
    this._position = this._controller.position;
    if (
      this._duration > 0 &&
      this._position === this._duration &&
      this._state !== VideoPlayerState.completed
    ) {
      this._updatePlayerState(VideoPlayerState.completed);
    }
    const seconds = Math.trunc(this._position / MICROS);
    if (seconds === this._lastSecond) return;
    this._lastSecond = seconds;
    for (const entry of this._positionPool) entry.listener(seconds);
  };
}

function removeKey(pool: Array<{ key: unknown }>, key: unknown): void {
  for (let i = pool.length - 1; i >= 0; i--) if (pool[i]?.key === key) pool.splice(i, 1);
}

import { devLog } from '../../platform/log';
import type { VideoPlatform } from './platform';
import { elementVolume, gainVolume, muteOnlyVolume, type VolumeOutput } from './volume';

/** The player's times (`duration`, `position`, `seekTo`) are whole microseconds. */
export const MICROS = 1_000_000;

/** The load or seek was given up because the controller was released. */
class Released extends Error {
  constructor() {
    super('the video was released');
  }
}

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

/**
 * One loaded video over one `<video playsinline>` element: what the shared player calls its
 * platform controller. Times are whole microseconds.
 */
export class VideoController {
  private current: HTMLVideoElement | null = null;
  private output: VolumeOutput | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly waits = new Set<(error: Error) => void>();
  private released = false;

  constructor(
    readonly url: string,
    private readonly platform: VideoPlatform,
  ) {}

  /** The element the video plays in; a player view adopts it. */
  get element(): HTMLVideoElement {
    if (!this.current) throw new Error('the video has not been loaded');
    return this.current;
  }

  /**
   * Loads the address up to its metadata. On iOS the element asks for CORS, which the gain node of
   * the volume needs; when that load fails it is tried once more without, on a fresh element that
   * is never routed through Web Audio.
   */
  async initialize(): Promise<void> {
    if (this.platform.os !== 'ios') {
      await this.open(false);
      return;
    }
    try {
      await this.open(true);
    } catch (error) {
      if (this.released) throw error;
      devLog(`loading with CORS failed (${String(error)}); trying without`, 'VideoPlayer');
      await this.open(false);
    }
  }

  private open(cors: boolean): Promise<void> {
    this.dropElement();
    const element = this.platform.createElement();
    element.playsInline = true;
    element.setAttribute('playsinline', '');
    element.preload = 'auto';
    if (cors) element.crossOrigin = 'anonymous';
    this.current = element;
    this.output =
      this.platform.os !== 'ios'
        ? elementVolume(element)
        : cors
          ? gainVolume(element, this.platform)
          : muteOnlyVolume(element);
    for (const type of ['timeupdate', 'ended'] as const) element.addEventListener(type, this.changed);
    const loaded = this.waitFor(element, 'loadedmetadata');
    element.src = this.url;
    return loaded;
  }

  private readonly changed = () => {
    for (const listener of [...this.listeners]) listener();
  };

  /** Resolves on `event`, rejects on the element's error or when the controller is released. */
  private waitFor(element: HTMLVideoElement, event: 'loadedmetadata' | 'seeked'): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const done = (error?: Error) => {
        element.removeEventListener(event, onEvent);
        element.removeEventListener('error', onError);
        this.waits.delete(cancel);
        if (error) reject(error);
        else resolve();
      };
      const onEvent = () => done();
      const onError = () =>
        done(new Error(`media error ${element.error?.code ?? '?'}: ${element.error?.message ?? ''}`));
      const cancel = (error: Error) => done(error);
      element.addEventListener(event, onEvent);
      element.addEventListener('error', onError);
      this.waits.add(cancel);
    });
  }

  /** Change listener: position moves and the end. */
  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  get isPlaying(): boolean {
    return this.current !== null && !this.current.paused;
  }

  /** 0 when the length is unknown (a live stream reports an infinite one). */
  get duration(): number {
    const seconds = this.current?.duration ?? NaN;
    return Number.isFinite(seconds) ? Math.round(seconds * MICROS) : 0;
  }

  /** At the end, exactly the duration. */
  get position(): number {
    const element = this.current;
    if (!element) return 0;
    if (element.ended) return this.duration;
    return Math.round(element.currentTime * MICROS);
  }

  get aspectRatio(): number {
    const element = this.current;
    if (!element || element.videoWidth <= 0 || element.videoHeight <= 0) return 1.0;
    return element.videoWidth / element.videoHeight;
  }

  /**
   * Starts playback. False when a pause (or a release) cut the start short: that is no failure.
   * Any other refusal rejects.
   */
  async play(): Promise<boolean> {
    const element = this.current;
    if (!element) return false;
    try {
      await element.play();
      return true;
    } catch (error) {
      if (isAbort(error)) return false;
      throw error;
    }
  }

  pause(): void {
    this.current?.pause();
  }

  /** Resolves once the element reports the seek done; rejects on a media error or a release. */
  async seekTo(micros: number): Promise<void> {
    const element = this.element;
    const seeked = this.waitFor(element, 'seeked');
    element.currentTime = Math.max(0, micros) / MICROS;
    await seeked;
  }

  setPlaybackSpeed(speed: number): void {
    if (!this.current) return;
    try {
      this.current.playbackRate = speed;
    } catch (error) {
      // Browsers refuse rates they cannot play; the video goes on at the rate it had.
      devLog(`playback rate ${speed} refused: ${String(error)}`, 'VideoPlayer');
    }
  }

  get volume(): number {
    return this.output?.value ?? 1;
  }

  setVolume(volume: number): void {
    this.output?.set(volume);
  }

  /** See `VolumeOutput.prime`. */
  primeVolume(): void {
    this.output?.prime();
  }

  /** Stops loading and playing and lets the element go; pending loads and seeks reject. */
  dispose(): void {
    this.released = true;
    this.listeners.clear();
    this.dropElement();
  }

  private dropElement(): void {
    const element = this.current;
    const released = new Released();
    for (const cancel of [...this.waits]) cancel(released);
    this.output?.dispose();
    this.output = null;
    if (!element) return;
    this.current = null;
    for (const type of ['timeupdate', 'ended'] as const) element.removeEventListener(type, this.changed);
    element.pause();
    element.removeAttribute('src');
    element.load();
    element.remove();
  }
}

import type { Os } from '../../platform/device';
import {
  defaultVideoPlatform,
  videoPlatform,
  type AudioContextLike,
  type AudioNodeLike,
  type GainNodeLike,
  type VideoPlatform,
} from './platform';
import { forgetAudioContext } from './volume';
import { VideoPlayerUtils } from './VideoPlayerUtils';

// Test doubles for the shared player: media elements whose loading, playing and seeking the test
// drives, and an audio context that records its graph. Never imported by the app.

export interface FakeVideo extends HTMLVideoElement {
  /** How many times `play()` was called. */
  readonly plays: number;
  /** The metadata arrives: the element knows its length and size. */
  finishLoading(options?: { duration?: number; width?: number; height?: number }): void;
  /** The address cannot be opened. */
  failLoading(): void;
  /** Playback moved to `seconds` (a `timeupdate`). */
  moveTo(seconds: number): void;
  /** Playback reached the end. */
  reachEnd(): void;
  /** The pending seek is done. */
  finishSeek(): void;
  /** The next `play()` stays pending until `resolvePlay` or a pause. */
  holdPlay(): void;
  resolvePlay(): void;
  /** The next `play()` is refused with this error name. */
  refusePlay(name: string): void;
}

function domError(name: string): Error {
  return new DOMException(name, name);
}

/** A real (jsdom) `<video>` whose media behaviour is scripted. */
export function fakeVideo(): FakeVideo {
  const element = document.createElement('video') as FakeVideo;
  let paused = true;
  let duration = NaN;
  let currentTime = 0;
  let ended = false;
  let width = 0;
  let height = 0;
  let playbackRate = 1;
  let plays = 0;
  let hold = false;
  let refusal: string | null = null;
  let pendingPlay: { resolve: () => void; reject: (e: Error) => void } | null = null;
  let error: MediaError | null = null;
  let seeking = false;

  const fire = (type: string) => element.dispatchEvent(new Event(type));

  Object.defineProperties(element, {
    paused: { get: () => paused },
    ended: { get: () => ended },
    duration: { get: () => duration },
    videoWidth: { get: () => width },
    videoHeight: { get: () => height },
    error: { get: () => error },
    seeking: { get: () => seeking },
    plays: { get: () => plays },
    currentTime: {
      get: () => currentTime,
      set: (value: number) => {
        currentTime = Math.min(Math.max(0, value), Number.isFinite(duration) ? duration : value);
        ended = false;
        seeking = true;
      },
    },
    playbackRate: {
      get: () => playbackRate,
      set: (value: number) => {
        if (value < 0 || value > 16) throw domError('NotSupportedError');
        playbackRate = value;
      },
    },
  });

  element.play = () => {
    plays += 1;
    if (refusal) {
      const name = refusal;
      refusal = null;
      return Promise.reject(domError(name));
    }
    paused = false;
    if (ended) {
      ended = false;
      currentTime = 0;
    }
    if (!hold) return Promise.resolve();
    hold = false;
    return new Promise<void>((resolve, reject) => {
      pendingPlay = { resolve, reject };
    });
  };
  element.pause = () => {
    paused = true;
    const pending = pendingPlay;
    pendingPlay = null;
    pending?.reject(domError('AbortError'));
  };
  element.load = () => {
    element.pause();
  };

  Object.assign(element, {
    finishLoading(options: { duration?: number; width?: number; height?: number } = {}) {
      duration = options.duration ?? 15;
      width = options.width ?? 320;
      height = options.height ?? 180;
      fire('loadedmetadata');
    },
    failLoading() {
      error = { code: 4, message: 'MEDIA_ERR_SRC_NOT_SUPPORTED' } as MediaError;
      fire('error');
    },
    moveTo(seconds: number) {
      currentTime = seconds;
      fire('timeupdate');
    },
    reachEnd() {
      currentTime = duration;
      ended = true;
      paused = true;
      fire('timeupdate');
      fire('ended');
    },
    finishSeek() {
      seeking = false;
      fire('seeked');
    },
    holdPlay() {
      hold = true;
    },
    resolvePlay() {
      const pending = pendingPlay;
      pendingPlay = null;
      pending?.resolve();
    },
    refusePlay(name: string) {
      refusal = name;
    },
  });
  return element;
}

export interface FakeAudio {
  context: AudioContextLike & { state: string };
  /** Contexts made so far. */
  readonly made: number;
  /** Elements routed through the graph, in order. */
  readonly routed: HTMLMediaElement[];
  readonly gains: GainNodeLike[];
  /** What `resume()` does: start the context, or stay suspended. */
  resumes: 'start' | 'refuse';
}

export function fakeAudio(initialState = 'running'): FakeAudio {
  const routed: HTMLMediaElement[] = [];
  const gains: GainNodeLike[] = [];
  const node = (): AudioNodeLike => ({ connect: (d) => d, disconnect() {} });
  const audio: FakeAudio = {
    made: 0,
    routed,
    gains,
    resumes: 'start',
    context: {
      state: initialState,
      destination: node(),
      resume: async () => {
        if (audio.resumes === 'refuse') throw domError('NotAllowedError');
        audio.context.state = 'running';
      },
      createMediaElementSource(element) {
        routed.push(element);
        return node();
      },
      createGain() {
        const gain = { ...node(), gain: { value: 1 } };
        gains.push(gain);
        return gain;
      },
    },
  };
  return audio;
}

export interface FakePlatform {
  /** Every element the player made, oldest first. */
  readonly videos: FakeVideo[];
  /** The newest element. */
  readonly video: FakeVideo;
  audio: FakeAudio;
  os: Os;
}

/**
 * Puts the player on fake elements and a fake audio context, from a fresh player. Undo with
 * `restoreVideoPlatform` (afterEach).
 */
export function installFakeVideoPlatform(os: Os = 'android'): FakePlatform {
  VideoPlayerUtils.resetForTests();
  forgetAudioContext();
  const videos: FakeVideo[] = [];
  const fake: FakePlatform = {
    videos,
    get video() {
      const last = videos.at(-1);
      if (!last) throw new Error('no video element was made');
      return last;
    },
    audio: fakeAudio(),
    os,
  };
  const platform: VideoPlatform = {
    createElement: () => {
      const video = fakeVideo();
      videos.push(video);
      return video;
    },
    createAudioContext: () => {
      (fake.audio as { made: number }).made += 1;
      return fake.audio.context;
    },
    get os() {
      return fake.os;
    },
  };
  videoPlatform.current = platform;
  return fake;
}

export function restoreVideoPlatform(): void {
  VideoPlayerUtils.resetForTests();
  forgetAudioContext();
  videoPlatform.current = defaultVideoPlatform;
}

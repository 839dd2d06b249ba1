import { devLog } from '../../platform/log';
import type { AudioContextLike, AudioNodeLike, GainNodeLike, VideoPlatform } from './platform';

/**
 * The player's own volume (not the device's), 0 to 1, kept here because iOS web views ignore
 * writes to `video.volume` and always read 1 back. Each new load starts at 1.
 */
export interface VolumeOutput {
  readonly value: number;
  set(value: number): void;
  /**
   * A volume gesture is under way: the only moment iOS lets an audio context start. Elsewhere it
   * does nothing.
   */
  prime(): void;
  dispose(): void;
}

/** Android and the web: the element's own volume works. */
export function elementVolume(element: HTMLMediaElement): VolumeOutput {
  let value = 1;
  element.volume = 1;
  return {
    get value() {
      return value;
    },
    set(next) {
      value = next;
      element.volume = next;
    },
    prime() {},
    dispose() {},
  };
}

/**
 * iOS, for an element loaded without CORS: Web Audio would only hear silence from it, so the one
 * control left is muting. 0 mutes, anything else plays at full volume.
 */
export function muteOnlyVolume(element: HTMLMediaElement): VolumeOutput {
  let value = 1;
  element.muted = false;
  return {
    get value() {
      return value;
    },
    set(next) {
      value = next;
      element.muted = next === 0;
    },
    prime() {},
    dispose() {},
  };
}

// One context for the whole run: iOS allows only a few, and each must be started by a gesture.
let sharedContext: AudioContextLike | null = null;

/** For tests: the next volume gesture makes a new context. */
export function forgetAudioContext(): void {
  sharedContext = null;
}

/**
 * iOS, for an element loaded with CORS: the element's sound is routed through a gain node. The
 * context and the element's source (which cannot be undone for that element) are made in the first
 * volume gesture, never at load: a context made outside a gesture stays suspended, and an element
 * routed into a suspended context is silent. Until the context runs, the element plays unrouted at
 * full volume and changes are only remembered.
 */
export function gainVolume(element: HTMLMediaElement, platform: VideoPlatform): VolumeOutput {
  let value = 1;
  let gain: GainNodeLike | null = null;
  let source: AudioNodeLike | null = null;
  let disposed = false;

  const route = (context: AudioContextLike) => {
    if (gain || disposed || context.state !== 'running') return;
    source = context.createMediaElementSource(element);
    gain = context.createGain();
    gain.gain.value = value;
    source.connect(gain);
    gain.connect(context.destination);
  };

  return {
    get value() {
      return value;
    },
    set(next) {
      value = next;
      if (gain) gain.gain.value = next;
    },
    prime() {
      if (disposed || gain) return;
      let context = sharedContext;
      if (!context) {
        try {
          context = platform.createAudioContext();
        } catch (error) {
          devLog(`no audio context: ${String(error)}`, 'VideoPlayer');
          return;
        }
        sharedContext = context;
      }
      if (context.state === 'running') {
        route(context);
        return;
      }
      const starting = context;
      starting.resume().then(
        () => route(starting),
        (error: unknown) => devLog(`audio context did not start: ${String(error)}`, 'VideoPlayer'),
      );
    },
    dispose() {
      disposed = true;
      source?.disconnect();
      gain?.disconnect();
      source = null;
      gain = null;
    },
  };
}

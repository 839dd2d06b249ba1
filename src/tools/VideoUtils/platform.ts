import { device, type Os } from '../../platform/device';

/** The pieces of Web Audio the iOS volume needs; tests hand in a fake context. */
export interface AudioNodeLike {
  connect(destination: AudioNodeLike): unknown;
  disconnect(): void;
}

export interface GainNodeLike extends AudioNodeLike {
  readonly gain: { value: number };
}

export interface AudioContextLike {
  /** "running" once the context may sound; anything else mutes what is routed through it. */
  readonly state: string;
  readonly destination: AudioNodeLike;
  resume(): Promise<void>;
  createMediaElementSource(element: HTMLMediaElement): AudioNodeLike;
  createGain(): GainNodeLike;
}

/**
 * Where the player gets its media element, its audio context and the system it runs on. Tests
 * replace the fields with fakes (`src/tools/VideoUtils/testing.ts`) and put them back afterwards.
 */
export interface VideoPlatform {
  createElement(): HTMLVideoElement;
  createAudioContext(): AudioContextLike;
  readonly os: Os;
}

export const defaultVideoPlatform: VideoPlatform = {
  createElement: () => document.createElement('video'),
  createAudioContext: () => new AudioContext(),
  get os() {
    return device.os;
  },
};

export const videoPlatform: { current: VideoPlatform } = { current: defaultVideoPlatform };

import type { ReactElement } from 'react';
import type { VideoPlayerState } from './VideoPlayerState';

// The entries of the player's four listener pools. Each registration builds its entry from a
// [key, listener] pair; keys are compared by identity for objects and by value for texts.

export type InitializeListener = (success: boolean, playerView: ReactElement) => void;
export type StateListener = (state: VideoPlayerState) => void;
/** Called with whole seconds. */
export type PositionListener = (seconds: number) => void;
export type SpeedListener = (speed: number) => void;

/** Initialised listeners leave their pool only through `VideoPlayerUtils.dispose`: no key is kept. */
export class ListenerInitializeModel {
  private constructor(readonly listener: InitializeListener) {}

  static fromList([, listener]: readonly [unknown, InitializeListener]): ListenerInitializeModel {
    return new ListenerInitializeModel(listener);
  }
}

export class ListenerStateModel {
  private constructor(
    readonly key: unknown,
    readonly listener: StateListener,
  ) {}

  static fromList([key, listener]: readonly [unknown, StateListener]): ListenerStateModel {
    return new ListenerStateModel(key, listener);
  }
}

export class ListenerPositionModel {
  private constructor(
    readonly key: unknown,
    readonly listener: PositionListener,
  ) {}

  static fromList([key, listener]: readonly [unknown, PositionListener]): ListenerPositionModel {
    return new ListenerPositionModel(key, listener);
  }
}

export class ListenerSpeedModel {
  private constructor(
    readonly key: unknown,
    readonly listener: SpeedListener,
  ) {}

  static fromList([key, listener]: readonly [unknown, SpeedListener]): ListenerSpeedModel {
    return new ListenerSpeedModel(key, listener);
  }
}

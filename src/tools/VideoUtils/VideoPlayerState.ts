/** What the shared player is doing. Only compared for equality; the values are their text form. */
export enum VideoPlayerState {
  playing = 'VideoPlayerState.playing',
  paused = 'VideoPlayerState.paused',
  stopped = 'VideoPlayerState.stopped',
  completed = 'VideoPlayerState.completed',
}

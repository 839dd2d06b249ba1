// The shared video player and its controls: what pages import.
export { VideoPlayerUtils } from './VideoPlayerUtils';
export { MICROS } from './VideoController';
export { VideoPlayerState } from './VideoPlayerState';
export {
  ListenerInitializeModel,
  ListenerPositionModel,
  ListenerSpeedModel,
  ListenerStateModel,
  type InitializeListener,
  type PositionListener,
  type SpeedListener,
  type StateListener,
} from './listeners';
export { PlayerView } from './PlayerView';
export { ControlsVisibility } from './ControlsVisibility';
export { VideoPlayerTop } from './VideoPlayerTop';
export { VideoPlayerBottom, speedLabel } from './VideoPlayerBottom';
export { VideoPlayerButton } from './VideoPlayerButton';
export { VideoPlayerSlider } from './VideoPlayerSlider';
export { CustomTrackShape, PlayerSlider } from './PlayerSlider';
export { VideoPlayerGestures } from './VideoPlayerGestures';
export { PercentageWidget } from './PercentageWidget';
export { PlayerEndDrawer, SPEEDS, VideoDrawer } from './VideoDrawer';
export { PlayerDrawer } from './PlayerDrawer';
export { PlayerControls, PlayerDrawerView, usePlayerDrawer } from './PlayerControls';

/*
 * Lays out the controls along the player's lower edge and passes presses on to VideoPlayerUtils,
 * which holds the speed and the volume. The window's orientation picks one of two layouts within
 * the same component. The speed label follows a listener on the player, whereas the volume is read
 * afresh at each render and needs a forced redraw after a change. The speed list itself is opened
 * by the page, through the callback.
 */
import { IonIcon } from '../../childWidget/ionic';
import { contractOutline, expandOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useReducer, useState } from 'react';
import { orientation, useLandscape } from '../../platform/orientation';
import type { ControlsVisibility } from './ControlsVisibility';
import { PlayerSlider } from './PlayerSlider';
import { VideoPlayerButton } from './VideoPlayerButton';
import { VideoPlayerSlider } from './VideoPlayerSlider';
import { VideoPlayerUtils } from './VideoPlayerUtils';

interface Props {
  visibility: ControlsVisibility;
  /** Opens the page's end drawer of that kind (0: the speeds). */
  drawerCallback: (kind: number) => void;
}

/** A speed with at least one decimal: 1 → "1.0x", 1.25 → "1.25x". */
export function speedLabel(speed: number): string {
  // String(2) would give "2", so whole speeds go through toFixed(1); toFixed(1) on 1.25 would lose
  // its second decimal.
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}

/** Decides by the window at the press, as every control does. */
function FullScreenButton() {
  // This value only picks the icon and label; the press asks the orientation again.
  const landscape = useLandscape();
  return (
    <button
      type="button"
      className="vp-icon-button vp-fullscreen"
      aria-label={landscape ? '退出全屏' : '全屏'}
      data-player-control=""
      onClick={() =>
        void (orientation.isLandscape() ? VideoPlayerUtils.setPortrait() : VideoPlayerUtils.setLandscape())
      }
    >
      <IonIcon icon={landscape ? contractOutline : expandOutline} aria-hidden="true" />
    </button>
  );
}

/**
 * The bottom bar. Portrait: play/pause, progress, full screen. Full screen: progress across the
 * width, then play/pause on the left and speed, volume slider and volume button on the right.
 */
export const VideoPlayerBottom = observer(function VideoPlayerBottom({ visibility, drawerCallback }: Props) {
  const landscape = useLandscape();
  const [currentSpeed, setCurrentSpeed] = useState(() => VideoPlayerUtils.speed);
  const [showVolume, setShowVolume] = useState(false);
  // The volume is not React state, so the slider moves only if something forces a render after
  // setVolume.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // One object for the life of the component: registering and removing the speed listener must use
  // the same key.
  const [key] = useState(() => ({}));

  useEffect(() => {
    // Registered at each full-screen layout; the pool's limit of two keeps them from piling up.
    if (landscape) VideoPlayerUtils.speedListener(key, setCurrentSpeed);
  }, [landscape, key]);
  // The key stays the same, so this cleanup runs at unmount and not on a turn to portrait.
  useEffect(() => () => VideoPlayerUtils.removeSpeedListener(key), [key]);

  // Hiding changes the opacity alone; the bar stays mounted and keeps an opened volume slider.
  const style = { opacity: visibility.visible ? 1 : 0 };
  if (!landscape) {
    return (
      <div className="vp-bottom" style={style} data-testid="player-bottom">
        <div className="vp-row">
          <VideoPlayerButton />
          <VideoPlayerSlider />
          <FullScreenButton />
        </div>
      </div>
    );
  }
  return (
    <div className="vp-bottom is-full" style={style} data-testid="player-bottom">
      <VideoPlayerSlider />
      <div className="vp-row">
        <VideoPlayerButton />
        <div className="vp-row-end">
          <button
            type="button"
            className="vp-speed"
            aria-label="倍速"
            data-player-control=""
            onClick={() => drawerCallback(0)}
          >
            {speedLabel(currentSpeed)}
          </button>
          {showVolume && (
            <div className="vp-volume">
              <PlayerSlider
                label="音量"
                value={VideoPlayerUtils.getVolume()}
                onChangeStart={() => VideoPlayerUtils.primeVolume()}
                onChanged={(v) => {
                  // Set before the redraw, because the render reads the level back through
                  // getVolume.
                  VideoPlayerUtils.setVolume(v);
                  redraw();
                }}
                onChangeEnd={() => VideoPlayerUtils.primeVolume()}
              />
            </div>
          )}
          <button
            type="button"
            className="vp-icon-button vp-voice"
            aria-label="音量"
            aria-pressed={showVolume}
            data-player-control=""
            onClick={() => {
              // The gesture layer skips presses on elements marked data-player-control, so the
              // button has to prime the volume itself, while still inside the press.
              VideoPlayerUtils.primeVolume();
              setShowVolume((shown) => !shown);
            }}
          >
            <img src="/images/video_voice.png" alt="" width={28} height={28} />
          </button>
        </div>
      </div>
    </div>
  );
});

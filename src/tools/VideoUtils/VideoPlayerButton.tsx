import { useEffect, useState } from 'react';
import { VideoPlayerState } from './VideoPlayerState';
import { VideoPlayerUtils } from './VideoPlayerUtils';

/**
 * Play/pause: the icon turns from the play symbol into the pause symbol over 250 ms when the video
 * plays, and back for every other state. A press toggles the loaded video.
 */
export function VideoPlayerButton() {
  const [forward, setForward] = useState(() => VideoPlayerUtils.state === VideoPlayerState.playing);
  useEffect(() => {
    const key = {};
    VideoPlayerUtils.statusListener(key, (state) => setForward(state === VideoPlayerState.playing));
    return () => VideoPlayerUtils.removeStatusListener(key);
  }, []);
  return (
    <button
      type="button"
      className={`vp-icon-button vp-play${forward ? ' is-forward' : ''}`}
      aria-label={forward ? '暂停' : '播放'}
      data-player-control=""
      onClick={() => void VideoPlayerUtils.playerHandle(VideoPlayerUtils.url)}
    >
      <svg viewBox="0 0 24 24" width="32" height="32" aria-hidden="true">
        <path className="vp-play-symbol" d="M8 5.5v13l10.5-6.5z" />
        <g className="vp-pause-symbol">
          <rect x="6.5" y="5.5" width="4" height="13" rx="0.6" />
          <rect x="13.5" y="5.5" width="4" height="13" rx="0.6" />
        </g>
      </svg>
    </button>
  );
}

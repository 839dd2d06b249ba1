/*
 * Shows and changes the playback position, held here as a fraction of the video's length. Position
 * reports from VideoPlayerUtils move the thumb and the time until the user takes hold; from then
 * on only the drag does. Nothing is sought during the drag: the release makes the one seek.
 */
import { useEffect, useRef, useState } from 'react';
import { PlayerSlider } from './PlayerSlider';
import { MICROS } from './VideoController';
import { VideoPlayerUtils } from './VideoPlayerUtils';

const wholeSeconds = (micros: number) => Math.trunc(micros / MICROS);
const wholeMillis = (micros: number) => Math.trunc(micros / 1000);

/**
 * Progress: elapsed time, the slider, the video's length. Held by the user it ignores the player's
 * positions; letting go seeks to the chosen point.
 */
export function VideoPlayerSlider() {
  // Starts at the real position: 5 s into 20 s gives 5000 / 20000 = 0.25. An unknown length is 0
  // and must not be divided by.
  const [value, setValue] = useState(() => {
    if (!VideoPlayerUtils.isInitialized) return 0;
    const duration = wholeMillis(VideoPlayerUtils.duration);
    return duration > 0 ? wholeMillis(VideoPlayerUtils.position) / duration : 0;
  });
  // Where the video stands, also when the slider is laid out again after turning the screen.
  const [timeText, setTimeText] = useState(() =>
    VideoPlayerUtils.formatDuration(
      VideoPlayerUtils.isInitialized ? wholeSeconds(VideoPlayerUtils.position) : 0,
    ),
  );
  // A ref, because the position listener is registered once and would keep seeing the first
  // render's state.
  const dragging = useRef(false);

  useEffect(() => {
    const key = {};
    VideoPlayerUtils.positionListener(key, (seconds) => {
      if (dragging.current) return;
      setTimeText(VideoPlayerUtils.formatDuration(seconds));
      setValue(seconds / wholeSeconds(VideoPlayerUtils.duration));
    });
    return () => VideoPlayerUtils.removePositionListener(key);
  }, []);

  const durationSeconds = wholeSeconds(VideoPlayerUtils.duration);
  return (
    <div className="vp-progress">
      <span className="vp-time">{timeText}</span>
      <PlayerSlider
        label="播放进度"
        value={value}
        enabled={VideoPlayerUtils.drag}
        onChangeStart={() => {
          dragging.current = true;
        }}
        onChanged={(v) => {
          // Preview only: 0.5 of 15 s truncates to 7 and shows 00:07.
          setTimeText(VideoPlayerUtils.formatDuration(Math.trunc(v * durationSeconds)));
          setValue(v);
        }}
        onChangeEnd={(v) => {
          // Cleared before the seek, or the position reported when it finishes would be ignored.
          dragging.current = false;
          // Cut to whole milliseconds, then scaled to microseconds: 0.5 of 15 s is 7500 ms, so
          // 7,500,000.
          void VideoPlayerUtils.seekTo(Math.trunc(v * wholeMillis(VideoPlayerUtils.duration)) * 1000);
        }}
      />
      <span className="vp-time">{VideoPlayerUtils.formatDuration(durationSeconds)}</span>
    </div>
  );
}

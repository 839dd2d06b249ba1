import { useEffect, useState, type PointerEvent, type ReactNode } from 'react';
import { orientation, useLandscape } from '../../platform/orientation';
import type { ControlsVisibility } from './ControlsVisibility';
import { PercentageWidget } from './PercentageWidget';
import { VideoPlayerState } from './VideoPlayerState';
import { VideoPlayerUtils } from './VideoPlayerUtils';

/** A second tap must come down within this time of the first one's release. */
export const DOUBLE_TAP_MS = 300;
/** Controls shown by a tap during playback hide after this. */
export const HIDE_AFTER_MS = 3000;
/** Movement before a touch counts as a drag rather than a tap. */
const SLOP = 18;

interface Props {
  /** Stacked over each other, first at the bottom: the player view, then the bars. */
  children: ReactNode;
  visibility: ControlsVisibility;
}

/**
 * The layer over the player: a tap shows or hides the controls, a double tap plays or pauses, and a
 * vertical drag in the right half sets the volume. Turning the screen starts it afresh: controls
 * shown, bars laid out anew.
 */
export function VideoPlayerGestures({ children, visibility }: Props) {
  const landscape = useLandscape();
  return (
    <GestureLayer key={landscape ? 'landscape' : 'portrait'} visibility={visibility} landscape={landscape}>
      {children}
    </GestureLayer>
  );
}

type Point = { x: number; y: number };

interface Track {
  pointerId: number;
  start: Point;
  last: Point;
  kind: 'pending' | 'vertical' | 'horizontal';
  /** A drag that began before the player was ready: its moves and end are ignored too. */
  ignored: boolean;
}

/** The layer's state that does not draw. */
class Pan {
  volumeValue: number;
  width = 0;
  height = 0;
  startPan: Point = { x: 0, y: 0 };
  movePan = 0;
  isVolumeDrag = false;
  track: Track | null = null;
  hideTimer: ReturnType<typeof setTimeout> | null = null;
  tapTimer: ReturnType<typeof setTimeout> | null = null;
  /** The second tap of a double tap is down. */
  secondTap = false;

  constructor(volume: number) {
    this.volumeValue = volume;
  }

  /** `movePan` over the layer's height added to the level the drag started from, 0 to 1. */
  volume(): number {
    const raw = this.height > 0 ? this.movePan / this.height + this.volumeValue : this.volumeValue;
    const v = Number(raw.toFixed(2));
    if (v >= 1) return 1.0;
    if (v <= 0) return 0.0;
    return v;
  }
}

function isControl(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest('[data-player-control]') !== null;
}

function GestureLayer({ children, visibility, landscape }: Props & { landscape: boolean }) {
  const [pan] = useState(() => new Pan(VideoPlayerUtils.getVolume()));
  const [overlay, setOverlay] = useState({ text: '', offstage: true });

  useEffect(() => {
    visibility.set(true);
    return () => {
      if (pan.hideTimer) clearTimeout(pan.hideTimer);
      if (pan.tapTimer) clearTimeout(pan.tapTimer);
    };
  }, [pan, visibility]);

  const setupTimer = () => {
    if (pan.hideTimer) clearTimeout(pan.hideTimer);
    pan.hideTimer = setTimeout(() => {
      pan.hideTimer = null;
      visibility.set(false);
    }, HIDE_AFTER_MS);
  };

  const onTap = () => {
    const visible = !visibility.visible;
    visibility.set(visible);
    if (visible && VideoPlayerUtils.state === VideoPlayerState.playing) setupTimer();
  };

  const onDoubleTap = () => {
    void VideoPlayerUtils.playerHandle(VideoPlayerUtils.url);
  };

  const local = (e: PointerEvent<HTMLDivElement>, layer: HTMLElement): Point => {
    const rect = layer.getBoundingClientRect();
    const a = orientation.toAppPoint(rect.left, rect.top);
    const b = orientation.toAppPoint(rect.right, rect.bottom);
    const p = orientation.toAppPoint(e.clientX, e.clientY);
    return { x: p.x - Math.min(a.x, b.x), y: p.y - Math.min(a.y, b.y) };
  };

  const verticalStart = (track: Track, at: Point, layer: HTMLElement) => {
    if (!VideoPlayerUtils.isInitialized) {
      track.ignored = true;
      return;
    }
    pan.startPan = { x: 0, y: 0 };
    pan.movePan = 0;
    pan.width = layer.offsetWidth;
    pan.height = layer.offsetHeight;
    pan.startPan = at;
    pan.isVolumeDrag = at.x >= pan.width / 2;
  };

  const verticalUpdate = (dy: number) => {
    pan.movePan -= dy;
    if (!pan.isVolumeDrag || pan.startPan.x < pan.width / 2) return;
    const v = pan.volume();
    setOverlay({ text: `音量：${Math.trunc(v * 100)}%`, offstage: false });
    VideoPlayerUtils.setVolume(v);
  };

  const verticalEnd = () => {
    setOverlay((o) => ({ ...o, offstage: true }));
    if (pan.isVolumeDrag) {
      pan.volumeValue = pan.volume();
      pan.isVolumeDrag = false;
    }
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (pan.track || isControl(e.target)) return;
    const at = local(e, e.currentTarget);
    pan.track = { pointerId: e.pointerId, start: at, last: at, kind: 'pending', ignored: false };
    e.currentTarget.setPointerCapture?.(e.pointerId);
    if (pan.tapTimer) {
      // Down again within the window: the first tap will not be a single tap.
      clearTimeout(pan.tapTimer);
      pan.tapTimer = null;
      pan.secondTap = true;
    }
    // iOS starts audio only inside a gesture; a drag in the right half may become a volume drag.
    if (VideoPlayerUtils.isInitialized && at.x >= e.currentTarget.offsetWidth / 2)
      VideoPlayerUtils.primeVolume();
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const track = pan.track;
    if (!track || track.pointerId !== e.pointerId) return;
    const at = local(e, e.currentTarget);
    if (track.kind === 'pending') {
      const dx = at.x - track.start.x;
      const dy = at.y - track.start.y;
      if (Math.abs(dy) > SLOP && Math.abs(dy) >= Math.abs(dx)) {
        track.kind = 'vertical';
        pan.secondTap = false;
        verticalStart(track, at, e.currentTarget);
      } else if (Math.abs(dx) > SLOP) {
        // Taken by the layer and without effect.
        track.kind = 'horizontal';
        pan.secondTap = false;
        if (VideoPlayerUtils.isInitialized) {
          pan.startPan = { x: 0, y: 0 };
          pan.movePan = 0;
        }
      }
    } else if (track.kind === 'vertical' && !track.ignored) {
      verticalUpdate(at.y - track.last.y);
    }
    track.last = at;
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const track = pan.track;
    if (!track || track.pointerId !== e.pointerId) return;
    pan.track = null;
    if (track.kind === 'vertical') {
      if (!track.ignored) {
        verticalEnd();
        VideoPlayerUtils.primeVolume();
      }
      return;
    }
    if (track.kind !== 'pending') return;
    if (pan.secondTap) {
      pan.secondTap = false;
      onDoubleTap();
      return;
    }
    pan.tapTimer = setTimeout(() => {
      pan.tapTimer = null;
      onTap();
    }, DOUBLE_TAP_MS);
  };

  const onPointerCancel = (e: PointerEvent<HTMLDivElement>) => {
    const track = pan.track;
    if (!track || track.pointerId !== e.pointerId) return;
    pan.track = null;
    pan.secondTap = false;
    if (track.kind === 'vertical' && !track.ignored) verticalEnd();
  };

  return (
    <div
      className={`vp-gestures${landscape ? ' is-full' : ''}`}
      data-testid="player-gestures"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      {children}
      <PercentageWidget text={overlay.text} offstage={overlay.offstage} />
    </div>
  );
}

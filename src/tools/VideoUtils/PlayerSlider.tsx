import { useRef, type KeyboardEvent, type PointerEvent } from 'react';
import { orientation } from '../../platform/orientation';

/** The slider theme of the player's two sliders. */
const TRACK_HEIGHT = 4;
const THUMB_RADIUS = 6;

export interface TrackRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The track of both player sliders: the whole width of the slider, with no inset at either end,
 * centred vertically.
 */
export const CustomTrackShape = {
  getPreferredRect(
    box: { width: number; height: number },
    offset = { x: 0, y: 0 },
    trackHeight = TRACK_HEIGHT,
  ): TrackRect {
    return {
      left: offset.x,
      top: offset.y + (box.height - trackHeight) / 2,
      width: box.width,
      height: trackHeight,
    };
  },
};

interface Props {
  /** 0 to 1. */
  value: number;
  /** Disabled, it cannot be moved; its active track and thumb keep their colours. */
  enabled?: boolean;
  label: string;
  onChangeStart?: (value: number) => void;
  onChanged?: (value: number) => void;
  onChangeEnd?: (value: number) => void;
}

const clamp01 = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);

/** A slider whose track runs edge to edge (`CustomTrackShape`), driven by one pointer. */
export function PlayerSlider({ value, enabled = true, label, onChangeStart, onChanged, onChangeEnd }: Props) {
  const box = useRef<HTMLDivElement>(null);
  const pointer = useRef<number | null>(null);
  const last = useRef(0);

  const valueAt = (e: PointerEvent<HTMLDivElement>) => {
    const el = box.current;
    if (!el) return 0;
    // Measured in the app's frame, which CSS may have turned sideways.
    const rect = el.getBoundingClientRect();
    const corner = orientation.toAppPoint(rect.left, rect.top);
    const opposite = orientation.toAppPoint(rect.right, rect.bottom);
    const p = orientation.toAppPoint(e.clientX, e.clientY);
    const track = CustomTrackShape.getPreferredRect(
      { width: el.offsetWidth, height: el.offsetHeight },
      { x: Math.min(corner.x, opposite.x), y: Math.min(corner.y, opposite.y) },
    );
    return clamp01((p.x - track.left) / track.width);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!enabled || pointer.current !== null) return;
    pointer.current = e.pointerId;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const v = valueAt(e);
    last.current = v;
    onChangeStart?.(v);
    onChanged?.(v);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (pointer.current !== e.pointerId) return;
    const v = valueAt(e);
    last.current = v;
    onChanged?.(v);
  };
  const finish = (e: PointerEvent<HTMLDivElement>) => {
    if (pointer.current !== e.pointerId) return;
    pointer.current = null;
    onChangeEnd?.(last.current);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (!enabled) return;
    const step =
      e.key === 'ArrowRight' || e.key === 'ArrowUp'
        ? 0.05
        : e.key === 'ArrowLeft' || e.key === 'ArrowDown'
          ? -0.05
          : 0;
    if (step === 0) return;
    e.preventDefault();
    const v = clamp01(value + step);
    onChangeStart?.(v);
    onChanged?.(v);
    onChangeEnd?.(v);
  };

  const v = clamp01(value);
  // The CSS lays the track out as CustomTrackShape does: full width, centred, 4 high.
  return (
    <div
      ref={box}
      className={`vp-slider${enabled ? '' : ' is-disabled'}`}
      role="slider"
      tabIndex={enabled ? 0 : -1}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(v * 100)}
      aria-disabled={!enabled || undefined}
      data-player-control=""
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={finish}
      onPointerCancel={finish}
      onKeyDown={onKeyDown}
    >
      <div
        className="vp-slider-track"
        style={{ height: TRACK_HEIGHT, top: `calc(50% - ${TRACK_HEIGHT / 2}px)` }}
      >
        <div className="vp-slider-active" style={{ width: `${v * 100}%` }} />
      </div>
      <div
        className="vp-slider-thumb"
        style={{
          left: `calc(${v * 100}% - ${THUMB_RADIUS}px)`,
          width: THUMB_RADIUS * 2,
          height: THUMB_RADIUS * 2,
        }}
      />
    </div>
  );
}

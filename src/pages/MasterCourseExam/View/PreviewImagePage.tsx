/*
 * Shows one picture over the screen and turns pointer and wheel input into a scale and an offset
 * for the image's CSS transform. Pressed pointers are kept by id: a single one pans or counts
 * towards a double tap, a second starts a pinch. Changes of scale go through zoomTo, which limits
 * them and recentres the picture at scale 1.
 */
import { IonIcon } from '../../../childWidget/ionic';
import { close } from 'ionicons/icons';
import { useRef, useState, type PointerEvent, type WheelEvent } from 'react';
import { navigator, useRoute } from '../../../platform/navigator';
import type { PropsOf } from '../../../routes';
import './exam.css';

const MIN_SCALE = 1;
const MAX_SCALE = 4;
const DOUBLE_TAP_MS = 300;

/**
 * The offset is in screen pixels: translate stands before scale in the transform, so a drag of 10
 * pixels moves the picture 10 pixels at any zoom.
 */
interface View {
  scale: number;
  x: number;
  y: number;
}

const FITTED: View = { scale: 1, x: 0, y: 0 };
const clamp = (n: number, low: number, high: number) => Math.min(high, Math.max(low, n));

/** An attachment over the whole screen: pinch or double-tap to zoom, drag to move, "关闭" to go back. */
export function PreviewImagePage({ url }: PropsOf<'PreviewImagePage'>) {
  const route = useRoute();
  const [view, setView] = useState<View>(FITTED);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<{ distance: number; scale: number } | null>(null);
  const lastTap = useRef(0);

  const zoomTo = (scale: number, from: View) => {
    const next = clamp(scale, MIN_SCALE, MAX_SCALE);
    setView(next === MIN_SCALE ? FITTED : { ...from, scale: next });
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // Capture keeps move and up events coming when the pointer leaves the stage, so its entry in
    // the map is removed again.
    e.currentTarget.setPointerCapture(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()];
      gesture.current = { distance: Math.hypot(a!.x - b!.x, a!.y - b!.y), scale: view.scale };
    } else if (pointers.current.size === 1) {
      const now = e.timeStamp;
      if (now - lastTap.current < DOUBLE_TAP_MS) zoomTo(view.scale > MIN_SCALE ? MIN_SCALE : 2, view);
      lastTap.current = now;
    }
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const before = pointers.current.get(e.pointerId);
    if (!before) return;
    const now = { x: e.clientX, y: e.clientY };
    pointers.current.set(e.pointerId, now);
    if (pointers.current.size >= 2 && gesture.current) {
      const [a, b] = [...pointers.current.values()];
      const distance = Math.hypot(a!.x - b!.x, a!.y - b!.y);
      // Scale follows the ratio to the starting distance: from 100 to 200 pixels at scale 1.5
      // gives 3, and 300 pixels gives 4.5, cut to 4. A zero start would divide by zero.
      if (gesture.current.distance > 0)
        zoomTo((gesture.current.scale * distance) / gesture.current.distance, view);
    } else if (view.scale > MIN_SCALE) {
      setView({ ...view, x: view.x + now.x - before.x, y: view.y + now.y - before.y });
    }
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(e.pointerId);
    // Ending the pinch lets the remaining finger pan, without a jump because its last position is
    // already stored.
    if (pointers.current.size < 2) gesture.current = null;
  };

  const onWheel = (e: WheelEvent<HTMLDivElement>) =>
    zoomTo(view.scale * (e.deltaY < 0 ? 1.2 : 1 / 1.2), view);

  return (
    <div className="exam-preview">
      <div
        className="exam-preview-stage"
        data-testid="exam-preview-stage"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onWheel={onWheel}
      >
        <img
          className="exam-preview-image"
          src={url === '' ? undefined : url}
          alt="图片"
          draggable={false}
          style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
        />
      </div>
      <button
        type="button"
        className="exam-preview-close"
        aria-label="关闭"
        onClick={() => navigator.removeRoute(route)}
      >
        <IonIcon icon={close} aria-hidden="true" />
      </button>
    </div>
  );
}

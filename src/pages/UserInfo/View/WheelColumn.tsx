import { useEffect, useLayoutEffect, useRef } from 'react';

interface Props {
  /** What the column is for, for assistive technology. */
  label: string;
  items: readonly string[];
  /** The entry under the wheel. */
  index: number;
  onChange: (index: number) => void;
}

const SETTLE_MS = 90;

function rowHeight(list: HTMLElement): number {
  const row = list.querySelector<HTMLElement>('.wheel-item');
  return row?.offsetHeight || 36;
}

/**
 * One wheel of a picker: a list that snaps an entry into the band in its middle. Scrolling chooses
 * the entry that comes to rest there; tapping an entry chooses it at once.
 */
export function WheelColumn({ label, items, index, onChange }: Props) {
  const list = useRef<HTMLDivElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The entry the wheel glides to after a tap or a change from outside. The glide is smooth, so on a
  // slow device it may pause mid-way longer than the settle time: a pause there is not a choice.
  const gliding = useRef<number | null>(null);

  // The first placement is instant: the sheet opens with the wheel already on its entry.
  const placed = useRef(false);

  /** Sends the wheel gliding to `to`; a glide already under way is cut off for this one. */
  const glideTo = (el: HTMLElement, to: number) => {
    gliding.current = to;
    el.scrollTop = to * rowHeight(el);
  };

  useLayoutEffect(() => {
    const el = list.current;
    if (!el) return;
    if (!placed.current) {
      placed.current = true;
      const smooth = el.style.scrollBehavior;
      el.style.scrollBehavior = 'auto';
      el.scrollTop = index * rowHeight(el);
      el.style.scrollBehavior = smooth;
      return;
    }
    if (Math.round(el.scrollTop / rowHeight(el)) !== index) glideTo(el, index);
  }, [index, items]);

  useEffect(() => {
    const el = list.current;
    // A drag on a wheel turns the wheel; it must not reach the sheet, which would follow it down.
    const keep = (e: TouchEvent) => e.stopPropagation();
    // The user's own hand takes over from a glide.
    const takeOver = () => (gliding.current = null);
    el?.addEventListener('touchstart', keep, { passive: true });
    el?.addEventListener('touchmove', keep, { passive: true });
    el?.addEventListener('pointerdown', takeOver, { passive: true });
    el?.addEventListener('touchstart', takeOver, { passive: true });
    el?.addEventListener('wheel', takeOver, { passive: true });
    return () => {
      el?.removeEventListener('touchstart', keep);
      el?.removeEventListener('touchmove', keep);
      el?.removeEventListener('pointerdown', takeOver);
      el?.removeEventListener('touchstart', takeOver);
      el?.removeEventListener('wheel', takeOver);
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const onScroll = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      const el = list.current;
      if (!el || items.length === 0) return;
      const at = Math.min(items.length - 1, Math.max(0, Math.round(el.scrollTop / rowHeight(el))));
      if (gliding.current !== null) {
        if (at === gliding.current) gliding.current = null;
        return;
      }
      if (at !== index) onChange(at);
    }, SETTLE_MS);
  };

  return (
    <div className="wheel">
      <div className="wheel-band" aria-hidden="true" />
      <div ref={list} className="wheel-list" role="listbox" aria-label={label} onScroll={onScroll}>
        <div className="wheel-pad" />
        {items.map((text, i) => (
          <div
            key={`${i}:${text}`}
            role="option"
            aria-selected={i === index}
            className={i === index ? 'wheel-item wheel-item-selected' : 'wheel-item'}
            onClick={() => {
              // Tapped mid-glide, the wheel may be passing this very entry on its way elsewhere:
              // it is sent here in any case.
              if (list.current) glideTo(list.current, i);
              if (i !== index) onChange(i);
            }}
          >
            {text}
          </div>
        ))}
        <div className="wheel-pad" />
      </div>
    </div>
  );
}

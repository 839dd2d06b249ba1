import { useState, type ReactNode } from 'react';

/** The speeds of kind 0, top to bottom. */
export const SPEEDS: ReadonlyArray<{ label: string; value: number }> = [
  { label: '2.0x', value: 2.0 },
  { label: '1.5x', value: 1.5 },
  { label: '1.25x', value: 1.25 },
  { label: '1.0x', value: 1.0 },
];

interface Props {
  /** Kind of list; 0, the speeds, is the only one asked for. */
  type: number;
  /** The entry of this value is highlighted; a value not in the list keeps the last highlight. */
  value: number;
  selectCallback: (value: number) => void;
}

/** The list in the page's end drawer. */
export function VideoDrawer({ type, value, selectCallback }: Props) {
  const [selectIndex, setSelectIndex] = useState(3);
  const entries = type === 0 ? SPEEDS : [];
  const index = entries.findIndex((entry) => entry.value === value);
  if (index >= 0 && index !== selectIndex) setSelectIndex(index);
  return (
    <div className="vp-drawer">
      {entries.map((entry, i) => (
        <button
          key={entry.label}
          type="button"
          className={`vp-drawer-entry${i === selectIndex ? ' is-selected' : ''}`}
          aria-pressed={i === selectIndex}
          onClick={() => selectCallback(entry.value)}
        >
          {entry.label}
        </button>
      ))}
    </div>
  );
}

interface EndDrawerProps {
  open: boolean;
  onClose: () => void;
  children: ReactNode;
}

/** The page's end drawer in full screen: slides in from the right over a dimmed player. */
export function PlayerEndDrawer({ open, onClose, children }: EndDrawerProps) {
  return (
    <div className={`vp-end-drawer${open ? ' is-open' : ''}`} aria-hidden={!open || undefined} inert={!open}>
      <div className="vp-end-drawer-scrim" data-testid="drawer-scrim" onClick={onClose} />
      <div className="vp-end-drawer-panel" role="dialog" aria-label="倍速">
        {children}
      </div>
    </div>
  );
}

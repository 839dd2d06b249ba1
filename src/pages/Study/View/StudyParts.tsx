import { useState } from 'react';

/** A row's picture, stretched over its box; an empty or broken address leaves the grey box. */
export function CoverImage({ src }: { src: string | null }) {
  const [broken, setBroken] = useState<string | null>(null);
  const shown = src !== null && src !== '' && broken !== src;
  return (
    <span className={shown ? 'study-cover' : 'study-cover study-cover-empty'}>
      {shown && <img src={src} alt="" onError={() => setBroken(src)} />}
    </span>
  );
}

/** The thin progress bar under a row's progress text; `share` is 0 to 1. */
export function ProgressBar({ share, label }: { share: number; label: string }) {
  const percent = Math.round(share * 1000) / 10;
  return (
    <span
      className="study-bar"
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
    >
      <span className="study-bar-fill" style={{ width: `${percent}%` }} />
    </span>
  );
}

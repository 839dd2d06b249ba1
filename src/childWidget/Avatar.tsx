import { useState } from 'react';
import { DEFAULT_HEAD_IMAGE } from '../tools/avatar';

/** A round avatar; an address that does not load shows the default picture. */
export function Avatar({ src, className }: { src: string; className?: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  const shown = src === '' || failed === src ? DEFAULT_HEAD_IMAGE : src;
  return (
    <img
      className={className}
      src={shown}
      alt=""
      onError={() => {
        if (shown !== DEFAULT_HEAD_IMAGE) setFailed(src);
      }}
    />
  );
}

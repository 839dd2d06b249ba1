import { useLayoutEffect, useRef } from 'react';
import './videoPlayer.css';

interface Props {
  element: HTMLVideoElement;
  aspectRatio: number;
}

/**
 * The player's view: a box of the video's aspect ratio that adopts the player's one media element.
 * The element is moved, never copied: a view that replaces another in the same commit (a new layout
 * after turning the screen) takes it over without the pause a detached element would suffer.
 */
export function PlayerView({ element, aspectRatio }: Props) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const host = box.current;
    if (!host) return;
    host.appendChild(element);
    return () => {
      // Another view may have taken the element over already.
      if (element.parentNode === host) host.removeChild(element);
    };
  }, [element]);
  return <div ref={box} className="player-view" style={{ aspectRatio: String(aspectRatio) }} />;
}

/** What initialised listeners get when the video could not be opened. */
export function EmptyPlayerView() {
  return <div className="player-view-empty" />;
}

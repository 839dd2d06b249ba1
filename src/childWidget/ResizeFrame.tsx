import { useEffect, useLayoutEffect, useRef } from 'react';

// Service HTML whose scripts must run (it reports its own height) goes into a frame of its own:
// `allow-scripts` without `allow-same-origin` gives the page an opaque origin, so its scripts reach
// neither the app's document nor its storage nor the native bridge, and it may not navigate the app.
// The one way out is the "Resize" channel: a small object the frame's page posts its height through.

const CHANNEL = 'Resize';

/** Defines `Resize.postMessage(text)` for the page; it posts to the app and nowhere else. */
const BRIDGE =
  '<script>window.Resize={postMessage:function(m){' +
  `parent.postMessage({channel:'${CHANNEL}',message:String(m)},'*')}};</script>`;

/** The page with the bridge in its head, so that it exists before any of the page's scripts run. */
export function withBridge(html: string): string {
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head) {
    const at = head.index + head[0].length;
    return html.slice(0, at) + BRIDGE + html.slice(at);
  }
  const script = html.search(/<script/i);
  return script < 0 ? html + BRIDGE : html.slice(0, script) + BRIDGE + html.slice(script);
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The height a "Resize" message carries, or null for anything else. */
export function resizeHeight(data: unknown): number | null {
  if (data === null || typeof data !== 'object') return null;
  const { channel, message } = data as { channel?: unknown; message?: unknown };
  if (channel !== CHANNEL || typeof message !== 'string') return null;
  const text = message.trim();
  if (!DECIMAL.test(text)) return null;
  const height = Number(text);
  return Number.isFinite(height) && height >= 0 ? height : null;
}

interface Props {
  /** A whole HTML page. */
  html: string;
  /** The frame's height in CSS pixels: the page never scrolls inside it. */
  height: number;
  /** The page reported its height. */
  onResize: (height: number) => void;
  title: string;
  className?: string;
}

/** A sandboxed page that runs its scripts and tells its height through "Resize". */
export function ResizeFrame({ html, height, onResize, title, className }: Props) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(onResize);
  useLayoutEffect(() => {
    latest.current = onResize;
  });
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      // Only this frame's page speaks on the channel; other windows and frames are not heard.
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own) return;
      const reported = resizeHeight(event.data);
      if (reported !== null) latest.current(reported);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);
  return (
    <iframe
      ref={frame}
      className={className}
      title={title}
      sandbox="allow-scripts"
      scrolling="no"
      srcDoc={withBridge(html)}
      style={{ display: 'block', width: '100%', height: `${height}px`, border: 0, overflow: 'hidden' }}
    />
  );
}

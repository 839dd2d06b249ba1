/*
 * Lays every page of an open document side by side and draws only those near the current one. The
 * controller's fractional position is the single source of the current page: scrolling writes it,
 * and the counter, buttons and canvases derive from it. Buttons merely scroll, so their effect
 * comes back through the same scroll handler. Each page asks for its own size, fits it to the
 * measured slot and then renders.
 */
import { IonIcon } from '../../../childWidget/ionic';
import { chevronBack, chevronForward, playSkipBack, playSkipForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { PdfDocument, PdfPageSize } from '../../../platform/pdf';
import { devLog } from '../../../platform/log';
import type { PDFController } from '../Controller/PDFController';

interface Size {
  width: number;
  height: number;
}

/** Pages drawn on either side of the one on screen; the others give their canvases back. */
const NEIGHBOURS = 1;

/** The size of an element, kept up to date while it changes. */
function useSize(ref: RefObject<HTMLElement | null>): Size {
  // Zero means not yet measured; pages compute a width of 0 from it and do not render.
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  // A layout effect measures before the browser paints, so the real size is there from the first
  // visible frame.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    // Without ResizeObserver the first measurement stands and later size changes go unnoticed.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/** One page, fitted into its slot; it holds a canvas only while it is on screen or next to it. */
function PdfPage({
  document,
  index,
  slot,
  drawn,
}: {
  document: PdfDocument;
  index: number;
  slot: Size;
  drawn: boolean;
}) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // Kept when the canvas goes, so a page scrolled back into range can render without asking for
  // its size again.
  const [pageSize, setPageSize] = useState<PdfPageSize | null>(null);

  useEffect(() => {
    if (!drawn || pageSize) return;
    // Stops a late answer from setting state after the page has left range or been unmounted.
    let live = true;
    document.pageSize(index).then(
      (size) => live && setPageSize(size),
      (error: unknown) => devLog(`page ${index + 1}: ${String(error)}`, 'PdfPager'),
    );
    return () => {
      live = false;
    };
  }, [document, index, drawn, pageSize]);

  // The page as large as fits the slot, whole.
  const width =
    pageSize && slot.width > 0 && slot.height > 0
      ? Math.floor(Math.min(slot.width, (slot.height * pageSize.width) / pageSize.height))
      : 0;

  // Renders again whenever the fitted width changes. For a 595 × 842 page in a 400 × 500 slot,
  // height limits it: 500 × 595 / 842 is about 353.3, floored to 353. The cleanup cancels the old
  // rendering before another starts on the same canvas.
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!drawn || !canvas || width === 0) return;
    const rendering = document.render(index, canvas, width);
    rendering.promise.catch((error: unknown) => devLog(`page ${index + 1}: ${String(error)}`, 'PdfPager'));
    return () => rendering.cancel();
  }, [document, index, drawn, width]);

  // A canvas that leaves is emptied first: the web view frees its memory at once.
  useEffect(() => {
    // Captured now because the ref is already null when the cleanup runs. This effect stands after
    // the rendering one, so on leaving the rendering is cancelled before the canvas is emptied.
    const canvas = canvasRef.current;
    if (!drawn || !canvas) return;
    return () => {
      canvas.width = 0;
      canvas.height = 0;
    };
  }, [drawn]);

  return (
    <div className="pdf-page" aria-label={`第${index + 1}页`} role="group">
      {drawn && <canvas ref={canvasRef} className="pdf-canvas" data-testid={`pdf-canvas-${index + 1}`} />}
    </div>
  );
}

/**
 * The order matters: the bar disables the first two on the first page and the other two on the
 * last. That also keeps Previous and Next from aiming outside the document, as `to` does no
 * clamping.
 */
const BUTTONS = [
  { title: 'First', icon: playSkipBack, to: (_current: number, _last: number) => 0 },
  { title: 'Previous', icon: chevronBack, to: (current: number) => current - 1 },
  { title: 'Next', icon: chevronForward, to: (current: number) => current + 1 },
  { title: 'Last', icon: playSkipForward, to: (_current: number, last: number) => last },
] as const;

/** The document as a horizontal pager, one page per width, with its counter and page buttons. */
export const PdfPager = observer(function PdfPager({
  controller,
  document,
}: {
  controller: PDFController;
  document: PdfDocument;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const slot = useSize(scroller);
  const count = document.numPages;
  const last = Math.max(0, count - 1);
  // Rounds to the nearer page and clamps it: in ten pages, 4.6 gives index 5, shown as 6/10.
  const current = Math.min(last, Math.max(0, Math.round(controller.currentPage)));

  const onScroll = () => {
    const element = scroller.current;
    // A scroller without width would make the division yield NaN or Infinity.
    if (!element || element.clientWidth === 0) return;
    controller.setCurrentPage(element.scrollLeft / element.clientWidth);
  };

  const goTo = (index: number) => {
    const element = scroller.current;
    if (!element) return;
    // Leaves the controller alone; the scroll events report the position as it moves. Index 3 at a
    // width of 400 scrolls to 1200, which reads back as 3.
    element.scrollTo({ left: index * element.clientWidth, behavior: 'smooth' });
  };

  return (
    <div className="pdf-viewer">
      <div className="pdf-pages" ref={scroller} onScroll={onScroll} data-testid="pdf-pages">
        {Array.from({ length: count }, (_, index) => (
          <PdfPage
            key={index}
            document={document}
            index={index}
            slot={slot}
            drawn={Math.abs(index - current) <= NEIGHBOURS}
          />
        ))}
      </div>
      <div className="pdf-indicator" aria-live="polite">{`${current + 1}/${count}`}</div>
      {count >= 2 && (
        <div className="pdf-bar">
          {BUTTONS.map(({ title, icon, to }, i) => (
            <button
              key={title}
              type="button"
              className="pdf-bar-button"
              title={title}
              aria-label={title}
              disabled={i < 2 ? current === 0 : current === last}
              onClick={() => goTo(to(current, last))}
            >
              <IonIcon icon={icon} aria-hidden="true" />
            </button>
          ))}
        </div>
      )}
    </div>
  );
});

import {
  AnnotationMode,
  getDocument,
  GlobalWorkerOptions,
  type PDFDocumentProxy,
} from 'pdfjs-dist/legacy/build/pdf.mjs';
import workerSrc from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';
import type { PdfDocument, PdfRender } from './types';

// pdf.js itself, in the chunk that only the reader's first opening fetches. The legacy build:
// the modern one needs APIs that the web views of iOS 16 lack. Its worker is a file of the app's
// own bundle, never fetched from elsewhere.
GlobalWorkerOptions.workerSrc = workerSrc;

const MAX_PIXEL_RATIO = 2;

function wrap(proxy: PDFDocumentProxy): PdfDocument {
  return {
    numPages: proxy.numPages,
    async pageSize(index) {
      const page = await proxy.getPage(index + 1);
      const { width, height } = page.getViewport({ scale: 1 });
      return { width, height };
    },
    render(index, canvas, cssWidth): PdfRender {
      let task: { cancel(): void; promise: Promise<void> } | null = null;
      let cancelled = false;
      const promise = proxy.getPage(index + 1).then(async (page) => {
        if (cancelled) throw new Error('render cancelled');
        const base = page.getViewport({ scale: 1 });
        const ratio = Math.min(window.devicePixelRatio || 1, MAX_PIXEL_RATIO);
        const cssScale = cssWidth / base.width;
        const viewport = page.getViewport({ scale: cssScale * ratio });
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        canvas.style.width = `${cssWidth}px`;
        canvas.style.height = `${base.height * cssScale}px`;
        // Canvas only: annotations are painted as their appearance, never as form fields, text
        // or script layers.
        const drawing = page.render({ canvas, viewport, annotationMode: AnnotationMode.ENABLE });
        task = drawing;
        await drawing.promise;
      });
      return {
        promise,
        cancel() {
          cancelled = true;
          task?.cancel();
        },
      };
    },
    destroy: () => proxy.destroy(),
  };
}

/**
 * Parses a document from its bytes. pdf.js takes the buffer over (it is detached afterwards): pass
 * a copy of bytes you keep.
 */
export function parse(data: Uint8Array): { promise: Promise<PdfDocument>; destroy(): Promise<void> } {
  const task = getDocument({ data, isEvalSupported: false, enableXfa: false });
  return { promise: task.promise.then(wrap), destroy: () => task.destroy() };
}

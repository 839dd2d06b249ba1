import { download } from '../download';
import { DownloadCache } from '../downloadCache';
import { fileSystem } from '../fileSystem';
import type { OpenPdf, PdfDocument } from './types';

export type { OpenPdf, PdfDocument, PdfLoading, PdfPageSize, PdfRender } from './types';

/** Courseware documents, under "pdf" in the app's temporary directory. */
export const pdfCache = new DownloadCache(fileSystem, download, 'pdf', '.pdf');

/**
 * Opens the document at an address: from the cache when it was downloaded before, else downloaded
 * into it first. pdf.js is fetched on the first opening, not before.
 */
export const openPdf: OpenPdf = (url) => {
  const abort = new AbortController();
  let parsing: { destroy(): Promise<void> } | null = null;
  const promise = (async (): Promise<PdfDocument> => {
    const engine = await import('./engine');
    abort.signal.throwIfAborted();
    const document = await pdfCache.open(
      url,
      (bytes) => {
        abort.signal.throwIfAborted();
        const task = engine.parse(bytes);
        parsing = task;
        return task.promise;
      },
      abort.signal,
    );
    if (abort.signal.aborted) {
      await document.destroy();
      abort.signal.throwIfAborted();
    }
    return document;
  })();
  return {
    promise,
    cancel() {
      abort.abort();
      void parsing?.destroy();
    },
  };
};

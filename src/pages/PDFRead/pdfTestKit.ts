import { vi } from 'vitest';
import type { PdfDocument } from '../../platform/pdf';

// For the tests of the courseware reader: a document that needs no pdf.js.

/** An opened document of A4 pages that draw at once; its methods are spies. */
export function fakePdfDocument(numPages = 10) {
  return {
    numPages,
    pageSize: vi.fn(async () => ({ width: 595, height: 842 })),
    render: vi.fn(() => ({ promise: Promise.resolve(), cancel: vi.fn() })),
    destroy: vi.fn(async () => undefined),
  } satisfies PdfDocument;
}

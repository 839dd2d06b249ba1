/** A page's size at scale 1, in PDF points. */
export interface PdfPageSize {
  width: number;
  height: number;
}

/** One page being drawn into a canvas. */
export interface PdfRender {
  readonly promise: Promise<void>;
  /** Stops the drawing; `promise` then rejects. */
  cancel(): void;
}

/** An opened document. Pages are numbered from 0. */
export interface PdfDocument {
  readonly numPages: number;
  pageSize(index: number): Promise<PdfPageSize>;
  /**
   * Draws page `index` into `canvas` at `cssWidth` CSS pixels wide, at the screen's pixel ratio
   * (2 at most), and sets the canvas's CSS size.
   */
  render(index: number, canvas: HTMLCanvasElement, cssWidth: number): PdfRender;
  /** Frees the document and its worker; its pages can no longer be drawn. */
  destroy(): Promise<void>;
}

/** A document on its way: downloaded (or read from the cache) and parsed. */
export interface PdfLoading {
  /** Rejects when the file cannot be fetched or read, or when the opening was cancelled. */
  readonly promise: Promise<PdfDocument>;
  /** Stops the opening; a document that arrives later is destroyed, never handed out. */
  cancel(): void;
}

export type OpenPdf = (url: string) => PdfLoading;

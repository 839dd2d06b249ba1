/*
 * Checks `PDFController` with an injected opener, so that each test decides when a document
 * arrives or fails. The usual path starts `requestPDF` without awaiting it, waits until the opener
 * was asked, lets fake time pass, settles the opening and only then awaits the load. Leaving
 * through `viewWillPop` is what should send time and progress, which are read back from the shared
 * scene. The other cases check that a document never shown leaves no timer and no report.
 */
import { describe, expect, it, vi } from 'vitest';
import { failNext } from '../../../../devservice/faults';
import type { OpenPdf, PdfDocument } from '../../../platform/pdf';
import { expectToast, settle, toastTexts } from '../../Login/accountTestKit';
import { learningControllerScene } from '../../learningTestKit';
import { fakePdfDocument } from '../pdfTestKit';
import { PDFController } from './PDFController';

/** A document opening held until the test settles it. */
function heldOpener() {
  // Filled when `open` runs, as a promise calls its executor at once. Settling before that would
  // fail on undefined, so tests wait with `untilOpened` first.
  let settle!: { resolve: (d: PdfDocument) => void; reject: (e: Error) => void };
  const cancel = vi.fn();
  const urls: string[] = [];
  const open: OpenPdf = (url) => {
    urls.push(url);
    const promise = new Promise<PdfDocument>((resolve, reject) => (settle = { resolve, reject }));
    return { promise, cancel };
  };
  return {
    open,
    cancel,
    urls,
    // Wrapped in a function because `settle` has no value yet when this object is built; it is
    // read at the call.
    resolve: (d: PdfDocument) => settle.resolve(d),
    reject: (e: Error) => settle.reject(e),
  };
}

/** Waits until the controller asked to open a document. */
const untilOpened = async (opener: ReturnType<typeof heldOpener>) => {
  // The detail reply has to come before the address is known, so the opener is asked some time
  // after `requestPDF` starts.
  await vi.waitFor(() => expect(opener.urls).toHaveLength(1));
};

const reports = learningControllerScene();

describe('reading courseware', () => {
  it('counts only the seconds the document shows: 5 s loading and 30 s reading report 30, page 10', async () => {
    const opener = heldOpener();
    const onChange = vi.fn();
    const controller = new PDFController(2001, onChange, opener.open);
    const loading = controller.requestPDF();
    await untilOpened(opener);
    expect(opener.urls).toEqual(['/media/courseware-10.pdf']);
    // These 5 seconds pass before the document is there and must not count: the report below says
    // 30, not 35.
    vi.advanceTimersByTime(5000);
    expect(controller.isLoaded).toBe(false);

    opener.resolve(fakePdfDocument());
    await loading;
    expect(controller.isLoaded).toBe(true);
    vi.advanceTimersByTime(30_000);
    // Positions count from 0 and may be fractional: 9.4 lies on the tenth page and is reported as
    // 10, while an untouched position gives 1 in the next test.
    controller.setCurrentPage(9.4);
    controller.startTimer(); // a second start changes nothing

    expect(await controller.viewWillPop()).toBe(true);
    expect(onChange).toHaveBeenCalledWith(10);
    await vi.waitFor(async () =>
      expect(await reports.reports()).toEqual({
        time: [{ learnTime: 30, type: 2 }],
        progress: [{ value: 10, type: 2, courseId: 2001 }],
      }),
    );
    controller.dispose();
  });

  it('reports without an opener callback, page 1 on the first page', async () => {
    const opener = heldOpener();
    // With no callback given, leaving must still send the progress.
    const controller = new PDFController(2001, undefined, opener.open);
    const loading = controller.requestPDF();
    await untilOpened(opener);
    opener.resolve(fakePdfDocument());
    await loading;
    await controller.viewWillPop();
    await vi.waitFor(async () =>
      expect((await reports.reports()).progress).toEqual([{ value: 1, type: 2, courseId: 2001 }]),
    );
    controller.dispose();
  });

  it.each([
    {
      name: 'a detail reply that is a failure: its text',
      id: 2001,
      before: () => failNext('/v1/course/getPPTDetailById', { res_code: 0, msg: '课件已下架' }),
      toast: '课件已下架',
    },
    { name: 'courseware without an address', id: 2009, before: () => {}, toast: '不是一个可用的PDF链接' },
  ])('$name: a toast, the spinner stays, nothing is reported', async ({ id, before, toast }) => {
    before();
    const opener = heldOpener();
    const onChange = vi.fn();
    const controller = new PDFController(id, onChange, opener.open);
    // Can be awaited directly, since neither case reaches the held opener; if one did, this would
    // wait without end.
    await controller.requestPDF();
    await expectToast(toast);
    expect(opener.urls).toEqual([]);
    await controller.viewWillPop();
    // Lets a report sent by mistake arrive before the empty lists are checked.
    await settle();
    expect(onChange).not.toHaveBeenCalled();
    expect(await reports.reports()).toEqual({ time: [], progress: [] });
    controller.dispose();
  });

  it('a document that cannot be fetched: no toast, the spinner stays, no timer, nothing reported', async () => {
    const opener = heldOpener();
    const onChange = vi.fn();
    const controller = new PDFController(2010, onChange, opener.open);
    const loading = controller.requestPDF();
    await untilOpened(opener);
    opener.reject(new Error('the download answered 404'));
    // Completes without throwing, which shows that the controller handles the rejected opening
    // itself.
    await loading;
    expect(controller.isLoaded).toBe(false);
    expect(controller.timer).toBeNull();
    await controller.viewWillPop();
    await settle();
    expect(toastTexts()).toEqual([]);
    expect(onChange).not.toHaveBeenCalled();
    expect(await reports.reports()).toEqual({ time: [], progress: [] });
    controller.dispose();
  });

  it('a page left while loading starts nothing: the opening is cancelled, a late document destroyed', async () => {
    const opener = heldOpener();
    const controller = new PDFController(2001, undefined, opener.open);
    const loading = controller.requestPDF();
    await untilOpened(opener);
    controller.dispose();
    // The fake `cancel` only records the call and leaves the promise open, so a document can still
    // arrive after it, as tested next.
    expect(opener.cancel).toHaveBeenCalled();

    const late = fakePdfDocument();
    opener.resolve(late);
    await loading;
    // Nobody else holds the late document, so the controller has to release it even though its
    // page is gone.
    expect(late.destroy).toHaveBeenCalled();
    expect(controller.isLoaded).toBe(false);
    expect(controller.timer).toBeNull();
  });

  it('a detail reply after the page went opens nothing', async () => {
    const opener = heldOpener();
    const controller = new PDFController(2001, undefined, opener.open);
    const loading = controller.requestPDF();
    // Disposed before the detail reply, one step earlier than in the test above, so there is no
    // opening to wait for or to cancel.
    controller.dispose();
    await loading;
    expect(opener.urls).toEqual([]);
    expect(controller.timer).toBeNull();
  });
});

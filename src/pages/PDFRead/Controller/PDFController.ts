import { action, makeObservable, observable, observableRef } from 'mobx';
import { PDFModel } from '../../../models/PDFModel';
import { openPdf, type OpenPdf, type PdfDocument, type PdfLoading } from '../../../platform/pdf';
import type { LeaveCallback } from '../../../routes';
import { devLog } from '../../../platform/log';
import { Method } from '../../../tools/Method';
import { HttpApi } from '../../../tools/Network/HttpApi';
import { Loading } from '../../../tools/Network/Loading';
import type { Built } from '../../../tools/Network/ServiceResult';
import { UserInfo } from '../../../models/UserInfo';

/** Study-time kind of a courseware report. */
const STUDY_TYPE = 2;
const TICK_MS = 1000;

/**
 * One courseware document on screen: its record, the opened document, the page the pager stands on
 * and the seconds the document has been shown.
 */
export class PDFController {
  pdfModel: PDFModel | null = null;
  document: PdfDocument | null = null;
  studySeconds = 0;
  timer: ReturnType<typeof setInterval> | null = null;
  /** The pager's position in pages from the first (0), fractional while it scrolls. */
  currentPage = 0;
  /** The document is open and shown. */
  isLoaded = false;

  private loading: PdfLoading | null = null;
  private disposed = false;

  constructor(
    readonly id: number,
    readonly onChange?: LeaveCallback,
    private readonly open: OpenPdf = openPdf,
  ) {
    makeObservable<PDFController, 'showDocument'>(this, {
      document: observableRef,
      currentPage: observable,
      isLoaded: observable,
      setCurrentPage: action,
      showDocument: action,
    });
  }

  /** Fetches the courseware record, then opens its document. */
  async requestPDF(): Promise<void> {
    let reply: Built<PDFModel>;
    try {
      reply = await HttpApi.httpapi.getPPTDetailById({ id: this.id, token: UserInfo.userinfo.info.token });
    } catch (error) {
      devLog(`getPPTDetailById: ${String(error)}`, 'PDFController');
      return;
    }
    if (this.disposed) return;
    if (!(reply instanceof PDFModel)) {
      Loading.showToast(reply);
      return;
    }
    this.pdfModel = reply;
    await this.loadPDF();
  }

  /** Opens the document of `pdfModel`; a failure leaves the screen on its spinner. */
  async loadPDF(): Promise<void> {
    const url = this.pdfModel?.url ?? null;
    if (url === null) {
      Loading.showToast('不是一个可用的PDF链接');
      return;
    }
    this.loading?.cancel();
    const loading = this.open(url);
    this.loading = loading;
    let document: PdfDocument;
    try {
      document = await loading.promise;
    } catch (error) {
      if (!this.disposed) devLog(`opening the document failed: ${String(error)}`, 'PDFController');
      return;
    } finally {
      if (this.loading === loading) this.loading = null;
    }
    if (this.disposed) {
      // The page went while it loaded: nothing starts, and the document is let go.
      void document.destroy();
      return;
    }
    this.showDocument(document);
    this.startTimer();
  }

  private showDocument(document: PdfDocument): void {
    this.document = document;
    this.isLoaded = true;
  }

  /** The pager moved. */
  setCurrentPage(page: number): void {
    this.currentPage = page;
  }

  startTimer(): void {
    if (this.timer !== null || this.disposed) return;
    this.timer = setInterval(() => {
      this.studySeconds += 1;
    }, TICK_MS);
  }

  removeTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /**
   * The page is being left: once the document has shown, reports the seconds and the page on
   * screen (1-based) and hands the page to the opener. Always lets the page close.
   */
  async viewWillPop(): Promise<boolean> {
    if (!this.isLoaded) return true;
    const page = Math.trunc(this.currentPage) + 1;
    try {
      Method.method.uploadStudyInfo(this.studySeconds, STUDY_TYPE, this.id, page);
    } catch (error) {
      devLog(`uploadStudyInfo: ${String(error)}`, 'PDFController');
    }
    this.onChange?.(page);
    return true;
  }

  /** The page is gone: the timer stops, a loading document is dropped, an open one freed. */
  dispose(): void {
    this.disposed = true;
    this.removeTimer();
    this.loading?.cancel();
    this.loading = null;
    void this.document?.destroy();
  }
}

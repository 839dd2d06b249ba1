/*
 * Ties the reader's controller to the life of the page and switches from spinner to pager once the
 * document is open. The controller fetches, opens and counts time; the view only starts it and
 * tells it when the page is left.
 */
import { IonSpinner } from '../../../childWidget/ionicStart';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { PlainPage } from '../../../childWidget/PlainPage';
import { useController } from '../../../platform/controllers';
import { useLeave } from '../../../platform/navigator';
import type { PropsOf } from '../../../routes';
import { PDFController } from '../Controller/PDFController';
import { PdfPager } from './PdfPager';
import './pdfRead.css';

/** One courseware document, page by page; leaving reports the reading time and the page reached. */
export const PDFReadView = observer(function PDFReadView({ title, id, onChange }: PropsOf<'PDFReadView'>) {
  const controller = useController(
    PDFController,
    () => new PDFController(id, onChange),
    (c) => c.dispose(),
  );
  useEffect(() => {
    void controller.requestPDF();
  }, [controller]);
  // Awaited, so the study report is started and the opener has its page number before this
  // callback settles.
  useLeave(async () => {
    await controller.viewWillPop();
  });

  const { document, isLoaded } = controller;
  return (
    <PlainPage title={title}>
      {isLoaded && document ? (
        <PdfPager controller={controller} document={document} />
      ) : (
        <div className="pdf-loading">
          <IonSpinner name="crescent" aria-label="加载中" />
        </div>
      )}
    </PlainPage>
  );
});

import { PlainPage } from '../../../childWidget/PlainPage';
import { navigator, useBackGuard } from '../../../platform/navigator';
import type { PropsOf } from '../../../routes';
import { REVIEWING_TEXT } from '../Controller/MasterSummaryController';
import './masterSummary.css';

/**
 * The application is under review. Every way back (arrow, system back, swipe) returns to the page
 * the application was started from, closing the form and the dialog on the way.
 */
export function MasterApplyWaitView({ backRoute }: PropsOf<'MasterApplyWaitView'>) {
  useBackGuard(() => {
    navigator.popUntil(backRoute);
    return false;
  });

  return (
    <PlainPage title="导师专栏">
      <div className="summary-body">
        <h2 className="summary-heading">导师介绍</h2>
        <div className="summary-card">{REVIEWING_TEXT}</div>
        <img className="summary-waiting" src="/images/auth_awit.png" alt="审核中" />
      </div>
    </PlainPage>
  );
}

import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { PlainPage } from '../../../childWidget/PlainPage';
import { useController } from '../../../platform/controllers';
import { ROUTE, routes } from '../../../routes';
import { MasterSummaryController } from '../Controller/MasterSummaryController';
import './masterSummary.css';

/** "导师专栏": what a tutor is, and where the user's own application stands. */
export const MasterSummaryView = observer(function MasterSummaryView() {
  const controller = useController(MasterSummaryController, () => new MasterSummaryController());

  useEffect(() => {
    controller.updataInfo();
  }, [controller]);

  const apply = async () => {
    await routes.ApplyView({ backRoute: ROUTE.shell });
    controller.updataInfo();
  };

  // Read so that each update draws the bottom again from the account as it is now.
  void controller.revision;
  const bottom = controller.bottomNow();
  const card = <div className="summary-card">{controller.summaryText}</div>;

  return (
    <PlainPage title="导师专栏">
      <div className="summary-body">
        <h2 className="summary-heading">导师介绍</h2>
        {controller.isIntro ? <div className="summary-scroll">{card}</div> : card}
        {bottom === 'reviewing' && (
          <img className="summary-waiting" src="/images/auth_awit.png" alt="审核中" />
        )}
        {bottom === 'button' && (
          <button type="button" className="summary-button" onClick={() => void apply()}>
            {controller.buttonTitle}
          </button>
        )}
      </div>
    </PlainPage>
  );
});

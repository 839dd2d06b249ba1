import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AlertCard } from '../../../childWidget/AlertDiaLogView';
import { useFind } from '../../../platform/controllers';
import { useLeave, useRoute } from '../../../platform/navigator';
import { MasterCourseController } from '../Controller/MasterCourseController';

/**
 * The countdown before a live lesson opens. Only "取消" and the back action close it (a tap beside
 * the card does not); either stops the countdown.
 */
export const LiveAlertView = observer(function LiveAlertView() {
  const c = useFind(MasterCourseController);
  const route = useRoute();
  // The count as the dialog last showed it, kept while it fades out: the controller starts the
  // next countdown at 5 as soon as this one is over.
  const [leftAt, setLeftAt] = useState<number | null>(null);

  useEffect(() => {
    c.liveDialogShown(route);
  }, [c, route]);

  useLeave((way) => {
    setLeftAt(c.liveCountdown);
    // Closed from code once the lesson opens, or by "取消": the countdown has been dealt with.
    if (way !== 'code') c.cancelLive();
  });
  const count = leftAt ?? c.liveCountdown;

  return (
    <div className="alert-dialog">
      <AlertCard title="提示" content={`当前课程为直播课,(${count}秒)后将自动进入直播间学习。`}>
        <button type="button" className="alert-dialog-confirm" onClick={() => c.cancelLive()}>
          取消
        </button>
      </AlertCard>
    </div>
  );
});

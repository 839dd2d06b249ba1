import { observer } from 'mobx-react-lite';
import { useId, useLayoutEffect, useState } from 'react';
import { PinCodeField } from '../../../childWidget/PinCodeField';
import { useFind } from '../../../platform/controllers';
import { useBackGuard, useRoute } from '../../../platform/navigator';
import { MasterCourseExamController } from '../Controller/MasterCourseExamController';
import './exam.css';

/**
 * The locked exam: only the unlock code the service accepts opens it. Back actions and taps beside
 * the card do nothing; the exam controller closes the page by its route.
 */
export const LockScreenPage = observer(function LockScreenPage() {
  const controller = useFind(MasterCourseExamController);
  const route = useRoute();
  const titleId = useId();
  const [shown, setShown] = useState(false);
  useLayoutEffect(() => {
    setShown(controller.lockPageOpened(route));
    return () => controller.lockPageClosed(route);
  }, [controller, route]);
  useBackGuard(() => false);

  return (
    <div className="exam-lock">
      {shown && (
        <div className="exam-lock-card" role="dialog" aria-modal="true" aria-labelledby={titleId}>
          <h2 id={titleId} className="exam-lock-title">
            考试已锁，请输入解锁码
          </h2>
          <PinCodeField
            controller={controller.codeController}
            label="解锁码"
            autoFocus
            onCompleted={(code) => void controller.requestUnLockScreen(code)}
          />
        </div>
      )}
    </div>
  );
});

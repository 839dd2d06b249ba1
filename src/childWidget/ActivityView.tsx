import { IonSpinner } from './ionicStart';
import { useBackGuard } from '../platform/navigator';
import './ActivityView.css';

/**
 * The indicator over a store purchase. Nothing closes it but its opener: not a tap beside it, not
 * a back action.
 */
export function ActivityView() {
  useBackGuard(() => false);
  return (
    <div className="activity-view" role="progressbar" aria-label="正在处理">
      <IonSpinner name="crescent" />
    </div>
  );
}

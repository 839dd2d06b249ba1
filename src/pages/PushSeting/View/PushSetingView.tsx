import { useEffect } from 'react';
import { PlainPage } from '../../../childWidget/PlainPage';
import { useFind } from '../../../platform/controllers';
import { lifecycle } from '../../../platform/lifecycle';
import { PushSetingController } from '../Controller/PushSetingController';
import { PushSetingRow } from './PushSetingRow';
import './pushSeting.css';

/** "推送消息设置": the home page's "热门推荐" section and the system's notification permission. */
export function PushSetingView() {
  // The home controller's instance, shared with the home page for the whole run.
  const controller = useFind(PushSetingController);

  useEffect(() => {
    void controller.getOpenCourse();
    // A permission changed in the system settings shows when the user comes back.
    return lifecycle.subscribe((state) => {
      if (state === 'foreground') void controller.getOpenCourse();
    });
  }, [controller]);

  return (
    <PlainPage title="推送消息设置">
      <ul className="push-rows">
        <PushSetingRow
          title="热门推荐"
          value={() => controller.openHot}
          onChange={(value) => controller.changedOpenHot(value)}
        />
        <PushSetingRow
          title="导师审核通知"
          value={() => controller.openCourse}
          onChange={(value) => void controller.changedOpenCourse(value)}
        />
      </ul>
    </PlainPage>
  );
}

/*
 * Draws the user's collections from a controller that is asked to load on mount. A spinner stands
 * until the load has ended, then either the rows or the empty text. A failed first load also ends
 * in the empty text, as the controller keeps no sign of the failure. A tap hands back only the
 * row's index, so rows must be drawn in the order of `dataList`.
 */
import { IonSpinner } from '../../../childWidget/ionicStart';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { PlainPage } from '../../../childWidget/PlainPage';
import type { StudyResourceModel } from '../../../models/StudyResourceModel';
import { useController } from '../../../platform/controllers';
import { MyCollectController } from '../Controller/MyCollectController';
import './myCollect.css';

/** "我的收藏": the collected courses, in the service's order; a row opens its learning screen. */
export const MyCollectView = observer(function MyCollectView() {
  const controller = useController(MyCollectController, () => new MyCollectController());

  useEffect(() => {
    void controller.requestCollectList();
  }, [controller]);

  // The key joins state and id, so equal ids of different kinds stay apart: state 2 with id 4
  // gives `2-4`. With neither, the row at index 3 gets `x-i3`.
  const collectCell = (item: StudyResourceModel, index: number) => (
    <li key={`${item.state ?? 'x'}-${item.id ?? `i${index}`}`} className="collect-row">
      <button type="button" className="collect-button" onClick={() => controller.didSelectCell(index)}>
        <span className={item.imgUrl ? 'collect-picture' : 'collect-picture collect-picture-empty'}>
          {item.imgUrl && <img src={item.imgUrl} alt="" />}
        </span>
        <span className="collect-text">
          <span className="collect-title">{item.title ?? ''}</span>
          <span className="collect-mark">
            <img src="/images/collect_selected.png" alt="" />
            已收藏
          </span>
        </span>
      </button>
    </li>
  );

  return (
    <PlainPage title="我的收藏">
      {!controller.loaded ? (
        <div className="collect-state">
          <IonSpinner name="crescent" />
        </div>
      ) : controller.dataList.length === 0 ? (
        <p className="collect-state">暂无收藏</p>
      ) : (
        <ul className="collect-list">{controller.dataList.map(collectCell)}</ul>
      )}
    </PlainPage>
  );
});

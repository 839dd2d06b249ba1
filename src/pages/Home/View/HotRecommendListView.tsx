import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { HotVideoCourse } from '../../../models/HotVideoCourse';
import type { HomeController } from '../Controller/HomeController';
import './HotRecommendListView.css';

const tabTitles = ['视频', '题库', '资源'] as const;

/** The "热门推荐" card: three tabs over the hot items of the selected one. */
export const HotRecommendListView = observer(function HotRecommendListView({
  controller,
}: {
  controller: HomeController;
}) {
  const items = controller.hotList[controller.hotIndex] ?? [];

  return (
    <div className="hot-card">
      <div className="hot-tabs" role="tablist">
        {tabTitles.map((title, index) => (
          <button
            key={title}
            type="button"
            role="tab"
            className="hot-tab"
            aria-selected={index === controller.hotIndex}
            onClick={() => controller.setHotIndex(index)}
          >
            {title}
          </button>
        ))}
      </div>
      {items.length > 0 ? (
        <ul className="hot-rows" role="tabpanel">
          {items.map((item, index) => (
            <HotCell key={item.id ?? `h${index}`} item={item} controller={controller} />
          ))}
        </ul>
      ) : controller.hotLoading ? (
        <div className="hot-state">
          <IonSpinner name="crescent" />
        </div>
      ) : (
        <div className="hot-state">暂无内容</div>
      )}
    </div>
  );
});

// Rows open no page yet: the learning screens they lead to are still to come.
function HotCell({ item, controller }: { item: HotVideoCourse; controller: HomeController }) {
  const image = item.imgUrl ?? '';
  return (
    <li className="hot-row">
      <div className="hot-row-image">{image !== '' && <img src={image} alt="" loading="lazy" />}</div>
      <div className="hot-row-text">
        <div className="hot-row-title">{item.title ?? ''}</div>
        <div className="hot-row-bottom">{controller.bottomText(item)}</div>
      </div>
    </li>
  );
}

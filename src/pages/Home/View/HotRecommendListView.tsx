/*
 * Draws a card whose tabs, rows and loading state all come from HomeController; the component
 * keeps no state of its own. A tab click hands its index to setHotIndex, and observer renders the
 * card again once the controller values it read have changed. Each row is built by hotCell, a
 * plain function called during that same render, so what it reads from the item and the controller
 * is tracked by the card too.
 */
import { observer } from 'mobx-react-lite';
import type { HotVideoCourse } from '../../../models/HotVideoCourse';
import { useFind } from '../../../platform/controllers';
import { HomeController } from '../Controller/HomeController';
import './HotRecommendListView.css';

/**
 * The position is the tab's value: it goes to setHotIndex and is compared with hotIndex, which
 * also picks the list from hotList. Reordering the titles would put them over the wrong lists.
 */
const tabTitles = ['视频', '题库', '资源'] as const;

/** How many rows a tab usually holds, for the card's place while the first answer is out. */
const USUAL_ROWS = 6;

/** The "热门推荐" card: three tabs over the hot items of the selected one. */
export const HotRecommendListView = observer(function HotRecommendListView() {
  const controller = useFind(HomeController);
  const loading = controller.isWaiting('hot') || controller.isWaiting('hotSwitch');
  // An index with no list yet counts as an empty one, so the card shows "暂无内容" instead of failing
  // on items.length.
  const items = controller.hotList[controller.hotIndex] ?? [];

  // Loading is tested before the items, so placeholder rows replace a list that is already there
  // while a switch is out.
  return (
    <div className="hot-card" aria-busy={loading || undefined}>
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
      {loading ? (
        <ul className="hot-rows" data-testid="hot-skeleton">
          {Array.from({ length: USUAL_ROWS }, (_, i) => (
            <li key={i} className="hot-row">
              <div className="hot-row-button">
                <div className="hot-row-image home-skeleton" />
                <div className="hot-row-text">
                  <span className="home-skeleton-line" style={{ width: '90%' }} />
                  <span className="home-skeleton-line" style={{ width: '50%' }} />
                </div>
              </div>
            </li>
          ))}
        </ul>
      ) : items.length > 0 ? (
        <ul className="hot-rows" role="tabpanel">
          {items.map((item, index) => hotCell(controller, item, index))}
        </ul>
      ) : (
        <div className="hot-state">暂无内容</div>
      )}
    </div>
  );
});

/** One hot row: its picture beside its title and second line; a tap opens it. */
function hotCell(controller: HomeController, item: HotVideoCourse, index: number) {
  // A missing address and an empty one end alike: no img is rendered, and the picture's box stays
  // in the row.
  const image = item.imgUrl ?? '';
  return (
    <li key={item.id ?? `h${index}`} className="hot-row">
      <button
        type="button"
        className="hot-row-button"
        onClick={() => void controller.didSelectedRecommend(item)}
      >
        <div className="hot-row-image">
          {image !== '' && <img src={image} alt="" loading="lazy" decoding="async" />}
        </div>
        <div className="hot-row-text">
          <div className="hot-row-title">{item.title ?? ''}</div>
          <div className="hot-row-bottom">{controller.bottomText(item)}</div>
        </div>
      </button>
    </li>
  );
}

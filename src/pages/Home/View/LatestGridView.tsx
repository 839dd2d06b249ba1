import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import { useScrollHost } from '../../../childWidget/RefreshList';
import type { HotOnline } from '../../../models/HotOnline';
import { useFind } from '../../../platform/controllers';
import { widthScale } from '../../../tools/ThemeConfig';
import { HomeController } from '../Controller/HomeController';

/** A row of two cells: the cell's height and the gap under it, in design units. */
const CELL_HEIGHT = 155;
const GAP = 10;
const ROW = CELL_HEIGHT + GAP;
/** Rows built beyond those in view, above and below. */
const OVERSCAN = 3;
/** Rows built before the list's scrolling is known. */
const FIRST_ROWS = 6;
/** Cells shown while the first page is out. */
const USUAL_CELLS = 4;

type Range = readonly [first: number, end: number];

/** The rows of the grid that are in view (with some around them), from the scroll position. */
function rowsInView(grid: HTMLElement, host: HTMLElement): Range {
  const rowPx = ROW * widthScale();
  const top = grid.getBoundingClientRect().top - host.getBoundingClientRect().top;
  const height = host.clientHeight || window.innerHeight;
  const first = Math.max(0, Math.floor(-top / rowPx) - OVERSCAN);
  const end = Math.max(first, Math.ceil((height - top) / rowPx) + OVERSCAN);
  return [first, end];
}

/**
 * "最新上线": a two-column grid that grows page by page. Only the rows near the view are built, so
 * the page stays light however many pages have come.
 */
export const LatestGridView = observer(function LatestGridView() {
  const controller = useFind(HomeController);
  const host = useScrollHost();
  const grid = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState<Range>([0, FIRST_ROWS]);
  const items = controller.latestList;
  const rows = Math.ceil(items.length / 2);

  // Before the first paint of a new page of cells, so that cells far from the view (the grid starts
  // below it at first) are never drawn and their pictures never asked for.
  useLayoutEffect(() => {
    const element = grid.current;
    if (!host || !element) return;
    const update = () => {
      const next = rowsInView(element, host);
      setRange((current) => (current[0] === next[0] && current[1] === next[1] ? current : next));
    };
    update();
    host.addEventListener('scroll', update, { passive: true });
    window.addEventListener('resize', update);
    return () => {
      host.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
    };
  }, [host, rows]);

  if (items.length === 0) {
    if (!controller.isWaiting('latest')) return null;
    return (
      <div className="latest-grid latest-grid-flow" aria-busy="true" data-testid="latest-skeleton">
        {Array.from({ length: USUAL_CELLS }, (_, i) => (
          <div key={i} className="latest-cell">
            <div className="latest-cell-image home-skeleton" />
            <div className="latest-cell-title">
              <span className="home-skeleton-line" style={{ width: '70%' }} />
            </div>
          </div>
        ))}
      </div>
    );
  }

  const cells = [];
  for (let row = range[0]; row < Math.min(range[1], rows); row++) {
    for (const index of [row * 2, row * 2 + 1]) {
      const item = items[index];
      if (item) cells.push(latestCell(controller, item, index));
    }
  }
  return (
    <div
      ref={grid}
      className="latest-grid"
      data-testid="latest-grid"
      style={{ height: `calc(${rows * ROW - GAP} * var(--u))` }}
    >
      {cells}
    </div>
  );
});

function latestCell(controller: HomeController, item: HotOnline, index: number) {
  const image = item.imgUrl ?? '';
  const row = Math.floor(index / 2);
  return (
    <button
      // The list only grows: a cell's place is its identity.
      key={`c${index}`}
      type="button"
      className={index % 2 === 0 ? 'latest-cell latest-cell-left' : 'latest-cell latest-cell-right'}
      style={{ top: `calc(${row * ROW} * var(--u))` }}
      onClick={() => void controller.didSelectedLatest(item)}
    >
      <div className="latest-cell-image">
        {image !== '' && <img src={image} alt="" loading="lazy" decoding="async" />}
      </div>
      <div className="latest-cell-title">{item.title ?? ''}</div>
    </button>
  );
}

/*
 * Draws the category picker as columns side by side, column 0 with pictures and the others as
 * plain text rows. Rows get their text, selection and widths from the controller, and taps go back
 * to it with the row's index; the observers then redraw from the state it changed. A level that is
 * loading or failed shows a status row, whose retry asks the controller for that level again.
 */
import { IonSpinner } from '../../../childWidget/ionicStart';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { PlainPage } from '../../../childWidget/PlainPage';
import { useController } from '../../../platform/controllers';
import { useRoute } from '../../../platform/navigator';
import type { PropsOf } from '../../../routes';
import { AllClassifyController, type LevelState } from '../Controller/AllClassifyController';
import './allClassify.css';

interface Props {
  controller: AllClassifyController;
}

/** A row of column 0: picture and title with two columns, the picture alone with three. */
const LeftCell = observer(function LeftCell({ controller, index }: Props & { index: number }) {
  const cell = controller.leftCell(index);
  // The controller gives null for an index its top-level list does not hold; such a row draws
  // nothing.
  if (!cell) return null;
  const title = cell.entry.title ?? '';
  return (
    <li>
      <button
        type="button"
        className={`classify-left-cell${cell.selected ? ' selected' : ''}${cell.imageOnly ? ' image-only' : ''}`}
        aria-pressed={cell.selected}
        aria-label={cell.imageOnly ? title : undefined}
        onClick={() => controller.oneClassOnTap(index)}
      >
        <img src={cell.image} alt="" className="classify-left-image" />
        {!cell.imageOnly && <span className="classify-left-title">{title}</span>}
      </button>
    </li>
  );
});

/** Where a level stands when its entries are not shown: loading, or failed with a way to ask again. */
function LevelStatus({ state, onRetry }: { state: LevelState; onRetry: () => void }) {
  if (state === 'loading') {
    return (
      <li className="classify-status">
        <IonSpinner name="crescent" aria-label="加载中" />
      </li>
    );
  }
  // Both columns leave this component out while their level is ready, so whatever is not loading
  // here has failed.
  return (
    <li className="classify-status">
      <button type="button" className="classify-retry" onClick={onRetry}>
        加载失败，点击重试
      </button>
    </li>
  );
}

const LeftList = observer(function LeftList({ controller }: Props) {
  // `init` creates the lists in an effect, after the first render. That first pass finds neither a
  // list nor a state and draws an empty column.
  const level = controller.levelLists[0] ?? [];
  const state = controller.levelStates[0] ?? 'ready';
  // The status row follows the entries here, since level 0 keeps its start entry while it loads; a
  // sub-level's status replaces its rows.
  return (
    <ul className="classify-column classify-left" style={{ width: `${controller.leftWidth}%` }}>
      {level.map((entry, index) => (
        <LeftCell key={`${entry.id ?? ''}-${index}`} controller={controller} index={index} />
      ))}
      {state !== 'ready' && <LevelStatus state={state} onRetry={() => void controller.reload(0)} />}
    </ul>
  );
});

/** Column 1 or 2. */
const SubList = observer(function SubList({ controller, level }: Props & { level: number }) {
  // Beside column 0's 40% a single sub-column takes 60%. With three columns column 0 drops to 20%
  // and each sub-column gets ceil(8 / 2) / 10, that is 40%.
  const list = controller.subList(level);
  return (
    <ul
      className="classify-column classify-sub"
      style={{ width: `${list.width}%` }}
      aria-busy={list.state === 'loading'}
    >
      {list.state === 'ready' ? (
        list.entries.map((entry, index) => {
          // Row 0 reads "全部分类" although its entry carries the parent's title. The tap passes the
          // entry's id, and the head's 0 is what makes it a choice and not a request.
          const cell = controller.subCell(index, entry, level);
          return (
            <li key={`${entry.id ?? ''}-${index}`}>
              <button
                type="button"
                className={`classify-sub-cell${cell.selected ? ' selected' : ''}`}
                aria-pressed={cell.selected}
                onClick={() => controller.subClassOnTap(index, entry.id, level)}
              >
                {cell.text}
              </button>
            </li>
          );
        })
      ) : (
        <LevelStatus state={list.state} onRetry={() => void controller.reload(level)} />
      )}
    </ul>
  );
});

/** "全部分类": the categories of one resource type, up to three levels side by side. */
export const AllClassifyView = observer(function AllClassifyView({ type }: PropsOf<'AllClassifyView'>) {
  const route = useRoute();
  // The route lets the controller refuse to pop once this page is no longer the current one; the
  // type must be in place before `init`, whose first request sends it.
  const controller = useController(AllClassifyController, () => new AllClassifyController(route, type));
  // `init` appends to the controller's arrays and does not reset them, so it must not run again on
  // a redraw; hence the controller as the one dependency.
  useEffect(() => {
    void controller.init();
  }, [controller]);

  return (
    <PlainPage title="全部分类">
      <div className="classify-columns" data-testid="classify-columns">
        <LeftList controller={controller} />
        <SubList controller={controller} level={1} />
        {controller.columnCount >= 3 && <SubList controller={controller} level={2} />}
      </div>
    </PlainPage>
  );
});

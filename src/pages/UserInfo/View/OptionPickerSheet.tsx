import { useState } from 'react';
import { useRoute } from '../../../platform/navigator';
import type { PickerNode, PickerResult, PropsOf } from '../../../routes';
import { closeSheet } from './closeSheet';
import { WheelColumn } from './WheelColumn';
import './picker.css';

function columnsOf(tree: readonly PickerNode[], depth: number, positions: readonly number[]) {
  const columns: (readonly PickerNode[])[] = [];
  let level: readonly PickerNode[] = tree;
  for (let k = 0; k < depth; k++) {
    columns.push(level);
    level = level[positions[k] ?? 0]?.children ?? [];
  }
  return columns;
}

/**
 * A bottom-sheet picker of one or more linked wheels, starting at the first entry of each. `label`
 * names what is picked, for assistive technology.
 */
export function OptionPickerSheet({ tree, depth, label }: PropsOf<'OptionPickerSheet'>) {
  const route = useRoute();
  const [positions, setPositions] = useState<number[]>(() => Array.from({ length: depth }, () => 0));
  const columns = columnsOf(tree, depth, positions);

  const choose = (column: number, index: number) => {
    // A new choice on the left starts the columns to its right from their first entry.
    setPositions((old) => old.map((p, k) => (k < column ? p : k === column ? index : 0)));
  };

  const confirm = () => {
    const labels = columns.map((options, k) => options[positions[k] ?? 0]?.label ?? '');
    closeSheet(route, { labels, positions: [...positions] } satisfies PickerResult);
  };

  return (
    <div className="picker-sheet">
      <div className="picker-head">
        <button type="button" className="picker-cancel" onClick={() => closeSheet(route)}>
          取消
        </button>
        <button type="button" className="picker-confirm" onClick={confirm}>
          确定
        </button>
      </div>
      <div className="picker-wheels">
        {columns.map((options, k) => (
          <WheelColumn
            key={k}
            label={depth > 1 ? `${label}${k + 1}` : label}
            items={options.map((o) => o.label)}
            index={positions[k] ?? 0}
            onChange={(i) => choose(k, i)}
          />
        ))}
      </div>
    </div>
  );
}

import { useState } from 'react';
import { useRoute } from '../../../platform/navigator';
import type { PropsOf } from '../../../routes';
import { Method } from '../../../tools/Method';
import { closeSheet } from './closeSheet';
import { WheelColumn } from './WheelColumn';
import './picker.css';

export const FIRST_YEAR = 1950;
/** The wheel has an end; future dates stay reachable well beyond any birthday. */
const YEARS_AHEAD = 50;

const daysIn = (year: number, month: number) => new Date(year, month + 1, 0).getDate();
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * The date sheet: year, month and day wheels, starting today. `onConfirm` gets the chosen date as
 * `Method.dateFormat` writes it.
 */
export function CustomDatePickerView({ onConfirm }: PropsOf<'CustomDatePickerView'>) {
  const route = useRoute();
  const [selectedDate, setSelectedDate] = useState(() => new Date());
  const [lastYear] = useState(() => new Date().getFullYear() + YEARS_AHEAD);

  const year = selectedDate.getFullYear();
  const month = selectedDate.getMonth();
  const day = selectedDate.getDate();
  const years = range(FIRST_YEAR, Math.max(lastYear, year));
  const days = range(1, daysIn(year, month));

  /** Keeps the time of day; a day past the new month's end becomes its last day. */
  const change = (y: number, m: number, d: number) => {
    const next = new Date(selectedDate);
    next.setFullYear(y, m, Math.min(d, daysIn(y, m)));
    setSelectedDate(next);
  };

  const confirm = () => {
    onConfirm(Method.method.dateFormat(selectedDate));
    closeSheet(route);
  };

  return (
    <div className="picker-sheet">
      <div className="picker-head">
        <button type="button" className="picker-cancel" onClick={() => closeSheet(route)}>
          取消
        </button>
        <h2 className="picker-title">选择时间</h2>
        <button type="button" className="picker-confirm" onClick={confirm}>
          确定
        </button>
      </div>
      <div className="picker-wheels">
        <WheelColumn
          label="年"
          items={years.map((y) => `${y}年`)}
          index={years.indexOf(year)}
          onChange={(i) => change(years[i] ?? year, month, day)}
        />
        <WheelColumn
          label="月"
          items={range(1, 12).map((m) => `${m}月`)}
          index={month}
          onChange={(i) => change(year, i, day)}
        />
        <WheelColumn
          label="日"
          items={days.map((d) => `${d}日`)}
          index={day - 1}
          onChange={(i) => change(year, month, i + 1)}
        />
      </div>
    </div>
  );
}

import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WheelColumn } from './WheelColumn';

// jsdom lays nothing out: every row counts as the wheel's default height.
const ROW = 36;
const DAYS = Array.from({ length: 31 }, (_, i) => `${i + 1}日`);

function Day({ start, onChange }: { start: number; onChange: (i: number) => void }) {
  const [index, setIndex] = useState(start);
  return (
    <WheelColumn
      label="日"
      items={DAYS}
      index={index}
      onChange={(i) => {
        onChange(i);
        setIndex(i);
      }}
    />
  );
}

const wheel = () => screen.getByRole('listbox', { name: '日' });
// A real tap reaches the wheel as a pointer press before its click.
const tap = (name: string) => {
  const option = screen.getByRole('option', { name });
  fireEvent.pointerDown(option);
  fireEvent.click(option);
};
const settle = () =>
  act(() => {
    vi.advanceTimersByTime(200);
  });
const scrollTo = (rows: number) => {
  wheel().scrollTop = rows * ROW;
  fireEvent.scroll(wheel());
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('WheelColumn', () => {
  it('a tap chooses its entry, and a pause of the glide on the way there chooses nothing', () => {
    const onChange = vi.fn();
    render(<Day start={26} onChange={onChange} />);
    tap('3日');
    expect(onChange.mock.calls).toEqual([[2]]);
    // The smooth glide from 27日 stalls half-way for longer than the settle time, then arrives.
    scrollTo(14);
    act(() => {
      vi.advanceTimersByTime(200);
    });
    scrollTo(2);
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(onChange.mock.calls).toEqual([[2]]);
    expect(screen.getByRole('option', { selected: true })).toHaveTextContent('3日');
  });

  it('the entry a drag leaves in the band is chosen, also when the drag cuts a glide short', () => {
    const onChange = vi.fn();
    render(<Day start={26} onChange={onChange} />);
    tap('3日');
    fireEvent.pointerDown(wheel());
    scrollTo(9);
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(onChange.mock.calls).toEqual([[2], [9]]);
  });

  it('an entry tapped while a glide passes it stays chosen when the old glide would run on', () => {
    const onChange = vi.fn();
    render(<Day start={26} onChange={onChange} />);
    tap('15日');
    // Half-way from 27日 to 15日 the wheel passes 21日, and the user taps it there.
    wheel().scrollTop = 20 * ROW;
    tap('21日');
    scrollTo(14);
    settle();
    scrollTo(20);
    settle();
    expect(onChange.mock.calls).toEqual([[14], [20]]);
    expect(screen.getByRole('option', { selected: true })).toHaveTextContent('21日');
  });
});

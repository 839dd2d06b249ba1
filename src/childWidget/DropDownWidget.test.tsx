/*
 * Drives a two-title filter bar through opening, switching and closing, and checks the open flags,
 * arrow colours and tap layer. The open state lives in the module-wide dropDownBar, which the
 * tests read directly; rendering a Bar calls its start, which replaces the flags and controller
 * the test before left behind. The clock is fake, so a click starts the animations and wait moves
 * them on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dropDownBar } from './DropDownBarState';
import { DropDownWidget, ScreenControl } from './DropDownWidget';

const choose = vi.fn();

function Bar({ titles = ['难易度', '题型'] }: { titles?: string[] }) {
  const panels = [
    <button key="0" type="button" onClick={() => choose('简单')}>
      简单
    </button>,
    <button key="1" type="button" onClick={() => choose('单选题')}>
      单选题
    </button>,
  ];
  return (
    <DropDownWidget
      titles={titles}
      panels={panels}
      headHeight={40}
      panelHeight={400}
      body={<button type="button">内容</button>}
    />
  );
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const layerShown = () => screen.getByTestId('dd-layer').classList.contains('dd-layer-shown');
const arrowColours = () => screen.getAllByTestId('dd-arrow').map((a) => a.style.color);
const title = (name: string) => screen.getByRole('button', { name });
const wait = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });
/**
 * The DOM gives inline colours back in rgb form: #2196F3 reads as 33, 150, 243 and #333333 as 51,
 * 51, 51.
 */
const BLUE = 'rgb(33, 150, 243)';
const DARK = 'rgb(51, 51, 51)';

describe('opening', () => {
  it('drops the panel of the tapped title and turns its arrow blue once it is up', () => {
    render(<Bar />);
    expect(layerShown()).toBe(false);
    fireEvent.click(title('难易度'));
    expect(layerShown()).toBe(true);
    expect(screen.getByTestId('dd-panel')).toHaveTextContent('简单');
    expect(dropDownBar.rotateState).toEqual([true, false]);
    // The arrow turns for 200 ms and its colour follows the completed status, not the angle, so it
    // is still dark one millisecond short.
    wait(199);
    expect(arrowColours()).toEqual([DARK, DARK]);
    wait(1);
    expect(arrowColours()).toEqual([BLUE, DARK]);
    expect(title('难易度')).toHaveAttribute('aria-expanded', 'true');
  });

  it('switches to another title without closing', () => {
    render(<Bar />);
    fireEvent.click(title('难易度'));
    wait(200);
    fireEvent.click(title('题型'));
    // The panel was already fully open, so the second tap's forward leaves it there; only the
    // flags and the list change.
    expect(dropDownBar.controller?.status).toBe('completed');
    expect(screen.getByTestId('dd-panel')).toHaveTextContent('单选题');
    expect(dropDownBar.rotateState).toEqual([false, true]);
    wait(200);
    expect(layerShown()).toBe(true);
    expect(arrowColours()).toEqual([DARK, BLUE]);
  });

  it('keeps the bar open when it is drawn again with new titles', () => {
    const view = render(<Bar />);
    fireEvent.click(title('难易度'));
    wait(200);
    // The bar calls start in a state initialiser, on its first render only, so new titles do not
    // clear the flags.
    view.rerender(<Bar titles={['中等', '题型']} />);
    expect(title('中等')).toHaveAttribute('aria-expanded', 'true');
    expect(layerShown()).toBe(true);
  });

  it('shows only a notice without titles', () => {
    render(<Bar titles={[]} />);
    expect(screen.getByText('数组为空')).toBeInTheDocument();
  });
});

describe('closing', () => {
  it.each([
    { name: 'a second tap on the open title', close: () => fireEvent.click(title('难易度')) },
    { name: 'a tap on the backdrop', close: () => fireEvent.click(screen.getByTestId('dd-backdrop')) },
    { name: 'a ScreenControl', close: () => act(() => new ScreenControl().screenHide()) },
  ])('$name pulls the panel up; the layer takes taps until it is closed', ({ close }) => {
    render(<Bar />);
    fireEvent.click(title('难易度'));
    wait(200);
    close();
    expect(dropDownBar.rotateState).toEqual([false, false]);
    // Dark before any time passes: the arrow's status leaves completed as soon as it starts
    // turning back.
    expect(arrowColours()).toEqual([DARK, DARK]);
    wait(199);
    expect(layerShown()).toBe(true);
    wait(1);
    expect(layerShown()).toBe(false);
  });

  it('leaves a tap on a control of the panel to its owner', () => {
    render(<Bar />);
    fireEvent.click(title('难易度'));
    wait(200);
    // The click bubbles up to the layer, whose handler finds this button inside the panel and
    // returns before screenHide.
    fireEvent.click(screen.getByRole('button', { name: '简单' }));
    expect(choose).toHaveBeenCalledWith('简单');
    expect(dropDownBar.controller?.status).toBe('completed');
  });

  it('opens again from the height it has reached while closing', () => {
    render(<Bar />);
    fireEvent.click(title('难易度'));
    wait(200);
    fireEvent.click(title('难易度'));
    wait(50);
    fireEvent.click(title('难易度'));
    // After 50 of 200 ms the value is 1 - 50/200 = 0.75; the remaining 0.25 takes 0.25 * 200 = 50
    // ms, not a full run.
    const run = dropDownBar.controller?.run;
    expect(run?.from).toBeCloseTo(0.75);
    expect(run?.durationMs).toBeCloseTo(50);
    expect(layerShown()).toBe(true);
  });
});

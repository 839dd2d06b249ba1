/*
 * Checks when the list asks for a refresh or a further page, and how the controller's answers end
 * each request. A fake IntersectionObserver hands its callback to footerInView, so a test decides
 * when the footer is in view. The tests then play the screen's part: the handlers are bare mocks,
 * and a request stays running until a test calls loadComplete, loadNoData, loadFailed or
 * refreshCompleted.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshController } from './RefreshController';
import { RefreshList } from './RefreshList';

// jsdom has no layout: the test says when the footer is in view.
let footerInView: ((inView: boolean) => void) | null = null;
class FooterWatch {
  constructor(callback: IntersectionObserverCallback) {
    footerInView = (inView) =>
      callback([{ isIntersecting: inView } as IntersectionObserverEntry], this as never);
  }
  observe() {}
  disconnect() {}
}

beforeEach(() => {
  footerInView = null;
  // Must be in place before a list renders: its effect does nothing when IntersectionObserver is
  // undefined, as it is in jsdom.
  vi.stubGlobal('IntersectionObserver', FooterWatch);
});
afterEach(() => vi.unstubAllGlobals());

function list(itemCount?: () => number) {
  const controller = new RefreshController();
  const onRefresh = vi.fn();
  const onLoading = vi.fn();
  render(
    <RefreshList controller={controller} onRefresh={onRefresh} onLoading={onLoading} itemCount={itemCount}>
      <p>内容</p>
    </RefreshList>,
  );
  const footer = () => screen.getByTestId('custom-footer');
  return { controller, onRefresh, onLoading, footer };
}

/** Once the list watches its footer (its scroller is known), the footer comes into view. */
async function showFooter() {
  // The list finds its scroller through a promise and creates the observer only after that, so
  // footerInView is still null right after render.
  await waitFor(() => expect(footerInView).not.toBeNull());
  act(() => footerInView!(true));
}

const pullDown = () =>
  act(() => {
    // Stands for Ionic's pull gesture. The list ignores the event's detail and ends the pull
    // through the refresher element once refreshing turns false.
    document
      .querySelector('ion-refresher')!
      .dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
  });

describe('RefreshList', () => {
  it('asks for more as the footer comes into view, once at a time, and again while it stays in view', async () => {
    const { controller, onLoading, footer } = list();
    await showFooter();
    await waitFor(() => expect(onLoading).toHaveBeenCalledOnce());
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    act(() => footerInView!(true));
    expect(onLoading).toHaveBeenCalledOnce();
    act(() => controller.loadComplete());
    // Back at idle, the list's reaction asks again by itself, since the footer was last reported
    // in view and no itemCount holds it back.
    expect(onLoading).toHaveBeenCalledTimes(2);
    act(() => controller.loadNoData());
    act(() => footerInView!(true));
    expect(onLoading).toHaveBeenCalledTimes(2);
    expect(footer()).toHaveTextContent('已经到底了!');
  });

  it('with an item count, a footer that stays in view asks again only once the list grew', async () => {
    const items = observable.box(0);
    const { controller, onLoading, onRefresh } = list(() => items.get());
    await showFooter();
    await waitFor(() => expect(onLoading).toHaveBeenCalledOnce());
    // An empty page: asking again at once would only bring another one.
    act(() => controller.refreshCompleted());
    // The answer turned loading into idle, but the count is 0 and was 0 at the last request; 0 > 0
    // fails, so the reaction does not ask.
    expect(onLoading).toHaveBeenCalledOnce();
    // The footer comes into view again: that always asks.
    act(() => footerInView!(true));
    expect(onLoading).toHaveBeenCalledTimes(2);
    // The items must grow before loadComplete. The reaction runs on the status change and reads
    // the count just then, 20 > 0; a count that grew later would not set it off.
    act(() => {
      items.set(20);
      controller.loadComplete();
    });
    expect(onLoading).toHaveBeenCalledTimes(3);
    act(() => controller.loadComplete());
    // The third request noted 20 items, and 20 > 20 is false.
    expect(onLoading).toHaveBeenCalledTimes(3);
    // A refresh starts from an empty list: its first page may be followed at once.
    pullDown();
    expect(onRefresh).toHaveBeenCalledOnce();
    // The pull set the noted count back to 0, so the same 20 items count as growth and the footer
    // asks again.
    act(() => controller.refreshCompleted());
    expect(onLoading).toHaveBeenCalledTimes(4);
  });

  it('a failed load waits for a tap on the footer, which asks again', async () => {
    const { controller, onLoading, footer } = list();
    await showFooter();
    await waitFor(() => expect(onLoading).toHaveBeenCalledOnce());
    act(() => controller.loadFailed());
    act(() => footerInView!(true));
    // Coming into view loads only from idle, so a failed request is not repeated by scrolling; the
    // tap below goes through beginLoad, which accepts the failed state.
    expect(onLoading).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByRole('button', { name: '加载失败！点击重试！' }));
    expect(onLoading).toHaveBeenCalledTimes(2);
    expect(footer()).not.toHaveTextContent('加载失败');
  });

  it('a pull-down refreshes, asks for nothing more while it runs, and ends at its answer', async () => {
    const { controller, onRefresh, onLoading } = list();
    pullDown();
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(controller.refreshing).toBe(true);
    await showFooter();
    // The footer is in view and its status idle, but beginLoad refuses while refreshing is true.
    // The end of the refresh sets off the request that was held back.
    expect(onLoading).not.toHaveBeenCalled();
    act(() => controller.refreshCompleted());
    expect(controller.refreshing).toBe(false);
    await waitFor(() => expect(onLoading).toHaveBeenCalledOnce());
  });

  it('a refresh asked for from code shows its indicator and runs the same handler', () => {
    const { controller, onRefresh } = list();
    act(() => controller.requestRefresh());
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(screen.getByRole('status', { name: '正在刷新' })).toBeInTheDocument();
    // A failure also ends the refresh, so the indicator goes without refreshCompleted.
    act(() => controller.loadFailed());
    expect(screen.queryByRole('status', { name: '正在刷新' })).toBeNull();
  });
});

import { makeAutoObservable } from 'mobx';
import type { LoadStatus } from './CustomFooterView';

/**
 * What a pull-to-refresh list (`RefreshList`) shows at its two ends: the header's indicator while a
 * refresh runs and the footer's load state. The list starts refreshes (a pull-down, or
 * `requestRefresh` from code) and loads (its footer coming into view, or a tap on a failed footer)
 * and calls the screen's handlers; whoever answers the requests tells this controller how each
 * ended.
 */
export class RefreshController {
  /** A refresh is running: the header's indicator shows. */
  refreshing = false;
  /** The footer's state. */
  loadStatus: LoadStatus = 'idle';

  // The list's way of starting a refresh, while one is shown.
  private starter: (() => void) | null = null;

  constructor() {
    makeAutoObservable<RefreshController, 'starter'>(this, { starter: false });
  }

  /** The refresh has its answer: the header closes, and a load that was running ends. */
  refreshCompleted(): void {
    this.refreshing = false;
    if (this.loadStatus === 'loading' || this.loadStatus === 'failed') this.loadStatus = 'idle';
  }

  /** A further page came: the footer is ready for the next one. */
  loadComplete(): void {
    this.loadStatus = 'idle';
  }

  /** Nothing more to load: the footer says so and loads no more until `resetNoData`. */
  loadNoData(): void {
    this.loadStatus = 'noMore';
  }

  /** Leaves the no-more-data state (a pull-down refresh starts the list again). */
  resetNoData(): void {
    if (this.loadStatus === 'noMore') this.loadStatus = 'idle';
  }

  /** The request failed: whatever indicator ran ends, and the footer offers to try again. */
  loadFailed(): void {
    this.refreshing = false;
    this.loadStatus = 'failed';
  }

  /** Starts a refresh from code, as if the list had been pulled down (nothing while none is shown). */
  requestRefresh(): void {
    this.starter?.();
  }

  /** Ends what the controller holds (the list it drives is gone). */
  dispose(): void {
    this.starter = null;
  }

  /** The list: a refresh starts. */
  beginRefresh(): void {
    this.refreshing = true;
  }

  /** The list: the footer asks for more; false while a refresh or a load runs, or nothing is left. */
  beginLoad(): boolean {
    if (this.refreshing || this.loadStatus === 'loading' || this.loadStatus === 'noMore') return false;
    this.loadStatus = 'loading';
    return true;
  }

  /** The list: how `requestRefresh` starts a refresh while it is shown; gives back the detach. */
  attach(starter: () => void): () => void {
    this.starter = starter;
    return () => {
      if (this.starter === starter) this.starter = null;
    };
  }
}

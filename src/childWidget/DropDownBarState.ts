import { action, makeObservable, observable, observableRef } from 'mobx';
import { AnimationController } from './animation/AnimationController';

/** How long the panel takes from closed to open, ms. */
export const PANEL_MS = 200;

/** The panel's height as a share of its most, at controller value t: fast at first, then slowing. */
export function decelerate(t: number): number {
  return 1 - (1 - t) ** 2;
}

/**
 * The open state of the drop-down filter bar. It is shared, not kept per bar: at most one bar is on
 * screen, and any `ScreenControl` closes the panel of that bar without holding a reference to it.
 */
export class DropDownBarState {
  /** One open flag per title; at most one is set. */
  rotateState: boolean[] = [];
  /** Drives the panel between closed (0) and open (1); the latest bar's. */
  controller: AnimationController | null = null;

  constructor() {
    makeObservable(this, {
      rotateState: observable,
      controller: observableRef,
      start: action,
      tap: action,
      hide: action,
    });
  }

  /** A bar starts: it takes over the panel animation and one cleared flag per title. */
  start(titleCount: number): AnimationController {
    const controller = new AnimationController(PANEL_MS);
    this.controller = controller;
    this.rotateState = Array.from({ length: titleCount }, () => false);
    return controller;
  }

  /** A bar goes: its animation stops; the flags stay as they were until the next bar starts. */
  end(controller: AnimationController): void {
    controller.dispose();
  }

  /** A tap on title `index`: closes its open panel, or opens the panel (showing this title's list). */
  tap(index: number): void {
    if (index < 0 || index >= this.rotateState.length) return;
    const wasOpen = this.rotateState[index] === true;
    this.rotateState = this.rotateState.map((_, i) => !wasOpen && i === index);
    if (wasOpen) void this.controller?.reverse();
    else void this.controller?.forward();
  }

  /** Closes the panel, wherever it stands. */
  hide(): void {
    void this.controller?.reverse();
    this.rotateState = this.rotateState.map(() => false);
  }
}

export const dropDownBar = new DropDownBarState();

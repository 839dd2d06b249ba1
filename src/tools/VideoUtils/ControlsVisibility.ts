import { makeAutoObservable } from 'mobx';

/**
 * Whether the player's controls are shown. The gesture layer sets it (a tap, the hide timer); both
 * bars read it and fade to match. A page makes one with its bars and hands it to all three.
 */
export class ControlsVisibility {
  visible = true;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  set(visible: boolean): void {
    this.visible = visible;
  }
}

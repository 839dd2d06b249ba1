import { action, makeObservable, observable } from 'mobx';
import { VideoPlayerUtils } from './VideoPlayerUtils';

/**
 * The end drawer of a page's player in full screen: the kind the bottom bar asked for, whether it
 * is open, and the speed chosen in it (highlighted there). A page holds one with its player and
 * draws it with `PlayerControls` and `PlayerDrawerView`.
 */
export class PlayerDrawer {
  /** Kind of list the bottom bar asked for last; 0 the speeds. */
  drawerType = 0;
  isOpen = false;
  speed = 1.0;

  constructor() {
    makeObservable(this, {
      drawerType: observable,
      isOpen: observable,
      speed: observable,
      open: action,
      close: action,
      select: action,
    });
  }

  open(kind: number): void {
    this.drawerType = kind;
    this.isOpen = true;
  }

  close(): void {
    this.isOpen = false;
  }

  /** An entry of the drawer: for the speeds, play at it. The drawer closes either way. */
  select(value: number): void {
    if (this.drawerType === 0) {
      this.speed = value;
      VideoPlayerUtils.setSpeed(value);
    }
    this.close();
  }
}

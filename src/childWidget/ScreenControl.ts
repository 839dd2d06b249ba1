import { dropDownBar } from './DropDownBarState';

/** The handle that closes the drop-down filter bar's panel; any instance acts on the one bar. */
export class ScreenControl {
  screenHide(): void {
    dropDownBar.hide();
  }
}

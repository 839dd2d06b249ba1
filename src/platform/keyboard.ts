// A tap that no control takes closes the keyboard: the focused field loses focus.

const CONTROLS = [
  'input',
  'textarea',
  'select',
  'button',
  'a[href]',
  'label',
  '[contenteditable=""]',
  '[contenteditable="true"]',
  '[role="button"]',
  '[role="switch"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="option"]',
  '[role="slider"]',
  'ion-input',
  'ion-textarea',
  'ion-searchbar',
  'ion-button',
  'ion-toggle',
  'ion-checkbox',
  'ion-radio',
  'ion-select',
  'ion-segment-button',
  'ion-range',
].join(',');

function isTextField(el: Element | null): el is HTMLElement {
  if (!(el instanceof HTMLElement)) return false;
  return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || el.isContentEditable;
}

/** For the app's outermost click handler. */
export function blurOnOutsideTap(event: { target: EventTarget | null }): void {
  const target = event.target;
  if (target instanceof Element && target.closest(CONTROLS)) return;
  const focused = document.activeElement;
  if (isTextField(focused)) focused.blur();
}

/** Where a scrolled list stands: its view attaches the element, the controller moves it. */
export class ScrollController {
  private element: HTMLElement | null = null;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  /** Back to the top at once. */
  toTop(): void {
    if (this.element) this.element.scrollTop = 0;
  }

  release(): void {
    this.element = null;
  }
}

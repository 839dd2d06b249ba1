/*
 * Checks the web side of the orientation module in a simulated portrait window, where no browser
 * lock takes hold and the CSS frame steps in. The frame and the call record are module state
 * shared by the tests, so each test ends with a reset and another window size.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { orientation } from './orientation';

/**
 * Both properties are defined as configurable so that a later call can redefine them.
 */
function windowSize(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

describe('orientation on the web', () => {
  beforeEach(() => windowSize(375, 667));
  afterEach(() => {
    orientation.web.reset();
    windowSize(1024, 768);
  });

  it('turns a portrait page sideways by CSS for full-screen video and back, telling subscribers', async () => {
    let changes = 0;
    const off = orientation.subscribe(() => (changes += 1));
    expect(orientation.isLandscape()).toBe(false);

    await orientation.setSystemBarsVisible(false);
    await orientation.lockLandscape('left');
    expect(orientation.web.framed).toBe('left');
    expect(document.documentElement.getAttribute('data-forced-landscape')).toBe('left');
    expect(orientation.isLandscape()).toBe(true);

    await orientation.lockPortrait();
    await orientation.setSystemBarsVisible(true);
    expect(orientation.isLandscape()).toBe(false);
    expect(document.documentElement.hasAttribute('data-forced-landscape')).toBe(false);
    expect(orientation.web.calls).toEqual(['bars-hidden', 'landscape-left', 'portrait', 'bars-shown']);
    // One resize event for turning the page and one for turning it back; the system bar calls send
    // none.
    expect(changes).toBe(2);
    off();
  });

  it.each([
    { side: 'left' as const, want: { x: 100, y: 75 } },
    { side: 'right' as const, want: { x: 567, y: 300 } },
  ])('turned to the $side by CSS, a window point is read in the app frame', async ({ side, want }) => {
    // In the 375 by 667 window, left gives x = 100 and y = 375 - 300 = 75; right gives x = 667 -
    // 100 = 567 and y = 300.
    await orientation.lockLandscape(side);
    expect(orientation.toAppPoint(300, 100)).toEqual(want);
  });

  it('leaves a window that is already wide as it is', async () => {
    windowSize(800, 400);
    await orientation.lockLandscape('right');
    expect(orientation.web.framed).toBeNull();
    expect(orientation.isLandscape()).toBe(true);
  });
});

// Sizes of the 375 × 667 design, scaled to the screen. Lengths follow the width; text follows the
// smaller of the width and height ratios, where a short window (split screen) counts as at least
// 700 high so that its text does not shrink to nothing. Ionic's own CSS is left at its sizes.

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 667;
const SPLIT_SCREEN_MIN_HEIGHT = 700;

/** CSS for a design length: `px(12)` → "calc(12 * var(--u))". */
export function px(n: number): string {
  return `calc(${n} * var(--u))`;
}

/** CSS for a design text size. */
export function sp(n: number): string {
  return `calc(${n} * var(--t))`;
}

function viewport(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The width ratio, as a number (for canvas, gesture and layout arithmetic). */
export function widthScale(): number {
  return viewport().width / DESIGN_WIDTH;
}

/** The text ratio, as a number. */
export function textScale(): number {
  const { width, height } = viewport();
  return Math.min(width / DESIGN_WIDTH, Math.max(height, SPLIT_SCREEN_MIN_HEIGHT) / DESIGN_HEIGHT);
}

/** Defines --u and --t on the document; CSS keeps them current as the window changes. */
export function installScale(root: HTMLElement = document.documentElement): void {
  root.style.setProperty('--u', `calc(100vw / ${DESIGN_WIDTH})`);
  root.style.setProperty(
    '--t',
    `min(calc(100vw / ${DESIGN_WIDTH}), calc(max(100vh, ${SPLIT_SCREEN_MIN_HEIGHT}px) / ${DESIGN_HEIGHT}))`,
  );
}

import { textScale } from '../platform/scale';

// Lengths and text sizes of the 375 × 667 design. `px` and `sp` give CSS that follows the window
// as it changes; the named sizes below are plain numbers for code that needs arithmetic on them.
export { px, sp, textScale, widthScale } from '../platform/scale';

const fixed = new Map<number, number>();

/** A design text size in CSS pixels, scaled at its first read and kept from then on. */
function scaled(size: number): number {
  let value = fixed.get(size);
  if (value === undefined) {
    value = size * textScale();
    fixed.set(size, value);
  }
  return value;
}

/** The app's named text sizes, in CSS pixels, scaled to the screen. */
export class FontSizeConfig {
  static get fontSize8(): number {
    return scaled(8);
  }
  static get fontSize10(): number {
    return scaled(10);
  }
  static get fontSize11(): number {
    return scaled(11);
  }
  static get fontSize12(): number {
    return scaled(12);
  }
  static get fontSize13(): number {
    return scaled(13);
  }
  static get fontSize14(): number {
    return scaled(14);
  }
  static get fontSize15(): number {
    return scaled(15);
  }
  static get fontSize16(): number {
    return scaled(16);
  }
  static get fontSize17(): number {
    return scaled(17);
  }
  static get fontSize18(): number {
    return scaled(18);
  }
  static get fontSize19(): number {
    return scaled(19);
  }
  static get fontSize20(): number {
    return scaled(20);
  }
  static get fontSize21(): number {
    return scaled(21);
  }
  static get fontSize22(): number {
    return scaled(22);
  }
  static get fontSize24(): number {
    return scaled(24);
  }
  static get fontSize28(): number {
    return scaled(28);
  }
  static get fontSize31(): number {
    return scaled(31);
  }
}

import type { CSSProperties } from 'react';
import { px } from '../tools/ThemeConfig';

/** The ribbon's shape: the half of its box above the diagonal from top left to bottom right. */
export class CustomTagPath {
  /** A CSS clip path for a box of this design size. */
  getClip(size: { width: number; height: number }): string {
    const w = px(size.width);
    const h = px(size.height);
    return `polygon(0px 0px, ${w} ${h}, ${w} 0px)`;
  }
}

const path = new CustomTagPath();

interface Props {
  /** Design width of the ribbon's box. */
  width: number;
  /** Design height of the ribbon's box. */
  height: number;
  /** Size of "已购买" in CSS pixels (a `FontSizeConfig` value); at most half the box's width and height. */
  fontSize: number;
}

/**
 * The "已购买" corner ribbon of a bought product's picture; the caller lays it over the picture's
 * top-right corner.
 */
export function CustomTag({ width, height, fontSize }: Props) {
  const box: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    width: px(width),
    height: px(height),
    // Moves the text up and to the right, into the visible triangle.
    paddingLeft: `max(0px, ${px(width / 2)} - ${fontSize}px)`,
    paddingBottom: `max(0px, ${px(height / 2)} - ${fontSize}px)`,
    background: '#599BF8',
    clipPath: path.getClip({ width, height }),
    overflow: 'hidden',
    pointerEvents: 'none',
  };
  const text: CSSProperties = {
    color: '#fff',
    fontSize: `${fontSize}px`,
    lineHeight: 1.2,
    whiteSpace: 'nowrap',
    transform: 'rotate(45deg)',
  };
  return (
    <div className="custom-tag" style={box}>
      <span style={text}>已购买</span>
    </div>
  );
}

/*
 * Checks the size arithmetic of image compression on plain numbers, without a canvas or a real
 * picture.
 */
import { describe, expect, it } from 'vitest';
import { compressedSize } from './image';

describe('compressedSize', () => {
  it.each([
    {
      name: 'a landscape photo ends on the minimum width',
      src: [4000, 3000],
      min: [1920, 1080],
      want: [1920, 1440],
    },
    {
      name: 'a wide panorama ends on the minimum height',
      src: [4000, 1500],
      min: [1920, 1080],
      want: [2880, 1080],
    },
    {
      name: 'a portrait photo keeps both sides above',
      src: [3024, 4032],
      min: [1920, 1080],
      want: [1920, 2560],
    },
    {
      name: 'an avatar is reduced to 200 on its short side',
      src: [1000, 800],
      min: [200, 200],
      want: [250, 200],
    },
    {
      name: 'a picture smaller than the minimum keeps its size',
      src: [800, 600],
      min: [1920, 1080],
      want: [800, 600],
    },
    {
      name: 'a picture narrower on one side only keeps its size',
      src: [1000, 3000],
      min: [1920, 1080],
      want: [1000, 3000],
    },
  ])('$name', ({ src, min, want }) => {
    // The larger of the two ratios sets the scale, capped at 1. For 4000×1500 against 1920×1080
    // they are 0.48 and 0.72, so 0.72 gives 2880×1080. For 1000×3000 they are 1.92 and 0.36; 1.92
    // is capped, and the picture is not enlarged.
    const size = compressedSize({ width: src[0]!, height: src[1]! }, min[0]!, min[1]!);
    expect([size.width, size.height]).toEqual(want);
  });
});

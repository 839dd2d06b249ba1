import { Capacitor } from '@capacitor/core';
import { fileSystem, type LocalFile } from './fileSystem';

export interface Size {
  width: number;
  height: number;
}

/**
 * The size an image is reduced to: as small as it gets while both sides stay at least the minimums
 * (one of them ends on its minimum). An image already smaller on either side keeps its size.
 */
export function compressedSize(source: Size, minWidth: number, minHeight: number): Size {
  const scale = Math.min(1, Math.max(minWidth / source.width, minHeight / source.height));
  return {
    width: Math.max(1, Math.round(source.width * scale)),
    height: Math.max(1, Math.round(source.height * scale)),
  };
}

const JPEG_QUALITY = 0.95;

const isUrl = (source: string) => /^[a-z][a-z\d+.-]*:/i.test(source);

async function loadImage(url: string): Promise<HTMLImageElement | null> {
  const img = new Image();
  img.decoding = 'async';
  const loaded = new Promise<boolean>((resolve) => {
    img.onload = () => resolve(true);
    img.onerror = () => resolve(false);
  });
  img.src = url;
  return (await loaded) && img.naturalWidth > 0 && img.naturalHeight > 0 ? img : null;
}

function toJpeg(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY));
}

/** Web: draws the picture reduced on a canvas and writes it as JPEG. */
async function compressOnCanvas(url: string, target: string, minW: number, minH: number) {
  const canvas = document.createElement('canvas');
  // Asked before loading: a page without a canvas (jsdom) would never report the image loaded.
  const context = canvas.getContext('2d');
  if (!context) return null;
  const img = await loadImage(url);
  if (!img) return null;
  const size = compressedSize({ width: img.naturalWidth, height: img.naturalHeight }, minW, minH);
  canvas.width = size.width;
  canvas.height = size.height;
  context.drawImage(img, 0, 0, size.width, size.height);
  const blob = await toJpeg(canvas);
  return blob && blob.size > 0 ? fileSystem.write(target, blob) : null;
}

export const image = {
  /**
   * Compresses the picture at `source` (an address such as the picker's web path, or a path of the
   * app's cache) into a JPEG file at `target`, a path of the app's cache. Null when no file came
   * out (a picture that does not decode, a platform without a canvas).
   */
  async compress(
    source: string,
    target: string,
    minWidth: number,
    minHeight: number,
  ): Promise<LocalFile | null> {
    // The app's web view draws native files too, once their path is turned into a web address.
    if (Capacitor.isNativePlatform()) {
      return compressOnCanvas(Capacitor.convertFileSrc(source), target, minWidth, minHeight);
    }
    if (isUrl(source)) return compressOnCanvas(source, target, minWidth, minHeight);
    const url = URL.createObjectURL(await fileSystem.read(source));
    try {
      return await compressOnCanvas(url, target, minWidth, minHeight);
    } finally {
      URL.revokeObjectURL(url);
    }
  },
};

import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

import { devLog } from './log';

export type ImageSource = 'camera' | 'gallery';

/** A picked image. */
export interface PickedImage {
  /**
   * Where the image can be read and shown: a file address the web view serves natively, a blob
   * URL on the web. `fetch(path)` yields its bytes on both.
   */
  path: string;
  /** The picked file itself where the platform hands it over (web), else null. */
  file: Blob | null;
}

// The camera plugin rejects a cancelled pick with an error of this text; nothing else tells
// "cancelled" from "failed" on that side.
const CANCELLED = /cancel/i;

async function pickNative(source: ImageSource): Promise<PickedImage | null> {
  try {
    const photo = await Camera.getPhoto({
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      resultType: CameraResultType.Uri,
      // Full size and quality: shrinking is the compression step's job.
      quality: 100,
      correctOrientation: true,
      saveToGallery: false,
    });
    return photo.webPath ? { path: photo.webPath, file: null } : null;
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    if (CANCELLED.test(text)) return null;
    throw error;
  }
}

let pending: ((image: PickedImage | null) => void) | null = null;

function pickWeb(source: ImageSource): Promise<PickedImage | null> {
  // A pick that never told its end (a browser without the "cancel" event) ends when the next starts.
  pending?.(null);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';

    const finish = (image: PickedImage | null) => {
      if (pending !== finish) return;
      pending = null;
      input.remove();
      resolve(image);
    };
    pending = finish;

    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file ? { path: URL.createObjectURL(file), file } : null);
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

export const imagePicker = {
  /**
   * One image from the camera or the gallery, at full size; null when the user cancelled.
   * Ends with an error when the platform could not pick (no camera, permission refused).
   */
  async pick(source: ImageSource): Promise<PickedImage | null> {
    const image = Capacitor.isNativePlatform() ? await pickNative(source) : await pickWeb(source);
    if (image) devLog(`picked ${image.path}`, 'imagePicker');
    return image;
  },
};

import { loadingController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { devLog } from '../../platform/log';

// Toasts and the loading indicator, usable from any module at any time. The overlay elements are
// defined on first use; without that their controllers wait forever.

const TOAST_MS = 2000;
const LOADING_TEXT = '正在上传信息';

let defined = false;
function define(): void {
  if (defined) return;
  defineToast();
  defineLoading();
  defined = true;
}

const logFailure = (what: string) => (error: unknown) => devLog(`${what}: ${String(error)}`, 'Loading');

/** The toast on screen: a new one takes its place. */
let toast: Promise<HTMLIonToastElement> | null = null;
/** The loading indicator, resolved once it is presented (a dismissal must wait for that). */
let loading: Promise<HTMLIonLoadingElement> | null = null;

export const Loading = {
  /** Shows a text briefly in the middle of the screen; anything that is not a text is ignored. */
  showToast(x: unknown): void {
    if (typeof x !== 'string' || x === '') return;
    define();
    const previous = toast;
    const next = toastController
      .create({ message: x, duration: TOAST_MS, position: 'middle' })
      .then(async (element) => {
        if (previous) await previous.then((old) => old.dismiss()).catch(() => undefined);
        await element.present();
        return element;
      });
    toast = next;
    void next
      .then((element) => element.onDidDismiss())
      .then(() => {
        if (toast === next) toast = null;
      })
      .catch(logFailure('toast'));
  },

  /** The modal "正在上传信息" indicator, until `dismiss`. */
  showLoading(): void {
    if (loading) return;
    define();
    loading = loadingController
      .create({ message: LOADING_TEXT, backdropDismiss: false, spinner: 'crescent' })
      .then(async (element) => {
        await element.present();
        return element;
      });
    loading.catch(logFailure('loading'));
  },

  /** Closes the loading indicator, also one whose showing has not finished yet. */
  dismiss(): void {
    const pending = loading;
    loading = null;
    if (!pending) return;
    pending.then((element) => element.dismiss()).catch(logFailure('dismiss'));
  },
};

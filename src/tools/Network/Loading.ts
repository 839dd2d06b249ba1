import { devLog } from '../../platform/log';

// Toasts and the loading indicator, usable from any module at any time. The overlay elements and
// their controllers load on first use: nothing shows one at start, so their code stays out of the
// start of the app.

const TOAST_MS = 2000;
const LOADING_TEXT = '正在上传信息';

type Overlays = typeof import('./overlays');

let overlays: Promise<Overlays> | null = null;
/** Once loaded, the overlays are used at once: a toast waits for nothing but its controller. */
let loaded: Overlays | null = null;

function loadOverlays(): Promise<Overlays> {
  overlays ??= import('./overlays').then(
    (module) => (loaded = module),
    (error: unknown) => {
      overlays = null; // the next toast tries again
      throw error;
    },
  );
  return overlays;
}

/** Runs `create` with the overlays: at once when they are loaded, else once they are. */
function withOverlays<T>(create: (overlays: Overlays) => Promise<T>): Promise<T> {
  return loaded !== null ? create(loaded) : loadOverlays().then(create);
}

const logFailure = (what: string) => (error: unknown) => devLog(`${what}: ${String(error)}`, 'Loading');

/** The toast on screen: a new one takes its place. */
let toast: Promise<HTMLIonToastElement> | null = null;
/** The loading indicator, resolved once it is presented (a dismissal must wait for that). */
let loading: Promise<HTMLIonLoadingElement> | null = null;

export const Loading = {
  /** Loads the overlays ahead of their first use (the tests do, so that a toast shows as before). */
  preload(): Promise<void> {
    return loadOverlays().then(() => undefined);
  },

  /** Shows a text briefly in the middle of the screen; anything that is not a text is ignored. */
  showToast(x: unknown): void {
    if (typeof x !== 'string' || x === '') return;
    const previous = toast;
    const next = withOverlays(({ toastController }) =>
      toastController.create({ message: x, duration: TOAST_MS, position: 'middle' }),
    ).then(async (element) => {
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
    loading = withOverlays(({ loadingController }) =>
      loadingController.create({ message: LOADING_TEXT, backdropDismiss: false, spinner: 'crescent' }),
    ).then(async (element) => {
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

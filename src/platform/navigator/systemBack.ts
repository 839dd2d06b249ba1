import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { NavigatorStore } from './NavigatorStore';

/**
 * Wires the platform's back action to the stack. Natively that is Android's back button, which
 * leaves the app from the root as any Android app does. On the web it is the browser's Back
 * button: one history entry stands for "there is something to go back to".
 */
export function installSystemBack(store: NavigatorStore): () => void {
  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener('backButton', () => {
      if (store.canPop()) void store.maybePop(undefined, 'system');
      else void App.exitApp();
    });
    return () => {
      void handle.then((h) => h.remove());
    };
  }

  let guarded = false;
  const sync = () => {
    if (!guarded && store.canPop()) {
      history.pushState({ navGuard: true }, '');
      guarded = true;
    }
  };
  const onPopState = () => {
    guarded = false;
    if (!store.canPop()) return;
    void store.maybePop(undefined, 'system').finally(sync);
  };
  const unsubscribe = store.subscribe(sync);
  window.addEventListener('popstate', onPopState);
  sync();
  return () => {
    unsubscribe();
    window.removeEventListener('popstate', onPopState);
  };
}

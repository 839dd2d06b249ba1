import { createElement, type ComponentType, type ReactElement } from 'react';

/** Opens a lazily loaded screen: resolves to its element, ready for `navigator.push` or `showSheet`. */
export type LazyPage<P extends object> = (
  ...props: object extends P ? [props?: P] : [props: P]
) => Promise<ReactElement>;

/**
 * A screen whose code is fetched the first time it is opened, so that it stays out of what the app
 * downloads and runs at start: `lazyPage(() => import('./XView').then((m) => m.XView))`.
 * Every opening after the first reuses the loaded module; a load that failed (the network went
 * away) is tried again on the next opening.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  return async (...[props]) => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    const component = await loading;
    return createElement(component, props);
  };
}

import { devHooksAllowed } from './platform/devHooks';
import { routes } from './routes';

declare global {
  interface Window {
    /**
     * Development and end-to-end builds only: every screen's opener, so that a screen can be
     * opened from the page (`window.__routes.VideoCourseView({ id, title })`) before the screens
     * that lead to it exist.
     */
    __routes?: typeof routes;
  }
}

export function exposeRoutes(): void {
  if (devHooksAllowed()) window.__routes = routes;
}

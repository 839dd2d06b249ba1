import { navigator, type Route } from '../platform/navigator';

/**
 * Closes one page that finished its job. A reply can arrive after the user opened another page on
 * top or already went back, so "pop the top" could close the wrong page: the top is popped only
 * when it is this page (so the page beneath hears of it), a covered page is taken out quietly, and
 * a page that is gone stays gone.
 */
export function closePage(route: Route | null): void {
  if (!route) {
    navigator.pop();
    return;
  }
  if (!route.active) return;
  if (navigator.current === route) navigator.pop();
  else navigator.removeRoute(route);
}

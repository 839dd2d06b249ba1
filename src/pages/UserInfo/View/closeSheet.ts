import { navigator, type Route } from '../../../platform/navigator';

/** Closes a sheet with its result, only while it is still the one on top. */
export function closeSheet(route: Route, result?: unknown): void {
  if (route.active && navigator.current === route) navigator.pop(result);
}

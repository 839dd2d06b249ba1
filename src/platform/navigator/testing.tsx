import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { navigator } from './index';
import { NavigatorHost } from './NavigatorHost';
import { navigatorStore } from './NavigatorStore';

/** Empties the stack and the route observer; pending pushes resolve to undefined. */
export function resetNavigator(): void {
  act(() => navigatorStore.reset());
}

export interface NavigatorHarness extends RenderResult {
  navigator: typeof navigator;
  /** Route names on the stack, bottom first ("page" / "dialog" / "sheet" for unnamed ones). */
  names(): string[];
  /** The system back action, as the Android back button or the browser's Back button runs it. */
  back(): Promise<boolean>;
}

/** Mounts `root` as the "/" route of a fresh navigator, without animations or history handling. */
export function renderWithNavigator(root: ReactElement): NavigatorHarness {
  resetNavigator();
  navigatorStore.animate = false;
  const result = render(<NavigatorHost root={root} systemBack={false} />);
  return {
    ...result,
    navigator,
    names: () => navigator.names,
    back: async () => {
      let popped = false;
      await act(async () => {
        popped = await navigator.maybePop(undefined, 'system');
      });
      return popped;
    },
  };
}

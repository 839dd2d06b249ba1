/*
 * Runs the openers in `routes` against a rendered navigator, with single screens replaced by small
 * stubs through `installScreens`. An opener loads the screen's code, shows the screen, and
 * resolves once it is popped, or with undefined when loading fails. `installScreens` also clears
 * the cached openers and the pending openings, so restoring the app's table after each test keeps
 * stubs out of the next.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { navigator, useRoute } from './platform/navigator';
import { renderWithNavigator } from './platform/navigator/testing';
import { installScreens, routes } from './routes';
import { appScreens } from './screens';

/**
 * Shows the route's name, or its kind when it has none: the course page reads "/master", the lock
 * dialog "dialog".
 */
function Shown({ label }: { label: string }) {
  const route = useRoute();
  return <p>{`${label} as ${route.name ?? route.kind}`}</p>;
}

afterEach(() => installScreens(appScreens));

describe('routes', () => {
  it('pushes a screen under its route name and resolves with what it is popped with', async () => {
    installScreens({
      ...appScreens,
      MasterCourseView: async () =>
        function Course({ id }: { id: number }) {
          return <Shown label={`course ${id}`} />;
        },
    });
    renderWithNavigator(<p>root</p>);
    let result!: Promise<unknown>;
    act(() => {
      result = routes.MasterCourseView({ id: 3 });
    });
    expect(await screen.findByText('course 3 as /master')).toBeInTheDocument();
    act(() => navigator.pop({ isComplete: true, duration: 5 }));
    await expect(result).resolves.toEqual({ isComplete: true, duration: 5 });
  });

  it('shows dialogs as dialogs, kept open by a barrier tap where the table says so', async () => {
    installScreens({ ...appScreens, LockScreenPage: async () => () => <Shown label="lock" /> });
    const h = renderWithNavigator(<p>root</p>);
    act(() => void routes.LockScreenPage());
    expect(await screen.findByText('lock as dialog')).toBeInTheDocument();
    act(() => h.getByTestId('nav-barrier').click());
    expect(h.names()).toEqual(['/', 'dialog']);
  });

  it('opens a screen once for a second tap while its code is still on its way', async () => {
    // The loader waits until `arrive` is called, so both openings below happen while the code is
    // still loading.
    let arrive!: () => void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    installScreens({
      ...appScreens,
      SearchView: async () => {
        await arrived;
        return () => <Shown label="search" />;
      },
    });
    const h = renderWithNavigator(<p>root</p>);
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    act(() => {
      first = routes.SearchView();
      second = routes.SearchView();
    });
    await act(async () => arrive());
    expect(await screen.findByText('search as page')).toBeInTheDocument();
    expect(h.names()).toEqual(['/', 'page']);
    // The first load has ended and left `loading`, so this opening is a new one and pushes a
    // second page.
    act(() => void routes.SearchView());
    await waitFor(() => expect(h.names()).toEqual(['/', 'page', 'page']));
    // `first` and `second` are the same promise, and popping back to the root gives it no result.
    act(() => navigator.popUntil('/'));
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
  });

  it('opens nothing when the screen’s code cannot be fetched, and tries again next time', async () => {
    let fail = true;
    installScreens({
      ...appScreens,
      SearchView: async () => {
        if (fail) throw new TypeError('Failed to fetch dynamically imported module');
        return () => <Shown label="search" />;
      },
    });
    const h = renderWithNavigator(<p>root</p>);
    await act(async () => {
      await expect(routes.SearchView()).resolves.toBeUndefined();
    });
    expect(h.names()).toEqual(['/']);
    fail = false;
    // Passes only if the failure is not remembered: `opened` still holds the same lazy opener,
    // which has to call the loader again.
    act(() => void routes.SearchView());
    expect(await screen.findByText('search as page')).toBeInTheDocument();
  });
});

/*
 * Covers the navigator's stack rules through its public calls: results of pushes, popping to a
 * name, removal from the middle, observer notices, overlays and back guards. The tests change one
 * shared navigator inside `act`, so that React has rendered the new stack before the assertions
 * run. `h.names()` gives the stack bottom first, with the root as `/` and unnamed routes shown as
 * their kind.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { navigator, useBackGuard, useRoute, useRouteAware } from './index';
import { renderWithNavigator } from './testing';

/**
 * A page with local state and an observer subscription. The count is part of the button's label,
 * so a test can tell a page that stayed mounted from one that was mounted afresh, which would
 * start at 0 again.
 */
function Page({ title, onPopNext }: { title: string; onPopNext?: () => void }) {
  const [count, setCount] = useState(0);
  useRouteAware({ didPopNext: () => onPopNext?.() });
  return (
    <div>
      <h1>{title}</h1>
      <button onClick={() => setCount(count + 1)}>{`${title}-count-${count}`}</button>
    </div>
  );
}

/**
 * Returns the push promise without waiting for it, since it settles only when the route leaves the
 * stack. `act` runs its callback synchronously, so `result` is set by the time it is returned.
 */
const push = (title: string, name?: string, onPopNext?: () => void) => {
  let result!: Promise<unknown>;
  act(() => {
    result = navigator.push(<Page title={title} onPopNext={onPopNext} />, { name });
  });
  return { result };
};
/**
 * Leaving out `barrierDismissible` passes undefined on, which `showDialog` turns into true.
 */
const dialog = (title: string, barrierDismissible?: boolean) => {
  let result!: Promise<unknown>;
  act(() => {
    result = navigator.showDialog(<p>{title}</p>, { barrierDismissible });
  });
  return { result };
};
const run = (fn: () => void) => act(fn);

describe('navigator', () => {
  it('resolves a push with the pop result, and with undefined when popped without one', async () => {
    const h = renderWithNavigator(<Page title="root" />);
    const first = push('A');
    run(() => navigator.pop({ isComplete: true }));
    await expect(first.result).resolves.toEqual({ isComplete: true });
    const second = push('B');
    run(() => navigator.pop());
    await expect(second.result).resolves.toBeUndefined();
    expect(h.names()).toEqual(['/']);
  });

  it('never pops the root', () => {
    const h = renderWithNavigator(<Page title="root" />);
    // With only the root on the stack `canPop` is false, and the `pop` below must leave the stack
    // as it is without throwing.
    expect(navigator.canPop()).toBe(false);
    run(() => navigator.pop());
    expect(h.names()).toEqual(['/']);
    expect(screen.getByText('root')).toBeInTheDocument();
  });

  it('popUntil pops everything above the named route and settles each push', async () => {
    const h = renderWithNavigator(<Page title="root" />);
    const login = push('login', '/login');
    const a = push('A');
    const d = dialog('D');
    // The stack is `/`, `/login`, `page`, `dialog`, so the top two go and the named route itself
    // stays. Both of their promises must settle, or callers waiting on them would hang.
    run(() => navigator.popUntil('/login'));
    expect(h.names()).toEqual(['/', '/login']);
    await expect(a.result).resolves.toBeUndefined();
    await expect(d.result).resolves.toBeUndefined();
    run(() => navigator.popUntil('/'));
    expect(h.names()).toEqual(['/']);
    await expect(login.result).resolves.toBeUndefined();
  });

  it('popUntil an unknown name stops at the root', () => {
    const h = renderWithNavigator(<Page title="root" />);
    push('A');
    push('B');
    // No route carries this name, so both pages go and the search ends with the root still in
    // place.
    run(() => navigator.popUntil('/master'));
    expect(h.names()).toEqual(['/']);
  });

  it('removeRoute takes out a route under the top and keeps the rest', async () => {
    const h = renderWithNavigator(<Page title="root" />);
    // Filled in while `Grab` renders, because `push` returns a promise and not the route; the
    // `act` around the push makes sure that has happened before it is used.
    let routeOfA: ReturnType<typeof useRoute> | undefined;
    function Grab() {
      routeOfA = useRoute();
      return <p>A</p>;
    }
    let a!: Promise<unknown>;
    act(() => {
      a = navigator.push(<Grab />);
    });
    push('B');
    run(() => navigator.removeRoute(routeOfA!));
    // Both pages are unnamed and would read `page`, so the text checks below are what show that B
    // stayed and A went.
    expect(h.names()).toEqual(['/', 'page']);
    expect(screen.queryByText('A')).toBeNull();
    expect(screen.getByText('B')).toBeInTheDocument();
    await expect(a).resolves.toBeUndefined();
  });

  it('keeps pages under the top mounted with their state, and only the top takes input', async () => {
    const user = userEvent.setup();
    renderWithNavigator(<Page title="root" />);
    await user.click(screen.getByRole('button', { name: 'root-count-0' }));
    push('A');
    // Role queries skip elements under `aria-hidden`, so null here means the root page is out of
    // reach, not that it is unmounted.
    expect(screen.queryByRole('button', { name: 'root-count-1' })).toBeNull();
    expect(screen.getByRole('button', { name: 'A-count-0' })).toBeInTheDocument();
    run(() => navigator.pop());
    // The count is still 1 after the round trip; a remounted root would show `root-count-0`.
    expect(screen.getByRole('button', { name: 'root-count-1' })).toBeInTheDocument();
  });

  describe('route observer', () => {
    it('tells only the page directly below a popped page', () => {
      const root = vi.fn();
      const a = vi.fn();
      renderWithNavigator(<Page title="root" onPopNext={root} />);
      push('A', undefined, a);
      push('B');
      // The stack is root, A, B. Popping B uncovers A, so A hears it and root does not; the next
      // pop uncovers root.
      run(() => navigator.pop());
      expect(a).toHaveBeenCalledTimes(1);
      expect(root).not.toHaveBeenCalled();
      run(() => navigator.pop());
      expect(root).toHaveBeenCalledTimes(1);
    });

    it.each([
      {
        name: 'a dialog closing over the page',
        steps: () => {
          dialog('D');
          run(() => navigator.pop());
        },
      },
      {
        name: 'a sheet closing over the page',
        steps: () => {
          act(() => void navigator.showSheet(<p>S</p>));
          run(() => navigator.pop());
        },
      },
      {
        name: 'a page popped off a dialog',
        // The dialog lies between A and the root, so the route uncovered by this pop is the
        // dialog, not a page.
        steps: () => {
          dialog('D');
          push('A');
          run(() => navigator.pop());
        },
      },
      {
        name: 'a page taken out by removeRoute',
        steps: () => {
          push('A');
          // Read before B is pushed, while A is still the top route; afterwards `current` would be
          // B.
          const a = navigator.current;
          push('B');
          run(() => navigator.removeRoute(a!));
          // With A gone, B lies directly above the root, so this removal uncovers a page and must
          // still be silent, unlike a pop.
          run(() => navigator.removeRoute(navigator.current!));
        },
      },
    ])('does not fire for $name', ({ steps }) => {
      const root = vi.fn();
      renderWithNavigator(<Page title="root" onPopNext={root} />);
      steps();
      expect(root).not.toHaveBeenCalled();
    });

    it('fires once for the survivor of popUntil when a page lay directly above it', () => {
      const root = vi.fn();
      const a = vi.fn();
      renderWithNavigator(<Page title="root" onPopNext={root} />);
      push('A', undefined, a);
      push('B');
      push('C');
      // Three pages go in one call, yet root is told once. A had B directly above it but is
      // leaving as well, so it hears nothing.
      run(() => navigator.popUntil('/'));
      expect(root).toHaveBeenCalledTimes(1);
      expect(a).not.toHaveBeenCalled();
    });
  });

  describe('dialogs and sheets', () => {
    it('the back action closes the top dialog first, then the page under it', async () => {
      const h = renderWithNavigator(<Page title="root" />);
      push('A');
      const d = dialog('D');
      expect(await h.back()).toBe(true);
      await expect(d.result).resolves.toBeUndefined();
      expect(h.names()).toEqual(['/', 'page']);
      expect(await h.back()).toBe(true);
      expect(h.names()).toEqual(['/']);
      // Only the root is left, so the back action has nothing to close and reports false.
      expect(await h.back()).toBe(false);
    });

    it('resolves with the result it is popped with', async () => {
      renderWithNavigator(<Page title="root" />);
      const d = dialog('D');
      run(() => navigator.pop('picked'));
      await expect(d.result).resolves.toBe('picked');
    });

    it.each([
      { name: 'dismissible', barrierDismissible: true, closed: true },
      { name: 'not dismissible', barrierDismissible: false, closed: false },
    ])('a barrier tap when $name', async ({ barrierDismissible, closed }) => {
      const user = userEvent.setup();
      const h = renderWithNavigator(<Page title="root" />);
      dialog('D', barrierDismissible);
      await user.click(screen.getByTestId('nav-barrier'));
      // An ignored tap leaves the dialog on the stack, where it is listed by its kind because
      // overlays are pushed without a name.
      expect(h.names()).toEqual(closed ? ['/'] : ['/', 'dialog']);
    });

    it('takes a page pushed over it and shows again when the page pops', () => {
      const h = renderWithNavigator(<Page title="root" />);
      dialog('D');
      push('A', '/login');
      expect(h.names()).toEqual(['/', 'dialog', '/login']);
      // The dialog's text is still in the document under the page; its layer is what carries
      // `aria-hidden`.
      expect(screen.getByText('D').closest('[aria-hidden]')).not.toBeNull();
      run(() => navigator.pop());
      expect(h.names()).toEqual(['/', 'dialog']);
      // An interactive layer omits the attribute instead of setting it to false, so `closest`
      // finds nothing once the dialog is on top again.
      expect(screen.getByText('D').closest('[aria-hidden]')).toBeNull();
    });
  });

  describe('back guards', () => {
    // Answers through a promise, so the back action has to await the guard; a promise taken as a
    // plain value would be truthy and let the refusing case through.
    function Guarded({ allow, onAsk }: { allow: boolean; onAsk: () => void }) {
      useBackGuard(() => {
        onAsk();
        return Promise.resolve(allow);
      });
      return <p>guarded</p>;
    }

    it.each([
      { name: 'lets the page close', allow: true, names: ['/'] },
      { name: 'keeps the page', allow: false, names: ['/', 'page'] },
    ])('a guard that $name', async ({ allow, names }) => {
      const ask = vi.fn();
      const h = renderWithNavigator(<Page title="root" />);
      act(() => void navigator.push(<Guarded allow={allow} onAsk={ask} />));
      // The back action reports whether it popped, so its result equals the guard's answer.
      expect(await h.back()).toBe(allow);
      expect(ask).toHaveBeenCalledTimes(1);
      expect(h.names()).toEqual(names);
    });

    it('does not stand in the way of a plain pop', () => {
      const ask = vi.fn();
      const h = renderWithNavigator(<Page title="root" />);
      act(() => void navigator.push(<Guarded allow={false} onAsk={ask} />));
      // `pop` is the unconditional way out: even a guard that would refuse is not asked, and the
      // page closes.
      run(() => navigator.pop());
      expect(ask).not.toHaveBeenCalled();
      expect(h.names()).toEqual(['/']);
    });
  });
});

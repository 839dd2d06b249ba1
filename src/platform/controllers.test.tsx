/*
 * Checks how long a screen's controller stays in the registry and when the parts inside the screen
 * can find it. The first test stacks two copies of a screen through the navigator; the second
 * draws one directly and relies on unmounting.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Provides, useController, useFind } from './controllers';
import { navigator } from './navigator';
import { renderWithNavigator } from './navigator/testing';
import { registry } from './registry';

class CourseController {
  constructor(readonly id: number) {}
}

/**
 * Shows the id of the controller it found, so the text on screen tells which copy answered.
 */
function Part() {
  const controller = useFind(CourseController);
  return <p>{`part of ${controller.id}`}</p>;
}

function Course({ id, dispose }: { id: number; dispose?: (c: CourseController) => void }) {
  const controller = useController(CourseController, () => new CourseController(id), dispose);
  return (
    <Provides cls={CourseController} value={controller}>
      <Part />
    </Provides>
  );
}

// The registry is shared by the whole module, so a leftover controller would reach the next test.
afterEach(() => registry.reset());

describe('useController', () => {
  it('registers while the screen lives; a copy above wins and gives the lower one back when it goes', () => {
    const dispose = vi.fn();
    renderWithNavigator(<p>root</p>);
    // `void` drops the result of `push`, so `act` gets a synchronous callback.
    act(() => void navigator.push(<Course id={1} />));
    expect(registry.find(CourseController).id).toBe(1);
    act(() => void navigator.push(<Course id={2} dispose={dispose} />));
    expect(registry.find(CourseController).id).toBe(2);
    expect(screen.getByText('part of 2')).toBeInTheDocument();
    act(() => navigator.pop());
    expect(dispose).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }));
    // The first controller stayed registered underneath, so removing the second uncovers it.
    expect(registry.find(CourseController).id).toBe(1);
    act(() => navigator.pop());
    expect(registry.isRegistered(CourseController)).toBe(false);
  });

  it('is found by the screen’s children from their first draw and in their mount effects', () => {
    // Filled from a child's mount effect, which runs after the layout effect that registers the
    // controller; registering in a plain effect would be too late, as children's effects run
    // first.
    const seen: number[] = [];
    function Effect() {
      useEffect(() => {
        seen.push(registry.find(CourseController).id);
      }, []);
      return null;
    }
    function Screen() {
      const controller = useController(CourseController, () => new CourseController(7));
      return (
        <Provides cls={CourseController} value={controller}>
          <Part />
          <Effect />
        </Provides>
      );
    }
    const view = render(<Screen />);
    expect(screen.getByText('part of 7')).toBeInTheDocument();
    expect(seen).toEqual([7]);
    view.unmount();
    expect(registry.isRegistered(CourseController)).toBe(false);
  });
});

import { createContext, useContext, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { RouteContext } from './navigator/hooks';
import { registry, type Class } from './registry';

/**
 * The controller of a screen: created once when the screen is first drawn, put in the registry under
 * its class while the screen lives, and taken out (then `dispose`d) when the screen's route leaves
 * the stack or the screen unmounts, whichever comes first. Creating it must have no effect outside
 * the new object: work that reaches out (requests, timers, subscriptions) belongs in the screen's
 * mount effect or in an action the screen calls.
 */
export function useController<T extends object>(
  cls: Class<T>,
  create: () => T,
  dispose?: (controller: T) => void,
): T {
  const [controller] = useState(create);
  const route = useContext(RouteContext);
  const latestDispose = useRef(dispose);
  useLayoutEffect(() => {
    latestDispose.current = dispose;
  });
  // A layout effect, so that the children's mount effects already find it.
  useLayoutEffect(() => {
    registry.put(cls, controller);
    let removed = false;
    const remove = () => {
      if (removed) return;
      removed = true;
      registry.delete(cls, controller);
      latestDispose.current?.(controller);
    };
    route?.leaveListeners.add(remove);
    return () => {
      route?.leaveListeners.delete(remove);
      remove();
    };
    // One registration for the screen's life: the class and the instance never change.
  }, [cls, controller, route]);
  return controller;
}

type Scope = ReadonlyMap<Class<unknown>, unknown>;

const ScopeContext = createContext<Scope>(new Map());

/**
 * Hands a screen's controller to the parts drawn inside it, so that they find it from their first
 * draw (the registry has it only once the screen is mounted).
 */
export function Provides<T>({ cls, value, children }: { cls: Class<T>; value: T; children: ReactNode }) {
  const outer = useContext(ScopeContext);
  const scope = useMemo<Scope>(() => new Map(outer).set(cls, value), [outer, cls, value]);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/**
 * The controller of the given class for the calling part: the one its screen `Provides`, else the
 * newest registered one (a sheet or a page opened over the screen), read once when the part mounts.
 */
export function useFind<T>(cls: Class<T>): T {
  const scope = useContext(ScopeContext);
  const [found] = useState(() => (scope.has(cls) ? (scope.get(cls) as T) : registry.find(cls)));
  return found;
}

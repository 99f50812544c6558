// Screens that start-up does not draw load with import() at their first use, each in a chunk of
// its own (its records and endpoints come with it): a route's screen, or a function that opens one.
import { useEffect, useState, type ComponentType, type ReactNode } from "react";
import type { RouteEntry } from "./Navigator";

/** A route's screen, drawn from its entry. */
type RouteScreen = (entry: RouteEntry) => ReactNode;

/**
 * The screen of a route whose module loads at its first draw: `draw` builds it from the loaded
 * module. Until the module is in, the route draws nothing; once it is in, the screen is drawn in
 * the next commit, and every later draw has it at once. A module that cannot load is thrown where
 * the screen is drawn, for the error boundary above it, and the next draw asks again.
 *
 * The screen waits in its own state rather than suspending (`onDemand`): React holds back the
 * reveal of a suspended boundary until 300 ms after the last fallback it showed, which every
 * screen's first draw would pay however quickly its chunk arrived.
 */
export function lazyRoute<M>(
  load: () => Promise<M>,
  draw: (module: M, entry: RouteEntry) => ReactNode,
): RouteScreen {
  const { Component: Screen } = onDemand(load, (module) => {
    const Drawn = ({ entry }: { entry: RouteEntry }) => <>{draw(module, entry)}</>;
    return Drawn;
  });
  return (entry) => <Screen entry={entry} />;
}

/**
 * A function of a module loaded at its first call: the call waits for the module, then runs with
 * the same arguments. A module that cannot load is reported as the call's rejection.
 */
export function lazyCall<M, A extends unknown[]>(
  load: () => Promise<M>,
  pick: (module: M) => (...args: A) => unknown,
): (...args: A) => Promise<void> {
  return async (...args) => {
    await pick(await load())(...args);
  };
}

/**
 * A route's page (its argument and entry) whose module loads at its first draw: the form the screen
 * table's `registerRoute` takes.
 */
export function lazyPage<M, A>(
  load: () => Promise<M>,
  draw: (module: M, args: A, entry: RouteEntry) => ReactNode,
): (args: A, entry: RouteEntry) => ReactNode {
  // The table checked the argument when the route was pushed; the entry carries it on.
  const screen = lazyRoute(load, (module, entry) => draw(module, entry.args as A, entry));
  return (_args, entry) => screen(entry);
}

/**
 * A component of a module loaded at its first draw, drawn at once when the module is already in
 * (fetched ahead with `fetch`, or drawn before). Unlike `lazy`, no Suspense boundary holds a
 * module that arrives later back for its reveal pause: it draws as it arrives. Until then it draws
 * nothing; a module that cannot load throws to the nearest error boundary, and the next draw tries
 * again. `isLoaded` tells whether the next draw shows the component at once.
 */
export function onDemand<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): { Component: ComponentType<P>; fetch: () => Promise<ComponentType<P>>; isLoaded: () => boolean } {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetch = () =>
    (loading ??= load().then(
      (module) => (loaded = pick(module)),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  function OnDemand(props: P) {
    const [shown, setShown] = useState<{ Screen: ComponentType<P> } | { failure: unknown } | null>(() =>
      loaded ? { Screen: loaded } : null,
    );
    useEffect(() => {
      if (shown) return;
      let live = true;
      fetch().then(
        (Screen) => live && setShown({ Screen }),
        (failure: unknown) => live && setShown({ failure }),
      );
      return () => {
        live = false;
      };
    }, [shown]);
    if (!shown) return null;
    if ("failure" in shown) throw shown.failure;
    return <shown.Screen {...props} />;
  }
  return { Component: OnDemand, fetch, isLoaded: () => loaded !== null };
}

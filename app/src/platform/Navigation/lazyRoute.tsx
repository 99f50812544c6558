// Screens that start-up does not draw load with import() at their first use, each in a chunk of
// its own (its records and endpoints come with it): a route's screen, or a function that opens one.
import { useEffect, useState, type ReactNode } from "react";
import type { RouteEntry } from "./Navigator";

/** A route's screen, drawn from its entry. */
type RouteScreen = (entry: RouteEntry) => ReactNode;

/** A module loaded on demand, or why it could not load. */
type Arrived<M> = { module: M } | { error: unknown };

/**
 * The screen of a route whose module loads at its first draw: `draw` builds it from the loaded
 * module. Until the module is in, the route draws nothing; once it is in, the screen is drawn in
 * the next commit, and every later draw has it at once. A module that cannot load is thrown where
 * the screen is drawn, for the error boundary above it.
 *
 * The screen waits in its own state rather than suspending: React holds back the reveal of a
 * suspended boundary until 300 ms after the last fallback it showed, which every screen's first
 * draw would pay however quickly its chunk arrived.
 */
export function lazyRoute<M>(
  load: () => Promise<M>,
  draw: (module: M, entry: RouteEntry) => ReactNode,
): RouteScreen {
  let arrived: Arrived<M> | null = null;
  let arrival: Promise<Arrived<M>> | null = null;
  const start = () =>
    (arrival ??= load().then(
      (module) => (arrived = { module }),
      (error: unknown) => (arrived = { error }),
    ));
  function LazyScreen({ entry }: { entry: RouteEntry }) {
    const [shown, setShown] = useState(arrived);
    useEffect(() => {
      if (shown) return;
      let mounted = true;
      void start().then((result) => mounted && setShown(result));
      return () => {
        mounted = false;
      };
    }, [shown]);
    if (!shown) return null;
    if ("error" in shown) throw shown.error;
    return <>{draw(shown.module, entry)}</>;
  }
  return (entry) => <LazyScreen entry={entry} />;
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

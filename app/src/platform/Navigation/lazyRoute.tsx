// Screens that start-up does not draw load with import() at their first use, each in a chunk of
// its own (its records and endpoints come with it): a route's screen, or a function that opens one.
import { lazy, Suspense, type ComponentType, type ReactNode } from "react";
import type { RouteEntry } from "./Navigator";

/** A route's screen, drawn from its entry. */
type RouteScreen = (entry: RouteEntry) => ReactNode;

/**
 * The screen of a route whose module loads at its first draw: `draw` builds it from the loaded
 * module. Until the module is in, the route draws nothing.
 */
export function lazyRoute<M>(
  load: () => Promise<M>,
  draw: (module: M, entry: RouteEntry) => ReactNode,
): RouteScreen {
  let Screen: ComponentType<{ entry: RouteEntry }> | null = null;
  return (entry) => {
    Screen ??= lazy(async () => {
      const module = await load();
      return { default: ({ entry: shown }: { entry: RouteEntry }) => <>{draw(module, shown)}</> };
    });
    return (
      <Suspense fallback={null}>
        <Screen entry={entry} />
      </Suspense>
    );
  };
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

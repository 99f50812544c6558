// The shell's navigator: a stack of named routes with arguments. Screens and operations without a
// screen of their own reach it through the session's navigator key.
import { Store } from "@halvex/models_repository_component";

export interface RouteEntry {
  readonly id: number;
  /** The name the page carries (what `popUntil` compares); null for a page without a name. */
  readonly name: string | null;
  /** The route as it was pushed, query string included. */
  readonly route: string;
  readonly args?: unknown;
}

/** What the shell's router makes of a pushed route: the page's name, and the route to show. */
export type RouteResolver = (route: string, args: unknown) => { name: string | null; route: string };

const asPushed: RouteResolver = (route) => ({ name: route, route });

export type RouteEvent = "push" | "pop" | "replace";

/** Screens subscribe to learn when their route is covered or shown again. */
export class RouteObserver {
  private readonly listeners = new Set<(event: RouteEvent, top: RouteEntry | undefined) => void>();

  subscribe(listener: (event: RouteEvent, top: RouteEntry | undefined) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notify(event: RouteEvent, top: RouteEntry | undefined): void {
    for (const listener of [...this.listeners]) listener(event, top);
  }
}

let nextId = 1;

export class Navigator extends Store<readonly RouteEntry[]> {
  private readonly results = new Map<number, (value: unknown) => void>();

  constructor(
    initialRoute: string,
    private readonly observer?: RouteObserver,
    private readonly resolve: RouteResolver = asPushed,
  ) {
    super([{ id: nextId++, ...resolve(initialRoute, undefined) }]);
  }

  get routes(): readonly RouteEntry[] {
    return this.getSnapshot();
  }

  get top(): RouteEntry | undefined {
    return this.routes.at(-1);
  }

  /** Shows a route above the others; resolves with what the route pops with. */
  push<T = unknown>(route: string, args?: unknown): Promise<T | undefined> {
    const entry = this.entry(route, args);
    this.change([...this.routes, entry], "push");
    return new Promise((resolve) => this.results.set(entry.id, resolve as (value: unknown) => void));
  }

  /** Puts a route in place of the top one, which completes without a result. */
  replace(route: string, args?: unknown): void {
    const top = this.routes.at(-1);
    const entry = this.entry(route, args);
    this.change([...this.routes.slice(0, -1), entry], "replace");
    if (top) this.settle(top.id, undefined);
  }

  pop(result?: unknown): void {
    if (this.routes.length <= 1) return;
    const top = this.routes.at(-1)!;
    this.change(this.routes.slice(0, -1), "pop");
    this.settle(top.id, result);
  }

  /** Takes the route `id` off the stack wherever it stands (closing a screen by its own handle). */
  remove(id: number, result?: unknown): void {
    const index = this.routes.findIndex((r) => r.id === id);
    if (index <= 0) return;
    this.change(
      this.routes.filter((r) => r.id !== id),
      "pop",
    );
    this.settle(id, result);
  }

  /** Pops routes until one named `name` is on top; when none is, the stack becomes that route alone. */
  popUntil(name: string): void {
    const index = this.routes.findLastIndex((r) => r.name === name);
    if (index === this.routes.length - 1) return;
    const dropped = index < 0 ? this.routes : this.routes.slice(index + 1);
    this.change(index < 0 ? [this.entry(name, undefined)] : this.routes.slice(0, index + 1), "pop");
    for (const route of dropped) this.settle(route.id, undefined);
  }

  private entry(route: string, args: unknown): RouteEntry {
    return { id: nextId++, ...this.resolve(route, args), args };
  }

  private settle(id: number, result: unknown): void {
    this.results.get(id)?.(result);
    this.results.delete(id);
  }

  private change(next: readonly RouteEntry[], event: RouteEvent): void {
    this.setState(next);
    this.observer?.notify(event, this.top);
  }
}

/** The root navigator's handle: its navigator once the application's root is built. */
export class NavigatorKey {
  current: Navigator | null = null;

  /** Whether the root navigator is built (the library's test for a screen context). */
  get mounted(): boolean {
    return this.current !== null;
  }
}

/** The key of the shell's root navigator: the session hands it out, the screen registry pushes on it. */
export const rootNavigatorKey = new NavigatorKey();

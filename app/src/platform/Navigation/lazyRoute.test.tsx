/*
 * Tests modules that load at first draw, using loaders whose promises the test settles by hand or
 * rejects at once. A first render starts the load from an effect and shows nothing, the settled
 * promise then sets state, and the component or the error appears in a later commit. Counting
 * loader calls shows that a loaded module is kept, while a failed load is asked for again.
 */
import { act, render, screen } from "@testing-library/react";
import { Component, type ReactNode } from "react";
import { describe, expect, test, vi } from "vitest";
import { lazyRoute, onDemand } from "./lazyRoute";
import type { RouteEntry } from "./Navigator";

const entry = (route: string): RouteEntry => ({ id: 1, name: route, route });

/**
 * Catches what `onDemand` throws while rendering. The rejected promise alone would not get here:
 * the component stores the failure in state and throws it on its next render.
 */
class Boundary extends Component<{ children: ReactNode }, { error: unknown }> {
  override state = { error: null as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error ? <p role="alert">{String(this.state.error)}</p> : this.props.children;
  }
}

describe("a route screen that loads at its first draw", () => {
  test("is drawn once its module is in, without the hold of a suspended reveal, and at once on every later draw", async () => {
    // Replaced by the promise's own resolve once `load` runs, which happens in the effect of the
    // first render, so it must not be called before that render.
    let arrive: (module: { title: string }) => void = () => undefined;
    const load = vi.fn(() => new Promise<{ title: string }>((resolve) => (arrive = resolve)));
    const draw = lazyRoute(load, (module, shown) => <h1>{`${module.title} on ${shown.route}`}</h1>);
    // On a clock that never moves: a suspended reveal, held for 300 ms after the empty frame, never comes.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
    try {
      const first = render(<>{draw(entry("/login"))}</>);
      expect(first.container).toBeEmptyDOMElement();
      // Outside act, as the browser runs it: act would skip the reveal's hold.
      arrive({ title: "Sign in" });
      // `setImmediate` is left out of the faked timers, so each turn lets promise callbacks and
      // React's work run while `setTimeout` stands still. The limit of 50 turns makes a screen
      // that never comes fail the assertion below instead of looping forever.
      for (let turn = 0; turn < 50 && !screen.queryByRole("heading"); turn++)
        await new Promise((resolve) => setImmediate(resolve));
      expect(screen.queryByRole("heading")).toHaveTextContent("Sign in on /login");
      first.unmount();
    } finally {
      // Restored in `finally`, so a failed assertion does not leave later tests on a frozen clock.
      vi.useRealTimers();
    }

    render(<>{draw(entry("/login?again"))}</>);
    // A synchronous query is enough: the new mount takes the loaded component as its initial
    // state, so the heading is in the first commit.
    expect(screen.getByRole("heading")).toHaveTextContent("Sign in on /login?again");
    expect(load).toHaveBeenCalledOnce();
  });

  test("a module that cannot load reaches the error boundary above the screen", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const draw = lazyRoute(
      () => Promise.reject(new Error("chunk missing")),
      () => <h1>never</h1>,
    );
    render(<Boundary>{draw(entry("/refund"))}</Boundary>);
    expect(await screen.findByRole("alert")).toHaveTextContent("chunk missing");
    expect(screen.queryByRole("heading")).toBeNull();
  });
});

const Greeting = ({ name }: { name: string }) => <p>{`Hello ${name}`}</p>;

describe("a component loaded on demand", () => {
  test("fetched ahead, it draws in its first commit; drawn before its module arrives, it draws as it arrives", async () => {
    let arrive: (module: { Greeting: typeof Greeting }) => void = () => undefined;
    const loads: number[] = [];
    const {
      Component: Shown,
      fetch,
      isLoaded,
    } = onDemand(
      () => {
        loads.push(1);
        return new Promise<{ Greeting: typeof Greeting }>((resolve) => (arrive = resolve));
      },
      (module) => module.Greeting,
    );
    const first = render(<Shown name="Ana" />);
    expect(first.container.textContent).toBe("");
    expect(isLoaded()).toBe(false);
    // The state update follows the promise, so the async `act` is needed to flush both before the
    // text is read.
    await act(async () => arrive({ Greeting }));
    expect(screen.getByText("Hello Ana")).toBeTruthy();
    expect(isLoaded()).toBe(true);
    first.unmount();
    // Returns the promise kept from the first draw, so `loads` stays at one entry.
    await fetch();
    // Already in: the first commit holds it, with no pause of a Suspense boundary.
    const again = render(<Shown name="Ben" />);
    expect(again.container.textContent).toBe("Hello Ben");
    expect(loads).toHaveLength(1);
  });

  test("a module that cannot load reaches the error boundary, and the next draw asks again", async () => {
    // React reports the error the boundary caught.
    const reported = vi.spyOn(console, "error").mockImplementation(() => undefined);
    let calls = 0;
    // Call 1 rejects and call 2 resolves. The rejection clears the kept promise, without which the
    // second draw would get the same failure again.
    const { Component: Shown } = onDemand(
      () => (++calls === 1 ? Promise.reject(new Error("offline")) : Promise.resolve({ Greeting })),
      (module) => module.Greeting,
    );
    const first = render(
      <Boundary>
        <Shown name="Ana" />
      </Boundary>,
    );
    expect(await screen.findByRole("alert")).toHaveTextContent("offline");
    // The boundary keeps its error in state and would go on showing the alert, so the retry is a
    // fresh mount.
    first.unmount();
    render(<Shown name="Ana" />);
    expect(await screen.findByText("Hello Ana")).toBeTruthy();
    expect(calls).toBe(2);
    reported.mockRestore();
  });
});

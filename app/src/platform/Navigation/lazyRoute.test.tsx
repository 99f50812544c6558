import { render, screen } from "@testing-library/react";
import { Component, type ReactNode } from "react";
import { describe, expect, test, vi } from "vitest";
import { lazyRoute } from "./lazyRoute";
import type { RouteEntry } from "./Navigator";

const entry = (route: string): RouteEntry => ({ id: 1, name: route, route });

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
    let arrive: (module: { title: string }) => void = () => undefined;
    const load = vi.fn(() => new Promise<{ title: string }>((resolve) => (arrive = resolve)));
    const draw = lazyRoute(load, (module, shown) => <h1>{`${module.title} on ${shown.route}`}</h1>);
    const first = render(<>{draw(entry("/login"))}</>);
    expect(first.container).toBeEmptyDOMElement();
    const arrived = performance.now();
    arrive({ title: "Sign in" });
    expect(await screen.findByRole("heading")).toHaveTextContent("Sign in on /login");
    // React reveals a suspended screen no sooner than 300 ms after the empty frame it drew first.
    expect(performance.now() - arrived).toBeLessThan(200);
    first.unmount();

    render(<>{draw(entry("/login?again"))}</>);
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

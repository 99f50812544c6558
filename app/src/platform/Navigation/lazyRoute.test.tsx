import { act, render, screen } from "@testing-library/react";
import { Component, type ReactNode } from "react";
import { describe, expect, test, vi } from "vitest";
import { onDemand } from "./lazyRoute";

const Greeting = ({ name }: { name: string }) => <p>{`Hello ${name}`}</p>;

class Boundary extends Component<{ children: ReactNode }, { failed: string | null }> {
  override state = { failed: null };
  static getDerivedStateFromError(error: Error) {
    return { failed: error.message };
  }
  override render() {
    return this.state.failed ? <p role="alert">{this.state.failed}</p> : this.props.children;
  }
}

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
    await act(async () => arrive({ Greeting }));
    expect(screen.getByText("Hello Ana")).toBeTruthy();
    expect(isLoaded()).toBe(true);
    first.unmount();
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
    first.unmount();
    render(<Shown name="Ana" />);
    expect(await screen.findByText("Hello Ana")).toBeTruthy();
    expect(calls).toBe(2);
    reported.mockRestore();
  });
});

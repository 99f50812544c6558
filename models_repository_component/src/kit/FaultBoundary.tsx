import { Component, type ReactNode } from "react";

interface FaultBoundaryProps {
  children: ReactNode;
  /** What stands in the children's place once they have thrown; `retry` draws them again. */
  fallback: (retry: () => void) => ReactNode;
}

/**
 * Keeps a fault of its children in their own place: a screen or layer whose code could not load,
 * or that threw while drawing, is replaced by `fallback`, where without a boundary React would
 * take the whole module's tree down with it. What it catches reaches the root's `onCaughtError`.
 */
export class FaultBoundary extends Component<FaultBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  private readonly retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}

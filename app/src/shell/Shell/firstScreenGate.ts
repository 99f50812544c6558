// The moment the root's first screen has painted, for work that screen does not need (a
// component's chunks) and that would otherwise compete with it for the network and the main
// thread. Where the shell did not start the root (a part started on its own, as in tests), there
// is nothing to wait for.
let gated = false;
let markPainted: () => void = () => undefined;
const painted = new Promise<void>((resolve) => (markPainted = resolve));

export const firstScreenGate = {
  /** The shell draws its root: what waits here waits for its first screen's paint. */
  close(): void {
    gated = true;
  },
  /** The first screen has painted. */
  open(): void {
    markPainted();
  },
  /** Settles once the first screen has painted; at once where nothing waits for one. */
  get passed(): Promise<void> {
    return gated ? painted : Promise.resolve();
  },
};

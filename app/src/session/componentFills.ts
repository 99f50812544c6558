// The fills of the components' holders, run by `LoginDataManager.updateComponentData`. The bridge
// layer enters them at start (it reads the session, so the session cannot import it).
type Fill = () => void;

const fills: Fill[] = [];

export const componentFills = {
  /** Sets the fills, in the order they run. */
  use(next: readonly Fill[]): void {
    fills.splice(0, fills.length, ...next);
  },
  run(): void {
    for (const fill of fills) fill();
  },
};

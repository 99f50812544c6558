// The fills of the components' holders, run by `LoginDataManager.updateComponentData`. They read
// the shell's view of the session, so the shell installs them at start-up.
import { definePort } from "../Utilities/port";

type Fill = () => void;

const fills = definePort<readonly Fill[]>("componentFills");

export const componentFills = {
  /** Sets the fills, in the order they run. */
  install(next: readonly Fill[]): void {
    fills.install([...next]);
  },
  /** Runs every fill; throws while none are installed. */
  run(): void {
    for (const fill of fills.get()) fill();
  },
};

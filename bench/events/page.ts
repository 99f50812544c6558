// The browser side of the benchmark, bundled into the page as it stands.
import { round } from "./scenario";

declare global {
  interface Window {
    benchRound: (index: number, scale: number) => ReturnType<typeof round>;
  }
}

window.benchRound = (index, scale) => round(() => performance.now(), index, scale);

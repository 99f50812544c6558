// The browser side of the benchmark, bundled into the page as it stands.
import { round } from "./scenario";

declare global {
  interface Window {
    benchRound: (index: number) => ReturnType<typeof round>;
  }
}

window.benchRound = (index) =>
  round(
    () => performance.now(),
    (callback, ms) => setTimeout(callback, ms),
    index,
  );

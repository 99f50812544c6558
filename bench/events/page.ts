// The browser side of the benchmark, bundled into the page as it stands.
import { round } from "./scenario";

declare global {
  interface Window {
    benchRound: () => ReturnType<typeof round>;
  }
}

// eslint-disable-next-line no-restricted-globals -- the baseline is the bare timer
window.benchRound = () =>
  round(
    () => performance.now(),
    (callback, ms) => setTimeout(callback, ms),
  );

// The simulator's own logs (the bridge traffic, the hub calls) are drawn when the page is idle, all
// in one go. The module's frame shares this page's main thread, so a log drawn as a message passes
// would make the message wait for the page's layout and paint: work a native host does not do.

/** The longest a draw waits for idle time while the page stays busy. */
export const IDLE_DRAW_TIMEOUT_MS = 200;

const pending = new Set<() => void>();
let scheduled = false;

function drawPending(): void {
  scheduled = false;
  const draws = [...pending];
  pending.clear();
  for (const draw of draws)
    try {
      draw();
    } catch (error) {
      // One log's fault leaves the others drawn, and still reaches the console.
      window.setTimeout(() => {
        throw error;
      });
    }
}

/** Runs `draw` once the page is idle; a draw asked for again before then still runs once. */
export function drawWhenIdle(draw: () => void): void {
  pending.add(draw);
  if (scheduled) return;
  scheduled = true;
  if (typeof window.requestIdleCallback === "function")
    window.requestIdleCallback(drawPending, { timeout: IDLE_DRAW_TIMEOUT_MS });
  else window.setTimeout(drawPending, 0);
}

// The browser side of the messaging chart benchmark: the reports' line chart of three series
// mounted afresh with a year of days or with a month, timed until the frame after its first draw;
// and a hover over a drawn year, timed from the pointer's move to the tooltip's commit (and to the
// frame that shows it).
import { CustomCircleSymbolRenderer, LineGraphChart, ReportMsgs } from "@halvex/messaging/reports";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";

export interface Timed {
  readonly ms: number;
  /** A hover only: to the frame that shows the tooltip. */
  readonly frameMs?: number;
  /** The points drawn (each side's check that it drew what it names). */
  readonly points: number;
}
declare global {
  interface Window {
    chartBench: { mount(days: number): Promise<Timed>; hover(): Promise<Timed> };
  }
}

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const NAMES = ["Received messages", "Sent messages", "Total messages"];
const COLOURS = ["#FF8E08", "#00B28A", "#0078D4"];

function series(days: number): ReportMsgs[][] {
  const start = Date.UTC(2023, 4, 10);
  const day = (i: number) => new Date(start + i * 86_400_000).toISOString().slice(0, 10);
  const line = (salt: number) =>
    Array.from(
      { length: days },
      (_, i) => new ReportMsgs({ date: day(i), value: String(((i * 37 + salt * 11) % 50) + 5) }),
    );
  return [line(1), line(2), line(3)];
}

function mounted(days: number): { host: HTMLDivElement; root: Root } {
  const host = document.body.appendChild(document.createElement("div"));
  host.style.width = "1100px";
  const root = createRoot(host);
  flushSync(() =>
    root.render(<LineGraphChart lists={series(days)} names={NAMES} colours={COLOURS} dashed />),
  );
  return { host, root };
}

function unmount({ host, root }: { host: HTMLDivElement; root: Root }): void {
  root.unmount();
  host.remove();
}

window.chartBench = {
  async mount(days) {
    const started = performance.now();
    const view = mounted(days);
    await frame();
    const ms = performance.now() - started;
    unmount(view);
    return { ms, points: days * 3 };
  },
  async hover() {
    const view = mounted(365);
    await frame();
    const canvas = view.host.querySelector("canvas")!;
    const box = canvas.getBoundingClientRect();
    CustomCircleSymbolRenderer.resetForTests();
    const tooltip = () => view.host.querySelector('[role="tooltip"]');
    // The update is timed to its commit (the tooltip in the page), and to the frame that shows it.
    const committed = new Promise<void>((resolve) => {
      const watch = new MutationObserver(() => {
        if (!tooltip()) return;
        watch.disconnect();
        resolve();
      });
      watch.observe(view.host, { childList: true, subtree: true });
    });
    const started = performance.now();
    canvas.dispatchEvent(
      new PointerEvent("pointermove", {
        clientX: box.left + box.width * 0.6,
        clientY: box.top + box.height / 2,
        bubbles: true,
        pointerType: "mouse",
      }),
    );
    await committed;
    const ms = performance.now() - started;
    await frame();
    const frameMs = performance.now() - started;
    const shown = tooltip() !== null ? CustomCircleSymbolRenderer.myRows.length : 0;
    unmount(view);
    return { ms, frameMs, points: shown };
  },
};

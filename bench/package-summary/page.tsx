// The browser side of the package summary benchmark: a summary of every section kind with long
// tables, drawn as the summary panel draws it (tabs that follow the scroll), beside the same
// sections drawn without tab marking. `scroll` walks a list from its top to its bottom one frame
// at a time and reports the time taken, the long tasks seen and the most marking timers pending.
import {
  GetPackageSummaryResponse,
  PackageSummary,
  PackageSummarySections,
  summarySections,
} from "@halvex/app";
import { Clock, type ClockSource, type TimerHandle } from "@halvex/models_repository_component";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";

export interface ScrollRun {
  ms: number;
  longTasks: number;
  maxPendingTimers: number;
  markedTab: string;
}
export interface PackageSummaryBench {
  scroll(side: "marked" | "plain", steps: number): Promise<ScrollRun>;
}
declare global {
  interface Window {
    packageSummaryBench: PackageSummaryBench;
  }
}

const ROWS = 40;
const rows = (make: (at: number) => Record<string, unknown>) =>
  Array.from({ length: ROWS }, (_, at) => make(at));
const summary = GetPackageSummaryResponse.fromMap({
  benefits: {
    services: {
      free: rows((at) => ({
        service_name: `Service ${at}`,
        item_type_name: "Category",
        quantity: 2,
        order_no: at,
      })),
    },
    products: {
      free: rows((at) => ({ product_name: `Product ${at}`, item_type_name: "Tag", quantity: 1 })),
      bundles: rows((at) => ({
        product_name: `Bundle ${at}`,
        quantity: 1,
        include_bundle_product_price: at % 2 === 0,
      })),
    },
    discounts: rows((at) => ({ name: `Discount ${at}`, description: at % 3 ? `Off ${at}%` : "" })),
  },
});
const sections = summarySections(summary, false);

// Marking timers are counted where they are made: the clock every timer of the module goes through.
let pending = 0;
let maxPending = 0;
const live = new Set<TimerHandle>();
const counting: ClockSource = {
  ...Clock.current,
  setTimeout(callback, ms) {
    const handle: TimerHandle =
      Clock.current === counting
        ? globalThis.setTimeout(() => {
            live.delete(handle);
            pending = live.size;
            callback();
          }, ms)
        : globalThis.setTimeout(callback, ms);
    live.add(handle);
    pending = live.size;
    maxPending = Math.max(maxPending, pending);
    return handle;
  },
  clearTimeout(handle) {
    if (handle !== undefined) live.delete(handle);
    pending = live.size;
    globalThis.clearTimeout(handle);
  },
};
const installClock = Clock.use.bind(Clock);
installClock(counting);

/** The same sections without their tabs' observer: the list alone. */
const Plain = () => <PackageSummarySections sections={sections} />;

const host = document.createElement("div");
host.style.height = "700px";
document.body.append(host);
const root = createRoot(host);
const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

window.packageSummaryBench = {
  async scroll(side, steps) {
    flushSync(() => root.render(side === "marked" ? <PackageSummary sections={sections} /> : <Plain />));
    await frame();
    const list = host.querySelector<HTMLElement>("[data-testid=package-summary-list]")!;
    list.style.height = "600px";
    let longTasks = 0;
    const observer = new PerformanceObserver((entries) => (longTasks += entries.getEntries().length));
    observer.observe({ type: "longtask" });
    maxPending = pending;
    const start = performance.now();
    const distance = list.scrollHeight - list.clientHeight;
    for (let step = 1; step <= steps; step++) {
      list.scrollTop = (distance * step) / steps;
      await frame();
    }
    const ms = performance.now() - start;
    await new Promise((resolve) => globalThis.setTimeout(resolve, 400));
    observer.disconnect();
    const markedTab = host.querySelector('[role=tab][aria-selected="true"]')?.textContent ?? "";
    flushSync(() => root.render(null));
    return { ms, longTasks, maxPendingTimers: maxPending, markedTab };
  },
};

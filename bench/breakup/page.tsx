// The browser side of the breakup benchmark: the payment breakup of an invoice of 200 payments in
// eleven modes, scrolled from top to bottom, beside the same list without its tab sync.
import { hostText, PaymentDetailBreakupView, paymentDataSources } from "@halvex/app";
import { Invoice, ModelRepositoryConstants } from "@halvex/models_repository_component";
import { useVirtualizer } from "@tanstack/react-virtual";
import { useRef } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { drawKept, type KeptNode, keepTree } from "../support/keptTree";
import { paymentsInvoice } from "../support/paymentsInvoice";

export type Listed = "breakup" | "plain";
export interface Scrolled {
  /** Steps of the scroll, the longest step (scroll set to the frame after it) and the long tasks. */
  steps: number;
  stepsMs: number[];
  longTasksMs: number[];
  /** The selected tab at each step that disagrees with the mode of the row at the top. */
  mismatches: string[];
  /** The tabs selected, in the order they were, each change once. */
  tabs: string[];
}
export interface BreakupBench {
  scroll(listed: Listed): Promise<Scrolled>;
}
declare global {
  interface Window {
    breakupBench: BreakupBench;
  }
}

const PAYMENTS = 200;
ModelRepositoryConstants.getnumRoundingDigits = () => 2;
// The kit reads its texts through the application, as the module wires it at start-up.
Object.assign(ModelRepositoryConstants, { translate: hostText });

const invoice = Invoice.fromMap(paymentsInvoice(PAYMENTS));
const sources = paymentDataSources({ invoice, groupInvoice: null });

const host = document.createElement("div");
host.style.cssText = "width:520px;height:800px;display:flex;flex-direction:column";
document.body.append(host);
let root: Root | null = null;
const nextFrame = () =>
  new Promise<number>((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now()))),
  );

// --- the same list without tab sync: the rows the breakup drew, kept, in a virtualizer of their own ---
const keptRows = new Map<number, KeptNode>();
const headingOfRow = new Map<number, string>();

function PlainList({ count }: { count: number }) {
  const listRef = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => listRef.current,
    estimateSize: () => 140,
    overscan: 4,
  });
  return (
    <div
      ref={listRef}
      data-testid="breakup-list"
      style={{ flex: 1, minHeight: 0, overflowY: "auto", position: "relative" }}
    >
      <div style={{ height: virtualizer.getTotalSize(), position: "relative" }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            style={{
              position: "absolute",
              top: 0,
              left: 0,
              width: "100%",
              transform: `translateY(${item.start}px)`,
            }}
          >
            {keptRows.has(item.index) ? drawKept(keptRows.get(item.index)!, 0) : null}
          </div>
        ))}
      </div>
    </div>
  );
}

function mount(listed: Listed): HTMLElement {
  root?.unmount();
  host.replaceChildren();
  root = createRoot(host);
  const element =
    listed === "breakup" ? (
      <PaymentDetailBreakupView
        paymentDataSources={sources}
        isGroupInvoice={false}
        isRefunded={false}
        isLocked={false}
        canChangePayments
        onPaymentAction={() => undefined}
        onPrint={() => undefined}
        invoice={invoice}
      />
    ) : (
      <PlainList count={Math.max(...keptRows.keys()) + 1} />
    );
  flushSync(() => root!.render(element));
  return host.querySelector<HTMLElement>('[data-testid="breakup-list"]')!;
}

/** The row at the top of the list: the first drawn row whose bottom is below the list's top. */
function topRow(list: HTMLElement): number {
  const top = list.getBoundingClientRect().top + 1;
  let index = Number.POSITIVE_INFINITY;
  for (const row of list.querySelectorAll<HTMLElement>("[data-index]"))
    if (row.getBoundingClientRect().bottom > top) index = Math.min(index, Number(row.dataset.index));
  return index;
}

async function scroll(listed: Listed): Promise<Scrolled> {
  const list = mount(listed);
  await nextFrame();
  const longTasksMs: number[] = [];
  const observer = new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) longTasksMs.push(entry.duration);
  });
  observer.observe({ type: "longtask" });
  const stepsMs: number[] = [];
  const mismatches: string[] = [];
  const tabs: string[] = [];
  let heading = "";
  for (let y = 0; ; y += 90) {
    const started = performance.now();
    list.scrollTop = y;
    const at = await nextFrame();
    stepsMs.push(at - started);
    // Every row drawn now, with the heading of its section (rows come in order, headings first).
    for (const row of [...list.querySelectorAll<HTMLElement>("[data-index]")].sort(
      (a, b) => Number(a.dataset.index) - Number(b.dataset.index),
    )) {
      const index = Number(row.dataset.index);
      const title = row.querySelector("h3")?.textContent;
      if (title) heading = title;
      if (listed === "breakup" && !keptRows.has(index)) {
        keptRows.set(index, keepTree(row.firstElementChild ?? row) ?? "");
        headingOfRow.set(index, title ?? heading);
      }
    }
    if (listed === "breakup") {
      const selected = host.querySelector('[role="tab"][aria-selected="true"]')?.textContent ?? "";
      if (tabs.at(-1) !== selected) tabs.push(selected);
      const expected = headingOfRow.get(topRow(list));
      if (expected !== undefined && expected !== selected)
        mismatches.push(`at ${y}px: "${selected}", top row of "${expected}"`);
    }
    if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1 || list.scrollTop < y) break;
  }
  observer.disconnect();
  return { steps: stepsMs.length, stepsMs, longTasksMs, mismatches, tabs };
}

window.breakupBench = { scroll };

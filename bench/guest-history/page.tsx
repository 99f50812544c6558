// The browser side of the payments table benchmark: 600 payment rows (20 pages of 30), drawn
// again once when the table's owner changes; the profiler counts the rows that rendered.
import { Profiler, useEffect, useState } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { GuestDetailsPaymentsListItem, GuestPaymentModel } from "@halvex/guest_profile_component";

export interface RerenderRun {
  ms: number;
  rowsRendered: number;
}
declare global {
  interface Window {
    paymentsTableBench: { rerender(): RerenderRun };
  }
}

/**
 * Built once at module level, so each row gets the same payment object on a re-render; new objects
 * would defeat a memoized row. Values cycle by index: row 7 has status 2, amount 47 and payment
 * mode 7.
 */
const payments = Array.from({ length: 600 }, (_, at) =>
  GuestPaymentModel.fromMap({
    invoice: { id: `inv-${at}`, number: String(300 + at), receipt_number: `R-${300 + at}`, status: 4 },
    transaction_status: 1 + (at % 6),
    transaction_details: {
      amount_paid: 40 + (at % 30),
      payment_date: "2026-01-01T10:05:00",
      payment_option: { payment_mode: at % 10 },
    },
  }),
);
/**
 * Kept outside Table so the handler props also stay identical between renders.
 */
const onLoadMore = () => undefined;
const onOpen = () => undefined;

let rowsRendered = 0;
/**
 * Does nothing until Table's effect replaces it; a run before then would time no render at all.
 */
let bump: () => void = () => undefined;

function Table() {
  const [, setTick] = useState(0);
  useEffect(() => {
    // The updater form reads the current tick, so this one closure changes the state at each call.
    bump = () => setTick((tick) => tick + 1);
  }, []);
  return (
    <div role="table">
      {payments.map((payment, index) => (
        <Profiler key={index} id="row" onRender={() => (rowsRendered += 1)}>
          <GuestDetailsPaymentsListItem
            payment={payment}
            isLastRow={index === payments.length - 1}
            onLoadMore={onLoadMore}
            onOpen={onOpen}
            onOpenInvoice={onOpen}
          />
        </Profiler>
      ))}
    </div>
  );
}

const root = createRoot(document.body.appendChild(document.createElement("div")));
flushSync(() => root.render(<Table />));

window.paymentsTableBench = {
  rerender() {
    // Drops the counts left by the mount and earlier runs.
    rowsRendered = 0;
    const start = performance.now();
    // Forces render and commit to finish before the clock is read; otherwise the update would only
    // be scheduled.
    flushSync(() => bump());
    return { ms: performance.now() - start, rowsRendered };
  },
};

// The browser side of the sales report benchmark: one round of each side, timed here.
import {
  GetInvoicesResponse,
  InvoiceSearchModelGeneration,
  loadReportViews,
  posFilteredList,
} from "@halvex/app";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { summaries } from "../pos-list/scenario";

export interface RoundTimes {
  /** First commit of the report's table (titles, the rows in view, totals), and of every row as plain divs. */
  table: number;
  plain: number;
  /** Drawing the table again for a status filter. */
  filter: number;
  /** The work of one scroll step of 5 rows, the rows coming into view drawn. */
  scrollSteps: number[];
  checks: { rowsDrawn: number; plainRows: number };
}

declare global {
  interface Window {
    salesReportRound: (count: number, steps: number) => Promise<RoundTimes>;
  }
}

function host(): HTMLDivElement {
  const outer = document.createElement("div");
  outer.style.cssText = "height:700px;width:1180px;display:flex;flex-direction:column";
  document.body.appendChild(outer);
  return outer;
}

function timed(work: () => void): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

// The layout rules the virtualized table needs to know its height (the bench loads no style sheets,
// and a module's class names read as their own names).
const style = document.createElement("style");
style.textContent = `
  .scroller { flex: 1; min-height: 0; overflow: auto; }
  .table { display: flex; flex-direction: column; }
  .head { position: sticky; top: 0; }
  .body { position: relative; }
  .foot { position: sticky; bottom: 0; }
  .placed { position: absolute; top: 0; left: 0; }
  .row, .titles, .totals { display: flex; height: 70px; }
  .cell { flex: 0 0 180px; overflow: hidden; }
`;
document.head.appendChild(style);

const views = loadReportViews();
const cellTexts = (row: ReturnType<typeof InvoiceSearchModelGeneration.getModel>) => [
  row.invoiceNumber ?? "",
  row.receiptNumber ?? "",
  row.guestName ?? "",
  "",
  row.amount?.toCurrencyString() ?? "",
  row.dueAmount?.toCurrencyString() ?? "",
  row.statusText ?? "",
  row.sourceText ?? "",
];

window.salesReportRound = async (count, steps) => {
  const { SalesTable, salesColumns } = await views;
  const layout = salesColumns();
  const rows = GetInvoicesResponse.fromMap({ invoices: summaries(count) }).invoices!.map(
    InvoiceSearchModelGeneration.getModel,
  );
  const outer = host();
  const root = createRoot(outer);
  const draw = (shown: readonly (typeof rows)[number][]) =>
    root.render(<SalesTable rows={shown} layout={layout} refresh={() => undefined} />);
  const table = timed(() => flushSync(() => draw(rows)));
  const rowsDrawn = outer.querySelectorAll("[role=row]").length - 2;
  const scroller = outer.firstElementChild as HTMLDivElement;
  const scrollSteps: number[] = [];
  for (let i = 1; i <= steps; i++)
    scrollSteps.push(
      timed(() => {
        scroller.scrollTop = i * 5 * 70;
        scroller.dispatchEvent(new Event("scroll"));
      }),
    );
  const filter = timed(() => flushSync(() => draw(posFilteredList("todaysInvoices", rows, "all", "closed"))));
  root.unmount();
  outer.remove();

  const plainHost = host();
  const plainRoot = createRoot(plainHost);
  const plain = timed(() =>
    flushSync(() =>
      plainRoot.render(
        <div style={{ overflow: "auto", flex: 1 }}>
          {rows.map((row, index) => (
            <div key={index} role="row" style={{ display: "flex", height: 70 }}>
              {cellTexts(row).map((text, at) => (
                <span key={at} role="cell" style={{ width: 180 }}>
                  {text}
                </span>
              ))}
            </div>
          ))}
        </div>,
      ),
    ),
  );
  const plainRows = plainHost.querySelectorAll("[role=row]").length;
  plainRoot.unmount();
  plainHost.remove();
  return { table, plain, filter, scrollSteps, checks: { rowsDrawn, plainRows } };
};

// The browser side of the point-of-sale list benchmark: one round of each side, timed here.
import { InvoiceStatusExtension } from "@halvex/models_repository_component";
import {
  GetInvoicesResponse,
  InitialPOSScreenBloc,
  InvoiceSearchModelGeneration,
  POSManager,
  PosInvoiceRows,
  installPosHome,
  posFilteredList,
} from "@halvex/app";
import { createRoot, type Root } from "react-dom/client";
import { flushSync } from "react-dom";
import { SEARCHES, summaries } from "./scenario";

export interface RoundTimes {
  /** First commit of the virtualized rows with their chips and menus, and of the plain divs. */
  rows: number;
  divs: number;
  /** Re-drawing the virtualized rows for a status filter change. */
  filter: number;
  /** One hundred searches through the manager, and by `Array.filter` over fields lower-cased once. */
  search: number;
  plainSearch: number;
  /** What each side found or drew, which must agree. */
  checks: { rowsDrawn: number; searchHash: number; plainHash: number };
}

declare global {
  interface Window {
    posListRound: (index: number, count: number, searchCount: number) => Promise<RoundTimes>;
  }
}

installPosHome();
const selection = new InitialPOSScreenBloc();

function scroller(): { outer: HTMLDivElement; inner: HTMLDivElement } {
  const outer = document.createElement("div");
  outer.style.cssText = "height:800px;width:1180px;overflow-y:auto";
  const inner = document.createElement("div");
  outer.appendChild(inner);
  document.body.appendChild(outer);
  return { outer, inner };
}

function timed(work: () => void): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

const hash = (ids: readonly (string | null | undefined)[]): number => {
  let h = 0x811c9dc5;
  for (const id of ids)
    for (let i = 0; i < (id ?? "").length; i++) h = Math.imul(h ^ id!.charCodeAt(i), 0x01000193);
  return h >>> 0;
};

function drawRows(count: number): { ms: number; filterMs: number; drawn: number } {
  const { outer, inner } = scroller();
  const rows = GetInvoicesResponse.fromMap({ invoices: summaries(count) }).invoices!.map(
    InvoiceSearchModelGeneration.getModel,
  );
  const ref = { current: outer };
  const root: Root = createRoot(inner);
  const draw = (shown: readonly (typeof rows)[number][]) =>
    root.render(
      <PosInvoiceRows
        tab="todaysInvoices"
        rows={shown}
        scroller={ref}
        selection={selection}
        refresh={() => undefined}
      />,
    );
  const ms = timed(() => flushSync(() => draw(rows)));
  const drawn = inner.querySelectorAll("[role=row]").length;
  const filterMs = timed(() =>
    flushSync(() => draw(posFilteredList("todaysInvoices", rows, "all", "noShow"))),
  );
  root.unmount();
  outer.remove();
  return { ms, filterMs, drawn };
}

function drawDivs(count: number): number {
  const { outer, inner } = scroller();
  const rows = GetInvoicesResponse.fromMap({ invoices: summaries(count) }).invoices!.map(
    InvoiceSearchModelGeneration.getModel,
  );
  const root = createRoot(inner);
  const ms = timed(() =>
    flushSync(() =>
      root.render(
        <div>
          {rows.map((row) => (
            <div key={row.invoiceId}>
              <span>{row.invoiceNumber}</span>
              <span>{row.guestName}</span>
              <span>{row.receiptNumber}</span>
              <span>{row.amount?.toString()}</span>
              <span>{row.dueAmount?.toString()}</span>
              <span>{InvoiceStatusExtension.string(row.status ?? "open")}</span>
            </div>
          ))}
        </div>,
      ),
    ),
  );
  root.unmount();
  outer.remove();
  return ms;
}

async function searches(
  count: number,
): Promise<{ manager: number; plain: number; managerHash: number; plainHash: number }> {
  const response = GetInvoicesResponse.fromMap({ invoices: summaries(count) });
  const manager = POSManager.shared;
  manager.lastInvoicesResponse = response;
  // The manager filters as it is called; its answers are read after the timing.
  const answers: ReturnType<typeof manager.getTodaysInvoicesSearchList>[] = [];
  const managerMs = timed(() => {
    for (let i = 0; i < 100; i++)
      answers.push(manager.getTodaysInvoicesSearchList(SEARCHES[i % SEARCHES.length]!));
  });
  const found = (await Promise.all(answers)).flatMap((rows) =>
    (rows ?? []).map((row) => row.invoiceId ?? ""),
  );
  const invoices = response.invoices ?? [];
  const lowered = invoices.map((entry) => ({
    id: entry.id,
    fields: [entry.no, entry.guest?.email, entry.guest?.mobilePhoneModel?.number, entry.guestName].map(
      (value) => (value ?? "").toLowerCase(),
    ),
  }));
  const plainFound: string[] = [];
  const plainMs = timed(() => {
    for (let i = 0; i < 100; i++) {
      const text = SEARCHES[i % SEARCHES.length]!.toLowerCase();
      for (const entry of lowered.filter((e) => e.fields.some((field) => field.includes(text))))
        plainFound.push(entry.id ?? "");
    }
  });
  return { manager: managerMs, plain: plainMs, managerHash: hash(found), plainHash: hash(plainFound) };
}

window.posListRound = async (index, count, searchCount) => {
  const rowsFirst = index % 2 === 0;
  let virtual = { ms: 0, filterMs: 0, drawn: 0 };
  let divs = 0;
  if (rowsFirst) {
    virtual = drawRows(count);
    divs = drawDivs(count);
  } else {
    divs = drawDivs(count);
    virtual = drawRows(count);
  }
  const search = await searches(searchCount);
  return {
    rows: virtual.ms,
    divs,
    filter: virtual.filterMs,
    search: search.manager,
    plainSearch: search.plain,
    checks: { rowsDrawn: virtual.drawn, searchHash: search.managerHash, plainHash: search.plainHash },
  };
};

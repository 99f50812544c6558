// The browser side of the point-of-sale list benchmark: one round of each side, timed here.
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
  /**
   * First commit of the virtualized rows with their chips and menus, and of plain divs holding the
   * texts of the very rows that list drew (the rows that fit and its overscan), cell by cell.
   */
  rows: number;
  divs: number;
  /** Re-drawing the virtualized rows for a status filter change. */
  filter: number;
  /** One hundred searches through the manager, and by `Array.filter` over fields lower-cased once. */
  search: number;
  plainSearch: number;
  /** What each side found or drew, which must agree. */
  checks: { rowsDrawn: number; textsEqual: boolean; searchHash: number; plainHash: number };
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

/** The texts of each drawn row, cell by cell, in the order drawn. */
const rowTexts = (inner: HTMLElement): string[][] =>
  [...inner.querySelectorAll("[role=row]")].map((row) =>
    [...row.querySelectorAll("[role=cell]")].map((cell) => cell.textContent ?? ""),
  );

function drawRows(count: number): { ms: number; filterMs: number; texts: string[][] } {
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
  const texts = rowTexts(inner);
  const filterMs = timed(() =>
    flushSync(() => draw(posFilteredList("todaysInvoices", rows, "all", "noShow"))),
  );
  root.unmount();
  outer.remove();
  return { ms, filterMs, texts };
}

/** The rows the virtualized list drew, as plain divs of the same texts; gives what they show. */
function drawDivs(rows: readonly string[][]): { ms: number; texts: string[][] } {
  const { outer, inner } = scroller();
  const root = createRoot(inner);
  const ms = timed(() =>
    flushSync(() =>
      root.render(
        <div>
          {rows.map((cells, index) => (
            <div key={index} role="row">
              {cells.map((text, at) => (
                <div key={at} role="cell">
                  <span>{text}</span>
                </div>
              ))}
            </div>
          ))}
        </div>,
      ),
    ),
  );
  const texts = rowTexts(inner);
  root.unmount();
  outer.remove();
  return { ms, texts };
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

/** The texts the virtualized list drew at its first commit, kept from a draw before the rounds. */
let drawnTexts: string[][] | null = null;
const same = (a: readonly string[][], b: readonly string[][]) => JSON.stringify(a) === JSON.stringify(b);

window.posListRound = async (index, count, searchCount) => {
  drawnTexts ??= drawRows(count).texts;
  const kept = drawnTexts;
  const rowsFirst = index % 2 === 0;
  let virtual = { ms: 0, filterMs: 0, texts: [] as string[][] };
  let divs = { ms: 0, texts: [] as string[][] };
  if (rowsFirst) {
    virtual = drawRows(count);
    divs = drawDivs(kept);
  } else {
    divs = drawDivs(kept);
    virtual = drawRows(count);
  }
  const search = await searches(searchCount);
  return {
    rows: virtual.ms,
    divs: divs.ms,
    filter: virtual.filterMs,
    search: search.manager,
    plainSearch: search.plain,
    checks: {
      rowsDrawn: virtual.texts.length,
      textsEqual: same(virtual.texts, kept) && same(divs.texts, kept),
      searchHash: search.managerHash,
      plainHash: search.plainHash,
    },
  };
};

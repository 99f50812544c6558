// The browser side of the guest display's summary benchmark: the live summary of a 60-item invoice
// drawn as the display draws it, with the display's own services, beside the very elements it drew
// kept as plain data and drawn again by React (the floor); and an idle summary left alone, its
// commits counted by the developer-tools hook the page installs before React loads.
import { loadMirrorSummary, mirrorDisplayPorts, mirrorKioskPage } from "@halvex/app";
import { Invoice, ModelRepositoryConstants } from "@halvex/models_repository_component";
import type { ReactElement } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { drawKept, type KeptNode, keepTree } from "../support/keptTree";

export type Drawn = "summary" | "static";
export interface MirrorBench {
  /** Mounts one side and gives the milliseconds from the render call to its layout. */
  draw(drawn: Drawn): Promise<number>;
  /** Mounts the summary, lets it settle, then counts its commits over `ms` of nothing happening. */
  idleCommits(ms: number): Promise<number>;
}
declare global {
  interface Window {
    mirrorBench: MirrorBench;
    mirrorCommits: number;
  }
}

ModelRepositoryConstants.getCurrencySeperator = () => ".";
ModelRepositoryConstants.getnumRoundingDigits = () => 2;

const PROVIDERS = [
  { Id: "3002", FirstName: "Jonas", LastName: "Berg" },
  { Id: "3003", FirstName: "Priya", LastName: "Raman" },
  { Id: "3007", FirstName: "Omar", LastName: "Haddad" },
];
/** 30 services of three providers, 20 products and 10 prepaid cards, a few discounted. */
const sixty = {
  Id: "inv-60",
  InvoiceNumber: "A-60",
  Guest: { Id: "7001", FirstName: "Olivia", LastName: "Chen" },
  InvoiceServices: Array.from({ length: 30 }, (_, i) => ({
    AppointmentService: {
      InvoiceItemId: `s-${i}`,
      Service: { Id: `svc-${i % 6}`, Name: `Service ${i}` },
      Quantity: 1,
      SaleBy: PROVIDERS[i % 3],
      Price: { Sales: 40 + i, Final: 40 + i },
    },
    ...(i % 5 === 0 ? { AppliedDiscount: { Action: "Spring campaign", DiscountAmount: 5 } } : {}),
  })),
  InvoiceProducts: Array.from({ length: 20 }, (_, i) => ({
    AppointmentProduct: {
      InvoiceItemId: `p-${i}`,
      Product: { Id: `prd-${i}`, Name: `Product ${i}`, IsRetail: true },
      Quantity: 1 + (i % 3),
      Price: { Sales: 12 * (1 + (i % 3)), Final: 12 * (1 + (i % 3)) },
    },
  })),
  InvoicePrepaidCards: Array.from({ length: 10 }, (_, i) => ({
    AppointmentPrepaidCard: {
      InvoiceItemId: `c-${i}`,
      Quantity: 1,
      PrepaidCard: { Code: `PP-${i}`, Value: 60 },
      Price: { Sales: 50, Final: 50 },
    },
  })),
  Price: { Sales: 2000, Discount: 30, Final: 1970, Final1: 1970 },
};

const host = document.createElement("div");
document.body.append(host);
let root: Root | null = null;
function unmount() {
  root?.unmount();
  root = null;
  host.replaceChildren();
}
const laidOut = () => host.offsetHeight;
const nextPaint = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The summary as drawn, kept as plain data: the static side draws exactly these elements again. */
let kept: KeptNode | null = null;

void loadMirrorSummary().then(({ MirrorInvoiceSummaryScreen, MirrorModeManager, lendMirrorPorts }) => {
  // The display's services as start-up lends them.
  lendMirrorPorts({ ...mirrorDisplayPorts, kiosk: mirrorKioskPage });
  const summary = () => {
    // Decoded before the clock starts: both sides are timed from their data in hand.
    const invoice = Invoice.fromMap(sixty);
    MirrorModeManager.shared.invoice = invoice;
    return <MirrorInvoiceSummaryScreen invoice={invoice} groupInvoice={null} revision={{}} />;
  };

  const mount = (element: ReactElement) => {
    root = createRoot(host);
    flushSync(() => root!.render(element));
  };

  window.mirrorBench = {
    async draw(drawn) {
      unmount();
      if (drawn === "static" && !kept) throw new Error("the static side needs a drawn summary first");
      const element = drawn === "summary" ? summary() : drawKept(kept!);
      const started = performance.now();
      mount(<>{element}</>);
      laidOut();
      const ms = performance.now() - started;
      if (drawn === "summary") {
        const items = host.querySelectorAll("li").length;
        if (items < 60) throw new Error(`the summary drew ${items} items`);
        kept ??= keepTree(host.firstElementChild!);
      }
      unmount();
      await nextPaint();
      return ms;
    },
    async idleCommits(ms) {
      unmount();
      const counted = window.mirrorCommits;
      mount(summary());
      // The hook must hear React, or the count below would be 0 whatever happens.
      if (window.mirrorCommits === counted) throw new Error("React's commits are not counted");
      // Its payment look-up answers (here: fails at once) and the summary settles.
      await wait(1000);
      const before = window.mirrorCommits;
      await wait(ms);
      const commits = window.mirrorCommits - before;
      unmount();
      return commits;
    },
  };
});

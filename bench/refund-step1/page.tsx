// The browser side of the refund item step benchmark: a closed invoice of 200 lines (services and
// products) with its refund details, mapped and first drawn as the refund screen does, beside
// `JSON.parse` of both answers and a plain list of 200 rows; then a keystroke in a service's
// amount with 50 rows chosen, with the commits it caused.
import {
  hostText,
  InvoiceListPage,
  InvoiceRefundController,
  ItemsRefundInfo,
  RefundFooter,
  RefundInvoiceResponse,
} from "@halvex/app";
import {
  BraeDecimal,
  DateTime,
  GetInvoiceResponse,
  ModelRepositoryConstants,
} from "@halvex/models_repository_component";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";

/**
 * Both times run from before the parse of the two answers to the second animation frame after the
 * commit, so they include up to two frames of waiting.
 */
export interface FirstDraw {
  refundMs: number;
  plainMs: number;
  rows: number;
}
export interface Keystroke {
  /**
   * Covers the input event and the commit it causes, without waiting for a frame.
   */
  ms: number;
  /** The rows whose drawing changed with the keystroke, and whether the footer's did. */
  rowsChanged: number;
  /** Whether the typed row is among the rows whose drawing changed. */
  typedRowChanged: boolean;
  footerChanged: boolean;
  footerTotal: string;
}
export interface RefundBench {
  firstDraw(): Promise<FirstDraw>;
  keystroke(): Promise<Keystroke>;
}
declare global {
  interface Window {
    refundBench: RefundBench;
  }
}

const LINES = 200;
// These settings are shared by the whole page and are put in place before the first invoice is
// decoded or drawn.
ModelRepositoryConstants.getnumRoundingDigits = () => 2;
Object.assign(ModelRepositoryConstants, { translate: hostText });

const ids = Array.from({ length: LINES }, (_, i) => i);
const invoiceText = JSON.stringify({
  Invoice: {
    Id: "inv-bench",
    InvoiceNumber: "900",
    Price: { Final: 200 * 30 },
    InvoiceServices: ids
      .filter((i) => i % 2 === 0)
      .map((i) => ({
        AppointmentService: {
          InvoiceItemId: `line-${i}`,
          Service: { Id: `s${i}`, Name: `Service ${i}` },
          Quantity: 1,
          Price: { Sales: 40, Final: 40, Tax: 0 },
        },
      })),
    InvoiceProducts: ids
      .filter((i) => i % 2 === 1)
      .map((i) => ({
        AppointmentProduct: {
          InvoiceItemId: `line-${i}`,
          Product: { Id: `p${i}`, Name: `Product ${i}` },
          Quantity: 3,
          Price: { Sales: 10, Final: 30, Tax: 0 },
        },
      })),
  },
});
/**
 * Joined to the invoice by the `line-` ids, with balances that repeat each line's final price.
 * Change ids, prices or quantities in both texts together.
 */
const detailsText = JSON.stringify({
  InvoiceDetails: {
    Itemdetails: ids.map((i) => ({
      InvoiceItemId: `line-${i}`,
      Balance: i % 2 === 0 ? 40 : 30,
      isRefunded: false,
      Quantity: i % 2 === 0 ? 1 : 3,
      RefundedQuantity: 0,
    })),
    AditionalDetails: ids.map((i) => ({ invoice_item_id: `line-${i}`, final_price: i % 2 === 0 ? 40 : 30 })),
  },
  Error: null,
});

/**
 * The cast where this is handed to the controller turns off type checking, so a fact the
 * controller newly needs has to be added here by hand.
 */
const facts = () => ({
  rights: {
    canRefundService: true,
    canRefundMembership: true,
    canRefundExcessMembership: true,
    canRefundPackage: true,
    canRefundExcessSeriesPackage: true,
    canRefundPrepaidCardsPurchased: true,
    canRefundGiftcards: true,
    canRefundSsg: true,
    canRefundTips: true,
    canRefundOtherFee: true,
    canRefundByPrepaidCard: true,
  },
  allowRefundsOnServices: true,
  allowMultiplePackageRefunds: false,
  enableGcRefunds: true,
  blockCrossCenterRefundsForGc: false,
  ssgEnabled: false,
  tipsEnabled: false,
  environmentalFeeEnabled: false,
  centerId: "2001",
  endOfToday: DateTime.local(2026, 12, 27, 23, 59, 59),
  readDate: () => undefined,
  labels: { ssg: "SSG", tips: "Tips", environmentalFee: "Fee" },
  text: hostText as (key: string) => string,
});

const host = document.createElement("div");
host.style.cssText = "width:1180px;height:800px;display:flex;flex-direction:column";
document.body.append(host);
/**
 * The last draw's root and controller stay here so that the next draw can take them down, and so
 * that `firstDraw` and `keystroke` can read the controller.
 */
let root: Root | null = null;
let controller: InstanceType<typeof InvoiceRefundController> | null = null;
/**
 * The second callback runs after the browser has had the chance to render the first frame, so the
 * time includes layout and paint as well as script.
 */
const nextFrame = () =>
  new Promise<number>((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now()))),
  );

/**
 * Callers start their clock after this returns, which keeps taking down the previous tree out of
 * their time.
 */
function remount(): Root {
  root?.unmount();
  host.replaceChildren();
  return (root = createRoot(host));
}

async function drawRefund(): Promise<number> {
  controller?.stop();
  const mounted = remount();
  const started = performance.now();
  const invoiceResponse = GetInvoiceResponse.fromMap(JSON.parse(invoiceText));
  const refundResponse = RefundInvoiceResponse.fromMap(JSON.parse(detailsText));
  // Answers are promises already resolved, so the measured time holds no network or timer delay.
  const answered = <T,>(value: T) => Promise.resolve({ ok: true as const, value });
  controller = new InvoiceRefundController(
    { invoiceId: "inv-bench", isFromMainScreen: true, isFromGuestProfile: false, onRefundCompleted: null },
    {
      repository: {
        requestForInvoiceDetails: () => answered(invoiceResponse),
        requestForRefundInvoiceDetails: () => answered(refundResponse),
        requestForPaymentDetails: () =>
          Promise.resolve({ ok: false, failure: { kind: "answer", message: "" } }),
        getCustomPaymentList: () => Promise.resolve({ ok: false, failure: { kind: "answer", message: "" } }),
        getOfflineTerminals: () => Promise.resolve([]),
      },
      facts: facts as never,
      navigate: () => undefined,
      popPage: () => undefined,
    },
  );
  controller.start();
  // Yields to microtasks only. A repository stub that waited for a timer or a fetch would not get
  // its turn, and this loop would hang the page.
  while (controller.getSnapshot().phase !== "main") await Promise.resolve();
  // A constant keeps its non-null type inside the callback below, which the reassigned
  // `controller` would not.
  const screen = controller;
  // Commits before returning; a plain render call could leave the work scheduled for later, past
  // the frames waited for.
  flushSync(() =>
    mounted.render(
      <>
        <InvoiceListPage displayList={screen.getSnapshot().rows} ui={screen.ui} />
        <RefundFooter controller={screen} />
      </>,
    ),
  );
  return (await nextFrame()) - started;
}

async function drawPlain(): Promise<number> {
  const mounted = remount();
  const started = performance.now();
  const invoice = (
    JSON.parse(invoiceText) as { Invoice: Record<string, { [k: string]: { InvoiceItemId: string } }[]> }
  ).Invoice;
  // The result is dropped on purpose: the refund side parses this text too, so the plain side has
  // to carry the same cost.
  JSON.parse(detailsText);
  // Each entry has a single key, AppointmentService or AppointmentProduct, so its first value is
  // the item. Services come first: line-0, line-2 and so on, then line-1.
  const lines = [...(invoice.InvoiceServices ?? []), ...(invoice.InvoiceProducts ?? [])].map(
    (entry) => Object.values(entry)[0]!.InvoiceItemId,
  );
  flushSync(() =>
    mounted.render(
      <div style={{ overflow: "auto", flex: 1 }}>
        {lines.map((id) => (
          <div key={id} style={{ display: "flex", gap: 8, height: 48 }}>
            <span>{id}</span>
            <span>$40.00</span>
          </div>
        ))}
      </div>,
    ),
  );
  return (await nextFrame()) - started;
}

/**
 * The refund is drawn last because the row count is read from the controller it leaves behind.
 */
async function firstDraw(): Promise<FirstDraw> {
  const plainMs = await drawPlain();
  const refundMs = await drawRefund();
  return { refundMs, plainMs, rows: controller!.getSnapshot().rows.length };
}

/**
 * Starts from a fresh draw, so no choice or typed amount of an earlier round carries over. It then
 * chooses 50 rows, types into the first amount field and records which parts of the page changed.
 */
async function keystroke(): Promise<Keystroke> {
  await drawRefund();
  const screen = controller!;
  // 50 rows chosen, as 50 reports to the footer.
  for (const row of screen.getSnapshot().rows.slice(0, 50))
    screen.ui.add({
      isSelected: true,
      itemType: row.itemType,
      refundInfo: new ItemsRefundInfo({
        invoiceItemId: row.invoiceItemId,
        qty: 1,
        amount: BraeDecimal.fromInt(10),
      }),
    });
  // Lets the drawing caused by the 50 reports finish before the observer starts; otherwise it
  // would be counted as the keystroke's.
  await nextFrame();
  const input = host.querySelector<HTMLInputElement>('input[inputmode="decimal"]')!;
  const changed = new Set<Element>();
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      // A change of text is reported on the text node, which has no `closest`, so the search
      // starts at its parent. The set then counts a row once, however many changes it had.
      const target = record.target instanceof Element ? record.target : record.target.parentElement;
      const part = target?.closest("[data-index], footer");
      if (part) changed.add(part);
    }
  });
  observer.observe(host, { subtree: true, childList: true, characterData: true, attributes: true });
  const started = performance.now();
  // React tracks the value through a setter of its own on the input element. Assigning
  // `input.value` would update that record, and React would then see no change and skip the
  // handler; the prototype's setter goes around it.
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
  flushSync(() => {
    setValue.call(input, "5");
    input.dispatchEvent(new Event("input", { bubbles: true }));
  });
  const ms = performance.now() - started;
  // Observer records arrive after the current script, and `disconnect` discards those not yet
  // delivered. The wait also catches drawing that follows the commit, and comes after `ms` is
  // taken.
  await nextFrame();
  observer.disconnect();
  const parts = [...changed];
  const typedRow = input.closest("[data-index]");
  // Read from the controller's state, not from the text on the page.
  const footerTotal = screen.footer.getSnapshot().choice.totals.total.toString();
  return {
    ms,
    rowsChanged: parts.filter((part) => part.tagName !== "FOOTER").length,
    typedRowChanged: typedRow !== null && changed.has(typedRow),
    footerChanged: parts.some((part) => part.tagName === "FOOTER"),
    footerTotal,
  };
}

window.refundBench = { firstDraw, keystroke };

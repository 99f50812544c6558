/*
 * Checks how the payment screen's body reacts to the three things that can change its invoice: a
 * guest display's tip report, new props after a payment is taken back, and a failed read after the
 * display took a payment. Both columns are replaced by stubs that draw nothing and keep their
 * latest props, so a test can look at what the body passed down. Tip and payment reports enter
 * through a relay or the notification center, and results are read from the shared
 * `PaymentDataManager`, the stubs' props or the list of requests sent. The sale's state lives in
 * shared singletons, so the later tests fill `SaleStore` before they render.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { BraeDecimal, Clock, GroupInvoice, Invoice } from "@halvex/models_repository_component/records";
import "../../../../shell/resetForTests";
import { POSBloc } from "../../../../platform/appNavigation/POSBloc";
import { PaymentDataManager } from "../../state/PaymentDataManager";
import { SaleStore } from "../../state/SaleStore";
import { UpsellManager } from "../../state/UpsellManager";
import { InitialUpSellScreenBloc } from "../../UpsellScreens/InitialUpSellScreenBloc";
import { RelayProvider } from "../../UpsellScreens/InitialUpSellScreenBlocProvider";
import { PaymentBodyContainer } from "./PaymentBodyContainer";
import { HttpResponse } from "msw";
import {
  ErrorMessageBox,
  NotificationCenter,
  NotificationChannels,
} from "@halvex/models_repository_component";
import { onEndpoint } from "../../../../../../scripts/msw";
import { usePlatform } from "../../../../../test/support/platform";
import { UnansweredCharges } from "../../../../platform/Utilities/UnansweredCharges";
import { addCash } from "../../PaymentScreen/CashPaymentScreen/cashTender";

// The two columns have screens of their own; here only what the body hands them counts.
interface Drawn {
  readonly invoice: Invoice | null;
  readonly groupInvoice: GroupInvoice | null;
}
/**
 * Vitest moves `vi.mock` calls above the imports, so the object their factories write to has to be
 * hoisted with them. Every render of a column overwrites its entry, which leaves the props of the
 * last draw.
 */
const drawn = vi.hoisted(() => ({
  tender: null as Drawn | null,
  summary: null as Drawn | null,
}));
vi.mock("./PaymentListBodyContainer", () => ({
  PaymentListBodyContainer: (props: Drawn) => {
    drawn.tender = props;
    return null;
  },
}));
vi.mock("../../InvoiceSummaryScreen/InvoicePaymentSummaryScreen", () => ({
  InvoicePaymentSummaryScreen: (props: Drawn) => {
    drawn.summary = props;
    return null;
  },
}));

beforeEach(() => {
  // The body calls this on mount and chains `then` on the result, so the stub has to return a
  // promise, not a bare undefined.
  vi.spyOn(UpsellManager.getSharedInstance(), "getEmployeeTips").mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

/** The payment screen of `invoice` (in `group`), its tip at 5, and the relay its views listen to. */
function payingScreen(invoice: Invoice, group: GroupInvoice | null = null) {
  const relay = new InitialUpSellScreenBloc(POSBloc.shared);
  render(
    <RelayProvider relay={relay}>
      <PaymentBodyContainer
        invoice={invoice}
        groupInvoice={group}
        isOffline={false}
        height={600}
        width={1200}
        onInvoiceChanged={() => undefined}
        schedulePaymentData={null}
      />
    </RelayProvider>,
  );
  // Set after the render as a baseline that tells three outcomes apart: 12 means the report's tip
  // was taken, 0 that a report without a tip cleared it, and 5 that the report was ignored.
  PaymentDataManager.shared.setCurrentTip(BraeDecimal.parse("5"));
  return relay;
}

const group = GroupInvoice.fromMap({ Id: "grp-1", Invoices: [{ Id: "inv-1" }, { Id: "inv-3" }] });

describe("the guest's tip reported by the guest display", () => {
  // The register's hub relays every display's tips, and every desk's ask for them ("CollectTips",
  // taken as a report without a tip), to each desk joined to the register.
  test.each<[string, Record<string, unknown>, GroupInvoice | null, string]>([
    ["for this invoice", { InvoiceId: "inv-1", Tip: 12 }, null, "12"],
    ["for this invoice's group", { InvoiceId: "grp-1", Tip: 12 }, group, "12"],
    ["for another invoice of this group", { InvoiceId: "inv-3", Tip: 12 }, group, "12"],
    ["for this invoice, its id in other letters", { InvoiceId: "INV-1", Tip: 12 }, null, "12"],
    ["naming no invoice", { Tip: 12 }, null, "12"],
    ["for this invoice, asked for with no tip yet", { InvoiceId: "inv-1" }, null, "0"],
    ["for another desk's invoice", { InvoiceId: "inv-2", Tip: 12 }, null, "5"],
    ["asked for by another desk, with no tip", { InvoiceId: "inv-2" }, null, "5"],
  ])("%s", async (_name, notice, group, tip) => {
    const relay = payingScreen(Invoice.fromMap({ Id: "inv-1" }), group);
    await act(async () => {
      relay.add({ kind: "UpsellEventTipsUpdated", notice });
      // The wait matters most for the rows that expect 5: checked at once, they would also pass if
      // the report had simply not been handled yet.
      await new Promise<void>((resolve) => Clock.nextTurn(resolve));
    });
    expect(PaymentDataManager.shared.currentTip?.toString()).toBe(tip);
  });
});

// The payment screen hands its body the invoice or group read again after a payment of the list was
// removed or refunded; the tender and the summary draw what that read brought.
describe("the invoice read again after a payment was taken back", () => {
  const cut = [{ AppointmentService: { InvoiceItemId: "s1", Price: { Final: 40 } } }];
  // The id is built from both amounts, so the payments of one invoice stay distinct: `cash(40, 0)`
  // is tr-40-0 and `cash(0, 10)` is tr-0-10.
  const cash = (amount: number, tip: number) => ({
    TransactionId: `tr-${amount}-${tip}`,
    AmountPaid: amount,
    TipAmount: tip,
    PaymentOption: { PaymentMode: 0 },
  });
  const paidInvoice = (...payments: ReturnType<typeof cash>[]) =>
    Invoice.fromMap({ Id: "inv-1", Price: { Final: 40 }, InvoiceServices: cut, Payments: payments });
  // The payments sit on the group itself and its member invoices carry none, as when a group is
  // paid as a whole.
  const paidGroup = (...payments: ReturnType<typeof cash>[]) =>
    GroupInvoice.fromMap({
      Id: "grp-1",
      Price: { Final: 65 },
      Payments: payments,
      Invoices: [{ Id: "inv-1" }, { Id: "inv-3" }],
    });

  // Each row defeats a simpler comparison. In the first the invoice is null before and after, so
  // only the group prop shows the change. In the second the due stays the same, and only the paid
  // total with tips moves, from 50 to 40.
  test.each([
    {
      paid: "a group paid as a whole, a payment of 20 removed",
      before: { invoice: null, groupInvoice: paidGroup(cash(20, 0)) },
      after: { invoice: null, groupInvoice: paidGroup() },
    },
    {
      paid: "a paid invoice, the payment of a tip of 10 alone removed",
      before: { invoice: paidInvoice(cash(40, 0), cash(0, 10)), groupInvoice: null },
      after: { invoice: paidInvoice(cash(40, 0)), groupInvoice: null },
    },
  ])("$paid", ({ before, after }) => {
    const body = ({ invoice, groupInvoice }: Drawn) => (
      <RelayProvider relay={new InitialUpSellScreenBloc(POSBloc.shared)}>
        <PaymentBodyContainer
          invoice={invoice}
          groupInvoice={groupInvoice}
          isOffline={false}
          height={600}
          width={1200}
          onInvoiceChanged={() => undefined}
          schedulePaymentData={null}
        />
      </RelayProvider>
    );
    SaleStore.shared.saleHeld(before);
    const { rerender } = render(body(before));
    // The new read goes into the store before the props change, because for a changed invoice the
    // body draws what `UpsellManager` holds, not the prop itself.
    act(() => SaleStore.shared.invoiceLoaded(after));
    // Rerendering keeps the mounted body and its state. A fresh render would start from the new
    // props and pass without any comparison of old and new.
    rerender(body(after));
    const drawnNow = (props: Drawn | null) => [props?.invoice ?? null, props?.groupInvoice ?? null];
    expect([drawnNow(drawn.tender), drawnNow(drawn.summary)]).toEqual([
      [after.invoice, after.groupInvoice],
      [after.invoice, after.groupInvoice],
    ]);
  });
});

describe("a payment the guest display took, then the invoice could not be read again", () => {
  const server = usePlatform();
  // With 0 paid the invoice has no payments and its 60 is due; with 60 paid a single payment
  // covers it.
  const annMap = (paid: number) => ({
    Id: "inv-1",
    Price: { Final: 60 },
    Payments: paid ? [{ AmountPaid: paid, TotalAmountPaid: paid, TransactionId: "t-1" }] : [],
  });

  // Ann's 60 was charged on the guest display; the desk's read after it answers 503, so the 60
  // still shows as due. The cash for it reads first, finds the display's payment and posts nothing.
  test.each<[string, (relay: InitialUpSellScreenBloc) => void]>([
    [
      "the display reports the payment added",
      (relay) => relay.add({ kind: "UpsellEventPaymentAdded", notice: { InvoiceId: "inv-1" } }),
    ],
    [
      "the cashier closes the display's steps",
      () => NotificationCenter.instance.post(NotificationChannels.UPDATE_MIRROR_CONTEXT),
    ],
  ])("%s: the next cash payment of the due posts nothing", async (_, paidOnDisplay) => {
    vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
    const sent: string[] = [];
    // Only the first read fails: `shift` takes the 503 off the list, and once the list is empty
    // each later read falls back to the paid invoice.
    const reads = [() => new HttpResponse("down", { status: 503 })];
    const read = () => HttpResponse.json({ IsGroupInvoice: false, Invoice: annMap(60), Error: null });
    server.use(
      onEndpoint("fetchInvoice", () => (sent.push("read"), (reads.shift() ?? read)())),
      onEndpoint(
        "addCashPayment",
        () => (sent.push("cash"), HttpResponse.json({ IsCashPaymentAdded: true })),
      ),
    );
    const ann = Invoice.fromMap(annMap(0));
    SaleStore.shared.saleHeld({ invoice: ann, groupInvoice: null });
    const relay = payingScreen(ann);
    await act(async () => {
      paidOnDisplay(relay);
      // The cash may start only once the failed read has been noted for inv-1, since that mark is
      // what makes the next charge read the invoice first.
      await vi.waitFor(() => expect(UnansweredCharges.shared.has("inv-1")).toBe(true));
    });
    const cash = { amount: BraeDecimal.parse("60"), tip: BraeDecimal.zero, donation: BraeDecimal.zero };
    await act(async () => {
      expect(await addCash({ invoice: ann, groupInvoice: null }, cash, "CASH", null)).toBeNull();
    });
    // The first read is the body's, answered 503, and the second is made by `addCash`. A posted
    // payment would add "cash" to the list.
    expect(sent).toEqual(["read", "read"]);
  });
});

/*
 * Drives InvoiceRefundController from load to exit with canned repository answers, and checks what
 * it leaves in the shared RefundDataManager and which navigation it asks for. The controller reads
 * the held model in its constructor, so a test that needs one sets
 * RefundDataManager.shared.mainModel before calling screen(). The load then runs asynchronously
 * after start(), which is why most tests wait for phase "main" before they look at rows or press
 * Next. Navigation events and page pops land in two module variables that screen() resets.
 */
import "../../../../shell/resetForTests";
import {
  BraeDecimal,
  DateTime,
  GetInvoiceResponse,
  NotificationCenter,
} from "@halvex/models_repository_component";
import { afterEach, describe, expect, test, vi } from "vitest";
import { RefundDataManager } from "../../state/RefundDataManager";
import { ItemsRefundInfo, RefundInvoiceResponse } from "../../../../shared/Models/invoice_refund_response";
import {
  AmountToRefund,
  InvoiceRefundItemDisplayModel,
  RefundPaymentsMainModel,
} from "../../../../shared/Models/RefundPaymentsMainModel";
import type { AppNavigationEvent } from "../../../../platform/appNavigation/AppNavigationState";
import { Terminal } from "../../../../shared/Models/CardReader";
import { TransactionDetails } from "../../../../shared/Models/TransactionDetailsResponse";
import type { InvoiceRefundCalls } from "../InvoiceRefundBloc";
import { isDisputedTransaction } from "../InvoiceRefundPayments/RefundPaymentsController";
import { ERROR_LEAVE_MS, InvoiceRefundController, type InvoiceRefundDeps } from "./InvoiceRefundController";
import type { RefundFacts } from "./refundRules";

const ok = <T>(value: T) => Promise.resolve({ ok: true as const, value });
const failed = () =>
  Promise.resolve({ ok: false as const, failure: { kind: "answer" as const, message: "" } });

/**
 * Raw map in the shape GetInvoiceResponse.fromMap reads. Its line id "cut" matches the Itemdetails
 * entry in the default refund details, and the name "Cut" marks rows built from this invoice
 * rather than taken from a held model.
 */
const INVOICE = {
  Id: "inv-120",
  InvoiceNumber: "120",
  InvoiceServices: [{ AppointmentService: { InvoiceItemId: "cut", Service: { Id: "s1", Name: "Cut" } } }],
};

/**
 * The double cast lets this stand in with only some members, so a rule that starts reading another
 * one gets undefined here instead of a type error.
 */
const facts = (): RefundFacts =>
  ({
    rights: { canRefundService: true },
    allowRefundsOnServices: true,
    centerId: "2001",
    endOfToday: DateTime.local(2026, 12, 27, 23, 59, 59),
    readDate: () => undefined,
    labels: { ssg: "", tips: "", environmentalFee: "" },
    text: (key: string) => key,
  }) as unknown as RefundFacts;

let navigated: AppNavigationEvent[];
let popped: number;

/**
 * Builds the controller without starting it. Entries in the repository argument replace the
 * default answers because they are spread last.
 */
function screen(
  props: { invoiceId?: string; isFromGuestProfile?: boolean } = {},
  repository?: Partial<InvoiceRefundCalls>,
) {
  navigated = [];
  popped = 0;
  const deps: InvoiceRefundDeps = {
    repository: {
      requestForInvoiceDetails: () => ok(GetInvoiceResponse.fromMap({ Invoice: INVOICE })),
      requestForRefundInvoiceDetails: () =>
        ok(RefundInvoiceResponse.fromMap({ InvoiceDetails: { Itemdetails: [{ InvoiceItemId: "cut" }] } })),
      requestForPaymentDetails: failed,
      getCustomPaymentList: failed,
      // Resolves to a bare array, unlike the calls above, which resolve to an ok or failure
      // outcome.
      getOfflineTerminals: () => Promise.resolve([]),
      ...repository,
    },
    facts,
    navigate: (event) => navigated.push(event),
    popPage: () => (popped += 1),
  };
  return new InvoiceRefundController(
    {
      invoiceId: props.invoiceId ?? "inv-120",
      isFromMainScreen: true,
      isFromGuestProfile: props.isFromGuestProfile ?? false,
      onRefundCompleted: null,
    },
    deps,
  );
}

/**
 * A model as the payment step would hand it back: one row, one entry for the same line and a total
 * of 9. The invoice id decides whether the controller keeps it or drops it, and "Old line" tells
 * its row from a freshly built one.
 */
const heldModel = (invoiceId: string) => {
  const row = new InvoiceRefundItemDisplayModel("Service", { invoiceItemId: "old", itemName: "Old line" });
  const info = new ItemsRefundInfo({ invoiceItemId: "old", qty: 1, amount: BraeDecimal.parse("9") });
  return new RefundPaymentsMainModel(
    [row],
    null,
    [info],
    new AmountToRefund(BraeDecimal.parse("9")),
    true,
    invoiceId,
    "",
  );
};

// Runs even when a test fails midway, so fake timers never leak into the next one.
afterEach(() => vi.useRealTimers());

describe("the item step", () => {
  test("the choice handed back for this invoice is shown again with its totals", async () => {
    RefundDataManager.shared.mainModel = heldModel("inv-120");
    const controller = screen();
    controller.start();
    await vi.waitFor(() => expect(controller.getSnapshot().phase).toBe("main"));
    expect(controller.getSnapshot().rows.map((r) => r.itemName)).toEqual(["Old line"]);
    expect(controller.footer.getSnapshot().choice.totals.itemsAmount.toString()).toBe("9");
  });

  test("another invoice's choice is dropped: its rows never reach this invoice's next step", async () => {
    RefundDataManager.shared.mainModel = heldModel("inv-999");
    const controller = screen();
    controller.start();
    await vi.waitFor(() => expect(controller.getSnapshot().phase).toBe("main"));
    expect(controller.getSnapshot().rows.map((r) => r.itemName)).toEqual(["Cut"]);
    // The constructor sees "inv-999" against "inv-120" and resets the shared data before it
    // derives the starting choice, so both the held model and the footer's entries are empty.
    expect([
      RefundDataManager.shared.mainModel,
      controller.footer.getSnapshot().choice.refundInfoList,
    ]).toEqual([null, []]);
  });

  test("Next tapped twice hands the choice on once", async () => {
    const controller = screen();
    controller.start();
    await vi.waitFor(() => expect(controller.getSnapshot().phase).toBe("main"));
    // Plays the report a row sends when ticked. It reaches the footer through the subscription
    // made by start(), and without it there would be no chosen entry for Next to hand on.
    controller.ui.add({
      isSelected: true,
      itemType: "Service",
      refundInfo: new ItemsRefundInfo({ invoiceItemId: "cut", qty: 1, amount: BraeDecimal.parse("40") }),
    });
    controller.proceed();
    // The first call marks the screen as left before it navigates, so this one returns early.
    controller.proceed();
    expect(navigated.map((e) => e.kind)).toEqual(["refundMethods"]);
    const model = RefundDataManager.shared.mainModel!;
    expect([model.invoiceId, model.amountToRefund.total.toString(), model.itemsRefundInfo.length]).toEqual([
      "inv-120",
      "40",
      1,
    ]);
  });

  test("Next after the payment step handed back keeps what that step read of the payments", async () => {
    const held = heldModel("inv-120");
    held.paymentMethods = [];
    held.transactionDetails = [
      TransactionDetails.fromMap({ InvoiceTransactionId: "t1", IsDisputedTransaction: true }),
    ];
    held.offlineTerminals = [Terminal.fromMap({ id: "term-1", name: "Front desk" })];
    RefundDataManager.shared.mainModel = held;
    const controller = screen();
    controller.start();
    await vi.waitFor(() => expect(controller.getSnapshot().phase).toBe("main"));
    // No report is needed first: the held entry already fills the footer's choice.
    controller.proceed();
    const model = RefundDataManager.shared.mainModel!;
    // A new object shows that the payment data was carried over, not that the old model was simply
    // passed on.
    expect(model).not.toBe(held);
    // The payment step builds nothing again for these rows: a disputed card stays untickable.
    expect([isDisputedTransaction(model, "t1"), model.offlineTerminals.map((t) => t.id)]).toEqual([
      true,
      ["term-1"],
    ]);
  });

  test("a failed load shows its text and leaves for the point of sale 2 s later", async () => {
    // Must come before start(), so that the timer for leaving is a fake one.
    vi.useFakeTimers();
    // The ids match, so the constructor keeps this model; the null at the end can only come from
    // leaving.
    RefundDataManager.shared.mainModel = heldModel("inv-120");
    const controller = screen({}, { requestForRefundInvoiceDetails: failed });
    controller.start();
    // Lets the pending promises settle without moving the clock, so the full delay is still ahead.
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.getSnapshot()).toMatchObject({ phase: "error", message: "Something went wrong" });
    await vi.advanceTimersByTimeAsync(ERROR_LEAVE_MS - 1);
    expect(navigated).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect([navigated, RefundDataManager.shared.mainModel]).toEqual([[{ kind: "pos" }], null]);
  });

  test("over the guest profile, leaving only closes the page and keeps the refund's data", async () => {
    const held = heldModel("inv-120");
    RefundDataManager.shared.mainModel = held;
    const controller = screen({ isFromGuestProfile: true });
    controller.start();
    // Called before the load has settled: leaving does not depend on the phase. The second call
    // changes nothing, hence one pop.
    controller.goBack();
    controller.goBack();
    expect([popped, navigated, RefundDataManager.shared.mainModel]).toEqual([1, [], held]);
  });

  test("the footer hides while the on-screen keyboard shows", async () => {
    const controller = screen();
    controller.start();
    NotificationCenter.instance.post("KEYBOARD_SHOW", 300);
    await vi.waitFor(() => expect(controller.footer.getSnapshot().isKeyboardVisible).toBe(true));
    NotificationCenter.instance.post("KEYBOARD_HIDE");
    await vi.waitFor(() => expect(controller.footer.getSnapshot().isKeyboardVisible).toBe(false));
    controller.stop();
  });
});

// The payment summary as a closed invoice and its receipt show it: nothing on it can be changed,
// the totals are listed with the other lines, and the breakup offers no payment action; the same
// panels on an open invoice, beside them, keep their actions.
import {
  BraeDecimal,
  Invoice,
  KitOverlayHost,
  ModalStack,
  NotificationCenter,
} from "@halvex/models_repository_component";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../../shell/resetForTests";
import { stubRights } from "../../../../test/support/roles";
import type { InvoiceBillingItems } from "../model/invoice_billing_items";
import { InvoiceSummaryBillingItems } from "./InvoiceSummaryBillingItems";
import { InvoiceSummaryPaymentsView } from "./InvoiceSummaryPaymentsView";

/**
 * Shared by all the tests below, so none may change it. The redemption of 10 and the payments of
 * 30 and 20 add up to the price of 60. The second payment has mode 5, the one refundPayments can
 * send to the card refund screen.
 */
const invoice = Invoice.fromMap({
  Id: "inv-1",
  Price: { Sales: 60, Final: 60, Final1: 60 },
  InvoiceServices: [
    { AppointmentService: { InvoiceItemId: "ii-1", Service: { Name: "Cut" }, Price: { Final1: 60 } } },
  ],
  Redemptions: [{ Option: { Mode: 2 }, Amount: 10 }],
  Payments: [
    {
      TransactionId: "t-1",
      PaymentOption: { Id: "o-1", PaymentMode: 0 },
      AmountPaid: 30,
      TotalAmountPaid: 30,
    },
    {
      TransactionId: "t-2",
      PaymentOption: { Id: "o-2", PaymentMode: 5 },
      AmountPaid: 20,
      TotalAmountPaid: 20,
    },
  ],
});
const line = (type: InvoiceBillingItems["type"], title: string, amount: number): InvoiceBillingItems => ({
  type,
  title,
  amount: BraeDecimal.fromJson(amount),
});
/**
 * Handed to the component ready made, not worked out from the invoice: 60 + 5 + 4.2 = 69.2, the
 * figure the receipt's total is checked against.
 */
const billingLines = [
  line("subTotal", "Subtotal", 60),
  line("tip", "Tip", 5),
  line("tax", "Tax", 4.2),
  line("total", "Total", 69.2),
];

beforeEach(() => {
  // The test's document lays nothing out: the breakup's list and rows get a size, so its
  // virtualized list draws them.
  vi.stubGlobal(
    "ResizeObserver",
    class {
      /**
       * The observer never reports a size, so the sizes have to come from the two getters stubbed
       * below.
       */
      observe(): void {}
      unobserve(): void {}
      disconnect(): void {}
    },
  );
  vi.spyOn(Element.prototype, "clientHeight", "get").mockReturnValue(800);
  vi.spyOn(Element.prototype, "clientWidth", "get").mockReturnValue(600);
  // With the rights granted, a button absent from the receipt or the closed invoice is absent
  // because of that mode, not because the user lacks a right.
  stubRights({ canDoCheckout: () => true, canTakePayment: () => true, canWaiveEnvironmentalFee: () => true });
});
afterEach(() => {
  // The modal stack outlives a test: a breakup left open would be counted among the next test's
  // panels.
  ModalStack.closeAll();
  vi.restoreAllMocks();
  // Restoring mocks does not undo stubbed globals, so ResizeObserver and matchMedia are put back
  // separately.
  vi.unstubAllGlobals();
});

describe("billing lines", () => {
  test.each([
    ["the open invoice's summary", false, { deletes: 1, totals: [] as string[] }],
    ["the receipt", true, { deletes: 0, totals: ["Total"] }],
  ])("%s", (_, isReciept, expected) => {
    render(
      <InvoiceSummaryBillingItems
        invoice={invoice}
        billingLines={billingLines}
        isOffline={false}
        screenType="payments"
        isReciept={isReciept}
      />,
    );
    const list = screen.getByRole("list", { name: "Total amount" });
    // The query form returns an empty list where the get form would throw, which the receipt's
    // count of 0 needs.
    expect(within(list).queryAllByRole("button", { name: /^Delete/ })).toHaveLength(expected.deletes);
    const labels = within(list)
      .getAllByRole("listitem")
      .map((item) => item.textContent ?? "");
    // The match is case-sensitive and from the start, so "Subtotal" is not taken for a total. The
    // open summary must give an empty list, the receipt one entry holding "69.20".
    expect(labels.filter((text) => text.startsWith("Total"))).toEqual(
      expected.totals.map(() => expect.stringContaining("69.20")),
    );
    // Every other line is listed either way, the gift-card redemption first.
    expect(labels.slice(0, 4).map((text) => text.replace(/\$?\d.*$/, ""))).toEqual([
      "Gift cards",
      "Subtotal",
      "Tip",
      "Tax",
    ]);
  });
});

describe("the breakup of the payments", () => {
  const openBreakup = async (isClosedInvoice: boolean) => {
    const view = render(
      <>
        <KitOverlayHost />
        <InvoiceSummaryPaymentsView
          invoice={invoice}
          groupInvoice={null}
          isClosedInvoice={isClosedInvoice}
          isOffline={false}
        />
      </>,
    );
    // The rows are worked out after the first draw; the breakup opens with what is shown.
    await screen.findByRole("list", { name: "Paid" });
    // The view's listener takes the rows in an effect after that draw: let it run first.
    await act(async () => undefined);
    act(() => NotificationCenter.instance.post("SHOW_PAYMENT_BREAKUP_VIEW"));
    const panels = await screen.findAllByRole("region", { name: "Payment details" });
    // The last match is taken, so the panel is found even if several regions carry the name.
    return { view, panel: panels.at(-1)! };
  };

  test("a tap on the breakup link before the rows are worked out opens the breakup once they are", async () => {
    render(
      <>
        <KitOverlayHost />
        <InvoiceSummaryPaymentsView
          invoice={invoice}
          groupInvoice={null}
          isClosedInvoice={false}
          isOffline={false}
        />
      </>,
    );
    act(() => NotificationCenter.instance.post("SHOW_PAYMENT_BREAKUP_VIEW"));
    // Proves that the post above came before the rows were there; otherwise the test would pass
    // without trying the early tap.
    expect(screen.queryByRole("list", { name: "Paid" })).toBeNull();
    await screen.findByRole("region", { name: "Payment details" });
    // Lets pending effects run, so that a second opening caused by the same tap would show in the
    // count below.
    await act(async () => undefined);
    expect(screen.getAllByRole("region", { name: "Payment details" })).toHaveLength(1);
  });

  test.each([
    ["an open invoice: each payment offers its action", false, true],
    ["a closed invoice: no payment offers any", true, false],
  ])("%s", async (_, isClosedInvoice, offersActions) => {
    const { panel } = await openBreakup(isClosedInvoice);
    const cards = within(panel).getAllByRole("article");
    // Checked first because the loop below would pass on an empty list. The redemption gets no
    // card: only the two payments do.
    expect(cards).toHaveLength(2);
    for (const card of cards) expect(within(card).queryAllByRole("button").length > 0).toBe(offersActions);
  });

  test(
    "opened and closed 50 times, it leaves no layer and no subscription behind",
    { timeout: 30_000 },
    async () => {
      // Without motion a closed panel leaves at once.
      vi.stubGlobal("matchMedia", (query: string) => ({ matches: query.includes("reduce") }));
      const center = NotificationCenter.instance;
      // The spies still call the real methods, and are set before the render so that subscriptions
      // made on mounting are recorded.
      const subscribed = vi.spyOn(center, "subscribe");
      const unsubscribed = vi.spyOn(center, "unsubscribe");
      const { view } = await openBreakup(true);
      const panels = () => screen.queryAllByRole("region", { name: "Payment details" });
      for (let i = 0; i < 50; i++) {
        // The first round closes the panel openBreakup has already opened, so 50 closings need
        // only 49 posts.
        if (i > 0) act(() => center.post("SHOW_PAYMENT_BREAKUP_VIEW"));
        await waitFor(() => expect(panels()).toHaveLength(1));
        fireEvent.click(within(panels()[0]!).getByRole("button", { name: "Close" }));
        // The panel must be gone before the next post, or the old and the new one could be counted
        // together.
        await waitFor(() => expect(panels()).toHaveLength(0));
      }
      expect(ModalStack.getSnapshot()).toEqual([]);
      view.unmount();
      // Counts distinct observers, so one subscribed again is counted once. The observer is the
      // second argument of subscribe but the first of unsubscribe, hence the null put before it
      // below.
      const observers = (calls: unknown[][]) => new Set(calls.map(([, observer]) => observer));
      expect(observers(subscribed.mock.calls).size).toBe(
        observers(unsubscribed.mock.calls.map((c) => [null, c[0]])).size,
      );
    },
  );
});

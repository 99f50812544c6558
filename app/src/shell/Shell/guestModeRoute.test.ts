import { BraeDecimal, GroupInvoice, Guest, Invoice } from "@halvex/models_repository_component";
import { afterEach, describe, expect, test, vi } from "vitest";
import { guestModeSalePort, type ReaderPayment } from "../../features/guestMode";
import { readerScreens, SaleStore } from "../../features/sale";
import { reply, serve } from "../../../test/fakeNetwork";
import { chargeHeldForReview, chargeOnItsWay } from "../../../test/support/invoicePayments";
import { installGuestModeSale } from "./guestModeRoute";

const payment = {
  due: BraeDecimal.parse("40"),
  tip: BraeDecimal.zero,
  donation: BraeDecimal.zero,
} as unknown as ReaderPayment;

/** A Stripe screen whose popup closes at once, handing on a result or not. */
function stripeScreen(deliversResult: boolean) {
  const showDialog = vi.fn((input: { onCompletion: (success: boolean) => void }) => {
    if (deliversResult) queueMicrotask(() => input.onCompletion(true));
    return { closed: Promise.resolve(), state: { deliversResult } };
  });
  vi.spyOn(readerScreens, "stripe").mockResolvedValue({ showDialog } as never);
}

afterEach(() => vi.restoreAllMocks());

describe("guest mode's card reader screens", () => {
  test.each<[string, () => void, boolean[]]>([
    ["the Stripe screen closed by its own icon, no result handed on", () => stripeScreen(false), [false]],
    ["the Stripe screen closing with its result", () => stripeScreen(true), [true]],
    [
      "a screen whose code could not load",
      () => void vi.spyOn(readerScreens, "stripe").mockRejectedValue(new Error("chunk missing")),
      [false],
    ],
  ])("%s: the summary hears one end", async (_name, arrange, ends) => {
    arrange();
    installGuestModeSale();
    const heard: boolean[] = [];
    guestModeSalePort.get().openReader("stripe", payment, (success) => heard.push(success));
    await vi.waitFor(() => expect(heard).toEqual(ends));
    // A later turn brings no second end.
    await new Promise<void>((resolve) => queueMicrotask(resolve));
    expect(heard).toEqual(ends);
  });
});

// Held for review: no read could settle it. On its way: its screen was closed while the platform
// charged, and it may still land. Either way no saved card may be charged meanwhile.
describe.each([
  ["waiting for review", chargeHeldForReview],
  ["still on its way", chargeOnItsWay],
] as const)("a reader charge %s, as guest mode asks of it", (_hold, hold) => {
  const single = Invoice.fromMap({ Id: "inv-1" });
  const member = Invoice.fromMap({ Id: "inv-a" });
  const group = GroupInvoice.fromMap({ Id: "grp-1", Invoices: [{ Id: "inv-a" }, { Id: "inv-b" }] });

  test.each([
    ["the invoice's own charge", ["inv-1", null], [single, null], true],
    ["the group's charge, asked for the group", [null, "grp-1"], [null, group], true],
    ["the group's charge, asked for a member alone", [null, "grp-1"], [member, null], false],
    ["another invoice's charge", ["inv-9", null], [single, null], false],
  ] as const)("%s", async (_name, [invoiceId, groupInvoiceId], [invoice, groupInvoice], held) => {
    await hold(invoiceId, groupInvoiceId);
    installGuestModeSale();
    expect(guestModeSalePort.get().cardChargeMayStand(invoice, groupInvoice)).toBe(held);
  });
});

// The card payment screen hands guest mode the paying guest's invoice (the host's, unless the
// cashier chose another guest), while the sale's guest may be the member the group bar showed.
describe("the saved cards guest mode offers", () => {
  const group = GroupInvoice.fromMap({
    Id: "grp-1",
    host_id: "g-1",
    Invoices: [
      { Id: "inv-1", GuestId: "g-1", Guest: { Id: "g-1", FirstName: "Ann" } },
      { Id: "inv-2", GuestId: "g-2", Guest: { Id: "g-2", FirstName: "Ben" } },
    ],
  });
  const walkIn = Invoice.fromMap({ Id: "inv-9" });

  test.each([
    ["the host's invoice while the second member is open in the sale", group.invoices![0]!, "g-2", "g-1"],
    ["the second member's invoice while the host is open in the sale", group.invoices![1]!, "g-1", "g-2"],
    ["an invoice without a guest: the sale's guest", walkIn, "g-2", "g-2"],
  ] as const)("%s", async (_name, paying, inSale, asked) => {
    SaleStore.shared.guestChosen(Guest.fromMap({ Id: inSale }));
    const fakes = serve({ getUserSavedCards: () => reply(200, { PaymentAccounts: [], Error: null }) });
    installGuestModeSale();
    await guestModeSalePort.get().savedCards(paying);
    expect(
      fakes.getUserSavedCards!.mock.calls.map((call) => (call[1] as { GuestId: string }).GuestId),
    ).toEqual([asked]);
  });
});

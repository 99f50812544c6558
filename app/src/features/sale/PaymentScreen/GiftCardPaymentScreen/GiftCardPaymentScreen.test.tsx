/*
 * Drives the gift card payment screen against faked server replies and checks that the cards total
 * and the typed card number follow the invoice on show. Each test sets its replies with serve,
 * renders through screenOf and, where the invoice changes, rerenders the same tree with another
 * one. Some replies read a local balance at the moment of the request, so a test can change what
 * the server knows between two reads. Shared payment data and spies are cleared after each test,
 * since the tests reuse the same guest and card numbers.
 */
import {
  GroupInvoice,
  Invoice,
  KitOverlayHost,
  SecurityRoleManager,
} from "@halvex/models_repository_component";
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, test, vi } from "vitest";
import "../../../../shell/resetForTests";
import { reply, serve } from "../../../../../test/fakeNetwork";
import { PaymentTypeItem } from "../../../../shared/Models/PaymentTypeItem";
import { PaymentDataManager } from "../../state/PaymentDataManager";
import { GiftCardPaymentScreen } from "./GiftCardPaymentScreen";

/** The guest's invoice with `paid` of 100 paid. */
const invoiceOf = (paid: number) =>
  Invoice.fromMap({
    Id: "inv-40",
    Guest: { Id: "g-1" },
    Price: { Final: 100 },
    Payments: paid > 0 ? [{ AmountPaid: paid, TotalAmountPaid: paid, TransactionId: "t-1" }] : [],
  });

/**
 * Returns the same element structure on each call, so a rerender updates the mounted screen
 * instead of replacing it. A field found empty afterwards was therefore emptied by the screen
 * itself. The overlay host is rendered beside it for what the screen shows on top.
 */
const screenOf = (invoice: Invoice, groupInvoice: GroupInvoice | null = null) => (
  <>
    <GiftCardPaymentScreen
      paymentTypeItem={new PaymentTypeItem()}
      invoice={invoice}
      groupInvoice={groupInvoice}
      scheduleData={null}
      isOffline={false}
    />
    <KitOverlayHost />
  </>
);

afterEach(() => {
  // The shared manager outlives a test, and guest g-1 comes back in each of them; data left here
  // could answer the next test's first read.
  PaymentDataManager.shared.reset();
  vi.restoreAllMocks();
});

describe("the cards total after a payment recorded elsewhere on the invoice", () => {
  test("the balances are read again, never shown from before the payment", async () => {
    // The guest's gift card: 50 before the payment, 30 once another device took 20 from it.
    let balance = 50;
    // The reply closes over the variable, not its value: a request made after the balance changes
    // to 30 gets 30.
    const fakes = serve({
      getGuestGiftCards: () => reply(200, { guest_gift_cards: [{ number: "GC-1", balance }] }),
      getGuestPrepaidCards: () => reply(200, { guest_prepaid_cards: [] }),
    });
    const view = render(screenOf(invoiceOf(0)));
    expect(await screen.findByText(/50\.00/)).toBeInTheDocument();

    // Must come before the rerender, which sets off the second read; the other way round, that
    // read could still answer 50.
    balance = 30;
    view.rerender(screenOf(invoiceOf(20)));
    expect(await screen.findByText(/30\.00/)).toBeInTheDocument();
    expect(screen.queryByText(/50\.00/)).toBeNull();
    // One read at opening and one after the payment of 20 appeared.
    expect(fakes.getGuestGiftCards).toHaveBeenCalledTimes(2);

    // The same invoice built again (a tab switch): the kept cards serve it.
    view.rerender(screenOf(invoiceOf(20)));
    expect(await screen.findByText(/30\.00/)).toBeInTheDocument();
    // The total already read 30.00 before this rerender, so the unchanged count is the real proof.
    // The invoice is a new object with equal values, which must not cause a read.
    expect(fakes.getGuestGiftCards).toHaveBeenCalledTimes(2);
  });
});

describe("the cards total after a card the server refused", () => {
  test("a card spent on another tablet: the refusal is told and the total shows what is left", async () => {
    // Read at 50; another tablet then spent the whole card, so this apply is refused.
    let balance = 50;
    const fakes = serve({
      getGuestGiftCards: () => reply(200, { guest_gift_cards: [{ number: "GC-1", balance }] }),
      getGuestPrepaidCards: () => reply(200, { guest_prepaid_cards: [] }),
      // The refusal arrives with status 200: the flag and the error message carry it, and no
      // invoice comes back.
      applyGiftCard: () =>
        reply(200, {
          IsGiftCardApplied: false,
          Error: { Message: "Insufficient card balance" },
          Invoice: null,
        }),
    });
    render(screenOf(invoiceOf(0)));
    expect(await screen.findByText(/50\.00/)).toBeInTheDocument();

    // Changed after the first read, so the screen still believes in 50 when Pay is pressed.
    balance = 0;
    await userEvent.type(screen.getByRole("textbox", { name: "Card number" }), "GC-1");
    await userEvent.click(screen.getByRole("button", { name: /^Pay / }));
    expect(await screen.findByText("Insufficient card balance")).toBeInTheDocument();
    expect(fakes.applyGiftCard).toHaveBeenCalledTimes(1);
    // No digit may stand before 0.00, so a currency sign passes but a stale 50.00 does not match.
    expect(
      await screen.findByRole("button", { name: /^\D*0\.00\s*available in all cards/ }),
    ).toBeInTheDocument();
    expect(fakes.getGuestGiftCards).toHaveBeenCalledTimes(2);
  });
});

describe("the typed card number after the invoice's payments change", () => {
  // Payments go from 0 to 20 and back to 0. A comparison with the amounts at opening would miss
  // the last step, so each change must be measured against the one before.
  test("each change empties it, also one back to the amounts the tab opened with", async () => {
    serve({
      getGuestGiftCards: () => reply(200, { guest_gift_cards: [] }),
      getGuestPrepaidCards: () => reply(200, { guest_prepaid_cards: [] }),
    });
    const view = render(screenOf(invoiceOf(0)));
    // Looked up afresh at each use, so the checks hold even if the input element is replaced.
    const field = () => screen.getByRole("textbox", { name: "Card number" });
    await userEvent.type(field(), "GC-1");

    // Another device takes 20: the number typed before goes.
    view.rerender(screenOf(invoiceOf(20)));
    // Checked without waiting: the old number must be gone as soon as the rerender is done, with
    // no moment in which it could be paid.
    expect(field()).toHaveValue("");

    // The cashier types another card; the payment of 20 is then removed on the other device.
    await userEvent.type(field(), "GC-2");
    view.rerender(screenOf(invoiceOf(0)));
    expect(field()).toHaveValue("");
  });
});

describe("the typed card number after another member of the group is put on show", () => {
  // Ann (inv-a, 50 owed) and Ben (inv-b, 100 owed) in one group, nothing paid yet; Ann's card
  // number is in the field when the group bar shows Ben.
  const member = (id: string, guestId: string, final: number) => ({
    Id: id,
    Guest: { Id: guestId },
    GroupInvoiceId: "grp-1",
    Price: { Final: final },
    Payments: [],
  });
  const group = GroupInvoice.fromMap({
    Id: "grp-1",
    host_id: "g-1",
    Price: { Final: 150 },
    Invoices: [member("inv-a", "g-1", 50), member("inv-b", "g-2", 100)],
  });

  test("Ann's card number goes: Ben's invoice is not paid from her card", async () => {
    serve({
      getGuestGiftCards: () => reply(200, { guest_gift_cards: [] }),
      getGuestPrepaidCards: () => reply(200, { guest_prepaid_cards: [] }),
    });
    const [ann, ben] = group.invoices!;
    const view = render(screenOf(ann!, group));
    const field = () => screen.getByRole("textbox", { name: "Card number" });
    await userEvent.type(field(), "PC-ANN");
    // Proves that the number had made Pay available, so the disabled button further down results
    // from the change of guest.
    expect(screen.getByRole("button", { name: /^Pay / })).toBeEnabled();

    // Neither invoice has a payment, so watching the payments alone would not notice this change;
    // the invoice itself has to count.
    view.rerender(screenOf(ben!, group));
    expect(field()).toHaveValue("");
    expect(screen.getByRole("button", { name: /^Pay / })).toBeDisabled();
  });
});

describe("a card chosen among the guest's cards", () => {
  // The mask keeps the length and the last two digits: 6001234567 becomes eight stars and 67.
  test.each([
    ["masked for the employee", false, "********67"],
    ["shown to the employee", true, "6001234567"],
  ])("its number %s fills the field, and the card's own number is sent", async (_, mayShow, shown) => {
    vi.spyOn(SecurityRoleManager.getSharedInstance(), "canShowGiftCardNumber").mockReturnValue(mayShow);
    const fakes = serve({
      getGuestGiftCards: () =>
        reply(200, { guest_gift_cards: [{ id: "gc-1", number: "6001234567", balance: 50 }] }),
      getGuestPrepaidCards: () => reply(200, { guest_prepaid_cards: [] }),
      // A refusal is enough here, as the test is about the number sent, and its message marks the
      // point where the request has been answered.
      applyGiftCard: () =>
        reply(200, { IsGiftCardApplied: false, Error: { Message: "Card refused" }, Invoice: null }),
    });
    render(screenOf(invoiceOf(0)));
    await userEvent.click(await screen.findByRole("button", { name: /available in all cards/ }));
    const row = within(await screen.findByRole("listitem", { name: shown }));
    await userEvent.click(row.getByRole("button", { name: "Use" }));
    expect(screen.getByRole("textbox", { name: "Card number" })).toHaveValue(shown);
    // An input's value is not part of textContent, so this covers the rest of the page, card list
    // included: the full number appears there exactly when the employee may see it.
    expect(document.body.textContent?.includes("6001234567")).toBe(mayShow);
    await userEvent.click(screen.getByRole("button", { name: /^Pay / }));
    expect(await screen.findByText("Card refused")).toBeInTheDocument();
    // Holds in both cases: even when the field reads ********67, the request must carry the real
    // number, so the screen cannot simply send the field's text.
    expect(fakes.applyGiftCard).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ CardNumber: "6001234567" }),
    );
  });
});

/*
 * Exercises the billing changes of an open invoice: waiving or reapplying the environmental fee
 * and removing a redemption. Each test puts an invoice in the shared SaleStore or passes one in,
 * fakes the server or a repository method, runs the action, then looks at the invoice that
 * UpsellManager holds, the messages shown and the requests made. Much of it is about timing:
 * promises held open let an item edit, another invoice or a sign-out come between a request and
 * its answer. Stores and managers are shared singletons, so the order of setup steps within a test
 * matters.
 */
import {
  AlertBox,
  BraeDecimal,
  ErrorMessageBox,
  GroupInvoice,
  HeadUpLoading,
  Invoice,
  ModalStack,
} from "@halvex/models_repository_component";
import { afterEach, describe, expect, test, vi } from "vitest";
import "../../../shell/resetForTests";
import { reply, serve } from "../../../../test/fakeNetwork";
import { UnapplyGiftCardResponseModel } from "../../../shared/Models/ApplyDiscountRequest";
import { InvoiceItemEditRequest } from "../../../shared/Models/InvoiceItemEditRequest";
import { MirrorBroadcastManager } from "../../secondScreen";
import { InvoicePaymentsRepository } from "../data/InvoicePaymentsRepository";
import { OfflineUpsellManager } from "../state/OfflineUpsellManager";
import { PaymentDataManager } from "../state/PaymentDataManager";
import { getGiftCardsTotal, getGuestPoints } from "../state/payment/paymentLookups";
import { SaleStore } from "../state/SaleStore";
import { UpsellManager } from "../state/UpsellManager";
import { WaiveEnvironmentalFeeResponse } from "../../../shared/Models/ApplyOtherFeeResponse";
import { changeEnvironmentalFee, confirmEnvironmentalFee, removeRedemption } from "./billingActions";
import { editBesideRead, gate, heldShampooEdit } from "../../../../test/support/editBesideRead";

/**
 * Builds a new object on each call, so the invoice passed in and the one returned by the read are
 * never the same instance.
 */
const invoice = () => Invoice.fromMap({ Id: "off-1", Price: {} });

// The spies sit on shared singletons and classes, so one left in place would answer for the next
// test.
afterEach(() => vi.restoreAllMocks());

describe("waiving the environmental fee offline", () => {
  test("the repriced copy is marked waived; a repricing that fails changes nothing and says so", async () => {
    const shown = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
    const read = vi.spyOn(UpsellManager.getSharedInstance(), "getInvoiceData").mockResolvedValue(invoice());
    const repricing = vi
      .spyOn(OfflineUpsellManager, "updatePriceAfterSSGorOtherFeeUpdate")
      .mockResolvedValue(true);
    const open = invoice();
    await changeEnvironmentalFee(open, true, "Eco fee", true);
    // The session argument in first place is skipped; what counts is that the copy handed to the
    // repricing is already marked waived and that the change names the waiver.
    expect(repricing.mock.calls.map(([, copy, change]) => [copy.price?.isWaived, change])).toEqual([
      [true, { otherFeeWaived: true }],
    ]);
    // The mark goes on the copy alone. If the open invoice were marked before the repricing
    // succeeded, a failure would leave it showing a waiver that never took effect.
    expect(open.price?.isWaived).not.toBe(true);
    expect(read).toHaveBeenCalledTimes(1);

    // Clears the call count of the successful run but keeps the faked result, so the last check of
    // this test covers only the failing run.
    read.mockClear();
    // A repricing that resolves to false, without throwing, counts as a failure: the message is
    // shown and the invoice is not read again.
    repricing.mockResolvedValue(false);
    await changeEnvironmentalFee(invoice(), true, "Eco fee", true);
    expect(shown).toHaveBeenLastCalledWith("Something went wrong");
    expect(read).not.toHaveBeenCalled();
  });
});

describe("the environmental fee waived online while the host opens another invoice", () => {
  const withItems = (id: string) =>
    Invoice.fromMap({
      Id: id,
      Price: { can_be_waived: true, environmental_fee: 2 },
      InvoiceProducts: [{ AppointmentProduct: { InvoiceItemId: `${id}-p`, Quantity: 1 } }],
    });
  // Stands for the host moving on to another sale: the manager is reset first, then inv-205
  // becomes the invoice held.
  const nextGuest = () => {
    UpsellManager.getSharedInstance().reset();
    SaleStore.shared.saleHeld({ invoice: withItems("inv-205") });
  };

  // The columns after the name say whether the switch comes before the OK runs, whether it comes
  // before the server's answer, and how many requests are expected. Switched before the OK, the
  // waiver is not sent at all (0). Switched while the request is out, it has been sent once (1),
  // and its answer about inv-1 must not replace inv-205.
  test.each([
    ["the question is answered", true, false, 0],
    ["the server answers", false, true, 1],
  ])("%s after it: the next invoice stays open", async (_name, beforeOk, beforeAnswer, sent) => {
    vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
    vi.spyOn(MirrorBroadcastManager.shared, "notifyUpdateInvoiceItem").mockResolvedValue(undefined);
    const waive = vi
      .spyOn(InvoicePaymentsRepository, "deleteEnvironmentalFee")
      .mockImplementation(async () => {
        if (beforeAnswer) nextGuest();
        return {
          ok: true,
          value: WaiveEnvironmentalFeeResponse.fromMap({
            is_waived: true,
            invoice: withItems("inv-1").toMap(),
          }),
        } as never;
      });
    // Answers the question with OK at once and awaits the handler, so the waiver is finished when
    // confirmEnvironmentalFee returns. The switch runs just before the handler, as if it happened
    // while the question was on screen.
    vi.spyOn(AlertBox, "showAlert").mockImplementation(async (_text, ok) => {
      if (beforeOk) nextGuest();
      await ok?.();
    });
    const shown = withItems("inv-1");
    SaleStore.shared.saleHeld({ invoice: shown });
    await confirmEnvironmentalFee(shown, false, "Eco fee", false);
    expect(waive).toHaveBeenCalledTimes(sent);
    // The answer carries a complete inv-1, so an action that stored it without comparing invoices
    // would fail here.
    expect(UpsellManager.getSharedInstance().invoice?.id).toBe("inv-205");
  });
});

describe("the invoice read again after a redemption is removed from a member of a group", () => {
  const member = () => Invoice.fromMap({ Id: "inv-1", GroupInvoiceId: "grp-1" });
  // Each call builds a new group, so a group loaded during the read is a different object from the
  // one held before, even with the same id.
  const group = () => new GroupInvoice({ id: "grp-1", invoices: [member()] });

  test.each([
    // The read failed: the group held is the one from before, and the invoice shown is stale.
    { read: "fails", regroup: false, message: ["The invoice could not be loaded."] },
    // The group was read, but the invoice is no longer in it: nothing failed.
    { read: "leaves the member out of the group read", regroup: true, message: [] },
  ])("when the read $read, the failure is told: $message", async ({ regroup, message }) => {
    const shown = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
    vi.spyOn(MirrorBroadcastManager.shared, "notifyUpdateInvoiceItem").mockResolvedValue(undefined);
    vi.spyOn(InvoicePaymentsRepository, "unapplyGiftCard").mockResolvedValue({
      ok: true,
      value: UnapplyGiftCardResponseModel.fromMap({ IsGiftCardUnapplied: true }),
    } as never);
    SaleStore.shared.invoiceLoaded({ invoice: member(), groupInvoice: group() });
    // The read resolves to null in both cases, so null alone cannot mean failure. What differs is
    // whether a new group reached the store meanwhile: with one, no message is due; without one,
    // the load failure is told.
    vi.spyOn(UpsellManager.getSharedInstance(), "getInvoiceData").mockImplementation(async () => {
      if (regroup) SaleStore.shared.invoiceLoaded({ invoice: null, groupInvoice: group() });
      return null;
    });

    await removeRedemption(member(), {
      mode: "giftCards",
      amount: BraeDecimal.fromInt(10),
      title: "Gift cards",
    });

    // Compares the whole list of message texts, so an empty list also proves that nothing was
    // shown.
    expect(shown.mock.calls.map(([text]) => text)).toEqual(message);
  });
});

describe("the invoice read again after a redemption is removed, beside an item edit", () => {
  test.each(["the edit", "the removal"] as const)(
    "%s asked first: the invoice held afterwards has the edit",
    async (first) => {
      // The server's invoice: the shampoo line at 1 until the edit is stored, at 2 after.
      const { stored, editAnswer, readAnswer, handlers } = heldShampooEdit();
      const fakes = serve({
        ...handlers,
      });
      vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
      vi.spyOn(MirrorBroadcastManager.shared, "notifyUpdateInvoiceItem").mockResolvedValue(undefined);
      vi.spyOn(InvoicePaymentsRepository, "unapplyGiftCard").mockResolvedValue({
        ok: true,
        value: UnapplyGiftCardResponseModel.fromMap({ IsGiftCardUnapplied: true }),
      } as never);
      const m = UpsellManager.getSharedInstance();
      SaleStore.shared.linesChanged(Invoice.fromMap(stored()));
      // The edit and the removal are passed as functions so that editBesideRead can start them in
      // either order. The removal takes m.invoice when it is called, not when the test is set up.
      const edit = () => m.updateInvoiceItem("inv-1", "ii-9", new InvoiceItemEditRequest({ quantity: 2 }));
      const remove = () =>
        removeRedemption(m.invoice, {
          mode: "giftCards",
          amount: BraeDecimal.fromInt(10),
          title: "Gift cards",
        });
      await editBesideRead({
        editFirst: first === "the edit",
        edit,
        read: remove,
        editAnswer,
        readAnswer,
        editSent: () => fakes.updateInvoiceItems!.mock.calls.length > 0,
        readSent: () => fakes.fetchInvoice!.mock.calls.length > 0,
        // More than one pending change means that the second action is waiting behind the first,
        // so its request need not have been sent yet.
        queued: () => m.pendingChanges > 1,
      });
      // The quantity must be 2 in both orders: a read answered from before the edit may not put
      // the line back to 1.
      expect(m.invoice?.invoiceProducts?.[0]?.appointmentProduct?.quantity).toBe(2);
    },
  );
});

describe("a billing change that answers with the invoice, beside an item edit", () => {
  // Each entry holds a name, the server operation, the action that triggers it and the fields of
  // its answer that report success. The invoice is added to the answer later, in the fake handler,
  // because it depends on the quantity at that moment.
  const roads: [string, string, (invoice: Invoice | null) => Promise<void>, Record<string, unknown>][] = [
    [
      "the fee waived",
      "deleteEnvironmentalFee",
      (invoice) => changeEnvironmentalFee(invoice, true, "Eco fee", false),
      { is_waived: true, error: null },
    ],
    [
      "the fee applied again",
      "applyEnvironmentalFee",
      (invoice) => changeEnvironmentalFee(invoice, false, "Eco fee", false),
      { is_applied: true, error: null },
    ],
    [
      "the membership redemptions removed",
      "unapplyMembership",
      (invoice) =>
        removeRedemption(invoice, {
          mode: "membership",
          amount: BraeDecimal.fromInt(10),
          title: "Membership",
        }),
      { IsMembershipUnapplied: true, Error: null },
    ],
  ];
  // Pairs each of the three changes with both orders, which gives six cases.
  const cases = roads.flatMap(([name, ...road]) =>
    (["the edit", "the change"] as const).map((first) => [name, first, ...road] as const),
  );

  test.each(cases)(
    "%s, %s asked first: the invoice held afterwards has the edit",
    async (_name, first, operation, change, answered) => {
      // The server's invoice: the shampoo line at 1 until the edit is stored, at 2 after; the
      // change's answer holds the invoice as it stood when the change was made.
      let quantity = 1;
      // Reads quantity at each call, so an answer shows the line as the server has it at that
      // moment.
      const stored = () => ({
        Id: "inv-1",
        InvoiceProducts: [
          { AppointmentProduct: { InvoiceItemId: "ii-9", Quantity: quantity, Product: { Id: "6001" } } },
        ],
      });
      // Two separate gates let the edit and the change be answered independently of the order in
      // which they were asked.
      const editAnswer = gate();
      const changeAnswer = gate();
      const fakes = serve({
        updateInvoiceItems: async () => {
          // The edit counts as stored only once its gate opens; until then the other handlers
          // still see quantity 1.
          await editAnswer.shut;
          quantity = 2;
          return reply(200, { error: null, invoice: stored() });
        },
        [operation]: async () => {
          // The answer is built before the wait, so it keeps the quantity from when the request
          // arrived. A change asked first thus answers with 1 even when it is released after the
          // edit has stored 2. Building it after the wait would remove the conflict that this test
          // is about.
          const answer = {
            ...answered,
            [operation === "unapplyMembership" ? "Invoice" : "invoice"]: stored(),
          };
          await changeAnswer.shut;
          return reply(200, answer);
        },
        // Unlike the change's answer, a read builds the invoice when asked, so one made after the
        // edit returns quantity 2.
        fetchInvoice: () => reply(200, { IsGroupInvoice: false, Invoice: stored() }),
      });
      const shown = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
      vi.spyOn(MirrorBroadcastManager.shared, "notifyUpdateInvoiceItem").mockResolvedValue(undefined);
      const m = UpsellManager.getSharedInstance();
      SaleStore.shared.linesChanged(Invoice.fromMap(stored()));
      await editBesideRead({
        editFirst: first === "the edit",
        edit: () => m.updateInvoiceItem("inv-1", "ii-9", new InvoiceItemEditRequest({ quantity: 2 })),
        read: () => change(m.invoice),
        editAnswer,
        readAnswer: changeAnswer,
        editSent: () => fakes.updateInvoiceItems!.mock.calls.length > 0,
        readSent: () => fakes[operation]!.mock.calls.length > 0,
        queued: () => m.pendingChanges > 1,
      });
      // Work may still be queued after both answers are in, so the quantity is checked only when
      // no change is pending.
      await vi.waitFor(() => expect(m.pendingChanges).toBe(0));
      expect(m.invoice?.invoiceProducts?.[0]?.appointmentProduct?.quantity).toBe(2);
      expect(shown).not.toHaveBeenCalled();
    },
  );
});

describe("a removed redemption gives back what it took from the guest", () => {
  // The last column expects only the tender of the removed redemption to move. The fake server
  // raises both balances, to 100 points and 25 on the card, yet after removing loyalty points the
  // card total still reads 0, because only the points are asked for again. The gift card row is
  // the mirror image.
  test.each([
    ["loyalty points", "loyaltyPoints", "removeLoyalty", { success: true }, { points: "100", card: "0" }],
    [
      "gift cards",
      "giftCards",
      "unapplyGiftCard",
      { IsGiftCardUnapplied: true },
      { points: "0", card: "25" },
    ],
  ] as const)(
    "%s: the tenders read the balance given back",
    async (_name, mode, operation, answer, shown) => {
      // The guest's balances on the server: what the redemption took comes back with its removal.
      const balances = { points: 0, card: 0 };
      const fakes = serve({
        getGuestPoints: () =>
          reply(200, { guest_points: { balance_points: balances.points, exchange_rate: 0.1 } }),
        getGuestGiftCards: () => reply(200, { guest_gift_cards: [{ id: "gc-1", balance: balances.card }] }),
        [operation]: () => {
          // Runs when the removal request arrives, so a balance read before it gives 0 and one
          // read after it gives the new value.
          Object.assign(balances, { points: 100, card: 25 });
          return reply(200, answer);
        },
        fetchInvoice: () => reply(200, { IsGroupInvoice: false, Invoice: { Id: "inv-1", Price: {} } }),
      });
      vi.spyOn(MirrorBroadcastManager.shared, "notifyUpdateInvoiceItem").mockResolvedValue(undefined);
      // The removal confirmed.
      vi.spyOn(AlertBox, "showAlert").mockImplementation(async (_message, ok) => void ok?.());
      SaleStore.shared.invoiceLoaded({ invoice: Invoice.fromMap({ Id: "inv-1", Price: {} }) });
      // What the points and gift-card tenders show.
      const tendersShow = async () => {
        const points = await getGuestPoints(PaymentDataManager.shared, "g1");
        const cards = await getGiftCardsTotal(PaymentDataManager.shared, "g1");
        return { points: points?.guestPoints?.balancePoints?.toString(), card: cards.toString() };
      };
      // This first reading matters: it leaves both zeros held in PaymentDataManager. Without it
      // the later reading would go to the server anyway and prove nothing about dropping the held
      // balance.
      expect(await tendersShow()).toEqual({ points: "0", card: "0" });

      await removeRedemption(UpsellManager.getSharedInstance().invoice, {
        mode,
        amount: BraeDecimal.fromInt(10),
        title: "Redeemed",
      });
      // The read of the invoice follows the removal, so waiting for it ensures that the removal
      // has been answered before the tenders are read.
      await vi.waitFor(() => expect(fakes.fetchInvoice).toHaveBeenCalled());

      expect(await tendersShow()).toEqual(shown);
    },
  );
});

describe("a redemption removed whose answer was lost", () => {
  // The server removed it and gave the guest's balance back; its answer never came (a gateway's
  // error). The invoice is read again, and the tenders read the balance given back.
  test.each([
    ["loyalty points", "loyaltyPoints", "removeLoyalty", { points: "100", card: "0" }],
    ["gift cards", "giftCards", "unapplyGiftCard", { points: "0", card: "25" }],
  ] as const)(
    "%s: the invoice and the balances show what the server holds",
    async (_, mode, operation, shown) => {
      const balances = { points: 0, card: 0 };
      // The amount still redeemed on the server. The final price is 50 less this: 40 before the
      // removal, 50 after it.
      let redeemed = 10;
      const fakes = serve({
        getGuestPoints: () =>
          reply(200, { guest_points: { balance_points: balances.points, exchange_rate: 0.1 } }),
        getGuestGiftCards: () => reply(200, { guest_gift_cards: [{ id: "gc-1", balance: balances.card }] }),
        // Changes the balances and the redeemed amount first and then replies 502, so the client
        // sees a failure although the removal took effect.
        [operation]: () => {
          Object.assign(balances, { points: 100, card: 25 });
          redeemed = 0;
          return reply(502, "Bad Gateway");
        },
        fetchInvoice: () =>
          reply(200, { IsGroupInvoice: false, Invoice: { Id: "inv-1", Price: { Final: 50 - redeemed } } }),
      });
      vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
      vi.spyOn(AlertBox, "showAlert").mockImplementation(async (_message, ok) => void ok?.());
      SaleStore.shared.invoiceLoaded({ invoice: Invoice.fromMap({ Id: "inv-1", Price: { Final: 40 } }) });
      // Fills the held balances with zeros, so the readings at the end show which of them was
      // dropped.
      await getGuestPoints(PaymentDataManager.shared, "g1");
      await getGiftCardsTotal(PaymentDataManager.shared, "g1");

      await removeRedemption(UpsellManager.getSharedInstance().invoice, {
        mode,
        amount: BraeDecimal.fromInt(10),
        title: "Redeemed",
      });
      await vi.waitFor(() => expect(fakes[operation]).toHaveBeenCalledTimes(1));
      // The sale began at 40 and the failed answer carries no invoice, so 50 can only come from
      // reading the invoice again.
      await vi.waitFor(() =>
        expect(UpsellManager.getSharedInstance().invoice?.price?.priceFinal?.toString()).toBe("50"),
      );

      const points = await getGuestPoints(PaymentDataManager.shared, "g1");
      const cards = await getGiftCardsTotal(PaymentDataManager.shared, "g1");
      // Only the balance of the removed redemption is fresh; the other is still the zero held from
      // before, though the server has raised it too.
      expect({ points: points?.guestPoints?.balancePoints?.toString(), card: cards.toString() }).toEqual(
        shown,
      );
    },
  );
});

describe("a billing change answered after a sign-out", () => {
  // A sign-out closes every layer while the change is out; the next employee's sign-in waits under
  // the overlay. The gone session's answer, whatever it says, leaves that overlay standing, shows
  // it no message, puts no invoice in the sale and reads none under it.
  const open = () => Invoice.fromMap({ Id: "inv-1", Price: { Final: 40 } });
  // The final price of 38 differs from the open invoice's 40, so an answer that wrongly reached
  // the sale would show in the price.
  const answered = {
    Id: "inv-1",
    Price: { Final: 38 },
    InvoiceProducts: [{ AppointmentProduct: { InvoiceItemId: "p-1" } }],
  };
  const refused = { error: { code: 409, message: "Not now." } };
  // Returns a function, so the invoice is taken from the manager when the change starts, after the
  // test has loaded it, and not while the table is built.
  const redemption = (mode: "giftCards" | "loyaltyPoints" | "membership") => () =>
    removeRedemption(UpsellManager.getSharedInstance().invoice, {
      mode,
      amount: BraeDecimal.fromInt(10),
      title: "Redeemed",
    });
  const waive = () =>
    changeEnvironmentalFee(UpsellManager.getSharedInstance().invoice, true, "Eco fee", false);
  test.each([
    ["the fee waived", "deleteEnvironmentalFee", waive, { is_waived: true, invoice: answered }],
    ["the fee refused", "deleteEnvironmentalFee", waive, refused],
    ["the gift cards removed", "unapplyGiftCard", redemption("giftCards"), { IsGiftCardUnapplied: true }],
    ["the gift cards refused", "unapplyGiftCard", redemption("giftCards"), refused],
    [
      "the membership removed",
      "unapplyMembership",
      redemption("membership"),
      { IsMembershipUnapplied: true, invoice: answered },
    ],
    ["the membership refused", "unapplyMembership", redemption("membership"), refused],
    ["the points removed", "removeLoyalty", redemption("loyaltyPoints"), { success: true }],
    ["the points refused", "removeLoyalty", redemption("loyaltyPoints"), refused],
    [
      "the invoice read again",
      "fetchInvoice",
      redemption("giftCards"),
      { IsGroupInvoice: false, Invoice: answered },
    ],
  ] as const)("%s, acts on nothing", async (_name, operation, change, answer) => {
    let release: () => void = () => undefined;
    // The promise's executor runs at once, so release is the real resolver before any handler can
    // wait on it.
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = 0;
    const fakes = serve({
      deleteEnvironmentalFee: () => reply(200, { is_waived: true }),
      unapplyGiftCard: () => reply(200, { IsGiftCardUnapplied: true }),
      unapplyMembership: () => reply(200, { IsMembershipUnapplied: true }),
      removeLoyalty: () => reply(200, { success: true }),
      fetchInvoice: () => reply(200, { IsGroupInvoice: false, Invoice: answered }),
      // Placed last, this entry replaces the default of the same name above it. The defaults let
      // the other requests of a flow succeed, such as the gift card removal that comes before the
      // held read.
      [operation]: async () => {
        asked += 1;
        await held;
        return reply(200, answer);
      },
    });
    const shown = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
    const mirror = vi
      .spyOn(MirrorBroadcastManager.shared, "notifyUpdateInvoiceItem")
      .mockResolvedValue(undefined);
    vi.spyOn(AlertBox, "showAlert").mockImplementation(async (_message, ok) => void ok?.());
    SaleStore.shared.invoiceLoaded({ invoice: open() });
    const changing = change();
    // The sign-out must fall while the request is out; closing the layers earlier would test a
    // change that was never sent.
    await vi.waitFor(() => expect(asked).toBe(1));
    // The order matters: the old session's layers close first, then the next sign-in's overlay
    // opens. The other way round, closeAll would take down the overlay that the late answer has to
    // leave standing.
    ModalStack.closeAll();
    await HeadUpLoading.show();
    release();
    await changing;
    // The points' removal runs from the question's OK, unawaited: its answer lands within a turn.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Held, the read again is the one request of the gone session after its removal was made.
    const reading = operation === "fetchInvoice";
    // In the fetchInvoice row the removal was answered before the sign-out, so one mirror notice
    // and one read are already made and expected. In the other rows the removal or waiver itself
    // is held, so both counts stay 0 and the price stays 40. The read row leaves the price out of
    // the comparison.
    expect({
      shown: HeadUpLoading.isShown,
      messages: shown.mock.calls.length,
      mirrored: mirror.mock.calls.length,
      reads: fakes.fetchInvoice!.mock.calls.length,
      ...(reading ? {} : { final: UpsellManager.getSharedInstance().invoice?.price?.priceFinal?.toString() }),
    }).toEqual({
      shown: true,
      messages: 0,
      mirrored: reading ? 1 : 0,
      reads: reading ? 1 : 0,
      ...(reading ? {} : { final: "40" }),
    });
    // The overlay is shared state and is still up by design, so it is taken down before the next
    // row runs.
    await HeadUpLoading.hide();
  });
});

/*
 * Takes the kiosk summary store from the summary to the thank-you step and checks who pays, how
 * much Continue takes, when a close may follow a charge, and how the store recovers when either is
 * refused, lost or held back. The fake network answers the charge and the close. The invoice reads
 * after a payment are spies that write the group's next state into the shared sale, since that is
 * where the store finds it. Counters and lists renewed before each test record what the store
 * reported to the places around it. Where a delay is itself the rule, the test uses fake timers
 * and advances them by the store's own constants.
 */
import { Invoice } from "@halvex/models_repository_component";
import {
  BraeDecimal,
  CardsOnFile,
  CustomToast,
  ErrorMessageBox,
  GroupInvoice,
  HalvexEventTrackerManager,
} from "@halvex/models_repository_component";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../../../shell/resetForTests";
import { reply, serve } from "../../../../../test/fakeNetwork";
import { AppSettings } from "../../../../platform/AppSettings";
import { CenterInvoiceSettings } from "../../../../shared/Models/CenterInvoiceSettings";
import { CardReader } from "../../../../shared/Models/CardReader";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { AppointmentSettings } from "../../../../shared/Models/AppointmentSettingsResponse";
import { WispNativeCallBackHandler } from "../../../../platform/WispNativeCallBackHandler";
import { RemoteLoggingManager } from "../../../../platform/Utilities/RemoteLogs/RemoteLoggingManager";
import { PaymentDataManager, SaleStore, UpsellManager } from "../../../sale";
import { ScreenState } from "../../model/kioskSummaryRules";
import { KioskGuestModeManager } from "../../state/KioskGuestModeManager";
import type { StampedCard } from "../../KioskCards/model/kioskCardRules";
import { KioskSummaryStore, REFUSAL_TOAST_MS, TO_PIN_PAGE_MS } from "./KioskSummaryStore";

/**
 * The extra fields come last and can replace the defaults. Without an AppointmentGroupId, as for
 * the third guest, there is no appointment group to report when the group closes.
 */
const member = (id: string, number: string, guestId: string, extra: Record<string, unknown> = {}) => ({
  Id: id,
  InvoiceNumber: number,
  GuestId: guestId,
  Guest: { Id: guestId, FirstName: guestId },
  Price: { Final: 20 },
  ...extra,
});
/** A group of three: the host is the second guest; the first owes a donation of 5 not yet collected. */
const groupMap = (collected: number) => ({
  Id: "grp-1",
  host_id: "g-b",
  Invoices: [
    member("inv-a", "1001", "g-a", {
      donation_amount: 5,
      donation_collected: collected,
      AppointmentGroupId: "ag-1",
    }),
    member("inv-b", "1002", "g-b", { AppointmentGroupId: "ag-2" }),
    member("inv-c", "1003", "g-c"),
  ],
});
const card = CardsOnFile.fromMap({ Id: "pa-7", CardType: 0, LastFour: "4242" });
/**
 * The same card serves for every guest. The guest id stamped on it decides whose invoice becomes
 * the payer.
 */
const stamped = (guestId: string): StampedCard => ({ card, holderName: guestId, guestId });

let errors: string[];
let finished: number;
let exited: number;
/**
 * The appointment groups the native side was told about, in the order of the calls; the tests sort
 * the list because that order is not part of the rule.
 */
let told: (string | null)[];

/**
 * By default the group still owes its donation of 5, which holds a close back until a read shows
 * it collected, and there is no reader. A test therefore picks a saved card or passes a reader.
 */
function store(
  group: GroupInvoice | null = GroupInvoice.fromMap(groupMap(0)),
  invoice: Invoice | null = null,
  loadFailure: string | null = null,
  cardReader: CardReader | null = null,
) {
  return new KioskSummaryStore(
    {
      invoice,
      groupInvoice: group,
      cardReader,
      onFinished: () => void finished++,
      onExit: () => void exited++,
      askContact: () => undefined,
      showOnDisplay: () => undefined,
      followInvoice: () => undefined,
      openTips: () => undefined,
    },
    loadFailure,
  );
}

/** The platform's answers: the charge succeeds, the close as given. */
function network(close: () => ReturnType<typeof reply>) {
  // The charge always succeeds here, so a test that uses this network differs only in how its
  // close is answered.
  return serve({
    savedCardPayment: () => reply(200, { success: true, Error: null }),
    closeInvoice: close,
  });
}

beforeEach(() => {
  errors = [];
  finished = 0;
  exited = 0;
  told = [];
  vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation((m) => void errors.push(m));
  vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined);
  vi.spyOn(HalvexEventTrackerManager.shared, "trackEventInfo").mockImplementation(() => undefined);
  vi.spyOn(WispNativeCallBackHandler, "appointmentUpdated").mockImplementation(
    async (id) => void told.push(id),
  );
});
afterEach(() => {
  // Puts the real setTimeout back for the tests that replaced it, so the next test does not wait
  // on a clock that stands still.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The invoice read again after a payment: the group with the donation now collected. */
function rereadGives(collected: number) {
  // The spy returns null and hands the group over through the shared sale. With 0 collected the
  // donation of 5 is still owed and the close is held back; with 5 nothing is owed and the close
  // may go.
  return vi.spyOn(UpsellManager.getSharedInstance(), "getInvoiceData").mockImplementation(async () => {
    const groupInvoice = GroupInvoice.fromMap(groupMap(collected));
    SaleStore.shared.invoiceLoaded({ invoice: null, groupInvoice });
    return null;
  });
}

/**
 * The card belongs to g-a, who is not the host, so inv-a becomes the payer. The promise resolves
 * after the charge, the read that follows it and the attempt to close.
 */
async function payWithSavedCard(s: KioskSummaryStore) {
  s.continueTapped();
  s.cardSelected(true, stamped("g-a"));
  await s.handleCCPayment();
}

describe("the kiosk summary's payment and close", () => {
  test("the host's invoice pays by default; another guest's card makes that guest's invoice the payer", () => {
    const s = store();
    // The host is matched by guest id and not by position: host_id is "g-b", and that is the
    // second member.
    expect(s.getSnapshot().selectedInvoice?.id).toBe("inv-b");
    s.cardSelected(true, stamped("g-c"));
    expect(s.getSnapshot().selectedInvoice?.id).toBe("inv-c");
    // The choice is also written to the shared guest mode manager, so whatever reads the invoice
    // there sees the same payer as the store.
    expect(KioskGuestModeManager.getSharedInstance().invoice?.id).toBe("inv-c");
  });

  test("Continue names what the charge takes: the group's due, the tip and the donation still to collect", () => {
    // The group's 60, no tip and 5 - 0 of the donation make 65. With the 5 already collected, the
    // second group comes to 60 + 0 + 0 = 60.
    const s = store(GroupInvoice.fromMap({ ...groupMap(0), Price: { Final: 60 } }));
    expect(s.continueAmount.toString()).toBe("65");
    expect(
      store(GroupInvoice.fromMap({ ...groupMap(5), Price: { Final: 60 } })).continueAmount.toString(),
    ).toBe("60");
  });

  test("a saved card's payment is followed by the re-read: the donation it collected lets the close through", async () => {
    const reread = rereadGives(5);
    const lines = vi.spyOn(RemoteLoggingManager.shared, "write").mockResolvedValue();
    const api = network(() => reply(200, { Status: 1, IsInvoiceClosed: true, Error: null }));
    const s = store();
    await payWithSavedCard(s);
    // The read is asked for the group, so the first argument, the single invoice, stays undefined.
    expect(reread).toHaveBeenCalledWith(undefined, "grp-1");
    // The kiosk log tells the charge's success, then the close.
    expect(lines.mock.calls.map(([line]) => line).slice(-2)).toEqual([
      "saved card payment successed from self checkout",
      "Invoice closed from self checkout",
    ]);
    // The charge names the member the group's donation goes to: the first with a donation.
    const charge = JSON.parse(JSON.stringify(api.savedCardPayment!.mock.calls[0]?.[1])) as {
      transactionDetails: Record<string, unknown>;
      paymentDetails: Record<string, unknown>;
    };
    expect(charge.transactionDetails).toMatchObject({ InvoiceId: "grp-1", DonationInvoiceId: "inv-a" });
    // The charge is built before the read that shows the donation collected, so it still carries
    // the whole 5.
    expect(charge.paymentDetails.DonationAmount).toBe(5);
    expect(api.closeInvoice).toHaveBeenCalledTimes(1);
    // A group is closed as a whole: the id sent is the group's, although inv-a was chosen as the
    // payer.
    expect(api.closeInvoice!.mock.calls[0]?.[1]).toEqual({ InvoiceId: "grp-1", can_start_membership: false });
    expect(s.getSnapshot().screenState).toBe(ScreenState.RECIEPT_SCREEN);
    // The host hears of every appointment group of the group just closed.
    expect(told.sort()).toEqual(["ag-1", "ag-2"]);
  });

  test("a close held back after a payment: Continue reads the invoices again and tries the close, never charging twice", async () => {
    // The charge succeeds, but the read after it still shows 0 of the 5 collected. The store then
    // holds the close back and tells the guest why.
    const reread = rereadGives(0);
    const api = network(() => reply(200, { Error: null }));
    const s = store();
    await payWithSavedCard(s);
    expect(errors).toEqual([translate("donationAmountCloseText")]);
    // The payment is already taken, so this Continue only reads again. The donation still looks
    // unpaid, so no close goes out and the step stays.
    await s.handleCCPayment();
    expect(api.closeInvoice).not.toHaveBeenCalled();
    expect(s.getSnapshot().screenState).toBe(ScreenState.CARD_SELCTION_SCREEN);
    // The read that missed the donation collected is made again; once it shows it, the close goes.
    reread.mockRestore();
    // A new spy replaces the restored one, and this time the read shows the 5 as collected.
    rereadGives(5);
    await s.handleCCPayment();
    // Three Continues in the card step have led to one charge.
    expect(api.savedCardPayment).toHaveBeenCalledTimes(1);
    expect(api.closeInvoice).toHaveBeenCalledTimes(1);
    expect(s.getSnapshot().screenState).toBe(ScreenState.RECIEPT_SCREEN);
  });

  test("a close refused with 1112 after a saved card ends the self-checkout, the refusal toasted 3 s later", async () => {
    // Only the timer functions are faked. Promises keep running, so the payment below can be
    // awaited while the toast's delay stands still.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    rereadGives(5);
    network(() => reply(200, { Error: { StatusCode: 1112, Message: "raw server text" } }));
    const s = store();
    await payWithSavedCard(s);
    // The self-checkout ends at once and does not wait for the toast; no error has been shown at
    // this point.
    expect(finished).toBe(1);
    expect(errors).toEqual([]);
    // Stopping the store before the toast is due shows that the pending message outlives it.
    s.stop();
    vi.advanceTimersByTime(REFUSAL_TOAST_MS);
    // The guest reads the app's own sentence with the tips label in it, not the raw text from the
    // server.
    expect(errors).toEqual([translate("closeInvoiceFailure", [AppSettings.getSharedInstance().tipsLabel])]);
  });

  // The refused row is a 200 whose body says no, while the last row is a failed request. The mark
  // has to go on both paths as well as on success.
  test.each([
    ["charged", () => reply(200, { success: true, Error: null })],
    ["refused", () => reply(200, { success: false, Error: { StatusCode: 400, Message: "Declined." } })],
    ["not answered", () => reply(500, { Message: "The processor is down." })],
  ])("the payment-in-progress mark goes once a saved card's charge is %s", async (_name, answer) => {
    rereadGives(5);
    serve({ savedCardPayment: answer, closeInvoice: () => reply(200, { Error: null }) });
    await payWithSavedCard(store());
    // The mark is kept in the shared payment manager and not in the store, so one left behind
    // would outlast this self-checkout.
    expect(PaymentDataManager.shared.getSnapshot().isPaymentInProgress).toBe(false);
  });

  test("a second Continue while the charge runs sends nothing", async () => {
    rereadGives(5);
    const api = network(() => reply(200, { Error: null }));
    const s = store();
    s.continueTapped();
    s.cardSelected(true, stamped("g-a"));
    // Both calls start in the same turn, so the guard has to be up before the first one waits for
    // its answer.
    await Promise.all([s.handleCCPayment(), s.handleCCPayment()]);
    expect(api.savedCardPayment).toHaveBeenCalledTimes(1);
  });
});

describe("a saved-card charge left unanswered", () => {
  // priced(0, 0) leaves 60 and the donation of 5 to pay. priced(5, 65) is the same group after the
  // charge landed: 60 + 5 paid and the donation collected.
  const priced = (collected: number, paid: number) =>
    GroupInvoice.fromMap({
      ...groupMap(collected),
      Price: { Final: 60 },
      Payments: paid > 0 ? [{ AmountPaid: paid }] : [],
    });
  /** The reads after the unanswered charge, in turn: the card booked, not booked, or no read. */
  function settleReads(...reads: ("booked" | "notBooked" | "fails")[]) {
    // The answers are used up in order, and a read beyond the list throws, so an extra read cannot
    // pass as a repeated answer. This spy covers the check on a doubtful charge; the read after a
    // known payment goes through the other manager.
    return vi.spyOn(PaymentDataManager.shared, "getInvoiceData").mockImplementation(async () => {
      const next = reads.shift();
      if (next === undefined || next === "fails") throw new Error("The invoice could not be read.");
      const groupInvoice = next === "booked" ? priced(5, 65) : priced(0, 0);
      SaleStore.shared.invoiceLoaded({ invoice: null, groupInvoice });
      return groupInvoice;
    });
  }

  // The columns are the reads, the taps on Continue and the charges expected. In the second row,
  // tap 1 charges and its read fails; tap 2 reads first, finds the 65 booked and closes, which
  // makes 1 charge. In the third row the read shows nothing booked, so tap 2 charges again, which
  // makes 2.
  test.each([
    ["a time-out the platform booked: the invoice closes on the first tap", ["booked"], 1, 1],
    [
      "a read that fails too: the next tap reads first, finds it booked and closes",
      ["fails", "booked"],
      2,
      1,
    ],
    ["a charge that did not land: the next tap charges the card once more", ["notBooked"], 2, 2],
  ] as const)("%s", async (_name, reads, taps, charges) => {
    settleReads(...reads);
    rereadGives(5);
    let answers = 0;
    const api = serve({
      // The first charge gets the time-out and each later one succeeds, so a second charge in the
      // wrong row shows in the count.
      savedCardPayment: () =>
        answers++ === 0
          ? reply(504, { Message: "Gateway Timeout" })
          : reply(200, { success: true, Error: null }),
      closeInvoice: () => reply(200, { Status: 1, IsInvoiceClosed: true, Error: null }),
    });
    const s = store(priced(0, 0));
    await payWithSavedCard(s);
    // Starts at 1 because payWithSavedCard was the first tap. With taps at 1 the loop does not
    // run.
    for (let tap = 1; tap < taps; tap++) {
      expect(s.getSnapshot().screenState).toBe(ScreenState.CARD_SELCTION_SCREEN);
      await s.handleCCPayment();
    }
    expect(api.savedCardPayment).toHaveBeenCalledTimes(charges);
    expect(api.closeInvoice).toHaveBeenCalledTimes(1);
    expect(s.getSnapshot().screenState).toBe(ScreenState.RECIEPT_SCREEN);
  });

  test("the guest turns to the reader: the charge booked meanwhile is the payment, only the close follows", async () => {
    // The read right after the time-out fails, which leaves the charge in doubt. The read before
    // the next attempt finds it booked.
    settleReads("fails", "booked");
    rereadGives(5);
    const api = serve({
      savedCardPayment: () => reply(504, { Message: "Gateway Timeout" }),
      closeInvoice: () => reply(200, { Status: 1, IsInvoiceClosed: true, Error: null }),
    });
    const s = store(
      priced(0, 0),
      null,
      null,
      CardReader.fromMap({ CardReaderPK: 5, ProcessorId: "ELEMENTEXPRESS" }),
    );
    await payWithSavedCard(s);
    // Drops the saved card, so the next Continue would go to the reader. The doubt belongs to the
    // invoice and not to the card, and it has to be settled before any other way of paying.
    s.cardSelected(false, null);
    await s.handleCCPayment();
    expect(api.savedCardPayment).toHaveBeenCalledTimes(1);
    expect(api.closeInvoice).toHaveBeenCalledTimes(1);
    expect(s.getSnapshot().screenState).toBe(ScreenState.RECIEPT_SCREEN);
  });

  test("a refusal the platform did answer is not read again: the next tap charges at once", async () => {
    // With an empty list any read would throw, so the test also fails loudly if the store checks a
    // charge it has an answer for.
    const settle = settleReads();
    // A 402 is a definite no, unlike the time-outs above. Nothing can have been booked, so
    // charging again cannot take the money twice.
    const api = serve({ savedCardPayment: () => reply(402, { Message: "Declined." }) });
    const s = store(priced(0, 0));
    await payWithSavedCard(s);
    await s.handleCCPayment();
    expect(settle).not.toHaveBeenCalled();
    expect(api.savedCardPayment).toHaveBeenCalledTimes(2);
  });
});

describe("a close refused with another error", () => {
  // The last column is how often the self-checkout ends. The same refusal leaves the guest in the
  // card step after one kind of payment and ends everything after the other.
  test.each([
    ["the card step's own payment stays in the card step", (s: KioskSummaryStore) => s.cardViewPaid(), 0],
    [
      "the PIN page's charge (the invoice read again by the page) ends the self-checkout",
      (s: KioskSummaryStore) => {
        // Plays the read the page makes itself. Without it the sale would not show the donation as
        // collected, which is what a close waits for.
        SaleStore.shared.invoiceLoaded({ invoice: null, groupInvoice: GroupInvoice.fromMap(groupMap(5)) });
        s.otpResult(true);
      },
      1,
    ],
  ])("%s, with the server's message", async (_name, pay, ends) => {
    rereadGives(5);
    const api = network(() => reply(200, { Error: { StatusCode: 400, Message: "Closed elsewhere." } }));
    const s = store();
    s.continueTapped();
    pay(s);
    await vi.waitFor(() => expect(api.closeInvoice).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(errors).toEqual(["Closed elsewhere."]));
    expect(finished).toBe(ends);
    // The step is the same in both rows: an ended self-checkout is reported through onFinished and
    // does not move to another step.
    expect(s.getSnapshot().screenState).toBe(ScreenState.CARD_SELCTION_SCREEN);
  });
});

describe("a close whose answer was lost after the charge", () => {
  // Every member gets the same status, since the group counts as closed or open as a whole. The
  // invoices themselves are those of the group with its donation collected.
  const readGroup = (status: number) => () =>
    reply(200, {
      IsGroupInvoice: true,
      GroupInvoice: { ...groupMap(5), Invoices: groupMap(5).Invoices.map((m) => ({ ...m, Status: status })) },
    });
  test.each([
    ["the group read closed: the thank-you step, and the host hears of it", readGroup(4), true],
    ["the group read open: the self-checkout ends on the failure", readGroup(0), false],
  ])("%s", async (_name, read, closed) => {
    rereadGives(5);
    const api = serve({
      savedCardPayment: () => reply(200, { success: true, Error: null }),
      // A broken connection is not a refusal: the close may have gone through. The store reads the
      // group to find out, and does not take the close as failed right away.
      closeInvoice: () => Promise.reject(new Error("socket")),
      fetchInvoice: read,
    });
    const s = store();
    await payWithSavedCard(s);
    expect(api.fetchInvoice).toHaveBeenCalledWith("grp-1", expect.anything());
    expect(s.getSnapshot().screenState === ScreenState.RECIEPT_SCREEN).toBe(closed);
    // A group found closed stays on the thank-you step, so nothing has finished yet. One found
    // open ends the self-checkout with one message.
    expect(finished).toBe(closed ? 0 : 1);
    expect(told.sort()).toEqual(closed ? ["ag-1", "ag-2"] : []);
    expect(errors).toHaveLength(closed ? 0 : 1);
  });
});

describe("the tip step", () => {
  test("with tips on: Continue opens the tips over the kiosk, a tip names the new amount, back returns to it", () => {
    AppSettings.getSharedInstance().centerInvoiceSettings = CenterInvoiceSettings.fromMap({
      Settings: { TipSettings: { EnableTips: true } },
    });
    // Collects the arguments of each opening. The tips screen hands its result back through a
    // callback among them, and the length shows how often it was opened.
    const opened: Record<string, unknown>[] = [];
    const s = new KioskSummaryStore({
      invoice: null,
      groupInvoice: GroupInvoice.fromMap({ ...groupMap(5), Price: { Final: 60 } }),
      cardReader: null,
      onFinished: () => undefined,
      onExit: () => void exited++,
      askContact: () => undefined,
      showOnDisplay: () => undefined,
      followInvoice: () => undefined,
      openTips: (args) => void opened.push(args),
    });
    s.continueTapped();
    expect(s.getSnapshot().screenState).toBe(ScreenState.TIPS_SCREEN);
    expect(opened).toMatchObject([{ isGuestCheckout: true, isFromKiosk: true }]);
    // Plays the guest's choice by calling the store's own callback. The donation is already
    // collected, so the amount becomes 60 + 6 + 0 = 66.
    (opened[0]!.onTipsCollected as (tip: BraeDecimal) => void)(BraeDecimal.parse("6"));
    // The counter goes up by one with the new tip, which tells the summary to draw itself again.
    expect(s.getSnapshot().summaryRefresh).toBe(1);
    expect(s.continueAmount.toString()).toBe("66");
    // From the tip step Continue goes on to the card step; it does not open the tips a second
    // time.
    s.continueTapped();
    expect(s.getSnapshot().screenState).toBe(ScreenState.CARD_SELCTION_SCREEN);
    // Back from the card step is the tip step again, with the tip kept; the tips are not opened again.
    s.setPreviousScreen();
    expect(s.getSnapshot()).toMatchObject({ screenState: ScreenState.TIPS_SCREEN });
    expect(s.getSnapshot().tipAmount.toString()).toBe("6");
    expect(opened).toHaveLength(1);
    // With tips on, the tip step takes the summary's place on the way back: a second press leaves,
    // without passing the summary.
    s.setPreviousScreen();
    expect(exited).toBe(1);
  });
});

describe("the back arrow", () => {
  test("from the summary it leaves; from the card step it returns to the summary when tips are off", () => {
    const s = store();
    s.continueTapped();
    expect(s.getSnapshot().screenState).toBe(ScreenState.CARD_SELCTION_SCREEN);
    s.setPreviousScreen();
    expect(s.getSnapshot().screenState).toBe(ScreenState.INVOICE_SUMMARY_SCREEN);
    s.setPreviousScreen();
    expect(exited).toBe(1);
    // Leaving by the arrow goes through onExit alone. onFinished would mean a checkout that had
    // come to its end.
    expect(finished).toBe(0);
  });

  test("a load that named nothing shows the failure with only the back arrow, which leaves", () => {
    // A load failure passed to the constructor puts the store in the failure step from the start,
    // so there is no summary to go back to.
    const s = store(null, null, translate("somethingWentWrongTitle"));
    expect(s.getSnapshot()).toMatchObject({
      screenState: ScreenState.FAILURE_SCREEN,
      failureMessage: translate("somethingWentWrongTitle"),
    });
    s.setPreviousScreen();
    expect(exited).toBe(1);
  });
});

describe("the code step before a saved card is charged", () => {
  /** The contact's Send, once the kiosk has asked for a contact. */
  let send: (destination: string, toPhone: boolean) => void = () => undefined;

  /** A group's self-checkout with codes for saved cards on; `asked` hears whose contact is asked. */
  function codeStep(asked: (guest: { id?: string | null } | null) => void = () => undefined) {
    // The code page opens after a delay, and the faked timers let a test act between the contact's
    // choice and that moment.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    AppSettings.getSharedInstance().appointmentSettings = AppointmentSettings.fromMap({
      queue_settings: { enable_otp_cc_onfile_self_checkout_center: true },
    });
    return new KioskSummaryStore({
      invoice: null,
      groupInvoice: GroupInvoice.fromMap(groupMap(0)),
      cardReader: null,
      onFinished: () => void finished++,
      onExit: () => void exited++,
      askContact: (guest, onSend) => {
        asked(guest);
        // Keeps the store's callback, so a test decides when the guest sends the contact. It has
        // to be called after handleCCPayment, which is what asks for it.
        send = onSend;
      },
      showOnDisplay: () => undefined,
      followInvoice: () => undefined,
      openTips: () => undefined,
    });
  }

  test("the contact chosen opens the code page; a charge refused keeps it, and back returns to the card step with the card kept", () => {
    const lines = vi.spyOn(RemoteLoggingManager.shared, "write").mockResolvedValue();
    const api = network(() => reply(200, { Error: null }));
    const asked: (string | null)[] = [];
    const s = codeStep((guest) => asked.push(guest?.id ?? null));
    s.continueTapped();
    s.cardSelected(true, stamped("g-c"));
    // Not awaited, because the test is synchronous: what it checks up to the code page needs no
    // answer from the network.
    void s.handleCCPayment();
    // The code goes to the guest whose card was picked; nothing is charged before it is checked.
    expect(asked).toEqual(["g-c"]);
    send("+15550100", true);
    // The contact alone does not change the step; the page shows once the whole delay has passed.
    expect(s.getSnapshot().screenState).toBe(ScreenState.CARD_SELCTION_SCREEN);
    vi.advanceTimersByTime(TO_PIN_PAGE_MS);
    expect(s.getSnapshot()).toMatchObject({
      screenState: ScreenState.VALIDATE_OTP_SCREEN,
      otpContact: "+15550100",
      otpToPhone: true,
    });
    // A refused charge keeps the page open, so the guest can try again or go back.
    s.otpResult(false);
    expect(s.getSnapshot().screenState).toBe(ScreenState.VALIDATE_OTP_SCREEN);
    s.setPreviousScreen();
    expect(s.getSnapshot()).toMatchObject({
      screenState: ScreenState.CARD_SELCTION_SCREEN,
      isCardSelected: true,
      selectedCard: card,
    });
    // The payer is kept along with the card, so a new Continue would still be for g-c's invoice.
    expect(s.getSnapshot().selectedInvoice?.id).toBe("inv-c");
    // The whole list is compared, so it also shows that the refused charge adds no line of its own
    // between opening the page and going back.
    expect(lines.mock.calls.map(([line]) => line)).toEqual([
      "navigate to card selection screen",
      "navigate to verify otp selection pop up",
      "navigate to verify otp screen",
      "Back clicked from otp screen",
    ]);
    expect(api.savedCardPayment).not.toHaveBeenCalled();
    expect(api.closeInvoice).not.toHaveBeenCalled();
    expect([finished, exited]).toEqual([0, 0]);
  });

  test.each([
    ["another guest's card is picked", (s: KioskSummaryStore) => s.cardSelected(true, stamped("g-a"))],
    ["the guest turns to the reader", (s: KioskSummaryStore) => s.cardSelected(false, null)],
    ["the guest goes back", (s: KioskSummaryStore) => s.setPreviousScreen()],
  ])(
    "the code page does not open when, before it shows, %s: the contact chosen was for the card asked about",
    (_, change) => {
      const s = codeStep();
      s.continueTapped();
      s.cardSelected(true, stamped("g-c"));
      void s.handleCCPayment();
      send("+15550100", true);
      change(s);
      // Taken after the change, because going back has already moved to another step. What counts
      // is that the delay running out alters nothing more and that the contact is gone.
      const before = s.getSnapshot().screenState;
      vi.advanceTimersByTime(TO_PIN_PAGE_MS);
      expect(s.getSnapshot()).toMatchObject({ screenState: before, otpContact: null });
    },
  );
});

// The PIN page charges the card and reads the invoice into the open sale; the host may have opened
// another invoice meanwhile, which the sale then holds and the checkout must not take as its own.
describe("the PIN page's charge answered after the host opened another invoice", () => {
  // A single invoice this time, with an id that differs from the one the sale will hold, so any
  // mix-up shows in the ids below.
  const own = { Id: "inv-302", InvoiceNumber: "302", GuestId: "g-2", Price: { Final: 20 } };
  test.each([
    [
      "the close is answered: the checkout's own invoice is closed and shown",
      () => reply(200, { Error: null }),
    ],
    [
      "the close is refused: the checkout ends on its own invoice",
      () => reply(200, { Error: { StatusCode: 400, Message: "Closed elsewhere." } }),
    ],
  ])("%s", async (_name, close) => {
    const api = serve({ closeInvoice: close });
    const shown: (string | null)[] = [];
    const s = new KioskSummaryStore({
      invoice: Invoice.fromMap(own),
      groupInvoice: null,
      cardReader: null,
      onFinished: () => void finished++,
      onExit: () => void exited++,
      askContact: () => undefined,
      showOnDisplay: (_group, invoice) => void shown.push(invoice?.id ?? null),
      followInvoice: () => undefined,
      openTips: () => undefined,
    });
    // The managers are emptied and the sale is given inv-303, so the shared state no longer points
    // to the checkout's invoice. The store has to rely on the one it was created with.
    UpsellManager.getSharedInstance().reset();
    PaymentDataManager.shared.reset();
    SaleStore.shared.saleHeld({
      invoice: Invoice.fromMap({ Id: "inv-303", GuestId: "g-3", Price: { Final: 70 } }),
      groupInvoice: null,
    });
    s.otpResult(true);
    await vi.waitFor(() => expect(api.closeInvoice).toHaveBeenCalledTimes(1));
    // The id comes from the checkout's own invoice although the open sale holds inv-303; otherwise
    // another guest's invoice would be closed.
    expect(api.closeInvoice).toHaveBeenCalledWith(expect.anything(), {
      InvoiceId: "inv-302",
      can_start_membership: false,
    });
    // One of two things happens, never both: an answered close shows the invoice on the display,
    // and a refused one ends the self-checkout. The sum is 1 either way.
    await vi.waitFor(() => expect(shown.length + finished).toBe(1));
    // Holds for an empty list too, which is the case when the close was refused.
    expect(shown.filter((id) => id !== "inv-302")).toEqual([]);
    expect(s.getSnapshot().invoice?.id).toBe("inv-302");
    // Expected in both rows, so the id says which invoice the close was for and not that the close
    // succeeded.
    expect(s.closedId).toBe("inv-302");
  });
});

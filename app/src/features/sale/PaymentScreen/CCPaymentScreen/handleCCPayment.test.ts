/*
 * Checks what a Pay on the card tender sets off: which reader screen, card page, saved-card charge
 * or guest display gets the payment, and what the tender and the sale show afterwards. The tests
 * build a CCPaymentState, wrap it in a tap with payOf95 and pass it to handleCCPayment, while
 * mocks hold back a completion, an address or a policy answer until the test releases it. The
 * later groups concern charges with an unknown outcome and sessions or sales left during a wait,
 * where no second or stale payment may go out.
 */
import {
  AlertBox,
  BraeDecimal,
  CardsOnFile,
  CustomToast,
  ErrorMessageBox,
  GroupInvoice,
  Invoice,
  OrganizationSettingsViewModel,
} from "@halvex/models_repository_component";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../../../shell/resetForTests";
import { quietCardPorts } from "../../../../../test/support/cardTenderPorts";
import { CardReader } from "../../../../shared/Models/CardReader";
import { PlatformInfo } from "../../../../platform/Utilities/PlatformInfo";
import { AppSettings } from "../../../../platform/AppSettings";
import { AvsStatusCheck } from "../../../../platform/Utilities/avs_status_check";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { Wispbluetoothplugin } from "../../PrintSupport/devicePlugins";
import { MirrorBroadcastManager } from "../../../secondScreen";
import { chargeHeldForReview, chargeOnItsWay } from "../../../../../test/support/invoicePayments";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { readerScreens } from "../../payments/readerScreens";
import { PaymentAttempts } from "../../payments/PaymentAttempts";
import { PaymentDataManager } from "../../state/PaymentDataManager";
import { SaleStore } from "../../state/SaleStore";
import { UpsellManager } from "../../state/UpsellManager";
import { ScreenRegistry } from "../../../../platform/Navigation/ScreenRegistry";
import { noteUnansweredCharge } from "../tender/postTenderPayment";
import { CCPaymentState } from "./CCPaymentState";
import { newCard } from "./ccCardRules";
import { type CCPaymentTap, handleCCPayment } from "./handleCCPayment";
import { addCCPayment, addOfflineCCPayment } from "./ccPaymentPostings";

// The hosted card page, opened as the reader screens are: it hands its completion to the test.
const hostedPage = vi.hoisted(() => ({ showDialog: (_: unknown) => undefined as void }));
// vi.mock is hoisted above the imports, so the factory may use just what vi.hoisted has created by
// then. The arrow looks showDialog up when it is called, which lets a test replace or spy on it
// after the module was loaded.
vi.mock("../../payments/ManualPaymentView/ManualPaymentView", () => ({
  ManualPaymentView: { showDialog: (args: unknown) => hostedPage.showDialog(args) },
}));
// The saved-card charge, answered by the test.
vi.mock("./ccPaymentPostings", async (original) => ({
  ...(await original<object>()),
  addCCPayment: vi.fn(),
  addOfflineCCPayment: vi.fn(),
}));

/** A Pay of 95 on the tender, without tip, cash back or donation; online unless `changes` say. */
const payOf95 = (
  state: CCPaymentState,
  open: CCPaymentTap["open"],
  changes: Partial<CCPaymentTap> = {},
): CCPaymentTap => ({
  state,
  open,
  amounts: {
    payable: BraeDecimal.parse("95"),
    tip: BraeDecimal.zero,
    cashBack: BraeDecimal.zero,
    donation: BraeDecimal.zero,
  },
  scheduleData: null,
  offline: null,
  clearOffline: () => undefined,
  ...changes,
});

const invoice = Invoice.fromMap({ Id: "inv-302", InvoiceNumber: "302", Price: { Final: 95 } });
/**
 * The serial is in capitals while the test below reports the connected one as "wpe-1"; the two are
 * expected to match regardless of case.
 */
const stripeReader = CardReader.fromMap({
  ProcessorId: "StripeConnect",
  Mode: 1,
  CardReaderPK: 5,
  Settings: { SerialNo: "WPE-1" },
});

beforeEach(() => {
  PlatformInfo.use({ os: "android" } as never);
  vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
  // A reload that succeeds but changes nothing, so the sale keeps the figures a test gave it; a
  // test that needs fresh data replaces this mock.
  vi.spyOn(PaymentDataManager.shared, "updateInvoice").mockResolvedValue(true as never);
  // Bluetooth is on.
  vi.spyOn(Wispbluetoothplugin, "listen").mockImplementation((delegate) => {
    // The answer comes a microtask later, after listen has returned its stop function, so a caller
    // that stops listening from the delegate already holds it.
    queueMicrotask(() => delegate("", true));
    return () => undefined;
  });
});
afterEach(() => {
  // The platform is shared state outside the spies, so restoring mocks does not reset it.
  PlatformInfo.use(null);
  vi.restoreAllMocks();
});

/** The guest display on, a new card on the Stripe reader chosen, and the 95 due handed to it. */
async function payOnDisplay(open: Parameters<typeof handleCCPayment>[0]["open"]) {
  const mirror = MirrorBroadcastManager.shared;
  // spyOn still calls through while the argument is built, so the real snapshot is copied and just
  // isMirrorMode is changed.
  vi.spyOn(mirror, "getSnapshot").mockReturnValue({ ...mirror.getSnapshot(), isMirrorMode: true });
  vi.spyOn(PaymentDataManager.shared, "isPaymentTypeSupported").mockReturnValue(true);
  const single = vi.spyOn(mirror, "notifyCollectPayment").mockResolvedValue();
  const group = vi.spyOn(mirror, "notifyCollectGroupPayment").mockResolvedValue();
  const state = new CCPaymentState(open, quietCardPorts);
  state.updateSelectedReader(stripeReader);
  state.chooseCard(newCard);
  await handleCCPayment(payOf95(state, open));
  return { single, group };
}

describe("a new card on a Stripe reader", () => {
  test.each([
    ["taken", true],
    ["not taken", false],
  ])(
    "a payment %s: the reader, which the reader screen may have connected, is asked again",
    async (_, paid) => {
      // Not connected when chosen; the reader screen then connects it.
      const serials: (string | null)[] = [null, "wpe-1"];
      // Gives null on the first question and the serial on the second, so the reader can turn
      // connected just through a second question; the count of 2 also rules out a third.
      const connectedSerial = vi.fn(() => Promise.resolve(serials.shift() ?? null));
      const state = new CCPaymentState(
        { invoice, groupInvoice: null },
        { ...quietCardPorts, connectedSerial },
      );
      state.chooseCard(newCard);
      state.updateSelectedReader(stripeReader);
      await state.connectionCheck();
      expect(state.getSnapshot().isSelectedReaderConnected).toBeNull();

      let completion: ((success: boolean, message: string | null) => void) | null = null;
      vi.spyOn(readerScreens, "stripe").mockResolvedValue({
        showDialog: (args: { onCompletion: typeof completion }) => void (completion = args.onCompletion),
      } as never);
      await handleCCPayment(payOf95(state, { invoice, groupInvoice: null }));
      await vi.waitFor(() => expect(completion).not.toBeNull());
      completion!(paid, null);
      await vi.waitFor(() => expect(state.getSnapshot().isSelectedReaderConnected).toBe(true));
      expect(connectedSerial).toHaveBeenCalledTimes(2);
      expect(PaymentDataManager.shared.isPaymentInProgress).toBe(false);
    },
  );
});

describe("a group's guest after a payment", () => {
  // A group of the host's invoice and a member's; the cashier chose the member.
  const group = GroupInvoice.fromMap({
    Id: "grp-1",
    host_id: "g-host",
    Invoices: [
      { Id: "inv-host", InvoiceNumber: "401", GuestId: "g-host", Guest: { Id: "g-host", FirstName: "Ana" } },
      { Id: "inv-member", InvoiceNumber: "402", GuestId: "g-m", Guest: { Id: "g-m", FirstName: "Ben" } },
    ],
    Price: { Final: 95 },
  });
  const member = group.invoices![1]!;
  const open = { invoice: null, groupInvoice: group };

  /** The tender with the member chosen on the reader given. */
  function memberChosen(reader: Record<string, unknown>) {
    vi.spyOn(UpsellManager.getSharedInstance(), "getUserSavedCards").mockResolvedValue(undefined);
    const state = new CCPaymentState(open, quietCardPorts);
    state.updateSelectedReader(CardReader.fromMap(reader));
    // The guest is set in two places, the tender's chosen invoice and the sale's guest, and
    // guestOf reads both, so a reset that reaches just one of them fails the comparison.
    state.chooseGuest(member);
    SaleStore.shared.guestChosen(member.guest);
    return state;
  }
  const pay = (state: CCPaymentState) => handleCCPayment(payOf95(state, open));
  const guestOf = (state: CCPaymentState) => ({
    invoice: state.getSnapshot().selectedInvoice?.id,
    saleGuest: SaleStore.shared.getSnapshot().guest?.id,
  });
  const host = { invoice: "inv-host", saleGuest: "g-host" };
  const stays = { invoice: "inv-member", saleGuest: "g-m" };

  type Completion = (success: boolean, message: string | null) => void;
  // `resets` is false for triPOS alone: there the member and the chosen card stay even after a
  // payment taken.
  test.each<[string, boolean, Record<string, unknown>]>([
    ["the Stripe reader", true, { ProcessorId: "StripeConnect", Mode: 1, CardReaderPK: 5 }],
    ["the cloud terminal", true, { ProcessorId: "Adyen", Mode: 2, CardReaderPK: 6 }],
    ["the hosted card page", true, { ReaderSource: 1, CardReaderPK: 7 }],
    ["the triPOS reader", false, { ProcessorId: "ELEMENTEXPRESS", Mode: 1, CardReaderPK: 8 }],
  ])(
    "%s: a payment taken brings the host back: %s; one not taken keeps the member",
    async (_, resets, reader) => {
      // One entry per opened screen: index 0 is the payment that fails, index 1 the one that is
      // taken on the same tender.
      const completions: Completion[] = [];
      const screen = {
        showDialog: (args: { onCompletion: Completion }) => void completions.push(args.onCompletion),
      };
      // The three screens share one mock, and so does the hosted page below; the reader map alone
      // decides which opens, and a length of 1 shows that just one did.
      for (const kind of ["stripe", "cloud", "triPOS"] as const)
        vi.spyOn(readerScreens, kind).mockResolvedValue(screen as never);
      hostedPage.showDialog = screen.showDialog as never;
      const state = memberChosen(reader);
      state.chooseCard(newCard);

      await pay(state);
      await vi.waitFor(() => expect(completions).toHaveLength(1));
      completions[0]!(false, null);
      // The second Pay waits until the first has cleared the busy flag, so the two do not overlap.
      await vi.waitFor(() => expect(PaymentDataManager.shared.isPaymentInProgress).toBe(false));
      expect(guestOf(state)).toEqual(stays);

      await pay(state);
      await vi.waitFor(() => expect(completions).toHaveLength(2));
      completions[1]!(true, null);
      await vi.waitFor(() => expect(guestOf(state)).toEqual(resets ? host : stays));
      // The card chosen was the member's: it goes with the member.
      expect(state.getSnapshot().selectedCard).toBe(resets ? null : newCard);
    },
  );

  test("135 typed on the 95 due, with cash back on: the guest display, which pays a group no cash back, is handed nothing", async () => {
    // Cash back is switched on and the offer would be accepted if it came, so that nothing but the
    // group rule can hold back the 40 above the 95 due.
    AppSettings.getSharedInstance().orgSettings = OrganizationSettingsViewModel.fromMap({
      invoice: { Enable_CashBack: true },
    });
    const offer = vi.spyOn(AlertBox, "showAlertWithFuture").mockResolvedValue(true as never);
    const toast = vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined);
    const mirror = MirrorBroadcastManager.shared;
    vi.spyOn(mirror, "getSnapshot").mockReturnValue({ ...mirror.getSnapshot(), isMirrorMode: true });
    vi.spyOn(PaymentDataManager.shared, "isPaymentTypeSupported").mockReturnValue(true);
    const handed = vi.spyOn(mirror, "notifyCollectGroupPayment").mockResolvedValue();
    const state = memberChosen({ ProcessorId: "StripeConnect", Mode: 1, CardReaderPK: 5 });
    state.chooseCard(newCard);

    const tap = payOf95(state, open);
    await handleCCPayment({ ...tap, amounts: { ...tap.amounts, payable: BraeDecimal.parse("135") } });

    expect(offer).not.toHaveBeenCalled();
    // The message names the 95 due, not the 135 typed; the excess is refused and the cash back
    // stays zero.
    expect(toast).toHaveBeenCalledWith(translate("amountExceeded", ["95"]), "toastError");
    expect(handed).not.toHaveBeenCalled();
    expect(state.getSnapshot().cashBackAmount).toEqual(BraeDecimal.zero);
  });

  test("a saved card charged brings the host back, and the member's card goes", async () => {
    // The sixth argument is a callback that the mock runs before it answers "paid", so the test
    // covers the callback and the result in that order.
    vi.mocked(addCCPayment).mockImplementationOnce(async (...args) => {
      args[5]?.();
      return "paid" as never;
    });
    const state = memberChosen({ ProcessorId: "StripeConnect", Mode: 1, CardReaderPK: 5 });
    state.chooseCard(CardsOnFile.fromMap({ Id: "pa-ben", CardType: 1 }));
    await pay(state);
    expect(addCCPayment).toHaveBeenCalledOnce();
    expect(guestOf(state)).toEqual(host);
    expect(state.getSnapshot().selectedCard).toBeNull();
  });

  test("an offline card record booked empties the form, then brings the host back", async () => {
    vi.mocked(addOfflineCCPayment).mockImplementationOnce(async (...args) => {
      args[4]();
      return "paid" as never;
    });
    const state = memberChosen({ ProcessorId: "StripeConnect", Mode: 1, CardReaderPK: 5 });
    // Records the guest at the moment the form is emptied. It must still be the member; seeing the
    // host there would mean the reset ran before the form was cleared.
    let whenEmptied: unknown = null;
    await handleCCPayment(
      payOf95(state, open, { offline: {} as never, clearOffline: () => void (whenEmptied = guestOf(state)) }),
    );
    expect(whenEmptied).toEqual(stays);
    expect(guestOf(state)).toEqual(host);
  });
});

// Held for review: no read could settle it. On its way: its screen was closed while the platform
// charged, and it may still land.
describe.each([
  ["waits for review", chargeHeldForReview],
  ["is still on its way", chargeOnItsWay],
] as const)("a new card on the guest display while a reader charge %s", (_hold, hold) => {
  // Ids follow from one another, inv-21 giving the guest g-inv-21, and two members of 95 make up
  // the group's 190.
  const member = (id: string) => ({ Id: id, GuestId: `g-${id}`, Price: { Final: 95 } });
  const groupOf = (invoices: ReturnType<typeof member>[]) =>
    GroupInvoice.fromMap({ Id: "grp-7", Price: { Final: 190 }, Invoices: invoices });
  const shown = Invoice.fromMap(member("inv-21"));
  const asGroup = { invoice: shown, groupInvoice: groupOf([member("inv-21"), member("inv-22")]) };
  // Both sales show inv-21, and both have a group object; an empty invoice list is what makes this
  // one be paid as an invoice and not as a group.
  const asSingle = { invoice: shown, groupInvoice: groupOf([]) };

  // The card run keeps its attempt under the group's id alone when the group is paid as a whole,
  // else under the invoice's alone.
  test.each([
    [
      "a group with a member invoice on show, the group's charge: nothing is sent",
      asGroup,
      [null, "grp-7"],
      false,
    ],
    [
      "an invoice with a group that holds no invoices, its own: nothing is sent",
      asSingle,
      ["inv-21", null],
      false,
    ],
    ["a group, another invoice's charge: the group's payment is sent", asGroup, ["inv-9", null], true],
    ["an invoice, another invoice's charge: its payment is sent", asSingle, ["inv-9", null], true],
  ] as const)("%s", async (_, open, [invoiceId, groupInvoiceId], sent) => {
    // The attempt exists before the Pay, under exactly one of the two ids. With asGroup, a hold on
    // grp-7 blocks the payment and one on inv-9 does not, because inv-9 belongs to another sale.
    await hold(invoiceId, groupInvoiceId);
    const box = vi.mocked(ErrorMessageBox.showMessage);
    const { single, group } = await payOnDisplay(open);
    const handedOver = open === asGroup ? group : single;
    expect(handedOver).toHaveBeenCalledTimes(sent ? 1 : 0);
    expect(open === asGroup ? single : group).not.toHaveBeenCalled();
    expect(box.mock.calls).toEqual(sent ? [] : [[translate("cardPaymentUnconfirmedText")]]);
  });
});

describe("a new card on the guest display after a reader screen was closed while the platform charged", () => {
  const paidInvoice = Invoice.fromMap({
    Id: "inv-302",
    InvoiceNumber: "302",
    Price: { Final: 95 },
    Payments: [{ AmountPaid: 95, TotalAmountPaid: 95, TransactionId: "t-1", PaymentMode: 5 }],
  });

  // The reader flow's end noted the charge as unanswered; its charge then ended, and the sale's
  // re-read after it was lost, so the tender still shows the 95 due.
  test.each([
    ["the charge landed: nothing is handed over", true, 0],
    ["the charge did not land: the payment is handed over", false, 1],
  ] as const)("%s", async (_, landed, handedOver) => {
    const open = { invoice, groupInvoice: null };
    // The order is part of the case: the sale is held, the charge starts and is noted as
    // unanswered, and then it is settled while the tender still shows the old figures.
    SaleStore.shared.saleHeld(open);
    const attempt = await chargeOnItsWay("inv-302", null);
    noteUnansweredCharge(open);
    await (landed ? PaymentAttempts.shared.paid(attempt) : PaymentAttempts.shared.failed(attempt));
    // The reload now brings the outcome: the paid invoice when the charge landed, the open one
    // when it did not. The Pay must reload once before it decides, which the last check counts.
    vi.mocked(PaymentDataManager.shared.updateInvoice).mockImplementation(async () => {
      SaleStore.shared.invoiceLoaded({ invoice: landed ? paidInvoice : invoice, groupInvoice: null });
      return true as never;
    });
    const { single } = await payOnDisplay(open);
    expect(single).toHaveBeenCalledTimes(handedOver);
    expect(PaymentDataManager.shared.updateInvoice).toHaveBeenCalledOnce();
  });
});

// Where the center's address-verification policy decides whether a saved card gives its billing
// address, a Pay waits for the policy read; that may answer after the session that asked ended, or
// after the sale it was tapped in was left.
describe.each<[string, () => void]>([
  ["the cashier signs out", () => LoginDataManager.endSignIn()],
  ["the host changes center", () => LoginDataManager.leaveCenter()],
  [
    "the host opens another invoice",
    () => {
      // Plays the move to another invoice: the stores of the old sale are emptied before the next
      // one, inv-303, is held.
      UpsellManager.getSharedInstance().reset();
      PaymentDataManager.shared.reset();
      SaleStore.shared.saleHeld({ invoice: Invoice.fromMap({ Id: "inv-303" }), groupInvoice: null });
    },
  ],
])("a saved card's Pay waiting for the address policy when %s", (_name, leave) => {
  test("the policy's answer charges no card", async () => {
    vi.spyOn(AvsStatusCheck, "isAvsDowngradeWorkFlowEnableForAdyenUS").mockReturnValue(true);
    // A promise's executor runs at once, so release is set before anything can call it; the `!`
    // tells the compiler so.
    let release!: (policy: null) => void;
    const policy = new Promise<null>((resolve) => (release = resolve));
    const open = { invoice, groupInvoice: null };
    const state = new CCPaymentState(open, { ...quietCardPorts, avsPolicy: () => policy });
    state.start();
    state.updateSelectedReader(stripeReader);
    state.chooseCard(CardsOnFile.fromMap({ Id: "pa-ann", CardType: 1 }));
    vi.mocked(addCCPayment).mockResolvedValue("paid" as never);
    // Not awaited here: the leave has to fall between the tap and the policy's answer. Awaiting at
    // this point would hang, since the answer is released further down.
    const paying = handleCCPayment(payOf95(state, open));
    leave();
    release(null);
    await paying;
    expect(addCCPayment).not.toHaveBeenCalled();
  });
});

// The billing address screen may be answered after the session that asked ended, or after the
// sale it was tapped in was left: the first invoice's payment then goes no further.
describe.each<[string, () => void]>([
  ["the cashier signs out", () => LoginDataManager.endSignIn()],
  [
    "the host opens another invoice",
    () => {
      UpsellManager.getSharedInstance().reset();
      PaymentDataManager.shared.reset();
      SaleStore.shared.saleHeld({ invoice: Invoice.fromMap({ Id: "inv-303" }), groupInvoice: null });
    },
  ],
])("the billing address entered after %s", (_name, leave) => {
  // AVS is set last so it holds whatever the row's map carries; without it the address might not
  // be asked and there would be nothing to wait for.
  const avsReader = (map: Record<string, unknown>) =>
    CardReader.fromMap({ ...map, ProcessorSettings: { AVS: true } });
  // The three rows take the three roads that follow an address: the saved-card charge, the hosted
  // card page and the cloud terminal's screen. The checks at the end look at all three in each
  // row, so a payment that strays to another road fails too.
  test.each<[string, Record<string, unknown>, CardsOnFile]>([
    [
      "a saved card: no card is charged",
      { ProcessorId: "StripeConnect", Mode: 1 },
      CardsOnFile.fromMap({ Id: "pa-ann", CardType: 1 }),
    ],
    ["a new card by hand: the card page stays shut", { ReaderSource: 1 }, newCard],
    ["a new card on the cloud terminal: the terminal stays shut", { Mode: 2 }, newCard],
  ])("%s", async (_, reader, card) => {
    vi.spyOn(AvsStatusCheck, "isAvsDowngradeWorkFlowEnableForAdyenUS").mockReturnValue(true);
    let enter!: (address: Record<string, unknown>) => void;
    // The address screen stays open until the test calls enter, which is what leaves room for the
    // sign-out or the change of invoice.
    vi.spyOn(ScreenRegistry, "open").mockReturnValue(
      new Promise((resolve) => (enter = resolve)) as ReturnType<typeof ScreenRegistry.open>,
    );
    const page = vi.spyOn(hostedPage, "showDialog");
    const terminal = vi.fn();
    vi.spyOn(readerScreens, "cloud").mockResolvedValue({ showDialog: terminal } as never);
    const open = { invoice, groupInvoice: null };
    const state = new CCPaymentState(open, quietCardPorts);
    state.updateSelectedReader(avsReader(reader));
    state.chooseCard(card);
    state.setSaveCard(true);
    vi.mocked(addCCPayment).mockResolvedValue("paid" as never);
    const paying = handleCCPayment(payOf95(state, open));
    // Leaving before the address screen has opened would test another wait, so the test first sees
    // the screen asked for.
    await vi.waitFor(() => expect(ScreenRegistry.open).toHaveBeenCalledWith("AVSScreen", expect.anything()));
    leave();
    enter({ Zip: "10001" });
    // Waiting for the Pay to finish matters: the checks below are about absence, and would pass
    // too early otherwise.
    await paying;
    expect(addCCPayment).not.toHaveBeenCalled();
    expect(page).not.toHaveBeenCalled();
    expect(terminal).not.toHaveBeenCalled();
  });
});

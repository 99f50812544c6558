/*
 * Checks the roads from the new-card link to a save: which save flow runs for each reader kind,
 * when the billing address is asked, when a reader is refused, and when the terminal pop-up comes
 * first. The save tests build a tender state over shared settings, hand in mocked flows, and tap
 * the link or open the save directly. They then read the mocks' calls, the tracked events and the
 * shared busy flag. The last group checks the two rules that decide whether cards can be saved and
 * whether the link shows.
 */
import {
  CardsOnFile,
  CustomToast,
  ErrorMessageBox,
  HalvexEventTrackerManager,
  Invoice,
  NotificationCenter,
  PopupPresentation,
  SecurityRoleManager,
} from "@halvex/models_repository_component";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../../../shell/resetForTests";
import { AppSettings } from "../../../../platform/AppSettings";
import { PaymentDataManager } from "../../state/PaymentDataManager";
import { UpsellManager } from "../../state/UpsellManager";
import { CardReader } from "../../../../shared/Models/CardReader";
import { CardReadersResponse } from "../../../../shared/Models/CardReadersResponse";
import { CenterInvoiceSettings } from "../../../../shared/Models/CenterInvoiceSettings";
import { BoundTimers } from "../../../../platform/Utilities/BoundTimers";
import type { AddressMap, SaveCardFlows } from "../../SaveCard/SaveCardWrapper";
import { quietCardPorts } from "../../../../../test/support/cardTenderPorts";
import { CCPaymentState } from "./CCPaymentState";
import { newCard } from "./ccCardRules";
import { RECONNECT_CHECK_MS } from "./CCReaderRow";
import { canSaveCards, newCardTapped, openCCSaveCardView, showsNewCardLink } from "./ccSaveCard";

/**
 * The keys differ so a test can tell by cardReaderPK which reader the tender holds, such as 12 for
 * the cloud one. The tripos entry is the one with AVS switched on, so the address tests use it,
 * while the other kinds are expected to save without asking.
 */
const readers = {
  manual: { CardReaderPK: 11, ProcessorId: "Adyen", ReaderSource: 1 },
  cloud: { CardReaderPK: 12, ProcessorId: "Adyen", Mode: 2 },
  stripe: { CardReaderPK: 15, ProcessorId: "StripeConnect", Mode: 1 },
  tripos: { CardReaderPK: 14, ProcessorId: "ELEMENTEXPRESS", Mode: 1, ProcessorSettings: { AVS: true } },
} as const;
type Kind = keyof typeof readers;
const reader = (kind: Kind) => CardReader.fromMap(readers[kind]);

const invoice = Invoice.fromMap({
  Id: "inv-302",
  GuestId: "7001",
  Guest: { Id: "7001", FirstName: "Olivia", LastName: "Chen" },
});

/**
 * `saved` is the answer all four save flows give, so false plays a save that ended without a
 * stored card. The address mock's type admits null and undefined because a skip and a closed panel
 * are told apart by them.
 */
function flows(saved = true) {
  return {
    selectTerminal: vi.fn(),
    verifyAddress: vi.fn((): Promise<AddressMap | null | undefined> => Promise.resolve({ Zipcode: "10001" })),
    manual: vi.fn(() => Promise.resolve(saved)),
    cloud: vi.fn(() => Promise.resolve(saved)),
    stripe: vi.fn(() => Promise.resolve(saved)),
    triPOS: vi.fn(() => Promise.resolve(saved)),
  };
}

/**
 * Starts on the new-card entry, so a tap goes straight to the save without the terminal pop-up.
 * With `canSave` false the list of save-card readers is empty and the same reader gets refused; a
 * null `kind` leaves the tender without a reader.
 */
function tender(kind: Kind | null, canSave = true) {
  const settings = AppSettings.getSharedInstance();
  settings.saveCardReaders = CardReadersResponse.fromMap({
    CardReaders: canSave ? Object.values(readers) : [],
  });
  const state = new CCPaymentState({ invoice, groupInvoice: null }, quietCardPorts);
  state.chooseCard(newCard);
  if (kind) state.updateSelectedReader(reader(kind));
  return state;
}

let events: string[];
// One test switches to fake timers; without the return to real ones, later tests would wait on a
// clock that no longer moves by itself.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});
beforeEach(() => {
  events = [];
  vi.spyOn(HalvexEventTrackerManager.shared, "trackEventInfo").mockImplementation((name) => {
    events.push(name);
  });
  vi.spyOn(HalvexEventTrackerManager.shared, "trackEventName").mockImplementation(() => undefined);
  vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
  vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined);
});

describe("saving a card from the tender", () => {
  // Each flow takes the guest in its own shape: the manual one gets the id alone, the cloud one an
  // object, and the Stripe one the id and name as separate arguments with no address. Hiding last
  // names changes just the name, from "Olivia Chen" to "Olivia", and not the id.
  test.each<[Kind, keyof SaveCardFlows, boolean, unknown[]]>([
    ["manual", "manual", true, [expect.any(CardReader), null, "7001"]],
    ["cloud", "cloud", true, [expect.any(CardReader), null, { id: "7001", name: "Olivia Chen" }]],
    ["cloud", "cloud", false, [expect.any(CardReader), null, { id: "7001", name: "Olivia" }]],
    ["stripe", "stripe", true, [expect.any(CardReader), "7001", "Olivia Chen"]],
    ["stripe", "stripe", false, [expect.any(CardReader), "7001", "Olivia"]],
  ])(
    "the new-card entry on the %s reader opens its own %s save with the invoice's guest (last names shown %s)",
    async (kind, flow, lastNames, args) => {
      vi.spyOn(SecurityRoleManager.getSharedInstance(), "canShowGuestLastName").mockReturnValue(lastNames);
      const state = tender(kind);
      const used = flows();
      const read = vi
        .spyOn(UpsellManager.getSharedInstance(), "getUserSavedCards")
        .mockResolvedValue(undefined);
      const busy: boolean[] = [];
      // Notifications of the shared payment state are recorded as they come, so the exact list
      // also shows that the flag is not raised twice or left standing when the flow ends.
      const stop = PaymentDataManager.shared.subscribe(() =>
        busy.push(PaymentDataManager.shared.getSnapshot().isPaymentInProgress),
      );
      await newCardTapped({
        state,
        open: { invoice, groupInvoice: null },
        timers: new BoundTimers(),
        flows: used,
      });
      stop();
      expect(used[flow]).toHaveBeenCalledWith(...args);
      expect(used.verifyAddress).not.toHaveBeenCalled();
      // Busy while the flow runs, free again once it ended; the guest's cards are read again.
      expect(busy).toEqual([true, false]);
      expect(read).toHaveBeenCalledOnce();
      expect(events).toEqual(["save_card"]);
    },
  );

  test.each([
    ["saved: the toast and the billing items", true, 1],
    ["not saved: still counted, no toast", false, 0],
  ])("a triPOS save, %s", async (_case, saved, toasts) => {
    const state = tender("tripos");
    const used = flows(saved);
    const posted = vi.spyOn(NotificationCenter.instance, "post");
    await openCCSaveCardView(
      { state, open: { invoice, groupInvoice: null }, timers: new BoundTimers(), flows: used },
      null,
    );
    expect(events).toEqual(["save_card"]);
    expect(vi.mocked(CustomToast.showMessage)).toHaveBeenCalledTimes(toasts);
    expect(posted.mock.calls.filter(([name]) => name === "SHOW_BILLING_ITEMS")).toHaveLength(toasts);
  });

  test.each([
    ["an entered address goes with the save", { Zipcode: "10001" }, 1, { Zipcode: "10001" }],
    ["a skip goes on without one", null, 1, null],
    ["a panel closed without a result ends it", undefined, 0, null],
  ])("the reader asks for the address: %s", async (_case, address, saves, sent) => {
    const state = tender("tripos");
    const used = flows();
    // Given outright: undefined is the panel's own answer here.
    used.verifyAddress.mockImplementation(() => Promise.resolve(address));
    await newCardTapped({
      state,
      open: { invoice, groupInvoice: null },
      timers: new BoundTimers(),
      flows: used,
    });
    expect(used.verifyAddress).toHaveBeenCalledOnce();
    expect(used.triPOS).toHaveBeenCalledTimes(saves);
    // Row by row: the address reaches the flow unchanged, null still saves, and undefined stops
    // before the flow, so there are no arguments to compare when `saves` is 0.
    if (saves) expect(used.triPOS).toHaveBeenCalledWith(expect.any(CardReader), sent, expect.anything());
  });

  test.each<[string, Kind | null, boolean]>([
    ["no reader", null, true],
    ["a reader that cannot store cards", "stripe", false],
  ])("%s: the refusal and no save", async (_case, kind, canSave) => {
    const state = tender(kind, canSave);
    const used = flows();
    await newCardTapped({
      state,
      open: { invoice, groupInvoice: null },
      timers: new BoundTimers(),
      flows: used,
    });
    expect(vi.mocked(ErrorMessageBox.showMessage)).toHaveBeenCalledWith(
      "This card reader cannot save cards.",
    );
    // Covers verifyAddress as well: the reader is checked before the address, so a cashier is not
    // asked for one that no save would use.
    expect(Object.values(used).every((f) => f.mock.calls.length === 0)).toBe(true);
    expect(PaymentDataManager.shared.getSnapshot().isPaymentInProgress).toBe(false);
  });

  test("a saved card chosen: the terminal pop-up first (its choice becomes the tender's reader)", async () => {
    const state = tender(null);
    state.chooseCard(CardsOnFile.fromMap({ Id: "pa-1", CardType: 1 }));
    const { TerminalSelectionPopup } = await import("../../TerminalSelectionPopup/TerminalSelectionPopup");
    vi.spyOn(TerminalSelectionPopup, "showPopUp").mockImplementation((options) => {
      // The choice must arrive before the pop-up's promise resolves, since newCardTapped looks at
      // it right after the await and gives up when it is still null.
      options.onReaderSelected(reader("cloud"));
      return Promise.resolve();
    });
    const used = flows();
    await newCardTapped({
      state,
      open: { invoice, groupInvoice: null },
      timers: new BoundTimers(),
      flows: used,
    });
    expect(state.getSnapshot().selectedReader?.cardReaderPK).toBe(12);
    expect(used.cloud).toHaveBeenCalledOnce();
  });

  test("the pop-up's own connecting screen closed: the reader is asked about a second later, and no second connecting screen opens", async () => {
    // Faked before the tap, because the recheck's delay is set while the pop-up closes and would
    // otherwise run on the real clock.
    vi.useFakeTimers();
    const state = tender("stripe");
    state.chooseCard(CardsOnFile.fromMap({ Id: "pa-1", CardType: 1 }));
    const { TerminalSelectionPopup } = await import("../../TerminalSelectionPopup/TerminalSelectionPopup");
    // The pop-up's Search: its connecting screen went away, then the pop-up was closed without a choice.
    vi.spyOn(TerminalSelectionPopup, "showPopUp").mockImplementation((options) => {
      // Closing without onReaderSelected leaves the choice null: newCardTapped returns with no
      // save, and the delayed recheck is all that remains.
      options.onClose();
      return Promise.resolve();
    });
    const opened = vi.spyOn(PopupPresentation, "showPopupWithFuture").mockResolvedValue(undefined);
    const asked = vi.spyOn(state, "checkConnectedReader").mockResolvedValue(undefined);
    await newCardTapped({
      state,
      open: { invoice, groupInvoice: null },
      timers: new BoundTimers(),
      flows: flows(),
    });
    await vi.advanceTimersByTimeAsync(RECONNECT_CHECK_MS);
    expect(opened).not.toHaveBeenCalled();
    expect(asked).toHaveBeenCalledExactlyOnceWith(state.getSnapshot().selectedReader);
    expect(state.getSnapshot().selectedReader?.cardReaderPK).toBe(15);
  });
});

describe("the new-card link", () => {
  // canSaveCards compares with true strictly, so a gateway that leaves the flag out counts as one
  // that saves no cards.
  test.each([
    [{ CanSaveCards: true }, true],
    [{ CanSaveCards: false }, false],
    [{}, false],
  ])("the gateway %j: whether it saves cards", (gateway, expected) => {
    AppSettings.getSharedInstance().centerInvoiceSettings = CenterInvoiceSettings.fromMap({
      PaymentGateway: gateway,
    });
    expect(canSaveCards()).toBe(expected);
  });

  // A refund hides the link before the group rule is looked at. Outside a group the chosen invoice
  // plays no part; inside one, null hides the link.
  test.each([
    ["an open invoice", false, false, true, true],
    ["a refunded invoice", true, false, true, false],
    ["a group without its guest chosen", false, true, false, false],
    ["a group with its guest", false, true, true, true],
  ])("%s: whether the link shows", (_case, refunded, isGroup, guestChosen, shown) => {
    const open = { invoice: Invoice.fromMap({ Id: "inv-1", Refunded: refunded }), groupInvoice: null };
    expect(showsNewCardLink(open, isGroup, guestChosen ? invoice : null)).toBe(shown);
  });
});

/*
 * Runs `chargeSavedCard` and `settleBeforeCharging` against a fake network, checking when a saved
 * card may be charged and what its answer may touch. The first suite puts a reader charge in place
 * before the call, the second ends the sign-in while the request is held open, and the third lets
 * the read itself put another invoice in the sale. Shown messages gather in `errors`, which starts
 * empty for each test. The reread after a payment is stubbed too, so a test that needs it to
 * change the sale replaces that stub.
 */
import {
  BraeDecimal,
  CardsOnFile,
  CustomToast,
  ErrorMessageBox,
  GroupInvoice,
  HalvexEventTrackerManager,
  Invoice,
} from "@halvex/models_repository_component";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../../../shell/resetForTests";
import { reply, serve } from "../../../../../test/fakeNetwork";
import { chargeHeldForReview, chargeOnItsWay } from "../../../../../test/support/invoicePayments";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { chargeMarkOf, PaymentDataManager, SaleStore, UpsellManager } from "../../../sale";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { UnansweredCharges } from "../../../../platform/Utilities/UnansweredCharges";
import type { KioskInvoices } from "../model/kioskCardRules";
import { chargeSavedCard, settleBeforeCharging } from "./savedCardPayment";

const card = CardsOnFile.fromMap({ Id: "pa-7", CardType: 0, LastFour: "4242" });
const single: KioskInvoices = {
  invoice: Invoice.fromMap({ Id: "inv-1", GuestId: "g-1", Guest: { Id: "g-1" }, Price: { Final: 40 } }),
  groupInvoice: null,
};
/**
 * The open invoice inv-a is also one of the two in grp-1, whose finals of 20 and 20 make the
 * group's 40. The reader charge held against this case names only the group, so matching on the
 * invoice id alone would miss it.
 */
const group: KioskInvoices = {
  invoice: Invoice.fromMap({ Id: "inv-a", GuestId: "g-a", Guest: { Id: "g-a" }, Price: { Final: 20 } }),
  groupInvoice: GroupInvoice.fromMap({
    Id: "grp-1",
    Price: { Final: 40 },
    Invoices: [
      { Id: "inv-a", GuestId: "g-a", Price: { Final: 20 } },
      { Id: "inv-b", GuestId: "g-b", Price: { Final: 20 } },
    ],
  }),
};

let errors: string[];
beforeEach(() => {
  errors = [];
  vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation((m) => void errors.push(m));
  vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined);
  vi.spyOn(HalvexEventTrackerManager.shared, "trackEventInfo").mockImplementation(() => undefined);
  // Resolving to null leaves the sale as it was; `rereadInvoices` ignores the value and still
  // returns an invoices object, so a paid charge reads as non-null.
  vi.spyOn(UpsellManager.getSharedInstance(), "getInvoiceData").mockResolvedValue(null);
});
afterEach(() => vi.restoreAllMocks());

// Held for review: no read could settle it. On its way: its screen was closed while the platform
// charged, and it may still land.
describe.each([
  ["waits for review", chargeHeldForReview],
  ["is still on its way", chargeOnItsWay],
] as const)("a saved card while a reader charge of the same invoices %s", (_hold, hold) => {
  test.each([
    ["the invoice's own reader charge: the card is not charged", single, ["inv-1", null], false],
    ["the group's reader charge: the card is not charged", group, [null, "grp-1"], false],
    ["another invoice's reader charge: the card is charged", single, ["inv-9", null], true],
  ] as const)("%s", async (_name, open, [invoiceId, groupInvoiceId], charges) => {
    // The hold has to stand before the call, because `chargeSavedCard` asks `chargeMayStand` first
    // and returns before any request is built.
    await hold(invoiceId, groupInvoiceId);
    const api = serve({ savedCardPayment: () => reply(200, { success: true, Error: null }) });
    const read = await chargeSavedCard(open, card, BraeDecimal.zero, null);
    expect(api.savedCardPayment).toHaveBeenCalledTimes(charges ? 1 : 0);
    expect(read !== null).toBe(charges);
    expect(errors).toEqual(charges ? [] : [translate("cardPaymentUnconfirmedText")]);
  });
});

// The charge belongs to the sign-in it was sent under: once that ended, its answer reads, shows
// and closes nothing on the next employee's screen.
describe.each<[string, () => unknown]>([
  ["the cashier signs out", () => LoginDataManager.endSignIn()],
  ["the session leaves its center", () => LoginDataManager.leaveCenter()],
])("a saved card charge answered after %s", (_, leave) => {
  // The last column follows the answer: a success and a dropped connection may both have booked
  // money, so inv-1 is noted, while a refusal booked nothing and leaves no note.
  test.each([
    ["taken", () => reply(200, { success: true, Error: null }), true],
    ["refused", () => reply(200, { success: false, Error: { Message: "Declined" } }), false],
    ["with the connection dropped", () => Promise.reject(new TypeError("Failed to fetch")), true],
  ] as const)(
    "%s: nothing is read or told; a charge that may stand is noted",
    async (_name, answer, noted) => {
      let release!: () => void;
      // Holds the platform's answer back, so the sign-in can end between request and answer.
      const gate = new Promise<void>((resolve) => (release = resolve));
      const api = serve({ savedCardPayment: () => gate.then(answer) });
      const toasts = vi.mocked(CustomToast.showMessage);
      const charging = chargeSavedCard(single, card, BraeDecimal.zero, null);
      // The sign-in mark is taken just before the request goes out. Leaving earlier would put the
      // whole charge after the change, and the check on the answer would not be reached as
      // intended.
      await vi.waitFor(() => expect(api.savedCardPayment).toHaveBeenCalledTimes(1));
      await leave();
      release();
      expect(await charging).toBeNull();
      expect({ errors, toasts: toasts.mock.calls.length }).toEqual({ errors: [], toasts: 0 });
      expect(UpsellManager.getSharedInstance().getInvoiceData).not.toHaveBeenCalled();
      expect(UnansweredCharges.shared.has("inv-1")).toBe(noted);
    },
  );
});

// The kiosk reads its invoices into the open sale; a read answered after the host opened another
// invoice finds that invoice there, which the kiosk must neither take as its own nor close.
describe("a kiosk read of its invoices answered after the host opened another invoice", () => {
  const another = Invoice.fromMap({ Id: "inv-303", GuestId: "g-3", Price: { Final: 70 } });
  // Stands in for a read: the old sale is cleared and inv-303 is held before the read returns, so
  // the caller resumes with a sale that is no longer its own.
  const openAnother = async () => {
    UpsellManager.getSharedInstance().reset();
    PaymentDataManager.shared.reset();
    SaleStore.shared.saleHeld({ invoice: another, groupInvoice: null });
    return null;
  };
  test.each<[string, () => Promise<unknown>, unknown]>([
    [
      "after a saved card's charge was taken: the checkout keeps its own invoice",
      () => {
        serve({ savedCardPayment: () => reply(200, { success: true, Error: null }) });
        vi.spyOn(UpsellManager.getSharedInstance(), "getInvoiceData").mockImplementation(openAnother);
        // Taking the sale's invoice without asking whether the sale was left would give inv-303
        // here.
        return chargeSavedCard(single, card, BraeDecimal.zero, null).then((read) => read?.invoice?.id);
      },
      "inv-1",
    ],
    [
      "settling a charge left unanswered before the reader: nothing is taken as paid or charged",
      () => {
        // Without this note `settle` returns null and the answer would be "charge", with no read
        // made at all.
        UnansweredCharges.shared.note("inv-1", chargeMarkOf(single));
        // Settling reads through `PaymentDataManager`, whereas the reread after a payment goes
        // through `UpsellManager`, so each row replaces a different method.
        vi.spyOn(PaymentDataManager.shared, "getInvoiceData").mockImplementation(openAnother);
        return settleBeforeCharging(single, null);
      },
      "unknown",
    ],
  ])("%s", async (_, run, expected) => {
    expect(await run()).toBe(expected);
  });
});

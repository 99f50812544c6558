/*
 * Checks the add of a gift card from its form, from the number check and the manager's approval to
 * the sale's follow-up steps. The real flow runs against the shared sale and gift-card managers,
 * with the calls that would reach the server or open a dialog replaced by spies. Each test changes
 * one answer and then looks at the returned invoice, the tracked event, the posted notification
 * and the pending reset. The managers are shared, so their state is set before each test and
 * cleared after it.
 */
import {
  HalvexEventTrackerManager,
  Invoice,
  NotificationCenter,
  OrganizationSettingsViewModel,
} from "@halvex/models_repository_component";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../../../shell/resetForTests";
import { AppSettings } from "../../../../platform/AppSettings";
import { GiftcardManager } from "../../state/GiftcardManager";
import { UpsellManager } from "../../state/UpsellManager";
import { GcDetail } from "../../../../shared/Models/GetPredefinedGiftCardsResponseModel";
import { ManagerAuthorization } from "../../../../platform/session/ManagerAuthorization";
import { addGiftCardFromForm, type GiftCardForm } from "./GiftCardAddFlow";

/**
 * Its id is the one the set-up marks as the selected template, so form and manager agree on the
 * card being sold.
 */
const custom = GcDetail.fromMap({ template_id: "CustomAmountGiftCard", template_name: "Custom amount" });
/**
 * Price and value are the only parts that vary. The tests about the manager use 50 and 60, which
 * differ; the others use 50 for both.
 */
const form = (price: string, value: string): GiftCardForm => ({
  fields: { price, value, cardNumber: "GC-1", days: "" },
  template: custom,
  custom: true,
  benefits: [],
  notes: null,
});
/**
 * The invoice the sale already holds, with one service on it. A refused add answers with it as
 * well, so its presence alone does not mean the card was added.
 */
const HELD = Invoice.fromMap({ Id: "inv-107", InvoiceServices: [{ AppointmentService: { Quantity: 1 } }] });

/**
 * Typed by the one part the tests read, the list of recorded calls.
 */
let tracked: { mock: { calls: unknown[][] } };
let posted: ReturnType<typeof vi.fn<(payload: unknown) => void>>;
beforeEach(() => {
  // Both settings matter: the first allows a price that differs from the value, the second asks
  // for a manager's authorization.
  AppSettings.getSharedInstance().orgSettings = OrganizationSettingsViewModel.fromMap({
    invoice: {
      allow_gift_cards_with_different_price_and_value: true,
      enforce_manager_authorization_for_giftcard: true,
    },
  });
  GiftcardManager.getSharedInstance().set({
    expiryOption: "noExpiry",
    selectedTemplateId: "CustomAmountGiftCard",
    resetPending: false,
  });
  const upsell = UpsellManager.getSharedInstance();
  // By default the number is free and the invoice accepts items, so a test reaches the add itself
  // unless it overrides one of these answers.
  vi.spyOn(upsell, "isCardNumberAvailable").mockResolvedValue(true);
  vi.spyOn(upsell, "canAddItemToInvoiceIfNotShowError").mockReturnValue(true);
  tracked = vi.spyOn(HalvexEventTrackerManager.shared, "trackEvent").mockImplementation(() => undefined);
  posted = vi.fn<(payload: unknown) => void>();
  NotificationCenter.instance.subscribe("Event", posted, posted);
});
// The listener sits on a shared notification center and has to be removed, or posts from the next
// test would reach the old spy.
afterEach(() => {
  NotificationCenter.instance.unsubscribe(posted);
  UpsellManager.resetForTests();
  GiftcardManager.resetForTests();
  vi.restoreAllMocks();
});

describe("the add of a gift card", () => {
  test.each([
    ["a refused add (the locked invoice answered unchanged)", { updated: false, invoice: HELD }, false],
    ["a failed add", { updated: false, invoice: null }, false],
    ["a confirmed add", { updated: true, invoice: HELD }, true],
  ])("%s: the sale's steps run only once the server took the card", async (_name, change, sold) => {
    const added = vi.spyOn(UpsellManager.getSharedInstance(), "addItemToInvoice").mockResolvedValue(change);
    const invoice = await addGiftCardFromForm(form("50", "50"));
    expect(added).toHaveBeenCalledOnce();
    // The refused row comes back with an invoice and still must give null: the result follows the
    // updated flag, not the invoice.
    expect(invoice != null).toBe(sold);
    expect(tracked.mock.calls.map(([name]) => name)).toEqual(sold ? ["item_gc"] : []);
    // Waits because the notification may arrive after the add has resolved. For the rows expecting
    // 0 the first check already passes.
    await vi.waitFor(() => expect(posted).toHaveBeenCalledTimes(sold ? 1 : 0));
    // The form is asked to reset only after a sale, so what was entered survives a refused or
    // failed add.
    expect(GiftcardManager.getSharedInstance().getSnapshot().resetPending).toBe(sold);
  });

  test("a taken number ends the add before anything is sent", async () => {
    vi.spyOn(UpsellManager.getSharedInstance(), "isCardNumberAvailable").mockResolvedValue(false);
    const added = vi.spyOn(UpsellManager.getSharedInstance(), "addItemToInvoice");
    expect(await addGiftCardFromForm(form("50", "50"))).toBeNull();
    expect(added).not.toHaveBeenCalled();
  });

  test("a manager's password goes in the one request's body, and nowhere into the sale or its usage event", async () => {
    vi.spyOn(ManagerAuthorization, "carriesCredentialsSafely").mockReturnValue(true);
    vi.spyOn(ManagerAuthorization, "askWithDialog").mockResolvedValue(
      ManagerAuthorization.fromCredentials("ana", "pw-9371"),
    );
    const added = vi
      .spyOn(UpsellManager.getSharedInstance(), "addItemToInvoice")
      .mockResolvedValue({ updated: true, invoice: HELD });
    await addGiftCardFromForm(form("50", "60"));
    // The second argument of the add carries its options, and the manager's credentials are
    // expected there.
    const options = added.mock.calls[0]![1]!;
    // The approval travels as user name and password, so the token stays null.
    expect([options.authorization?.userName, options.authorization?.password, options.authToken]).toEqual([
      "ana",
      "pw-9371",
      null,
    ]);
    // Searching the serialized state and events finds the password wherever it might be nested,
    // without naming the fields.
    expect(JSON.stringify(GiftcardManager.getSharedInstance().getSnapshot())).not.toContain("pw-9371");
    expect(JSON.stringify(tracked.mock.calls)).not.toContain("pw-9371");
  });

  test("a manager's authorization that comes back after another invoice was opened adds nothing to it", async () => {
    vi.spyOn(ManagerAuthorization, "carriesCredentialsSafely").mockReturnValue(true);
    // The promise's executor runs at once and hands out its resolve function, so the test decides
    // when the manager answers.
    let approve!: (authorization: ManagerAuthorization | null) => void;
    vi.spyOn(ManagerAuthorization, "askWithDialog").mockReturnValue(
      new Promise((resolve) => (approve = resolve)),
    );
    const upsell = UpsellManager.getSharedInstance();
    const added = vi.spyOn(upsell, "addItemToInvoice").mockResolvedValue({ updated: true, invoice: HELD });
    // Not awaited yet: the add has to stay suspended at the manager's dialog while the invoice
    // changes underneath it.
    const adding = addGiftCardFromForm(form("50", "60"));
    // Makes sure the dialog was really reached before the reset; a reset that came earlier would
    // not test the change during the wait.
    await vi.waitFor(() => expect(ManagerAuthorization.askWithDialog).toHaveBeenCalled());
    // The host opens the next guest's invoice while the manager is asked.
    upsell.reset();
    // The approval itself is a valid one, so the null result below can only come from the sale
    // having been reset.
    approve(ManagerAuthorization.fromCredentials("ana", "pw-9371"));
    expect(await adding).toBeNull();
    expect(added).not.toHaveBeenCalled();
    expect(tracked.mock.calls).toEqual([]);
  });

  // A null answer ends the add in the same way as a taken number: the result is null and no
  // request is made.
  test("no manager (the dialog closed): nothing is sent", async () => {
    vi.spyOn(ManagerAuthorization, "carriesCredentialsSafely").mockReturnValue(true);
    vi.spyOn(ManagerAuthorization, "askWithDialog").mockResolvedValue(null);
    const added = vi.spyOn(UpsellManager.getSharedInstance(), "addItemToInvoice");
    expect(await addGiftCardFromForm(form("50", "60"))).toBeNull();
    expect(added).not.toHaveBeenCalled();
  });
});

/*
 * Exercises applying and removing campaigns, finding them by text, and redeeming packages and
 * memberships from the carousel, all without a server. Each test puts an invoice into the shared
 * sale store where the code under test needs one, replaces the calls that would send something,
 * and then looks at the messages, the notifications or the selection that result. Message boxes
 * are caught in a spy renewed before each test. Several tests check the order of steps as well as
 * the outcome, since an early refusal must keep later steps from running.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  BraeDecimal,
  ErrorMessageBox,
  HalvexEventTrackerManager,
  Invoice,
  NotificationCenter,
} from "@halvex/models_repository_component";
import "../../../shell/resetForTests";
import { AppSettings } from "../../../platform/AppSettings";
import { DiscountManager, DiscountRowItemString } from "../state/DiscountManager";
import { DiscountBenefitResponse } from "../../../shared/Models/DiscountBenefitResponse";
import { GuestDiscountsModel, GuestPackageModel } from "../../../shared/Models/GuestDiscountLists";
import { GuestMembershipModel } from "@halvex/guest_profile_component/payments";
import { relayCarouselTap } from "./DiscountCampaigns";
import { campaignSuggestions, DiscountCampaignsState, spendLimitMessage } from "./DiscountCampaignsState";
import { DiscountRows, type SelectedItems } from "./DiscountRowItems/discount_rows";
import { applyBenefit } from "./DiscountSlideActions";
import { DiscountSelection } from "./DiscountRowItems/DiscountSelection";
import { SaleStore } from "../state/SaleStore";

/**
 * The defaults pass the checks on the invoice: a final of 80 and one service. The given map is
 * spread last, so a test overrides only the fields it is about.
 */
const invoiceOf = (map: Record<string, unknown> = {}) =>
  Invoice.fromMap({
    Id: "inv-1",
    Price: { Final: 80 },
    InvoiceServices: [{ AppointmentService: {} }],
    ...map,
  });
const campaign = (map: Record<string, unknown>) =>
  GuestDiscountsModel.fromMap({ Id: "c1", Name: "Welcome", ...map });
/**
 * Looked up at each use instead of being kept, so a spy is placed on the instance that is current
 * at that moment.
 */
const manager = () => DiscountManager.getSharedInstance();
let shown: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  shown = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
  // Inside the geofence is the starting point; otherwise the checks that come after it could not
  // be reached. This is a plain assignment that restoreAllMocks does not undo, so it is set again
  // before each test.
  AppSettings.getSharedInstance().enteredGeofenceRegion = true;
});
afterEach(() => vi.restoreAllMocks());

describe("the campaigns section's checks, in their order", () => {
  const redeemed = { Redemptions: [{ Amount: 5 }] };
  // The columns are the invoice's fields, the campaign's fields, whether the user is inside the
  // geofence, and the message, with null for a silent refusal. Rows that also set IsDateLocked
  // prove the order: the financial lock is checked last, so the earlier reason has to be the one
  // shown. The minimum of 100 fails against the default final of 80.
  test.each<[string, Record<string, unknown>, Record<string, unknown>, boolean, string | null]>([
    [
      "a locked invoice",
      { Lock: true, IsDateLocked: true },
      {},
      true,
      "This invoice is locked and cannot be changed.",
    ],
    ["a web-shop invoice says nothing", { InvoiceSource: 18 }, {}, true, null],
    ["outside the geofence", { IsDateLocked: true }, {}, false, "You are outside the center's area."],
    [
      "loyalty points on the invoice",
      { ...redeemed, IsDateLocked: true },
      {},
      true,
      "Remove the invoice's loyalty-point redemptions before applying a campaign.",
    ],
    ["no campaign chosen", {}, {}, true, "Choose a campaign first."],
    [
      "a coupon campaign without its code",
      {},
      { voucher: 1 },
      true,
      "Enter the coupon code of this campaign.",
    ],
    [
      "below the minimum",
      {},
      { voucher: 0, MinimumAmount: 100 },
      true,
      "This campaign applies only to invoices of at least 100.",
    ],
    [
      "a financial lock",
      { IsDateLocked: true },
      { voucher: 0 },
      true,
      "The invoice's financial period is locked: nothing can be removed from it.",
    ],
  ])("%s", async (name, invoiceMap, campaignMap, inside, message) => {
    const invoice = invoiceOf(invoiceMap);
    SaleStore.shared.discountChosen({ invoice });
    AppSettings.getSharedInstance().enteredGeofenceRegion = inside;
    const apply = vi.spyOn(manager(), "applyCampaigns");
    const state = new DiscountCampaignsState(invoice);
    // The row's name decides whether a campaign is chosen, so renaming that row in the table means
    // changing this text too.
    if (name !== "no campaign chosen") state.choose(campaign(campaignMap));
    await state.apply();
    expect(apply).not.toHaveBeenCalled();
    // Comparing the full list of calls also catches a second message after the first refusal.
    expect(shown.mock.calls).toEqual(message === null ? [] : [[message]]);
  });

  test.each([
    ["a locked invoice", { Lock: true }, "This invoice is locked and cannot be changed."],
    ["a web-shop invoice", { InvoiceSource: 18 }, null],
  ])("with %s both controls first ask the item editors to save, then stop", async (_name, map, message) => {
    const invoice = invoiceOf(map);
    SaleStore.shared.discountChosen({ invoice });
    // Notifications and messages are written to one list, because two separate spies would not
    // show which came first.
    const order: string[] = [];
    // Replacing post also keeps the notification from reaching any observer, so only its channel
    // name is recorded.
    vi.spyOn(NotificationCenter.instance, "post").mockImplementation((channel: string) => {
      order.push(channel);
    });
    shown.mockImplementation((text: unknown) => void order.push(`shown ${String(text)}`));
    const state = new DiscountCampaignsState(invoice);
    state.choose(campaign({ voucher: 0 }));
    await state.apply();
    await state.unapply();
    const once = ["UPDATE_INVOICE_ITEM_DETAILS", ...(message === null ? [] : [`shown ${message}`])];
    // The sequence is expected twice, once for apply and once for unapply. For the web-shop
    // invoice each half is the save request alone.
    expect(order).toEqual([...once, ...once]);
  });

  test("a removal answered with success and an error forgets the choice but keeps the section's invoice", async () => {
    const invoice = invoiceOf();
    SaleStore.shared.discountChosen({ invoice });
    const state = new DiscountCampaignsState(invoice);
    state.choose(campaign({ voucher: 0 }));
    // Success and an error arrive in the same answer: the campaign is gone, but the invoice could
    // not be read again.
    vi.spyOn(manager(), "unapplyCampaigns").mockResolvedValue({
      isCampaignUnapplied: true,
      error: { message: "Re-read failed" },
    } as never);
    // The shared store moves to another invoice before the removal, so the identity check at the
    // end would fail if the section had taken over the store's invoice.
    SaleStore.shared.discountChosen({ invoice: invoiceOf({ Id: "inv-2" }) });
    await state.unapply();
    expect(state.getSnapshot()).toMatchObject({ selectedCampaignId: null, searchText: "" });
    expect(state.sectionInvoice).toBe(invoice);
  });
});

describe("choosing and finding campaigns", () => {
  // An empty message means the campaign fits. Both limits are inclusive: a final of 100 meets a
  // minimum of 100, and 80 meets a maximum of 80.
  test.each([
    [
      "a minimum above the final",
      { MinimumAmount: 100 },
      80,
      "This campaign applies only to invoices of at least 100.",
    ],
    ["a final equal to the minimum passes", { MinimumAmount: 100 }, 100, ""],
    [
      "a maximum below the final",
      { MaximumAmount: 50 },
      80,
      "This campaign applies only to invoices of at most 50.",
    ],
    ["a maximum of 0 is no limit", { MaximumAmount: 0 }, 80, ""],
    ["a final equal to the maximum passes", { MaximumAmount: 80 }, 80, ""],
  ])("%s", (_name, map, final, message) => {
    expect(spendLimitMessage(campaign(map), BraeDecimal.fromInt(final))).toBe(message);
  });

  test("suggestions ignore case, keep the list's order and never offer a nameless campaign", () => {
    const list = [
      campaign({ Name: "Spa Day" }),
      campaign({ Id: "c2", Name: null }),
      campaign({ Id: "c3", Name: "Spring spa" }),
    ];
    // The text may match anywhere in the name, at the start of "Spa Day" as well as at the end of
    // "Spring spa".
    expect(campaignSuggestions(list, "SPA").map((c) => c.name)).toEqual(["Spa Day", "Spring spa"]);
    expect(campaignSuggestions(list, "").map((c) => c.id)).toEqual(["c1", "c3"]);
    expect(campaignSuggestions(list, "gift")).toEqual([]);
  });

  test("only a carousel tap with its item is relayed to the slides", () => {
    const post = vi.spyOn(NotificationCenter.instance, "post");
    relayCarouselTap(undefined);
    const item = GuestPackageModel.fromMap({ Id: "p1", Name: "Spa" });
    relayCarouselTap(item);
    expect(post.mock.calls).toEqual([["APPLY_DISCOUNT_DROPDOWN_HIDDEN", item]]);
  });
});

describe("the carousel's redemptions", () => {
  // A position is the number of entries present at the time, kept as text. Once A is gone only B
  // remains, so C gets "1" as well; B is not renumbered, and positions are therefore not unique.
  test("positions follow the order of redemption: A 0, B 1, A off, C 1", () => {
    const selection: SelectedItems = {};
    DiscountRows.markSelected(selection, "Package", "A");
    DiscountRows.markSelected(selection, "Package", "B");
    DiscountRows.unmarkSelected(selection, "Package", "A");
    DiscountRows.markSelected(selection, "Package", "C");
    expect(selection.Package).toEqual({ B: "1", C: "1" });
  });

  // The columns are the kind passed to applyBenefit, the selection's key for it, and the answers
  // to a redemption and to its removal.
  test.each([
    ["packages", "Package", { IsPackageApplied: true }, { IsPackageUnapplied: true }],
    ["membership", "Membership", { IsMembershipApplied: true }, { IsMembershipUnapplied: true }],
  ] as const)(
    "a %s redeemed, then removed: each a new selection, the one before as it was",
    async (kind, key, applied, unapplied) => {
      SaleStore.shared.discountChosen({ invoice: invoiceOf() });
      vi.spyOn(DiscountRowItemString, "applyDiscountCall").mockResolvedValue(
        DiscountBenefitResponse.fromMap(applied),
      );
      vi.spyOn(DiscountRowItemString, "unapplyDiscountCall").mockResolvedValue(
        DiscountBenefitResponse.fromMap(unapplied),
      );
      vi.spyOn(HalvexEventTrackerManager.shared, "trackEventName").mockImplementation(() => undefined);
      vi.spyOn(manager(), "updateInvoice").mockImplementation(() => undefined);
      const selection = new DiscountSelection({});
      const seen: SelectedItems[] = [];
      // Keeps each snapshot by reference. If the removal changed the first object in place, the
      // first entry of the list would end up empty too and the comparison would fail.
      selection.subscribe(() => seen.push(selection.getSnapshot()));
      await applyBenefit(kind, "p1", selection);
      // The same call works as a toggle: the id is in the selection by now, so this one takes the
      // removal path.
      await applyBenefit(kind, "p1", selection);
      expect(seen).toEqual([{ [key]: { p1: "0" } }, { [key]: {} }]);
    },
  );

  // No answer at all stands for the failure. The package event is recorded even then, while a
  // membership records none.
  test.each([
    ["packages", "discount_package_applied"],
    ["membership", null],
  ] as const)("a failed %s redemption records %s and enters nothing", async (kind, event) => {
    SaleStore.shared.discountChosen({ invoice: invoiceOf() });
    vi.spyOn(DiscountRowItemString, "applyDiscountCall").mockResolvedValue(undefined);
    const track = vi
      .spyOn(HalvexEventTrackerManager.shared, "trackEventName")
      .mockImplementation(() => undefined);
    vi.spyOn(manager(), "updateInvoice").mockImplementation(() => undefined);
    const selection = new DiscountSelection({});
    // The result is true although nothing was redeemed, so it must not be read as success; the
    // selection tells that.
    expect(await applyBenefit(kind, "p1", selection)).toBe(true);
    expect(track.mock.calls).toEqual(event ? [[event]] : []);
    expect(selection.getSnapshot()).toEqual({});
  });

  // Both kinds end with false and an empty selection, but at different points. The package stops
  // before any call, while the membership is sent and even answered as applied before it is left
  // out.
  test("with points redeemed, a package is refused before sending; a membership is sent, then left out", async () => {
    SaleStore.shared.discountChosen({ invoice: invoiceOf({ Redemptions: [{ Amount: 5 }] }) });
    const call = vi
      .spyOn(DiscountRowItemString, "applyDiscountCall")
      .mockResolvedValue(DiscountBenefitResponse.fromMap({ IsMembershipApplied: true }));
    const selection = new DiscountSelection({});
    expect(await applyBenefit("packages", "p1", selection)).toBe(false);
    expect(call).not.toHaveBeenCalled();
    expect(await applyBenefit("membership", "m1", selection)).toBe(false);
    expect(call).toHaveBeenCalledWith("membership", "m1");
    expect(selection.getSnapshot()).toEqual({});
    expect(GuestMembershipModel.fromMap({ Id: "m1" }).id).toBe("m1");
  });
});

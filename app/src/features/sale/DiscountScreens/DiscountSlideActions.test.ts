/*
 * Runs `applyBenefit` against stubbed server calls and checks what it sends, shows, tracks, enters
 * in the selection and refreshes. The invoice lives in the shared `SaleStore`: a test puts one
 * there before the tap, and the stub swaps in another before it answers, which is how the checks
 * made after a call see a changed invoice. Messages, events, refreshes and calls are gathered in
 * module variables that start empty for each test. The last group taps twice, to show that a lost
 * answer leaves the selection in step with the invoice.
 */
import "../../../shell/resetForTests";
import {
  CustomToast,
  ErrorMessageBox,
  HalvexEventTrackerManager,
  Invoice,
} from "@halvex/models_repository_component";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AppSettings } from "../../../platform/AppSettings";
import { translate } from "../../../platform/localization/AppLocalizations";
import { DiscountBenefitResponse } from "../../../shared/Models/DiscountBenefitResponse";
import { DiscountManager, DiscountRowItemString } from "../state/DiscountManager";
import { SaleStore } from "../state/SaleStore";
import { DiscountSelection } from "./DiscountRowItems/DiscountSelection";
import { applyBenefit } from "./DiscountSlideActions";

const plain = Invoice.fromMap({ Id: "inv-1" });
/**
 * One redemption is enough for the loyalty-point guard to stop a tap. The `Id` equals that of
 * `plain`, so the two stand for one invoice in two states.
 */
const withPoints = Invoice.fromMap({ Id: "inv-1", Redemptions: [{ Amount: 5 }] });

/**
 * Toasts and error boxes both land here, so the tests check the text and not which of the two
 * showed it.
 */
let shown: string[];
let events: string[];
let refreshed: number;
let sent: string[];

/** The server answers `answer`; the manager then holds `after` (the invoice read again). */
function serve(answer: Record<string, unknown> | null, after: Invoice = plain) {
  const reply = (kind: string, way: string) => (_k: unknown, id: string) => {
    // Noted before the answer is made, so a call whose answer is lost still counts as sent.
    sent.push(`${way} ${kind} ${id}`);
    // The swap happens before the promise resolves. Code after the `await` in `applyBenefit`
    // therefore already reads `after`, which the membership guard and the follow-up of a lost
    // answer depend on.
    SaleStore.shared.discountChosen({ invoice: after });
    // A null `answer` becomes `undefined`, meaning no answer came at all; a refusal is instead an
    // answer with an `Error` block, and only the former makes the selection follow the invoice.
    return Promise.resolve(answer === null ? undefined : DiscountBenefitResponse.fromMap(answer));
  };
  vi.spyOn(DiscountRowItemString, "applyDiscountCall").mockImplementation((kind, id) =>
    reply(kind, "apply")(kind, id),
  );
  vi.spyOn(DiscountRowItemString, "unapplyDiscountCall").mockImplementation((kind, id) =>
    reply(kind, "unapply")(kind, id),
  );
}

beforeEach(() => {
  shown = [];
  events = [];
  refreshed = 0;
  sent = [];
  AppSettings.getSharedInstance().enteredGeofenceRegion = true;
  vi.spyOn(CustomToast, "showMessage").mockImplementation((text: string) => void shown.push(text));
  vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation((text: string) => void shown.push(text));
  vi.spyOn(HalvexEventTrackerManager.shared, "trackEventName").mockImplementation(
    (name: string) => void events.push(name),
  );
  // The stub only counts, so the invoice that `serve` stored stays in place after a refresh.
  vi.spyOn(DiscountManager.getSharedInstance(), "updateInvoice").mockImplementation(() => void refreshed++);
});
afterEach(() => {
  vi.restoreAllMocks();
  DiscountManager.resetForTests();
});

describe("a tap on a package or membership card", () => {
  // The columns are the name, the kind, the invoice before the tap, the server's answer, the
  // invoice after it, and the outcome. A `result` of false means a loyalty-point guard stopped the
  // tap; failed and refused calls still give true.
  test.each<
    [
      string,
      "packages" | "membership",
      Invoice,
      Record<string, unknown> | null,
      Invoice,
      { result: boolean; sent: number; shown: string; events: string[]; entered: boolean; refreshed: number },
    ]
  >([
    [
      "a package redeemed",
      "packages",
      plain,
      { IsPackageApplied: true },
      plain,
      {
        result: true,
        sent: 1,
        shown: "packageAppliedText",
        events: ["discount_package_applied"],
        entered: true,
        refreshed: 1,
      },
    ],
    [
      "a package on an invoice with loyalty points is not sent",
      "packages",
      withPoints,
      { IsPackageApplied: true },
      withPoints,
      {
        result: false,
        sent: 0,
        shown: "LoyaltyPoints.redemptions.package.applied.message",
        events: [],
        entered: false,
        refreshed: 0,
      },
    ],
    [
      "a failed package redemption still counts its event",
      "packages",
      plain,
      null,
      plain,
      {
        result: true,
        sent: 1,
        shown: "somethingWentWrongTitle",
        events: ["discount_package_applied"],
        entered: false,
        refreshed: 1,
      },
    ],
    [
      "a membership redeemed",
      "membership",
      plain,
      { IsMembershipApplied: true },
      plain,
      {
        result: true,
        sent: 1,
        shown: "membershipAppliedSuccessFul",
        events: ["discount_membership_applied"],
        entered: true,
        refreshed: 1,
      },
    ],
    [
      "a membership refused by the server counts nothing",
      "membership",
      plain,
      { Error: { Message: "Membership expired." }, IsMembershipApplied: false },
      plain,
      { result: true, sent: 1, shown: "Membership expired.", events: [], entered: false, refreshed: 1 },
    ],
    [
      "a membership is sent first, then stopped by the loyalty points on the invoice it gave",
      "membership",
      plain,
      { IsMembershipApplied: true },
      withPoints,
      {
        result: false,
        sent: 1,
        shown: "LoyaltyPoints.redemptions.membership.applied.message",
        events: [],
        entered: false,
        refreshed: 0,
      },
    ],
  ])("%s", async (_name, kind, before, answer, after, expected) => {
    SaleStore.shared.discountChosen({ invoice: before });
    serve(answer, after);
    // Starting from an empty map sends each row down the redeeming path; removal has its own test
    // below.
    const selection = new DiscountSelection({});
    const key = kind === "packages" ? "Package" : "Membership";
    const result = await applyBenefit(kind, "b1", selection);
    expect(result).toBe(expected.result);
    expect(sent).toHaveLength(expected.sent);
    // `expected.shown` holds either a text key or the server's own words. Keys contain no space,
    // so "Membership expired." is compared as it stands and "packageAppliedText" is translated
    // first.
    const message = expected.shown.includes(" ") ? expected.shown : translate(expected.shown as never);
    expect(shown).toEqual([message]);
    // A package's event is tracked as soon as the call returns, whatever the answer; a
    // membership's only once the answer confirms it and the guard has let it through.
    expect(events).toEqual(expected.events);
    expect(selection.isSelected(key, "b1")).toBe(expected.entered);
    // Each path that ends in true refreshes once, failures included; a guard's stop skips it.
    expect(refreshed).toBe(expected.refreshed);
  });

  test("removal: sent when no points are redeemed, held back when they are", async () => {
    serve({ IsPackageUnapplied: true });
    // With `p1` already in the map, a tap on it means removal.
    const selection = new DiscountSelection({ Package: { p1: "0" } });
    SaleStore.shared.discountChosen({ invoice: withPoints });
    expect(await applyBenefit("packages", "p1", selection)).toBe(false);
    expect(shown).toEqual([translate("LoyaltyPoints.redemptions.package.unapplied.message")]);
    // The removal guard runs before the call, so nothing was sent and `p1` stays selected for the
    // second tap.
    expect(sent).toEqual([]);

    SaleStore.shared.discountChosen({ invoice: plain });
    expect(await applyBenefit("packages", "p1", selection)).toBe(true);
    expect(sent).toEqual(["unapply packages p1"]);
    // The guard's message from the first tap is still in `shown`, so only the last entry is
    // compared.
    expect(shown.at(-1)).toBe(translate("packageRemovedText"));
    expect(selection.isSelected("Package", "p1")).toBe(false);
    expect(events).toEqual([]);
  });

  test("each redeemed id takes the count held before it as its place", async () => {
    // One answer carries both flags because redeeming and removing each read only their own.
    serve({ IsPackageApplied: true, IsPackageUnapplied: true });
    SaleStore.shared.discountChosen({ invoice: plain });
    const selection = new DiscountSelection({});
    for (const id of ["p1", "p2", "p1", "p3"]) await applyBenefit("packages", id, selection);
    // `p1` enters at "0" and `p2` at "1"; removing `p1` leaves one entry without renumbering it,
    // so `p3` also gets "1".
    expect(selection.getSnapshot().Package).toEqual({ p2: "1", p3: "1" });
    expect(sent).toEqual([
      "apply packages p1",
      "apply packages p2",
      "unapply packages p1",
      "apply packages p3",
    ]);
  });
});

describe("a card tap whose answer was lost", () => {
  // The manager reads the invoice after a lost answer; the card then shows what that invoice
  // holds, so the next tap neither redeems the same package or membership a second time nor
  // removes one that is already gone.
  const holding = (applied: Record<string, unknown>) =>
    Invoice.fromMap({
      Id: "inv-1",
      InvoiceServices: [{ AppointmentService: { InvoiceItemId: "a" }, ...applied }],
    });
  const packageHeld = holding({ AppliedPackage: { PackageId: "b1" } });
  const membershipHeld = holding({ AppliedMembership: { MembershipId: "b1" } });
  // Two rows share this object, so the test clones it before handing it to a selection that may
  // change it.
  const marked = { Package: { b1: "0" } };
  test.each([
    ["a package redeemed", "unapply packages b1", "packages", {}, packageHeld],
    ["a package not redeemed", "apply packages b1", "packages", {}, plain],
    ["a membership redeemed", "unapply membership b1", "membership", {}, membershipHeld],
    ["a package's removal made", "apply packages b1", "packages", marked, plain],
    ["a package's removal not made", "unapply packages b1", "packages", marked, packageHeld],
  ] as const)("%s on the server: the next tap sends %s", async (_name, next, kind, selected, after) => {
    SaleStore.shared.discountChosen({ invoice: plain });
    // Both taps go unanswered, and `after` is what the server really holds by then.
    serve(null, after);
    const selection = new DiscountSelection(structuredClone(selected));
    // In the first row the map is empty, so this tap redeems; the invoice then holds `b1`, the
    // selection marks it, and the next tap sends a removal.
    await applyBenefit(kind, "b1", selection);
    // Checked between the taps, since the second lost answer would add the same toast again.
    expect(shown).toEqual([translate("somethingWentWrongTitle")]);
    await applyBenefit(kind, "b1", selection);
    expect(sent.at(-1)).toBe(next);
  });
});

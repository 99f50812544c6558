/*
 * Runs `didClickOndecrement` against an invoice placed on the shared `UpsellManager` and checks
 * what the call sets off. Package and membership rows are judged by the item ids passed to
 * `deleteInvoiceItem` and by the message shown. Service rows are judged by whether the manager
 * lowers the line or the deletion panel opens. The invoice has to be set before the handler is
 * called, and because the manager is shared between tests, the hooks put fresh spies on it before
 * each one and reset it afterwards.
 */
import { ErrorMessageBox, Invoice, Membership } from "@halvex/models_repository_component";
import { afterEach, beforeEach, describe, expect, type MockInstance, test, vi } from "vitest";
import "../../resetForTests";
import { invoiceJson, serviceLine } from "../../../test/msw/invoices";
import { translate } from "../../localization/AppLocalizations";
import { CategoryListItemsData } from "../../Managers/upsell/CategoryListItemsData";
import { UpsellManager } from "../../Managers/UpsellManager";
import type { UpsellTabItem } from "../../ModelEnums/CommonEnums";
import { ServiceDeletionScreen } from "./ServiceDeletionScreen";
import { didClickOndecrement, type RowContext } from "./upsellItemQuantities";

/**
 * Looked up at each call rather than kept in a constant, so the invoice and the spies go on the
 * instance that is current in that test.
 */
const manager = () => UpsellManager.getSharedInstance();
const context = (tab: UpsellTabItem): RowContext => ({
  tab,
  relay: null,
  refreshList: vi.fn(),
  add: vi.fn(),
});
/**
 * The extra keys land inside `Membership`, beside its `Id`, not on the line around it. The
 * open-redemptions case needs a key on the line itself, so it writes its line out in full.
 */
const membershipLine = (id: string, itemId: string, keys: Record<string, unknown> = {}) => ({
  AppointmentMembership: { InvoiceItemId: itemId, Membership: { Id: id, ...keys } },
});
const open = (keys: Record<string, unknown>) => (manager().invoice = Invoice.fromMap(invoiceJson(keys)));

let shown: ReturnType<typeof vi.spyOn>;
let deleted: MockInstance<UpsellManager["deleteInvoiceItem"]>;
beforeEach(() => {
  shown = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
  // Answers true without running the real deletion, so a case that expects no message also relies
  // on the deletion having succeeded.
  deleted = vi.spyOn(manager(), "deleteInvoiceItem").mockResolvedValue(true);
});
afterEach(() => {
  UpsellManager.resetForTests();
  vi.restoreAllMocks();
});

describe("the delete control of a package or membership row", () => {
  // Each row gives the name, the tab, the invoice's lines, the tapped row, the item id expected to
  // be deleted and the message expected; null in either of the last two means none. In the first
  // case lines ii-1 and ii-2 both hold package pk-1, and only the later one, ii-2, may go.
  test.each([
    [
      "a package row deletes the last line of that package",
      "packages",
      {
        InvoiceSeriesPackages: [
          { AppointmentSeriesPackage: { InvoiceItemId: "ii-1", Package: { Id: "pk-1" } } },
          { AppointmentSeriesPackage: { InvoiceItemId: "ii-2", Package: { Id: "pk-1" } } },
        ],
      },
      new CategoryListItemsData(1, { type: "packages", itemId: "pk-1" }),
      "ii-2",
      null,
    ],
    [
      "a package row with no line on the invoice sends nothing",
      "packages",
      { InvoiceSeriesPackages: [] },
      new CategoryListItemsData(1, { type: "packages", itemId: "pk-9" }),
      null,
      translate("somethingWentWrongTitle"),
    ],
    [
      "a membership line of another id but the same version is the one deleted",
      "membership",
      { InvoiceMemberships: [membershipLine("m-old", "ii-5", { VersionId: "v-3" })] },
      new CategoryListItemsData(1, {
        type: "membership",
        itemId: "m-new",
        membership: Membership.fromMap({ Id: "m-new", VersionId: "v-3" }),
      }),
      "ii-5",
      null,
    ],
    [
      "a membership row with no matching line sends nothing",
      "membership",
      { InvoiceMemberships: [membershipLine("m-2", "ii-5", { VersionId: "v-2" })] },
      new CategoryListItemsData(1, {
        type: "membership",
        itemId: "m-1",
        membership: Membership.fromMap({ Id: "m-1", VersionId: "v-1" }),
      }),
      null,
      translate("somethingWentWrongTitle"),
    ],
    [
      "a membership line with open redemptions is kept",
      "membership",
      {
        InvoiceMemberships: [
          {
            AppointmentMembership: {
              InvoiceItemId: "ii-5",
              Membership: { Id: "m-1" },
              has_open_redemptions: true,
            },
          },
        ],
      },
      new CategoryListItemsData(1, { type: "membership", itemId: "m-1" }),
      null,
      translate("unableToDeleteMembershipDueToRedemption"),
    ],
  ] as const)("%s", async (_name, tab, lines, row, deletedId, message) => {
    open(lines);
    await didClickOndecrement(row, context(tab));
    // Comparing the whole list of calls also catches a second deletion: "ii-2" expects exactly one
    // call with that id, null expects an empty list.
    expect(deleted.mock.calls.map((call) => call[0])).toEqual(deletedId ? [deletedId] : []);
    expect(shown.mock.calls).toEqual(message ? [[message]] : []);
  });
});

describe("the delete control of a service row", () => {
  test("at quantity 3 it lowers the line through the manager", async () => {
    open({ InvoiceServices: [serviceLine("s-1", 3, "ii-1")] });
    const lower = vi.spyOn(manager(), "decreaseOrRemoveItem").mockResolvedValue(null);
    const panel = vi.spyOn(ServiceDeletionScreen, "show").mockImplementation(() => undefined);
    await didClickOndecrement(
      new CategoryListItemsData(3, { type: "services", itemId: "s-1" }),
      context("services"),
    );
    // Both counts are checked together: at quantity 3 the manager is asked once and the panel
    // stays shut.
    expect([lower.mock.calls.length, panel.mock.calls.length]).toEqual([1, 0]);
  });

  test("at quantity 1 it opens the deletion panel for the service's last line, with the invoice as it is", async () => {
    // Two lines of the same service, each of quantity 1, show which one is picked: the panel must
    // get ii-2, the last.
    open({ InvoiceServices: [serviceLine("s-1", 1, "ii-1"), serviceLine("s-1", 1, "ii-2")] });
    const panel = vi.spyOn(ServiceDeletionScreen, "show").mockImplementation(() => undefined);
    await didClickOndecrement(
      new CategoryListItemsData(1, { type: "services", itemId: "s-1" }),
      context("services"),
    );
    expect(panel).toHaveBeenCalledTimes(1);
    const props = panel.mock.calls[0]![0];
    expect([props.invoiceId, props.invoiceItemId, props.serviceName]).toEqual([
      "inv-1",
      "ii-2",
      "Service s-1",
    ]);
    expect(props.invoice?.invoiceServices).toHaveLength(2);
    // `toBe` compares identity, so the panel must receive an invoice object other than the
    // manager's own, still holding both lines.
    expect(props.invoice).not.toBe(manager().invoice);
  });
});

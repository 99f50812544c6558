/*
 * Checks how a membership's later fees get their payment: which types are offered, when Add is
 * enabled, and how the chosen type is linked after the membership is on the invoice. The first
 * group calls offeredPaymentTypes directly, while the others drive MembershipAddScreen through its
 * labels and buttons. Organization and center settings are written to the shared AppSettings
 * before the code under test reads them. The link tests replace the add on the shared
 * UpsellManager and answer the link request from a fake network, so the number of calls to each
 * shows whether a press did its work again.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import {
  DateFormatExtension,
  ErrorMessageBox,
  Invoice,
  KitOverlayHost,
  Membership,
  ModelRepositoryConstants,
  OrganizationSettingsViewModel,
  TimeManager,
} from "@halvex/models_repository_component";
import { afterEach, beforeEach, describe, expect, onTestFinished, test, vi } from "vitest";
import "../../../../shell/resetForTests";
import { reply, serve } from "../../../../../test/fakeNetwork";
import { AppSettings } from "../../../../platform/AppSettings";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { CategoryListItemsData } from "../../state/upsell/CategoryListItemsData";
import { UpsellManager } from "../../state/UpsellManager";
import { CenterInvoiceSettings } from "../../../../shared/Models/CenterInvoiceSettings";
import { MembershipAddScreen } from "./MembershipAddScreen";
import { offeredPaymentTypes } from "./membershipPayment";
import { SaleStore } from "../../state/SaleStore";

const settings = () => AppSettings.getSharedInstance();
/**
 * Replaces the whole organization settings with the given pairs of server type and assigned flag.
 * The order of the pairs matters, because the offered types keep it, and a flag other than 1 drops
 * the option.
 */
const options = (...types: readonly (readonly [string, number])[]) =>
  (settings().orgSettings = OrganizationSettingsViewModel.fromMap({
    payment: {
      org_payment_options: types.map(([type, assigned]) => ({
        PaymentType: type,
        PaymentOptionAssigned: assigned,
      })),
    },
  }));
/**
 * These two flags decide what "CC" becomes. Offline is asked first, so with both true the card is
 * the offline one, and canSaveCards counts when offline is off.
 */
const center = (offlineActive: boolean, canSaveCards: boolean) =>
  (settings().centerInvoiceSettings = CenterInvoiceSettings.fromMap({
    Settings: { is_offline_active: offlineActive },
    PaymentGateway: { CanSaveCards: canSaveCards },
  }));

// The settings sit on a shared instance and the spies on shared objects, so both are undone here
// to keep one test's values out of the next.
afterEach(() => {
  settings().orgSettings = null;
  settings().centerInvoiceSettings = null;
  vi.restoreAllMocks();
});

describe("the payment types offered for a membership's later fees", () => {
  // Inputs carry the server's spelling, matched exactly by case, and the results carry the app's
  // own type names. In the first row the second "CASH" maps to "cash" again, is already in the
  // list and is skipped, which leaves cash, custom.
  test.each([
    [
      "each assigned option once, in order",
      [
        ["CASH", 1],
        ["custom", 1],
        ["CASH", 1],
      ],
      false,
      false,
      ["cash", "custom"],
    ],
    [
      "unassigned options and other spellings are left out",
      [
        ["CASH", 0],
        ["cash", 1],
        ["GC", 1],
      ],
      false,
      true,
      [],
    ],
    ["a card with offline card payments is the offline card", [["CC", 1]], true, true, ["offlineCC"]],
    ["a card through a gateway that saves cards is the online card", [["CC", 1]], false, true, ["onlineCC"]],
    ["a card otherwise is not offered", [["CC", 1]], false, false, []],
    ["a cheque without cheque readers", [["CHECK", 1]], false, false, ["offlineCheck"]],
  ] as const)("%s", (_name, given, offlineActive, canSaveCards, expected) => {
    options(...given);
    center(offlineActive, canSaveCards);
    expect(offeredPaymentTypes()).toEqual(expected);
  });
});

describe("a recurring membership billed from a later day", () => {
  // Has no FirstCollectionAfter of its own. Each test that needs a delay copies it through toMap
  // and sets the days on the copy.
  const membership = Membership.fromMap({
    Id: "m-9",
    VersionId: "v-9",
    Name: "Spa club",
    IsRecurrringMembership: true,
    MembershipType: 1,
  });
  // Billed from three days on, so the panel asks how the later fees are paid.
  const row = new CategoryListItemsData(1, {
    type: "membership",
    itemId: "m-9",
    itemName: "Spa club",
    membership: Membership.fromMap({ ...membership.toMap(), FirstCollectionAfter: 3 }),
  });
  // Without a linked invoice id, the link request goes to this invoice's own id, inv-107, and the
  // invoice in a successful answer is passed to SaleStore.
  const addedInvoice = Invoice.fromMap({
    Id: "inv-107",
    InvoiceMemberships: [{ AppointmentMembership: { Membership: { Id: "v-9" } } }],
  });
  let shown: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    options(["CASH", 1], ["CC", 1]);
    center(false, true);
    shown = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
  });

  // A null delay counts as today, like 0. With 30 days no type is chosen at first, so the same
  // flag stands for both the payment field being shown and Add being disabled.
  test.each([
    [30, true],
    [0, false],
    [null, false],
  ])("billing from %s days after today asks how the fees are paid: %s", (days, asks) => {
    const later = new CategoryListItemsData(1, {
      type: "membership",
      itemId: "m-9",
      itemName: "Spa club",
      membership: Membership.fromMap({ ...membership.toMap(), FirstCollectionAfter: days }),
    });
    render(<MembershipAddScreen item={later} onAdded={vi.fn()} />);
    const start = new DateFormatExtension("yMMMd").format(
      TimeManager.shared.getCurrentTime().add({ days: days ?? 0 }),
    );
    expect(screen.getByLabelText(translate("billStartDateText")).textContent).toBe(start);
    // The query form gives null for a missing field instead of throwing, which the two rows
    // without the question need.
    expect(screen.queryByLabelText(translate("paymentMethodTitle")) != null).toBe(asks);
    expect(screen.getByRole("button", { name: translate("addTitle") })).toHaveProperty("disabled", asks);
  });

  // A culture of the platform's list that the device has no date data for writes the start as
  // en-US does, instead of the screen failing to draw.
  test.each(["en-US", "co-FR"])("in %s, the bill start date shows", (culture) => {
    ModelRepositoryConstants.getEmployeeCulture = () => culture;
    // The culture getter is assigned directly, not spied on, so restoreAllMocks would not put it
    // back. The reset is registered before rendering so that it runs even if the test fails.
    onTestFinished(() => ModelRepositoryConstants.resetForTests());
    const later = new CategoryListItemsData(1, {
      type: "membership",
      itemId: "m-9",
      itemName: "Spa club",
      membership,
    });
    render(<MembershipAddScreen item={later} onAdded={vi.fn()} />);
    const start = new DateFormatExtension("yMMMd", "en-US").format(TimeManager.shared.getCurrentTime());
    expect(screen.getByLabelText(translate("billStartDateText")).textContent).toBe(start);
  });

  test("needs a payment type, links it after the add, and after a refused link Add links again only", async () => {
    const manager = UpsellManager.getSharedInstance();
    // Puts the invoice into the sale as well as answering it, since a successful link returns the
    // manager's current invoice and not the one that was added.
    const addMembership = vi.spyOn(manager, "addMembershipToInvoice").mockImplementation(() => {
      SaleStore.shared.linesChanged(addedInvoice);
      return Promise.resolve(addedInvoice);
    });
    // The first answer has no error but IsSaved false, so it counts as a refusal with the general
    // message. The second succeeds and carries notes that show its invoice reached the sale.
    const fakes = serve({
      saveCardForRecurringMembership: vi
        .fn()
        .mockReturnValueOnce(reply(200, { Error: null, IsSaved: false }))
        .mockReturnValueOnce(
          reply(200, { Error: null, IsSaved: true, Invoice: { Id: "inv-107", Notes: "linked" } }),
        ),
    });
    const onAdded = vi.fn();
    render(<MembershipAddScreen item={row} onAdded={onAdded} />);
    // Three days on matches the row's FirstCollectionAfter, and the first ten characters keep just
    // the date.
    const later = TimeManager.shared.getCurrentTime().add({ days: 3 }).toString().slice(0, 10);
    const add = screen.getByRole("button", { name: translate("addTitle") });
    expect(add).toHaveProperty("disabled", true);
    await userEvent.selectOptions(
      screen.getByLabelText(translate("paymentMethodTitle")),
      translate("cashTitle"),
    );
    await userEvent.click(add);
    await vi.waitFor(() => expect(shown).toHaveBeenCalledWith(translate("unableToLinkCardTitle")));
    // The membership is on the invoice even though the link was refused, so the opener still
    // receives it.
    expect(onAdded).toHaveBeenLastCalledWith(addedInvoice);
    // Cash is sent as 0 with no card. The bill date must fall on the expected day, while its time
    // is checked for format alone.
    expect(fakes.saveCardForRecurringMembership).toHaveBeenCalledWith(expect.anything(), "inv-107", {
      PaymentType: 0,
      CardId: null,
      BillDate: expect.stringMatching(new RegExp(`^${later} \\d\\d:\\d\\d:\\d\\d\\.\\d{3}$`)),
    });
    // The second press must send another link without selling the membership again: one add and
    // two links in total.
    await userEvent.click(add);
    await vi.waitFor(() => expect(manager.invoice?.notes).toBe("linked"));
    expect(addMembership).toHaveBeenCalledTimes(1);
    expect(fakes.saveCardForRecurringMembership).toHaveBeenCalledTimes(2);
    expect(onAdded).toHaveBeenLastCalledWith(manager.invoice);
  });

  test("Enter or Space on the focused Add while the linked panel fades out links nothing more", async () => {
    vi.spyOn(UpsellManager.getSharedInstance(), "addMembershipToInvoice").mockImplementation(() => {
      SaleStore.shared.linesChanged(addedInvoice);
      return Promise.resolve(addedInvoice);
    });
    // Succeeds on every call, so an extra link would go through and show up in the count.
    const fakes = serve({
      saveCardForRecurringMembership: () =>
        reply(200, { Error: null, IsSaved: true, Invoice: { Id: "inv-107", Notes: "linked" } }),
    });
    const onAdded = vi.fn();
    render(<KitOverlayHost />);
    act(() => MembershipAddScreen.show({ item: row, onAdded }));
    const panel = await screen.findByRole("dialog", { name: translate("recurringPaymentTitle") });
    await userEvent.selectOptions(
      within(panel).getByLabelText(translate("paymentMethodTitle")),
      translate("cashTitle"),
    );
    const add = within(panel).getByRole("button", { name: translate("addTitle") });
    await userEvent.click(add);
    await vi.waitFor(() => expect(onAdded).toHaveBeenCalledTimes(1));
    // Add is enabled again by now, so a disabled button cannot be what stops the key presses
    // below.
    await vi.waitFor(() => expect(add).toHaveProperty("disabled", false));
    // The closing layer stays drawn through its fade; the focus is still on its Add.
    expect(add.isConnected).toBe(true);
    add.focus();
    await userEvent.keyboard("{Enter}");
    await userEvent.keyboard(" ");
    expect(fakes.saveCardForRecurringMembership).toHaveBeenCalledTimes(1);
    expect(onAdded).toHaveBeenCalledTimes(1);
  });

  test("the online card waits for a saved card to be chosen", async () => {
    serve({
      // Served in the server's field names. The option text is built from it as brand, last four
      // digits, then month/year.
      getUserSavedCards: () =>
        reply(200, {
          PaymentAccounts: [
            { Id: "card-1", CardBrand: 1, LastFour: "4242", ExpirationMonth: 4, ExpirationYear: 2031 },
          ],
        }),
    });
    render(<MembershipAddScreen item={row} onAdded={vi.fn()} />);
    await userEvent.selectOptions(
      screen.getByLabelText(translate("paymentMethodTitle")),
      translate("onlineCreditcardText"),
    );
    const add = screen.getByRole("button", { name: translate("addTitle") });
    // The type is chosen but the card id is still null, which for the online card keeps Add
    // disabled.
    expect(add).toHaveProperty("disabled", true);
    const card = await screen.findByLabelText(translate("creditCardTitle"));
    // The pattern leaves the brand name open and expects the month without a leading zero, 4/2031.
    expect(screen.getByRole("option", { name: / - 4242 4\/2031$/ })).toBeTruthy();
    await userEvent.selectOptions(card, "card-1");
    expect(add).toHaveProperty("disabled", false);
  });
});

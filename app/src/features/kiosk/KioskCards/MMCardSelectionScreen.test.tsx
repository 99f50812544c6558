/*
 * Tests the kiosk's card choice in two parts. The first covers which saved cards are shown, for
 * one guest or for each member of a group, and what a tap reports. The second covers the two other
 * ways to pay, by reader and by hand entry: the amounts handed to the payment screen, the case
 * with nothing to pay, and repeated taps. The payment screens are replaced by mocks, so the tests
 * read the arguments of their calls, and no payment is made.
 */
import {
  AlertBox,
  BraeDecimal,
  ErrorMessageBox,
  GroupInvoice,
  Guest,
  HalvexEventTrackerManager,
  Invoice,
} from "@halvex/models_repository_component";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../../shell/resetForTests";
import { reply, serve } from "../../../../test/fakeNetwork";
import { AppSettings } from "../../../platform/AppSettings";
import { translate } from "../../../platform/localization/AppLocalizations";
import { AppointmentSettings } from "../../../shared/Models/AppointmentSettingsResponse";
import { CardReader } from "../../../shared/Models/CardReader";
import { CardReadersResponse } from "../../../shared/Models/CardReadersResponse";
import { CenterInvoiceSettings } from "../../../shared/Models/CenterInvoiceSettings";
import * as sale from "../../sale";
import { SaleStore } from "../../sale";
import { MMCardSelectionScreen } from "./MMCardSelectionScreen";
import type { StampedCard } from "./model/kioskCardRules";

// Vitest moves this call above the imports, so the screen under test gets the mocks as well. The
// rest of the sale module stays real, because the amounts are worked out with it. By default both
// screens resolve at once, as if they had opened.
vi.mock("../../sale", async (original) => ({
  ...(await original<typeof sale>()),
  openCloudPaymentScreen: vi.fn(() => Promise.resolve()),
  openManualPaymentScreen: vi.fn(() => Promise.resolve()),
}));

/**
 * Goes through the model and back to a map, so a member can be placed in a group's list or spread
 * and given further fields, such as a donation.
 */
const member = (id: string, guestId: string, first: string) =>
  Invoice.fromMap({
    Id: id,
    Guest: { Id: guestId, FirstName: first, LastName: "Lee" },
    Price: { Final: 20 },
  }).toMap();
const group = GroupInvoice.fromMap({
  Id: "grp-1",
  Invoices: [member("inv-1", "g-ann", "Ann"), member("inv-2", "g-bo", "Bo"), member("inv-3", "g-cy", "Cy")],
});
/**
 * Answers by guest id. Cy's comes with status 200 and an error in the body, so a failed list shows
 * only there.
 */
const cardsOf: Record<string, unknown> = {
  "g-ann": { PaymentAccounts: [{ Id: "pa-ann", CardType: 0, LastFour: "1111" }], Error: null },
  "g-bo": { PaymentAccounts: [{ Id: "pa-bo", CardType: 3, LastFour: "2222" }], Error: null },
  "g-cy": { PaymentAccounts: null, Error: { StatusCode: 500, Message: "No cards today." } },
};

beforeEach(() => {
  vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
  vi.spyOn(HalvexEventTrackerManager.shared, "trackEventInfo").mockImplementation(() => undefined);
  // Turns the saved cards on for each test; the one that needs them off clears the settings
  // itself.
  AppSettings.getSharedInstance().appointmentSettings = AppointmentSettings.fromMap({
    queue_settings: { enable_cc_onfile_self_checkout_center: true },
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  // The two payment mocks are made once for the whole file. Their recorded calls are emptied here,
  // or the counts below would add up from test to test.
  vi.clearAllMocks();
});

/**
 * Shows the screen and returns the choices it reports, each as the picked flag and the card's id,
 * or null without a card. The list fills as the test goes on.
 */
function open(
  invoice: Invoice | null,
  groupInvoice: GroupInvoice | null,
  { tip = BraeDecimal.zero, reader = null as CardReader | null } = {},
) {
  const picks: [boolean, string | null][] = [];
  render(
    <MMCardSelectionScreen
      invoice={invoice}
      groupInvoice={groupInvoice}
      onCardSelected={(picked, card: StampedCard | null) => picks.push([picked, card?.card.id ?? null])}
      onPaymentCompleted={() => undefined}
      tipAmount={tip}
      cardReader={reader}
    />,
  );
  return picks;
}

describe("MMCardSelectionScreen", () => {
  test("a group asks for each member's own cards at once, even with a guest open in the sale", async () => {
    // A guest outside the group is open in the sale. The requests below must name the three
    // members and not this one.
    SaleStore.shared.guestChosen(Guest.fromMap({ Id: "g-other" }));
    const fakes = serve({
      getUserSavedCards: (_auth, query) => reply(200, cardsOf[(query as { GuestId: string }).GuestId]),
    });
    const picks = open(null, group);
    const row = await screen.findByRole("list", { name: translate("savedCardsTitle") });
    // Three lists are asked for and two cards appear: Cy's failure takes away her own cards and
    // leaves Ann's and Bo's.
    await waitFor(() => expect(within(row).getAllByRole("button")).toHaveLength(2));
    expect(
      fakes.getUserSavedCards!.mock.calls.map((call) => (call[1] as { GuestId: string }).GuestId),
    ).toEqual(["g-ann", "g-bo", "g-cy"]);
    const bo = within(row).getByRole("button", { name: /^Bo Lee.*2222/ });
    await userEvent.click(bo);
    // A second tap does not undo the choice: the card stays pressed and is reported again.
    await userEvent.click(bo);
    expect(bo.getAttribute("aria-pressed")).toBe("true");
    expect(picks).toEqual([
      [true, "pa-bo"],
      [true, "pa-bo"],
    ]);
  });

  test("a guest whose list fails sees no cards, and a kiosk without a reader refuses the reader option", async () => {
    // Resolves at once, so whatever waits for the guest to close the message can go on.
    const alert = vi.spyOn(AlertBox, "showAlert").mockResolvedValue(undefined);
    serve({ getUserSavedCards: () => reply(200, cardsOf["g-cy"]) });
    const picks = open(Invoice.fromMap(member("inv-3", "g-cy", "Cy")), null);
    expect(await screen.findByText(translate("noSavedCardsTitle"))).toBeTruthy();
    expect(screen.queryByRole("button", { name: translate("addCardTitle") })).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: translate("useCardTitle") }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(translate("paymentMethodNotSupportedTitle"), expect.any(Function)),
    );
    // The refused option is reported as no card picked, which leaves the kiosk without a card to
    // charge.
    expect(picks).toEqual([[false, null]]);
  });

  test("without the saved-card setting only the options show", () => {
    AppSettings.getSharedInstance().appointmentSettings = null;
    // The server would still give Ann's card, so its absence comes from the missing setting and
    // not from an empty list.
    serve({ getUserSavedCards: () => reply(200, cardsOf["g-ann"]) });
    open(Invoice.fromMap(member("inv-1", "g-ann", "Ann")), null);
    expect(screen.queryByText(translate("orTitle"))).toBeNull();
    expect(screen.getByRole("button", { name: translate("useCardTitle") })).toBeTruthy();
  });
});

describe("what the card choice's reader and hand entry charge", () => {
  // A visit of 40 for Ann, to which a test adds its donation fields.
  const visit = (donation: Record<string, unknown>) =>
    Invoice.fromMap({ Id: "inv-9", Guest: { Id: "g-ann" }, Price: { Final: 40 }, ...donation });
  // Cy owes a donation of 5; Ann, whose invoice the kiosk names, owes none.
  const donating = GroupInvoice.fromMap({
    Id: "grp-1",
    Invoices: [
      member("inv-1", "g-ann", "Ann"),
      member("inv-2", "g-bo", "Bo"),
      { ...member("inv-3", "g-cy", "Cy"), donation_amount: 5 },
    ],
    Price: { Final: 60 },
  });
  // The two readers come in by different ways: this one is handed to the screen as its reader, the
  // manual one is found through the settings' reader list.
  const cloud = CardReader.fromMap({ CardReaderPK: 12, ProcessorId: "Adyen", Mode: 2 });
  const manual = CardReader.fromMap({ CardReaderPK: 11, ProcessorId: "Adyen", ReaderSource: 1 });

  // With the tip of 2, a visit of 40 is charged 42, and 47 with a donation of 5. If 2 of that
  // donation were collected before, 3 remain and the charge is 45. The group owes 60, so 60 + 2 +
  // 5 gives 67.
  test.each([
    ["a visit without a donation, on Adyen", true, visit({}), null, "reader", ["42", "0"]],
    ["a visit with a donation, on Adyen", true, visit({ donation_amount: 5 }), null, "reader", ["47", "5"]],
    [
      "a visit with a donation, on another processor",
      false,
      visit({ donation_amount: 5 }),
      null,
      "reader",
      ["47", "5"],
    ],
    [
      "a donation partly collected: the rest only",
      true,
      visit({ donation_amount: 5, donation_collected: 2 }),
      null,
      "reader",
      ["45", "3"],
    ],
    ["a group: its due and every member's donation", true, visit({}), donating, "reader", ["67", "5"]],
    ["hand entry: the same amounts", true, visit({ donation_amount: 5 }), null, "hand", ["47", "5"]],
  ])("%s", async (_name, isAdyen, invoice, groupInvoice, road, [charged, donation]) => {
    const settings = AppSettings.getSharedInstance();
    settings.centerInvoiceSettings = CenterInvoiceSettings.fromMap({
      PaymentGateway: { ProcessorId: isAdyen ? "Adyen" : "StripeConnect" },
    });
    settings.cardReaders = CardReadersResponse.fromMap({ CardReaders: [manual.toMap()] });
    serve({ getUserSavedCards: () => reply(200, { PaymentAccounts: [], Error: null }) });
    // For the group the screen gets its first member, Ann, as the invoice and the row's visit is
    // set aside. Her invoice has no donation, so the 5 can only come from looking at all members.
    open(groupInvoice ? (groupInvoice.invoices?.[0] ?? null) : invoice, groupInvoice, {
      tip: BraeDecimal.parse("2"),
      reader: cloud,
    });
    const byHand = road === "hand";
    await userEvent.click(
      screen.getByRole("button", { name: translate(byHand ? "payTitle" : "useCardTitle") }),
    );
    const flow = byHand ? sale.openManualPaymentScreen : sale.openCloudPaymentScreen;
    await waitFor(() => expect(flow).toHaveBeenCalledTimes(1));
    const { amounts } = vi.mocked(flow).mock.calls[0]![0];
    // The parts are added up here because the payment screen receives them apart. The donation is
    // not part of payable: 40 + 2 + 5 makes 47, and counting it twice would show as 52.
    const total = amounts.payable.add(amounts.tip).add(amounts.cashBack).add(amounts.donation);
    expect([total.toString(), amounts.donation.toString()]).toEqual([charged, donation]);
  });

  // With a total of zero there is nothing to ask a card for, so the sale goes straight on to its
  // close instead of opening a payment screen.
  test.each([
    ["the card reader option", "useCardTitle" as const],
    ["the add-card option", "payTitle" as const],
  ])("nothing due, no tip, no donation: %s charges no card and hands on to the close", async (_n, label) => {
    AppSettings.getSharedInstance().cardReaders = CardReadersResponse.fromMap({
      CardReaders: [manual.toMap()],
    });
    serve({ getUserSavedCards: () => reply(200, { PaymentAccounts: [], Error: null }) });
    const completed = vi.fn();
    // Rendered here and not through open, which drops the completion callback this test counts.
    render(
      <MMCardSelectionScreen
        invoice={Invoice.fromMap({ Id: "inv-0", Guest: { Id: "g-ann" }, Price: { Final: 0 } })}
        groupInvoice={null}
        onCardSelected={() => undefined}
        onPaymentCompleted={completed}
        tipAmount={BraeDecimal.zero}
        cardReader={cloud}
      />,
    );
    await userEvent.click(screen.getByRole("button", { name: translate(label) }));
    await waitFor(() => expect(completed).toHaveBeenCalledTimes(1));
    expect(
      [sale.openCloudPaymentScreen, sale.openManualPaymentScreen].map((f) => vi.mocked(f).mock.calls),
    ).toEqual([[], []]);
  });

  // Each way to pay must hold off further taps from the first one until its payment screen has
  // opened; otherwise a quick double tap would start two payments for one invoice.
  test.each([
    ["the card reader option", "useCardTitle" as const, sale.openCloudPaymentScreen],
    ["the add-card option", "payTitle" as const, sale.openManualPaymentScreen],
  ])("%s tapped twice before its screen is up opens one payment", async (_name, label, flow) => {
    AppSettings.getSharedInstance().cardReaders = CardReadersResponse.fromMap({
      CardReaders: [manual.toMap()],
    });
    serve({ getUserSavedCards: () => reply(200, { PaymentAccounts: [], Error: null }) });
    // The payment screen is still loading when the second tap comes.
    let shown = () => undefined as void;
    // Holds back the first opening only. The next one falls to the mock's default and resolves at
    // once.
    vi.mocked(flow).mockImplementationOnce(() => new Promise<void>((resolve) => (shown = resolve)));
    open(visit({}), null, { reader: cloud });
    const option = screen.getByRole("button", { name: translate(label) });
    await userEvent.dblClick(option);
    await waitFor(() => expect(flow).toHaveBeenCalledTimes(1));
    // A third tap, apart from the double one, shows that the hold lasts as long as the opening
    // does and not just for a moment.
    await userEvent.click(option);
    expect(flow).toHaveBeenCalledTimes(1);
    // Once the screen is up (and, say, the payment failed), a tap is another try.
    shown();
    await userEvent.click(option);
    await waitFor(() => expect(flow).toHaveBeenCalledTimes(2));
  });
});

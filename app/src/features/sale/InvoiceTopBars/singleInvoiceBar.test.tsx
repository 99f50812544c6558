/*
 * Renders the invoice top bar over a real sale store and checks three things: which entries stand
 * on its right, where its back arrow leads, and what the guest details and the profile link do.
 * Before each test a fresh set of mock navigation functions goes into the navigation port, and the
 * rights are stubbed with functions that read two mutable flags. A test therefore sets its flags
 * first, then calls the drawing helper, which puts the invoice into the store before rendering.
 * Assertions read the screen or the navigation mocks, and the teardown removes both the port and
 * the spies.
 */
import {
  Guest,
  Invoice,
  KitOverlayHost,
  NotificationCenter,
  NotificationChannels,
} from "@halvex/models_repository_component";
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AppSettings } from "../../../platform/AppSettings";
import "../../../shell/resetForTests";
import { stubRights } from "../../../../test/support/roles";
import { topBarNavigationPort, type TopBarNavigation } from "../../../shared/Components/topBarNavigationPort";
import { UpsellScreenType } from "../../../shared/ModelEnums/CommonEnums";
import { InvoiceItemRules } from "../model/invoice_item_rules";
import { InvoiceTopBar, type InvoiceTopBarProps } from "./InvoiceTopBar";
import { SaleStore } from "../state/SaleStore";

const guest = Guest.fromMap({ Id: "g1", FirstName: "Olivia", LastName: "Hart", Email: "olivia@example.com" });
/**
 * One service line is enough for the invoice not to count as empty, which the payment link needs.
 */
const service = { InvoiceServices: [{ Id: "s1" }] };
const recurring = {
  InvoiceMemberships: [{ AppointmentMembership: { RecurringMembership: { IsRecurrringMembership: true } } }],
};

/**
 * Keyed by the port's own method names, so a method added to the port fails type checking here
 * until it gets a mock.
 */
let nav: { [K in keyof TopBarNavigation]: ReturnType<typeof vi.fn> };
/**
 * The stubbed rights read these two flags at call time, so a test can change them after the setup
 * has run.
 */
let canCheckout = true;
let canShowLastName = true;

beforeEach(() => {
  nav = {
    toPos: vi.fn(),
    toUpsell: vi.fn(),
    toAppointmentBook: vi.fn(),
    closeCurrentPage: vi.fn(),
    launchGuestDetails: vi.fn(),
    resetUpsellScreensContent: vi.fn(),
    showPaymentLink: vi.fn(),
  };
  topBarNavigationPort.install(nav as unknown as TopBarNavigation);
  // Held at true so that a payment link absent from a test is explained by the invoice or by being
  // offline, not by the setting.
  vi.spyOn(AppSettings.getSharedInstance(), "canShowPaymentLink").mockReturnValue(true);
  vi.spyOn(AppSettings.getSharedInstance(), "isMirroringBroadcastEnabled").mockReturnValue(true);
  canCheckout = true;
  canShowLastName = true;
  stubRights({
    canDoCheckout: () => canCheckout,
    canShowGuestLastName: () => canShowLastName,
  });
});
// Undoes the spies a single test adds, such as the autopay banner rule, which would otherwise hide
// the link in later tests.
afterEach(() => {
  topBarNavigationPort.resetForTests();
  vi.restoreAllMocks();
});

/**
 * Leaving the invoice out gives the one-service invoice, while an explicit null means that no
 * invoice is open. The given props are spread last and so win over the defaults. The returned spy
 * is the schedule callback.
 */
function draw(props: Partial<InvoiceTopBarProps> = {}, invoice: Record<string, unknown> | null = service) {
  // Goes into the store before the render, so the first paint already shows the right entries.
  SaleStore.shared.saleHeld({
    invoice: invoice ? Invoice.fromMap({ Id: "inv1", GuestId: "g1", ...invoice }) : null,
  });
  const onSchedulePayments = vi.fn();
  render(
    <>
      <InvoiceTopBar
        title="Add items"
        guest={guest}
        screenType={UpsellScreenType.upsell}
        isFromPos={false}
        isReopened={false}
        isOffline={false}
        isFromMembershipCollectpayment={false}
        isFromGuestProfile={false}
        onSchedulePayments={onSchedulePayments}
        mirroringView={<span>mirror switch</span>}
        {...props}
      />
      <KitOverlayHost />
    </>,
  );
  return onSchedulePayments;
}

/**
 * The query forms return null for an absent element where the get forms would throw, so one call
 * can report on all three entries.
 */
const shown = () => ({
  schedule: screen.queryByRole("button", { name: "Schedule payments" }) !== null,
  mirror: screen.queryByText("mirror switch") !== null,
  link: screen.queryByRole("button", { name: "Send payment link" }) !== null,
});

describe("the right-side entries", () => {
  // The mirror switch depends only on being online. The installment row loses its payment link
  // because a shown schedule button excludes it: 3 installments give schedule true and link false.
  test.each([
    ["a plain invoice", {}, service, { schedule: false, mirror: true, link: true }],
    ["offline", { isOffline: true }, service, { schedule: false, mirror: false, link: false }],
    [
      "an installment",
      {},
      { ...service, scheduled_payment_installment: 3 },
      { schedule: true, mirror: true, link: false },
    ],
    ["a recurring membership", {}, recurring, { schedule: false, mirror: true, link: false }],
    ["an empty invoice", {}, {}, { schedule: false, mirror: true, link: false }],
    ["no invoice", {}, null, { schedule: false, mirror: true, link: false }],
  ])("%s", (_name, props, invoice, expected) => {
    draw(props, invoice);
    expect(shown()).toEqual(expected);
  });

  // Uses the same invoice as the plain row above, where the link is shown, so the banner rule
  // alone makes the difference.
  test("the autopay banner hides the payment link", () => {
    vi.spyOn(InvoiceItemRules, "canShowAutoPayBanner").mockReturnValue(true);
    draw();
    expect(shown().link).toBe(false);
  });

  // Without the right the button is still drawn but disabled, so it can be found and clicked, and
  // the callback count stays 0.
  test.each([
    [true, 1],
    [false, 0],
  ])("checkout right %s: the schedule button runs the flow %d times", async (right, runs) => {
    canCheckout = right;
    const onSchedule = draw({}, { ...service, scheduled_payment_installment: 2 });
    await userEvent.click(screen.getByRole("button", { name: "Schedule payments" }));
    expect(onSchedule).toHaveBeenCalledTimes(runs);
  });

  test("a sent link reads as sent, with Send again; a reset shows the button again", () => {
    draw();
    // The update comes from outside a React event, so act flushes the re-render before the
    // assertions. It names only the sent flag, and the invoice stays open, as the link entry
    // remains visible.
    act(() => SaleStore.shared.saleHeld({ isPaymentLinkSent: true }));
    expect(screen.getByText("Payment link successfully sent!")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Send again" })).toBeInTheDocument();
    act(() => SaleStore.shared.saleHeld({ isPaymentLinkSent: false }));
    expect(shown().link).toBe(true);
  });
});

describe("the back arrow", () => {
  // Gives the names of the navigation functions that ran at least once, without their number or
  // order.
  const calls = () =>
    Object.entries(nav)
      .filter(([, fn]) => fn.mock.calls.length > 0)
      .map(([name]) => name);

  // The offline row expects two destinations because going back offline calls the point of sale
  // and then still takes the usual exit, here the appointment book. A membership collection on
  // payments leaves as invoice editing does, and discounts leads nowhere.
  test.each([
    [
      "invoice editing from the book",
      { screenType: UpsellScreenType.upsell },
      ["toAppointmentBook", "resetUpsellScreensContent"],
    ],
    ["invoice editing from the point of sale", { isFromPos: true }, ["toPos", "resetUpsellScreensContent"]],
    [
      "invoice editing from the guest profile",
      { isFromGuestProfile: true },
      ["closeCurrentPage", "resetUpsellScreensContent"],
    ],
    [
      "offline invoice editing",
      { isOffline: true },
      ["toPos", "toAppointmentBook", "resetUpsellScreensContent"],
    ],
    ["payments", { screenType: UpsellScreenType.payments }, ["toUpsell"]],
    [
      "a membership collection on payments",
      { screenType: UpsellScreenType.payments, isFromMembershipCollectpayment: true },
      ["toAppointmentBook", "resetUpsellScreensContent"],
    ],
    ["discounts", { screenType: UpsellScreenType.discounts }, []],
  ])("%s", async (_name, props, expected) => {
    draw(props);
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    // Both sides are sorted, so the order of the calls is not compared. The expected list is
    // copied first because sort changes an array in place.
    expect(calls().sort()).toEqual([...expected].sort());
  });

  // With neither an invoice id nor a group invoice there is nothing to return to, so the handler
  // stops before navigating.
  test("payments without an open invoice does nothing", async () => {
    draw({ screenType: UpsellScreenType.payments }, null);
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(nav.toUpsell).not.toHaveBeenCalled();
  });
});

describe("details and the guest-profile link", () => {
  test.each([
    [true, "Olivia Hart"],
    [false, "Olivia"],
  ])("last names shown %s: the name row and the details read %s", async (allowed, name) => {
    canShowLastName = allowed;
    draw();
    expect(screen.getByRole("banner")).toHaveTextContent(name);
    // The text match above accepts a substring, so "Olivia" would also pass on "Olivia Hart"; this
    // line proves that the last name is really absent.
    expect(screen.getByRole("banner").textContent?.includes("Hart")).toBe(allowed);
    await userEvent.click(screen.getByRole("button", { name: "Details" }));
    expect(screen.getByRole("dialog", { name })).toBeInTheDocument();
  });

  test("details shows phone and e-mail; the notice closes it", async () => {
    draw();
    await userEvent.click(screen.getByRole("button", { name: "Details" }));
    expect(screen.getByRole("dialog", { name: "Olivia Hart" })).toHaveTextContent("olivia@example.com");
    // Posting the notice reaches the bar's own subscription, with no click involved; the wait then
    // retries until the dialog has left the page.
    act(() => NotificationCenter.instance.post(NotificationChannels.HIDE_UPSELL_APP_BAR_OVERLAY));
    await vi.waitFor(() => expect(screen.queryByRole("dialog", { name: "Olivia Hart" })).toBeNull());
  });

  test("the details card lists the labelled chips, then the phone and e-mail, then Show less", async () => {
    // Rebuilt from the shared guest's map with two indicators added, which leaves the shared guest
    // as it is for the other tests.
    const flagged = Guest.fromMap({
      ...guest.toMap(),
      GuestIndicatorValue: { HighSpender: true, Dues: true },
    });
    draw({ guest: flagged });
    await userEvent.click(screen.getByRole("button", { name: "Details" }));
    const card = screen.getByRole("dialog", { name: "Olivia Hart" });
    const chips = within(card).getByRole("list", { name: "Guest indicators" });
    const contact = within(card).getByText("olivia@example.com");
    const showLess = within(card).getByRole("button", { name: "Show less" });
    // The result of compareDocumentPosition is a bit mask, so the flag is tested with a bitwise
    // and; non-zero means that b comes after a in the document.
    const follows = (a: Node, b: Node) =>
      (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
    expect(follows(chips, contact)).toBe(true);
    expect(follows(contact, showLess)).toBe(true);
  });

  test("outside the geofence the link only shows the notice, and an open overlay stays open", async () => {
    AppSettings.getSharedInstance().enteredGeofenceRegion = false;
    draw();
    await userEvent.click(screen.getByRole("button", { name: "Details" }));
    // Takes the last match in document order, since a single-element query throws when the bar and
    // the open card both offer the link.
    await userEvent.click(screen.getAllByRole("button", { name: "Open guest profile" }).at(-1)!);
    expect(await screen.findByRole("status")).toHaveTextContent("You are outside the center's area.");
    expect(nav.launchGuestDetails).not.toHaveBeenCalled();
    // The geofence check returns before the overlay is closed, so the card must still be there.
    expect(screen.getByRole("dialog", { name: "Olivia Hart" })).toBeInTheDocument();
  });

  test("inside, the host's guest profile opens for the invoice's guest", async () => {
    draw();
    await userEvent.click(screen.getByRole("button", { name: "Open guest profile" }));
    // The guest id is the one the drawing helper put on the invoice, and the invoice's own id goes
    // along as the previous one.
    expect(nav.launchGuestDetails).toHaveBeenCalledWith({
      guestId: "g1",
      isVirtualGuest: false,
      previousInvoiceId: "inv1",
    });
  });
});

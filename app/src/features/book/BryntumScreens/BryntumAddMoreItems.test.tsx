/*
 * Checks where the add-more-items card leads, first as a plain function and then through the drawn
 * card. Two tables call addMoreEvent with the rights passed in, so they need no session or screen.
 * The card tests click the real button and read what reaches the stubbed POSBloc or the top bar
 * port. Those tests share the navigator, the geofence flag and the navigate spy, which are set
 * afresh before each one, and a test that needs another navigator or flag replaces it before it
 * renders.
 */
import { Appointment, Clock, SecurityRoleManager } from "@halvex/models_repository_component";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../../shell/resetForTests";
import { AppSettings } from "../../../platform/AppSettings";
import { topBarNavigationPort, type TopBarNavigation } from "../../../shared/Components/topBarNavigationPort";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { Navigator } from "../../../platform/Navigation/Navigator";
import { SCREENS } from "../../../platform/Navigation/ScreenRegistry";
import { POSBloc } from "../../../platform/appNavigation/POSBloc";
import { addMoreEvent, BryntumAddMoreItems } from "./BryntumAddMoreItems";

/**
 * Each appointment built here carries the invoice id "inv-1"; only the status and the group
 * invoice id vary. Status -1 is cancelled and -2 a no-show, the two values that addMoreEvent sends
 * to payment.
 */
const appointment = (status: number, groupInvoiceId: string | null = null) =>
  Appointment.fromMap({ status, invoice_id: "inv-1", group_invoice_id: groupInvoiceId });

describe("where the card leads", () => {
  // The key is the invoice id while the member carries "ginv-9", so a result that took its group
  // id from the map's key would show "inv-1" and fail the group rows.
  const grouped = new Map([["inv-1", [appointment(1, "ginv-9")]]]);
  // Without a group the status is tested before the rights: -1 leads to payment although mayUpsell
  // is true. With a group only the rights decide, and isCancelledOrNoshow is false on the way to
  // payment.
  test.each([
    [
      "a cancelled appointment, even for an employee who may add",
      [appointment(-1)],
      undefined,
      true,
      {
        screen: "payment",
        invoiceId: "inv-1",
        isFromPos: false,
        isOffline: false,
        isCancelledOrNoshow: true,
      },
    ],
    [
      "a no-show",
      [appointment(-2)],
      undefined,
      true,
      {
        screen: "payment",
        invoiceId: "inv-1",
        isFromPos: false,
        isOffline: false,
        isCancelledOrNoshow: true,
      },
    ],
    [
      "an employee who may add",
      [appointment(1)],
      undefined,
      true,
      { screen: "upsell", invoiceId: "inv-1", isOffline: false, isFromPos: false },
    ],
    [
      "an employee who may not add",
      [appointment(1)],
      undefined,
      false,
      {
        screen: "payment",
        invoiceId: "inv-1",
        isFromPos: false,
        isOffline: false,
        isCancelledOrNoshow: false,
      },
    ],
    [
      "a group, may add: the group invoice's own id",
      [appointment(1, "ginv-9")],
      grouped,
      true,
      { screen: "upsell", invoiceId: "inv-1", groupInvoiceId: "ginv-9", isOffline: false, isFromPos: false },
    ],
    [
      "a group, may not add",
      [appointment(1, "ginv-9")],
      grouped,
      false,
      {
        screen: "payment",
        invoiceId: "inv-1",
        groupInvoiceId: "ginv-9",
        isCancelledOrNoshow: false,
        isOffline: false,
        isFromPos: false,
      },
    ],
  ])("details: %s", (_name, appointments, groups, mayUpsell, expected) => {
    expect(addMoreEvent("inv-1", appointments, groups, { mayUpsell })).toEqual(expected);
  });

  // The tender branch returns before it looks at appointments or rights, hence the empty list and
  // mayUpsell false. There isFromPos follows isOffline, so the offline row expects both to be
  // true.
  test.each([
    ["online", false, null, { screen: "upsell", invoiceId: "inv-1", isOffline: false, isFromPos: false }],
    ["offline", true, null, { screen: "upsell", invoiceId: "inv-1", isOffline: true, isFromPos: true }],
    [
      "a group paid",
      false,
      "ginv-9",
      { screen: "upsell", invoiceId: "", groupInvoiceId: "ginv-9", isOffline: false, isFromPos: false },
    ],
  ])(
    "under a tender, %s: always editing, whatever the rights",
    (_name, isOffline, groupInvoiceId, expected) => {
      // A group being paid has no single invoice id: the empty string must come through unchanged
      // beside "ginv-9".
      const invoiceId = groupInvoiceId ? "" : "inv-1";
      expect(
        addMoreEvent(invoiceId, [], undefined, {
          isFromPayment: true,
          isOffline,
          groupInvoiceId,
          mayUpsell: false,
        }),
      ).toEqual(expected);
    },
  );
});

describe("the card under a tender", () => {
  let navigate: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Without a current context the click handler returns before it navigates. With "/main" on
    // top, the card takes the POSBloc way and not the top bar port.
    LoginDataManager.shared.navigatorKey.current = new Navigator("/main");
    AppSettings.getSharedInstance().enteredGeofenceRegion = true;
    vi.spyOn(SecurityRoleManager.getSharedInstance(), "canSell").mockReturnValue(true);
    navigate = vi.spyOn(POSBloc.shared, "navigate").mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  test("names the kinds, and its button opens editing; a close there opens the closed invoice 1 s later", async () => {
    const reset = vi.spyOn(AppSettings.getSharedInstance(), "resetUpsellScreensContent");
    // The delay resolves at once, so the test doesn't wait a real second; the length asked for is
    // checked below through the spy's argument.
    const later = vi.spyOn(Clock, "delay").mockResolvedValue();
    const add = vi.spyOn(POSBloc.shared, "add").mockResolvedValue();
    render(<BryntumAddMoreItems invoiceId="inv-1" appointments={[]} isInlineView isFromPayment isOffline />);
    const card = screen.getByRole("group", { name: "Add items" });
    expect(card.textContent).toContain("Products  |  Services");
    expect(card.textContent).not.toContain("Packages");
    await userEvent.click(screen.getByRole("button", { name: "Add" }));
    // Under a tender the click skips the reset of the invoice screens, which only the details ask
    // for.
    expect(reset).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledTimes(1);
    const event = navigate.mock.calls[0]![0] as { onInvoiceClosed: (i: string, g: string | null) => void };
    expect(event).toMatchObject({ kind: "upsell", invoiceId: "inv-1", isOffline: true, isFromPos: true });

    // Calls the handler that the card handed over with the event, as a close in the editing screen
    // would. It returns nothing to await, so the closedInvoice event is waited for by polling.
    event.onInvoiceClosed("inv-1", null);
    await vi.waitFor(() => expect(add).toHaveBeenCalledTimes(1));
    expect(later).toHaveBeenCalledWith(1000);
    expect(add.mock.calls[0]![0]).toMatchObject({
      kind: "closedInvoice",
      invoiceId: "inv-1",
      groupInvoiceId: null,
    });
  });

  test("over the payment's own route, editing opens in front of it: the body beneath is not drawn", async () => {
    const navigator = new Navigator("/main");
    // Puts the payment's route on top, which is what the card compares to choose between the port
    // and POSBloc.
    void navigator.push(SCREENS.PaymentScreen.route, { invoiceId: "inv-1", groupInvoiceId: null });
    LoginDataManager.shared.navigatorKey.current = navigator;
    const toUpsell = vi.fn();
    topBarNavigationPort.install({ toUpsell } as unknown as TopBarNavigation);
    try {
      render(<BryntumAddMoreItems invoiceId="inv-1" appointments={[]} isInlineView isFromPayment />);
      await userEvent.click(screen.getByRole("button", { name: "Add" }));
      expect(navigate).not.toHaveBeenCalled();
      // Comparing the whole call list also proves that there was exactly one call with one
      // argument.
      expect(toUpsell.mock.calls).toEqual([
        [expect.objectContaining({ invoiceId: "inv-1", groupInvoiceId: null, isOffline: false })],
      ]);
    } finally {
      // The installed port is not a spy, so restoreAllMocks would leave it in place for later
      // tests; finally takes it out even when an assertion fails.
      topBarNavigationPort.resetForTests();
    }
  });

  test("outside the center's geofence the button is dimmed and does nothing", async () => {
    // Set before the render, because the card reads the geofence while drawing to set the button's
    // disabled state and opacity; the click handler reads it once more.
    AppSettings.getSharedInstance().enteredGeofenceRegion = false;
    render(<BryntumAddMoreItems invoiceId="inv-1" appointments={[]} isInlineView isFromPayment />);
    const button = screen.getByRole("button", { name: "Add" });
    expect(button).toBeDisabled();
    expect(button.style.opacity).toBe("0.4");
    expect(navigate).not.toHaveBeenCalled();
  });

  test("in the details it resets the invoice screens and closes the popup before leading on", async () => {
    // Stubbed so that the call is counted without the real reset running.
    const reset = vi.spyOn(AppSettings.getSharedInstance(), "resetUpsellScreensContent").mockReturnValue();
    const close = vi.fn();
    render(
      <BryntumAddMoreItems
        invoiceId="inv-1"
        appointments={[appointment(-1)]}
        isInlineView={false}
        close={close}
      />,
    );
    expect(screen.getByRole("group", { name: "Sell other items" })).toBeTruthy();
    // "Add items" names the button here, but the whole group under a tender, where the button
    // reads "Add".
    await userEvent.click(screen.getByRole("button", { name: "Add items" }));
    expect(reset).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
    // The event's screen is passed to navigate as kind; the cancelled appointment (-1) gives
    // "payment" with the flag true.
    expect(navigate.mock.calls[0]![0]).toMatchObject({ kind: "payment", isCancelledOrNoshow: true });
  });
});

/*
 * Renders the kit's overlay host and drives the mandatory check-in alert in two ways: straight
 * through the payment data manager, and through the check-in gate that a tender runs first. The
 * host must be rendered before the alert is raised, since the alert is looked for in what it
 * draws.
 */
import { GroupInvoice, KitOverlayHost } from "@halvex/models_repository_component";
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { expect, test, vi } from "vitest";
import "../../../../shell/resetForTests";
import { AppSettings } from "../../../../platform/AppSettings";
import { passesCheckInGate } from "../../PaymentScreen/tender/checkInGate";
import { InvoiceSettings } from "../../../../platform/Utilities/InvoiceSettings";
import { PaymentDataManager } from "../PaymentDataManager";
import { SaleStore } from "../SaleStore";

test("a group with guests not checked in: the alert names the center's guests, and OK only closes it", async () => {
  const user = userEvent.setup();
  // A label other than the word "guest" proves that the message is built from the setting:
  // "Client" plus "s" gives "Clients".
  vi.spyOn(AppSettings.getSharedInstance(), "getGuestLabel").mockReturnValue("Client");
  render(<KitOverlayHost />);
  await PaymentDataManager.shared.showMandatoryCheckInAlertForGroupInvoice();
  const alert = await screen.findByRole("alertdialog", { name: "Check in to take payment" });
  expect(within(alert).getByText("All Clients must be checked in before a payment is taken.")).toBeTruthy();
  // The title bar's close, then OK alone.
  expect(
    within(alert)
      .getAllByRole("button")
      .map((b) => b.textContent),
  ).toEqual(["", "OK"]);
  await user.click(within(alert).getByRole("button", { name: "OK" }));
  // Closing may take a moment, so the absence is polled rather than checked once.
  await vi.waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
});

test("a tender's check-in gate on a group with a guest not checked in shows that alert and holds the payment", async () => {
  render(<KitOverlayHost />);
  // The gate depends on this center setting, so it is switched on before the gate runs.
  InvoiceSettings.set({ blockPaymentWhenCheckinIsNotDone: true });
  const groupInvoice = GroupInvoice.fromMap({
    Id: "ginv-1",
    Invoices: [{ Id: "inv-1", InvoiceServices: [{ AppointmentService: { Status: 0 } }] }],
  });
  SaleStore.shared.saleHeld({ invoice: null, groupInvoice });
  // False tells the tender to stop.
  expect(await passesCheckInGate({ invoice: null, groupInvoice }, false)).toBe(false);
  await screen.findByRole("alertdialog", { name: "Check in to take payment" });
});

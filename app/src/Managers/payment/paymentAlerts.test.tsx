/*
 * Checks the alert shown when a group's guests are not all checked in, raising it through the
 * shared payment manager and reading it from the rendered overlay host.
 */
import { KitOverlayHost } from "@halvex/models_repository_component";
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { expect, test, vi } from "vitest";
import "../../resetForTests";
import { AppSettings } from "../../AppSettings";
import { PaymentDataManager } from "../PaymentDataManager";

test("a group with guests not checked in: the alert names the center's guests, and OK only closes it", async () => {
  const user = userEvent.setup();
  // The singular label "Client" must come back as "Clients" in the message below, so the text is
  // tied to this setting.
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
  // Polls because the dialog may outlast the click; `queryByRole` gives null for a missing dialog
  // where `getByRole` would throw.
  await vi.waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
});

/*
 * Drives the details popup through a member pick and a detach, with the detach call, the refresh
 * after it and the booking wizard replaced by spies. The popup opens on one member's invoice and
 * moves to another's, so the last assertion can tell the picked invoice from the opening one.
 */
import { KitOverlayHost } from "@halvex/models_repository_component";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { expect, test, vi } from "vitest";
import { useDetailsDay as detailsDayOfEachTest } from "../../../../../test/detailsSupport";
import { translate } from "../../../../platform/localization/AppLocalizations";
import * as wizard from "../bookingWizard/openBookingWizard";
import { BryntumManager } from "../BryntumManager/BryntumManager";
import { AppointmentDetailsScreen } from "./AppointmentDetailsScreen";
import * as groups from "./AppointmentsAddToGroupModel";

detailsDayOfEachTest(["canEditAppointment", "canViewContextMenu"]);

test("a member picked on a group screen, then detached: the edit opens the wizard on that member's invoice", async () => {
  render(<KitOverlayHost />);
  const book = BryntumManager.shared;
  book.isAppointmentsLoaded = true;
  const opened = vi.spyOn(wizard, "openBookingWizard").mockResolvedValue(true);
  // The detach is made; the book then holds Ana's invoice out of the group.
  vi.spyOn(groups, "removeInvoiceFromGroup").mockImplementation(async (_group, invoiceId) => {
    // Changes the book's own records in place, because `groupChanged` filters the rows from them
    // again by invoice id.
    for (const a of book.appointments ?? []) if (a.invoiceId === invoiceId) a.groupInvoiceId = null;
    return null;
  });
  vi.spyOn(groups, "refreshAfterGroupChange").mockResolvedValue([]);
  await act(() => AppointmentDetailsScreen.show("grp-bea", "gi-1", "inv-bea"));
  const panel = await screen.findByRole("navigation", { name: "Group" });
  await userEvent.click(within(panel).getByRole("button", { name: /^Ana\b/ }));
  await userEvent.click(await screen.findByRole("button", { name: translate("detachTitle") }));
  const dialog = await screen.findByRole("alertdialog");
  // Searched inside the dialog, since the button that opened it bears the same title.
  await userEvent.click(within(dialog).getByRole("button", { name: translate("detachTitle") }));
  // The panel is drawn only while `view.isGroup` holds, so its absence shows the detach reached
  // the view.
  await waitFor(() => expect(screen.queryByRole("navigation", { name: "Group" })).toBeNull());
  expect(screen.getByRole("heading", { level: 2, name: /^Ana/ })).toBeInTheDocument();
  await userEvent.click(screen.getByRole("button", { name: translate("editTitle") }));
  // A selection lost with the group would give "inv-bea" here.
  expect(opened).toHaveBeenCalledWith({ invoiceId: "inv-ana" });
});

/*
 * Renders the other-details card with stubbed settings and a stubbed feedback answer, clicks the
 * feedback button and inspects what launchFeedbackScreen received. The first test checks the
 * guest's name against the role, the second the group invoice and the order of work after a save.
 * The feedback screen itself is replaced, so the second test plays the save by calling the onSaved
 * callback it was handed.
 */
import {
  Appointment,
  FeedbackResponse,
  GetCenterSettingsResponse,
  OrganizationSettingsViewModel,
  SecurityRoleManager,
  launchFeedbackScreen,
} from "@halvex/models_repository_component";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, expect, test, vi } from "vitest";
import type * as models from "@halvex/models_repository_component";
import "../../../../shell/resetForTests";
import { AppSettings } from "../../../../platform/AppSettings";
import type { AppointmentDetailsView } from "../appointmentDetails/AppointmentDetailsState";
import { BryntumManager } from "../BryntumManager/BryntumManager";
import { AppointmentOtherDetailsWidget } from "./AppointmentOtherDetailsWidget";
import { OtherDetailsRepository } from "./OtherDetailsRepository";

// The rest of the package stays real, since the card and the models built here depend on it; only
// the launch function is swapped.
vi.mock("@halvex/models_repository_component", async (original) => ({
  ...(await original<typeof models>()),
  launchFeedbackScreen: vi.fn(() => Promise.resolve()),
}));

// The launch mock is created once for the whole module, so its calls are cleared here. Otherwise
// the second test, which reads the first recorded call, would see one from the test before it.
afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(launchFeedbackScreen).mockClear();
});

test.each([
  ["may not see last names: the first name alone", false, "Ann"],
  ["may see them: the full name", true, "Ann Lee"],
])("the feedback opens with the guest named as the role allows; %s", async (_name, allowed, shown) => {
  const settings = AppSettings.getSharedInstance();
  // Version 2 and CollectFeedback are both needed, or the card neither asks for the feedback nor
  // shows its row.
  settings.orgSettings = OrganizationSettingsViewModel.fromMap({ feedback_settings: { FeedbackVersion: 2 } });
  settings.centerSettings = GetCenterSettingsResponse.fromMap({ Settings: { CollectFeedback: true } });
  vi.spyOn(SecurityRoleManager.getSharedInstance(), "canShowGuestLastName").mockReturnValue(allowed);
  // An empty answer still counts as an answer, so the row appears, and without a success flag its
  // button reads "Add" rather than "View".
  vi.spyOn(OtherDetailsRepository, "feedback").mockResolvedValue({
    ok: true,
    value: FeedbackResponse.fromMap({}),
  } as Awaited<ReturnType<typeof OtherDetailsRepository.feedback>>);
  vi.spyOn(BryntumManager.shared, "updateAppointmentToBryntium").mockResolvedValue(undefined);
  const first = Appointment.fromMap({
    appointment_id: "a1",
    appointment_group_id: "g-1",
    invoice_id: "inv-1",
    status: 0,
    guest: { id: "guest-1", first_name: "Ann", last_name: "Lee" },
  });
  const view = { first, isInvoiceClosed: false, shownInvoiceId: "inv-1" } as AppointmentDetailsView;
  render(<AppointmentOtherDetailsWidget view={view} />);
  // The row appears only after the stubbed answer resolves, hence findByRole. The name must match
  // in full, so the notes header's button, whose label also carries its title, is not picked.
  await userEvent.click(await screen.findByRole("button", { name: "Add" }));
  expect(vi.mocked(launchFeedbackScreen).mock.calls.map((call) => call.slice(0, 3))).toEqual([
    ["g-1", shown, "inv-1"],
  ]);
});

test("the feedback of a group invoice's appointment is given for that group invoice; only a save re-reads the group", async () => {
  const settings = AppSettings.getSharedInstance();
  settings.orgSettings = OrganizationSettingsViewModel.fromMap({ feedback_settings: { FeedbackVersion: 2 } });
  settings.centerSettings = GetCenterSettingsResponse.fromMap({ Settings: { CollectFeedback: true } });
  const asked = vi.spyOn(OtherDetailsRepository, "feedback").mockResolvedValue({
    ok: true,
    value: FeedbackResponse.fromMap({}),
  } as Awaited<ReturnType<typeof OtherDetailsRepository.feedback>>);
  const reread = vi.spyOn(BryntumManager.shared, "updateAppointmentToBryntium").mockResolvedValue(undefined);
  const first = Appointment.fromMap({
    appointment_id: "a1",
    appointment_group_id: "g-1",
    invoice_id: "inv-1",
    group_invoice_id: "gi-9",
    status: 0,
    guest: { id: "guest-1", first_name: "Ann" },
  });
  const view = { first, isInvoiceClosed: false, shownInvoiceId: "inv-1" } as AppointmentDetailsView;
  render(<AppointmentOtherDetailsWidget view={view} />);
  await userEvent.click(await screen.findByRole("button", { name: "Add" }));
  const [call] = vi.mocked(launchFeedbackScreen).mock.calls;
  expect(call?.slice(0, 3)).toEqual(["g-1", "Ann", "inv-1"]);
  // A partial match, because the options also hold the onSaved callback.
  expect(call?.[3]).toMatchObject({ groupInvoiceId: "gi-9" });
  // Closed without a save: the book is not asked again.
  await Promise.resolve();
  expect(reread).not.toHaveBeenCalled();
  // Counted before the save, so the check below sees only the request the save causes.
  const askedBefore = asked.mock.calls.length;
  await call?.[3]?.onSaved?.();
  expect(reread.mock.calls).toEqual([["g-1"]]);
  // The new request starts from an effect after the state change, so it is waited for.
  await vi.waitFor(() => expect(asked.mock.calls.length).toBe(askedBefore + 1));
});

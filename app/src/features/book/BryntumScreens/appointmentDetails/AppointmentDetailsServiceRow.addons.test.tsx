/*
 * Renders one service row of the appointment details and works its add-on panel through the real
 * button, with the add-on lookup and the edit permission mocked. Both tests render the second of
 * two rows, so a panel wired to the first row would show the wrong name or ask for the wrong
 * service id. The second test changes the row's data while the panel is open and checks that Done
 * still closes it.
 */
import { Appointment, SecurityRoleManager } from "@halvex/models_repository_component";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { AppSettings } from "../../../../platform/AppSettings";
import { GetAddOnsResponse } from "../../../../shared/Models/GetSegmetTherapistsResponse";
import { AddonsRepository } from "../addOns/AddonsRepository";
import { AppointmentDetailsServiceRow } from "./AppointmentDetailsServiceRow";
import type { AppointmentDetailsView } from "./AppointmentDetailsState";

/**
 * The service id is built from the appointment id, so main("colour-1", "Colour") carries service
 * svc-colour-1 and the recorded ids tell the two rows apart.
 */
const main = (id: string, name: string) =>
  Appointment.fromMap({
    appointment_id: id,
    appointment_group_id: "grp-1",
    invoice_id: "inv-1",
    status: 0,
    service: { id: `svc-${id}`, name, has_addons: true },
  });
const rows = [[main("cut-1", "Haircut")], [main("colour-1", "Colour")]];
const view = {
  displayGroups: rows,
  addonAppointments: [],
  isInvoiceClosed: false,
  packageDetails: new Map(),
  parallelGroups: new Map(),
} as unknown as AppointmentDetailsView;

const asked: string[] = [];

beforeEach(() => {
  asked.length = 0;
  // A plain assignment is not undone by restoreAllMocks, so the flag that one case turns off has
  // to be set again before each test.
  AppSettings.getSharedInstance().enteredGeofenceRegion = true;
  vi.spyOn(SecurityRoleManager.getSharedInstance(), "canEditAppointment").mockReturnValue(true);
  vi.spyOn(AddonsRepository, "getAddons").mockImplementation((serviceId) => {
    asked.push(serviceId);
    return Promise.resolve({
      ok: true,
      value: new GetAddOnsResponse({ error: null, addOns: [] }),
    } as Awaited<ReturnType<typeof AddonsRepository.getAddons>>);
  });
});
afterEach(() => vi.restoreAllMocks());

test("the add-on panel of the second service row offers that row's service, not the first row's", async () => {
  render(<AppointmentDetailsServiceRow group={rows[1]!} forms={[]} width={600} view={view} />);
  await userEvent.click(screen.getByRole("button", { name: /ADD-ONS/i }));
  const panel = await screen.findByRole("region", { name: /ADD-ONS/i });
  expect(within(panel).getByText("Colour")).toBeTruthy();
  expect(within(panel).queryByText("Haircut")).toBeNull();
  expect(asked).toEqual(["svc-colour-1"]);
});

test.each([
  ["the invoice was closed on another device", { status: 1, inside: true }],
  ["the device left the center's area", { status: 0, inside: false }],
])("the open add-on panel still closes with Done once %s", async (_, { status, inside }) => {
  const shown = render(<AppointmentDetailsServiceRow group={rows[1]!} forms={[]} width={600} view={view} />);
  await userEvent.click(screen.getByRole("button", { name: /ADD-ONS/i }));
  await screen.findByRole("region", { name: /ADD-ONS/i });
  // The screen re-reads the appointment while the panel is open.
  const changed = Appointment.fromMap({ ...main("colour-1", "Colour").toMap(), status });
  AppSettings.getSharedInstance().enteredGeofenceRegion = inside;
  // Each case changes one condition alone: status 1 gives a closed invoice inside the area, status
  // 0 an open invoice outside it.
  const closedView = { ...view, isInvoiceClosed: status === 1 } as AppointmentDetailsView;
  // rerender keeps the mounted row and its state, so the panel stays open while its props change;
  // a second render would mount another row with its panel closed.
  shown.rerender(<AppointmentDetailsServiceRow group={[changed]} forms={[]} width={600} view={closedView} />);
  const panel = screen.getByRole("region", { name: /ADD-ONS/i });
  await userEvent.click(within(panel).getByRole("button", { name: /done/i }));
  await waitFor(() => expect(screen.queryByRole("region", { name: /ADD-ONS/i })).toBeNull());
});

/*
 * Renders the appointments section against mocked HTTP replies, twice on its own with a prepared
 * profile and once inside the guest's card driven by its manager. The standalone tests check how
 * services are divided between the two groups, their order, and how a refresh published on the
 * stream moves a row. The card test walks through a cancellation by the menu and dialog, then
 * forces the card to be built again to see that the result lasts. All of them rely on the fixed
 * center time set before each test.
 */
import "../../../../resetForTests";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { beforeEach, expect, test } from "vitest";
import { KitOverlayHost, useManager } from "@halvex/models_repository_component";
import { DateTime } from "@halvex/models_repository_component/records";
import { server } from "../../../../../test/msw/server";
import { Guest } from "../../../../model/guest";
import { logged_user } from "../../../../model/logged_user";
import { SizeConfig } from "../../../../util/SizeConfig";
import { newUserProfile } from "../../../../view_model/UserProfileViewModel";
import { OverlayHost } from "../../../common/OverlayHost";
import { Providers } from "../../../../provider/Providers";
import {
  APPOINTMENTS_SECTION,
  UserProfileCardWidget,
} from "../user_profile_card_widget/UserProfileCardWidget";
import { splitUpcoming, UserProfileManager } from "../user_profile_widget/UserProfileManager";
import { AppointmentsWidget } from "./AppointmentsWidget";
import { GuestAppointments } from "./GuestAppointments";

/**
 * The logged-in user's API base and the mocked handlers share this value; requests would miss the
 * handlers if the two differed.
 */
const BASE = "https://api.example.test";

beforeEach(() => {
  SizeConfig.init({ width: 1280, height: 800, insets: { top: 0, right: 0, bottom: 0, left: 0 } });
  // The center's clock stands at 10:00 on 1 March 2024. That makes the closed services of that
  // date today's ones, and it is the date the start_date check expects.
  logged_user.update({
    apiBaseURL: BASE,
    apiToken: "t",
    centerDateTime: DateTime.parse("2024-03-01T10:00:00"),
  });
});

/**
 * The end is the start with T09 turned into T10, one hour later. This works for starts in the nine
 * o'clock hour only; for another hour the end would equal the start.
 */
const service = (start: string, name: Record<string, string>) => ({
  service: name,
  start_time: start,
  end_time: start.replace("T09", "T10"),
});

/**
 * The services of "two" are listed with 7 March before 5 March, so the expected order can come
 * only from sorting. "closed" has to move to the past group, and "empty" has no services and so
 * must give no row.
 */
const upcoming = GuestAppointments.fromMap({
  appointments: [
    {
      id: "two",
      invoice_status: 1,
      appointment_services: [
        service("2024-03-07T09:00:00", { name: "Facial", display_name: "Signature facial" }),
        service("2024-03-05T09:00:00", { name: "Massage" }),
      ],
    },
    {
      id: "closed",
      invoice_status: 4,
      appointment_services: [service("2024-03-01T09:00:00", { name: "Manicure" })],
    },
    { id: "empty", invoice_status: 1, appointment_services: [] },
  ],
});
const past = GuestAppointments.fromMap({
  appointments: [
    {
      id: "old",
      invoice_status: 4,
      appointment_services: [service("2024-02-10T09:00:00", { name: "Pedicure" })],
    },
  ],
});

// The profile is handed over complete, so the rows come from the view model alone. The handler is
// there to count requests, and the count must still be zero after the render.
test("upcoming rows per service, earliest first; past with today's closed ones, latest first; opening reads nothing", async () => {
  let reads = 0;
  server.use(
    http.get(`${BASE}/v1/guests/g-1/appointments`, ({ request }) => {
      reads += 1;
      expect(new URL(request.url).searchParams.get("start_date")).toBe("2024/03/01");
      return HttpResponse.json({ appointments: [] });
    }),
  );
  render(
    <AppointmentsWidget
      width={360}
      onClose={() => {}}
      viewModel={{
        ...newUserProfile(Guest.fromMap({ id: "g-1" })),
        ...splitUpcoming(upcoming),
        pastAppointments: past,
      }}
    />,
  );
  // A row's text joins its title and date without a space, hence expected values such as
  // "MassageTue . Mar 05, 2024".
  const rows = (name: string) =>
    within(screen.getByRole("list", { name }))
      .getAllByRole("listitem")
      .map((row) => row.textContent);
  expect(rows("Upcoming")).toEqual(["MassageTue . Mar 05, 2024", "Signature facialThu . Mar 07, 2024"]);
  expect(rows("Past")).toEqual(["ManicureFri . Mar 01, 2024", "PedicureSat . Feb 10, 2024"]);
  // Two upcoming services, one closed today and one past make four rows, each with its own
  // control.
  expect(screen.getAllByRole("button", { name: "More options" })).toHaveLength(4);
  expect(reads).toBe(0);
});

/** The panel's card opened at the appointments section, built again at each result as beside a conversation. */
function Panel({ manager }: { manager: UserProfileManager }) {
  // A new cardRevision changes the card's key, so React mounts a fresh card and the section's
  // local state is lost. What it shows afterwards comes from the view model. The hosts stand
  // outside the card and are not remounted with it.
  const { viewModel, cardRevision } = useManager(manager);
  return (
    <>
      {viewModel && (
        <UserProfileCardWidget
          key={cardRevision}
          viewModel={viewModel}
          isBlocked={false}
          initialSectionIndex={APPOINTMENTS_SECTION}
          onClose={() => {}}
        />
      )}
      <OverlayHost />
      <KitOverlayHost />
    </>
  );
}

// The notes reply is held back until the cancellation is done, so that a read begun earlier
// finishes later and rebuilds the card. The rebuilt section must start without the cancelled
// appointment.
test("a cancelled appointment stays gone from the upcoming ones when a later read builds the card again", async () => {
  logged_user.update({ centerId: "2001" });
  // Stands for the server's state: the cancel request clears it, and appointment reads after that
  // return no massage.
  let booked = true;
  let releaseNotes = () => {};
  // A promise's executor runs at once, so releaseNotes is already the real resolver when this
  // statement ends; the empty function above only gives the variable a first value.
  const notesHeld = new Promise<void>((resolve) => (releaseNotes = resolve));
  const massage = {
    id: "ap-1",
    invoice_id: "inv-1",
    center_id: "2001",
    invoice_status: 1,
    appointment_services: [service("2024-03-05T09:00:00", { name: "Massage" })],
  };
  server.use(
    http.get(`${BASE}/v1/guests/:id`, () =>
      HttpResponse.json({ id: "g-1", personal_info: { first_name: "Ann", last_name: "Lee" } }),
    ),
    http.get(`${BASE}/v1/guests/:id/appointments`, ({ request }) => {
      // The massage is returned for upcoming reads only; otherwise it would also turn up in the
      // past group.
      const isPast = new URL(request.url).searchParams.get("appointment_type") === "past";
      return HttpResponse.json({ appointments: booked && !isPast ? [massage] : [] });
    }),
    http.get(`${BASE}/v1/guests/:id/notes`, async () => {
      await notesHeld;
      return HttpResponse.json({ notes: [] });
    }),
    http.get(`${BASE}/v1/reasons`, () => HttpResponse.json({ reasons: [{ reasonpk: 11, name: "Sick" }] })),
    http.post(`${BASE}/api/TelemetryWebhooks/events`, () => HttpResponse.json({})),
    // The card's other reads find nothing.
    ...[
      "/v1/countries",
      "/v1/organizations/settings/general",
      "/v1/organizations/settings/guests",
      "/v1/Centers/:center/therapists",
      "/v1/guests/:id/memberships",
      "/v1/mivlo/guests/:id/meta_data",
      "/v1/mivlo/guests/:id/merge_history",
    ].map((path) => http.get(`${BASE}${path}`, () => HttpResponse.json({}))),
    http.put(`${BASE}/v1/invoices/inv-1/cancel`, () => {
      // Cleared before the reply goes out, so a refresh that follows the reply already finds the
      // appointment gone.
      booked = false;
      return HttpResponse.json({ success: true });
    }),
  );
  const manager = new UserProfileManager();
  const stop = manager.start({ fromStream: false });
  render(<Panel manager={manager} />);
  manager.loadGuestProfileData({ userId: "g-1", isBlocked: false });
  // A group that has no list on screen reads as an empty string, so the same helper serves the
  // wait for the massage and the later check for its absence.
  const upcomingRows = () => screen.queryByRole("list", { name: "Upcoming" })?.textContent ?? "";
  await waitFor(() => expect(upcomingRows()).toContain("Massage"));

  // The icon and the reason field open on pointer down, while menu entries, options and dialog
  // buttons act on click, so the events here are not interchangeable.
  fireEvent.pointerDown(screen.getByRole("button", { name: "More options" }), { button: 0 });
  fireEvent.click(screen.getByRole("menuitem", { name: "Cancel Appointment" }));
  const confirm = within(screen.getByRole("dialog", { name: "Cancel Appointment" }));
  fireEvent.pointerDown(confirm.getByRole("combobox", { name: "Select Reason" }), { button: 0 });
  // The reasons are read over HTTP, so the option has to be awaited. "Sick" is the only one.
  fireEvent.click((await confirm.findAllByRole("option"))[0]!);
  fireEvent.click(confirm.getByRole("button", { name: "Yes" }));
  // This text appears only once the upcoming appointments count as loaded; during the refresh the
  // group shows its loading text instead. Finding it means the new answer has arrived.
  await screen.findByText("No upcoming appointments");

  // Taken before the notes are released, so a greater number afterwards shows that the card was
  // built again by a later result.
  const revision = manager.getSnapshot().cardRevision;
  releaseNotes();
  await waitFor(() => expect(manager.getSnapshot().cardRevision).toBeGreaterThan(revision));
  await screen.findByRole("region", { name: "Appointments" });
  expect(upcomingRows()).toBe("");
  expect(screen.getByText("No upcoming appointments")).toBeTruthy();
  stop();
});

// Without ids a row's key falls back to positions. The first closed row of today and the first
// past row would both be "0-0"; the list name keeps them apart as "closedToday-0-0" and
// "past-0-0". With equal keys React could leave a stale row behind when the facial moves out.
test("a refresh that takes a closed appointment of today back to the upcoming ones shows each past row once", async () => {
  // As the server sends them: the appointments and their services carry no row ids.
  const today = (start: string, name: string, invoiceStatus: number) => ({
    invoice_status: invoiceStatus,
    appointment_services: [
      { service: { name }, start_time: start, end_time: start.replace(":00:00", ":30:00") },
    ],
  });
  // Status 4 puts the facial among today's closed appointments and status 1 among the upcoming
  // ones; the manicure stays closed in both.
  const closedToday = (facialStatus: number) =>
    GuestAppointments.fromMap({
      appointments: [
        today("2024-03-01T09:00:00", "Manicure", 4),
        today("2024-03-01T15:00:00", "Facial", facialStatus),
      ],
    });
  render(
    <AppointmentsWidget
      width={360}
      onClose={() => {}}
      viewModel={{
        ...newUserProfile(Guest.fromMap({ id: "g-1" })),
        ...splitUpcoming(closedToday(4)),
        pastAppointments: GuestAppointments.fromMap({
          appointments: [today("2024-02-10T09:00:00", "Pedicure", 4)],
        }),
      }}
    />,
  );
  const rows = (name: string) =>
    within(screen.getByRole("list", { name }))
      .queryAllByRole("listitem")
      .map((row) => row.textContent);
  // Both closed services are on 1 March, so the hour decides: the facial at 15:00 comes before the
  // manicure at 09:00.
  expect(rows("Past")).toEqual([
    "FacialFri . Mar 01, 2024",
    "ManicureFri . Mar 01, 2024",
    "PedicureSat . Feb 10, 2024",
  ]);
  // The facial's invoice was opened again.
  act(() =>
    Providers.stream("upcomingAppointmentsRefreshed").add({ guestId: "g-1", upcoming: closedToday(1) }),
  );
  await waitFor(() => expect(rows("Upcoming")).toEqual(["FacialFri . Mar 01, 2024"]));
  expect(rows("Past")).toEqual(["ManicureFri . Mar 01, 2024", "PedicureSat . Feb 10, 2024"]);
});

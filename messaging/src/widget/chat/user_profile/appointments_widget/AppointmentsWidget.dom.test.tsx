import "../../../../resetForTests";
import { render, screen, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { beforeEach, expect, test } from "vitest";
import { DateTime } from "@halvex/models_repository_component/records";
import { server } from "../../../../../test/msw/server";
import { Guest } from "../../../../model/guest";
import { logged_user } from "../../../../model/logged_user";
import { SizeConfig } from "../../../../util/SizeConfig";
import { newUserProfile } from "../../../../view_model/UserProfileViewModel";
import { splitUpcoming } from "../user_profile_widget/UserProfileManager";
import { AppointmentsWidget } from "./AppointmentsWidget";
import { GuestAppointments } from "./GuestAppointments";

const BASE = "https://api.example.test";

beforeEach(() => {
  SizeConfig.init({ width: 1280, height: 800, insets: { top: 0, right: 0, bottom: 0, left: 0 } });
  logged_user.update({
    apiBaseURL: BASE,
    apiToken: "t",
    centerDateTime: DateTime.parse("2024-03-01T10:00:00"),
  });
});

const service = (start: string, name: Record<string, string>) => ({
  service: name,
  start_time: start,
  end_time: start.replace("T09", "T10"),
});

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
  const rows = (name: string) =>
    within(screen.getByRole("list", { name }))
      .getAllByRole("listitem")
      .map((row) => row.textContent);
  expect(rows("Upcoming")).toEqual(["MassageTue . Mar 05, 2024", "Signature facialThu . Mar 07, 2024"]);
  expect(rows("Past")).toEqual(["ManicureFri . Mar 01, 2024", "PedicureSat . Feb 10, 2024"]);
  expect(screen.getAllByRole("button", { name: "More options" })).toHaveLength(4);
  expect(reads).toBe(0);
});

// The work-schedule tests' server: the day's schedules, the hours check, the save, the rooms and
// the leave types on the test API, each request recorded, each answer replaceable by a test.
import type { EndpointName } from "@halvex/network_component";
import { type ClockSource, Clock, systemClock } from "@halvex/models_repository_component";
import { HttpResponse } from "msw";
import { beforeEach } from "vitest";
import { onEndpoint } from "../../scripts/msw";
import { recording, type Sent } from "./bookDriver";
import { server } from "./msw/server";

/** The day's schedules as the server answers them: on and off the grid, no start, no shifts, a leave. */
export const SCHEDULES = {
  employee_schedules: [
    {
      employee_id: "3002",
      employee_name: "Jonas Berg",
      schedules: [
        {
          date: "2024-03-05T00:00:00",
          shifts: [
            {
              schedule_id: "s-1",
              start_time: "2024-03-05T09:00:00",
              end_time: "2024-03-05T17:00:00",
              status: 0,
              room_id: "4001",
            },
          ],
        },
      ],
    },
    {
      employee_id: "3003",
      employee_name: "Priya Raman",
      schedules: [
        {
          date: "2024-03-05T00:00:00",
          shifts: [
            {
              schedule_id: "s-2",
              start_time: "2024-03-05T09:02",
              end_time: "2024-03-05T16:58",
              status: 7,
              room_id: "",
            },
          ],
        },
      ],
    },
    {
      employee_id: "3007",
      employee_name: "Omar Haddad",
      schedules: [
        {
          date: "2024-03-05T00:00:00",
          shifts: [{ schedule_id: "s-3", end_time: "2024-03-05T15:00:00", status: 0, room_id: "" }],
        },
      ],
    },
    { employee_id: "3008", employee_name: "Chen Wu", schedules: [] },
  ],
  error: null,
};

export const WARNING = {
  error_metadata: [
    {
      employee: { id: "3002", name: "Jonas Berg" },
      hours: "42.5",
      payroll_start: "2024-03-01T00:00:00",
      payroll_end: "2024-03-15T00:00:00",
    },
  ],
  error: null,
};

const USUAL: Partial<Record<EndpointName, unknown>> = {
  getEmployeeSchedule: SCHEDULES,
  getScheduledHours: { error_metadata: [], error: null },
  changeSchedule: { error: null },
  getRooms: {
    rooms: [
      { id: "4001", name: "Styling chair 1" },
      { id: "4002", name: "Massage room" },
    ],
  },
  getEmployeeStatus: { leave_types: [{ id: 7, name: "Vacation" }], error: null },
};

type Answer = (request: Request) => Response | Promise<Response>;

/** Records every work-schedule request in `sent`; `answer` gives one operation this test's answer. */
export function scheduleServer(sent: Sent[]) {
  beforeEach(() => {
    server.use(
      ...Object.entries(USUAL).map(([name, body]) =>
        onEndpoint(
          name as EndpointName,
          recording(sent, () => HttpResponse.json(body as never)),
        ),
      ),
    );
  });
  return {
    answer: (name: EndpointName, respond: Answer) => server.use(onEndpoint(name, recording(sent, respond))),
  };
}

/** A clock whose waits are recorded and pass at once. */
export function quickWaits(): number[] {
  const waits: number[] = [];
  beforeEach(() => {
    waits.length = 0;
    Clock.use({
      ...systemClock,
      setTimeout: (callback, ms) => (waits.push(ms), systemClock.setTimeout(callback, 0)),
    } satisfies ClockSource);
  });
  return waits;
}

/** The requests of one operation, by its path's end. */
export const sentTo = (sent: readonly Sent[], pathEnd: string) =>
  sent.filter((s) => s.path.endsWith(pathEnd));

/*
 * Checks the day's schedules, the save and the hours check through the shared sandbox, which is
 * reset before each test. `save` writes one shift and `shiftsOf` reads the same day back, so the
 * save tests compare what the day's list shows, not the save's reply. The day is seeded on first
 * use, whether that is a read or a save.
 */
import { describe, expect, test } from "vitest";
import { sandboxUnderTest } from "./sandboxUnderTest";

type Row = Record<string, unknown>;

/**
 * Registers the start, reset and close hooks, so it has to run at the top level, before the tests.
 */
const sandbox = sandboxUnderTest();
const DAY = "2024-03-05";

async function shiftsOf(employeeId: string): Promise<Row[]> {
  const query = `start_date=${DAY}T00:00:00.000&end_date=${DAY}T23:59:59.000&schedule_status=1`;
  const answer = await sandbox.call("GET", `v1/Centers/2001/employee_schedules?${query}`);
  const employees = answer.json.employee_schedules as {
    employee_id: string;
    schedules: { shifts: Row[] }[];
  }[];
  // An employee who is not listed and one without shifts both come back as an empty list.
  return employees.find((e) => e.employee_id === employeeId)?.schedules[0]?.shifts ?? [];
}

/**
 * `over` is spread last, so it wins over the defaults. The empty id matches no stored shift and
 * makes a new one, and employee 3008 has no seeded shifts that could mix with it.
 */
const save = (over: Row) =>
  sandbox.call("PUT", "v1/Centers/2001/employees/schedules", {
    schedules: [
      {
        id: "",
        status: -1,
        leave_id: null,
        date: `${DAY} 00:00:00`,
        room_id: "",
        notes: "",
        employee_id: "3008",
        start_time: `${DAY} 10:00:00`,
        end_time: `${DAY} 18:00:00`,
        ...over,
      },
    ],
    schedule_mode: 1,
  });

describe("the day's schedules", () => {
  test("seed shifts on and off the grid, one without a start, one employee without shifts, a leave", async () => {
    expect((await shiftsOf("3002"))[0]).toMatchObject({ start_time: `${DAY}T09:00:00`, status: 0 });
    expect((await shiftsOf("3003"))[0]).toMatchObject({ start_time: `${DAY}T09:02:00` });
    expect((await shiftsOf("3007"))[0]).not.toHaveProperty("start_time");
    expect(await shiftsOf("3008")).toEqual([]);
    expect((await shiftsOf("3010"))[0]).toMatchObject({ status: 7 });
  });

  // The codes sent differ from those stored: -1 becomes 0, -2 becomes -1, and -3 becomes the
  // leave's id, here 8.
  test.each([
    ["working", { status: -1 }, 0],
    ["not set", { status: -2 }, -1],
    ["a leave", { status: -3, leave_id: 8 }, 8],
  ])("a new %s schedule is stored with the day's status code", async (_case, over, status) => {
    await save(over);
    expect(await shiftsOf("3008")).toEqual([
      expect.objectContaining({ start_time: `${DAY}T10:00:00`, end_time: `${DAY}T18:00:00`, status }),
    ]);
  });

  test("a save with a known id replaces that shift", async () => {
    const [seeded] = await shiftsOf("3002");
    await save({ id: seeded!.schedule_id, employee_id: "3002", room_id: "4002" });
    // The array must hold exactly one shift, so a save that added a second beside the seeded 09:00
    // one would fail.
    expect(await shiftsOf("3002")).toEqual([
      expect.objectContaining({
        schedule_id: seeded!.schedule_id,
        start_time: `${DAY}T10:00:00`,
        room_id: "4002",
      }),
    ]);
  });
});

describe("the hours check", () => {
  // The limit is 600 minutes: 480 draws no warning, 720 draws one.
  test.each([
    ["eight hours", "10:00:00", "18:00:00", 0],
    ["twelve hours", "07:00:00", "19:00:00", 1],
  ])("%s: %s to %s", async (_case, start, end, warnings) => {
    const answer = await sandbox.call("PUT", "v1/employees/scheduled_hours/validate", {
      employee_schedule: [{ employee_id: "3002", start_time: `${DAY} ${start}`, end_time: `${DAY} ${end}` }],
      mode: 1,
      period: 0,
      date: `${DAY} 00:00:00`,
      type: "Day",
    });
    expect((answer.json.error_metadata as Row[]).length).toBe(warnings);
  });
});

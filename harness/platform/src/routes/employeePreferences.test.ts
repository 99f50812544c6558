import { describe, expect, test } from "vitest";
import { sandboxUnderTest } from "./sandboxUnderTest";

const sandbox = sandboxUnderTest();

type Json = Record<string, unknown>;
/**
 * Only the parsed body is returned, so a refusal has to be recognised by its error and not by an
 * HTTP status.
 */
const send = async (method: string, path: string, body?: unknown) =>
  (await sandbox.call(method, path, body)).json;
const details = () => send("GET", "v1/employees/3001");

describe("the employee's details and preferences", () => {
  test("a saved calendar id stands in both fields; a blank saves none", async () => {
    await send("PUT", "v1/employees/3001/preferences", { email: "m@spa.example", calendar_sync_id: "cal-9" });
    let record = await details();
    expect(record).toMatchObject({
      calendar_sync_Id: "cal-9",
      preference_info: { calendar_sync_id: "cal-9" },
      personal_info: { email: "m@spa.example" },
    });
    // The email is sent again because a save replaces the employee's whole stored entry; a single
    // space as the id is stored as null.
    await send("PUT", "v1/employees/3001/preferences", { email: "m@spa.example", calendar_sync_id: " " });
    record = await details();
    expect(record.calendar_sync_Id).toBeNull();
  });

  // The first two variants drop the key itself, hence the "in" checks. blankSync yields a space,
  // unlike the null that saving a blank leaves.
  test.each([
    ["noEmail", (r: Json) => "email" in (r.personal_info as Json), false],
    ["noMobile", (r: Json) => "mobile_phone" in (r.personal_info as Json), false],
    ["blankSync", (r: Json) => r.calendar_sync_Id, " "],
    ["language0", (r: Json) => (r.preference_info as Json).language_code, 0],
  ])("the %s variant", async (variant, read, expected) => {
    await send("POST", "__sandbox/employeePreferences/variant", { variant });
    expect(read(await details())).toEqual(expected);
  });

  test("another employee's preferences are refused", async () => {
    // The session belongs to employee 3001, so an id of 3002 in the path does not match it.
    expect(await send("PUT", "v1/employees/3002/preferences", { email: "x@y.zz" })).toMatchObject({
      error: { code: 403 },
    });
  });
});

describe("the calendar-sync stand-in", () => {
  const enable = (IsEnable: boolean) =>
    send("POST", "api/calendar/employee/enable_calendar_sync", {
      EmployeeId: "3001",
      OrganizationId: "1",
      IsEnable,
    });

  test("on gives an id, off none; the token is kept only as present", async () => {
    // The id joins the employee and the counter, which starts at 1. Switching off does not advance
    // it.
    expect(await enable(true)).toEqual({ unique_id: "cal-3001-1" });
    expect(await enable(false)).toEqual({ unique_id: null });
    const headers = (await fetch(`${sandbox.platform.url}/__sandbox/employeePreferences/syncHeaders`).then(
      (r) => r.json(),
    )) as Json[];
    // Headers are recorded before IsEnable is looked at, so both calls appear, each with a boolean
    // in place of the token.
    expect(headers.map((h) => h.authorization)).toEqual([true, true]);
  });

  test("the link answers calendar text", async () => {
    // No earlier enabling is needed, because the route answers for whatever id the path holds.
    const answer = await fetch(`${sandbox.platform.url}/api/calendar/sync/cal-3001-1`);
    expect(answer.headers.get("content-type")).toMatch(/^text\/calendar/);
    expect(await answer.text()).toMatch(/^BEGIN:VCALENDAR\r\n/);
  });

  test("the organization's settings point at the stand-in under the other loopback name", async () => {
    const settings = await send("GET", "v1/organizations/settings/All?expand[]=work_task");
    const url = (settings.appSettings as Json).calendar_sync_url as string;
    // A different host name makes a different origin for a browser, even where both names reach
    // the same server.
    expect(new URL(url).hostname).toBe("localhost");
    expect((settings.general as Json).is_calendar_sync_enabled).toBe(true);
  });
});

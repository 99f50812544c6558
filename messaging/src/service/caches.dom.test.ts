/*
 * Checks the browser-stored copies of a center's employee directory and of an employee's center
 * list, together with the header picker's helpers that work on that list. Mocked routes note what
 * they are asked, so a test tells a cache hit from a server read by that record. The clock is
 * faked to a fixed morning, which makes expiries exact values. Storage is emptied after each test
 * because entries are keyed by center and the tests reuse the same center ids.
 */
import "../resetForTests";
import { http, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { server } from "../../test/msw/server";
import { Failure } from "../exception/Failure";
import { logged_user } from "../model/logged_user";
import {
  CenterListService,
  centersMatching,
  headerCenters,
  initializeCenterName,
  isChoosable,
} from "../widget/header/CenterListService";
import { Centers } from "../model/EmployeeCenters";
import { EmployeeListService } from "./EmployeeListService";
import { resetMessagingSession } from "../sessionResets";

const BASE = "https://api.example.test/";
const HOUR = 3_600_000;

let asked: string[];
beforeEach(() => {
  // Months count from zero, so this is 1 May 2026, 10:00 local time. A directory entry stored now
  // expires at 18:00, eight hours on.
  vi.useFakeTimers({ now: new Date(2026, 4, 1, 10, 0, 0) });
  logged_user.update({ apiBaseURL: BASE, apiToken: "at", centerId: "c1", userId: "u1" });
  asked = [];
  server.use(
    http.get("*/v1/centers/:centerId/employees", ({ request }) => {
      asked.push(new URL(request.url).pathname + new URL(request.url).search);
      return HttpResponse.json({
        employees: [
          { id: "e1", personal_info: { name: "Ada Lane", user_name: "ada" } },
          { id: "e2", personal_info: { name: "Ada Lane", user_name: "ada.l" } },
          { id: 7 },
        ],
      });
    }),
    http.get("*/v1/employees/:userId/centers", ({ request }) => {
      asked.push(new URL(request.url).pathname + new URL(request.url).search);
      return HttpResponse.json({});
    }),
  );
});
afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
});

describe("the directory cache", () => {
  // The last column is the total number of requests, the first read included. From 10:00, seven
  // hours lead to 17:00, before the 18:00 expiry, and nine to 19:00, past it.
  test.each([
    ["7 h later the entry is fresh: no request", 7, 1],
    ["9 h later it has expired: one request", 9, 2],
  ])("%s", async (_name, hours, requests) => {
    const first = await EmployeeListService.getEmployees("c1");
    // A numeric id comes out as the string 7, and a record without personal_info has null names.
    // The two employees called Ada Lane stay separate entries.
    expect(first.map((e) => [e.id, e.fullName, e.userName])).toEqual([
      ["e1", "Ada Lane", "ada"],
      ["e2", "Ada Lane", "ada.l"],
      ["7", null, null],
    ]);
    vi.advanceTimersByTime(hours * HOUR);
    const again = await EmployeeListService.getEmployees("c1");
    expect(asked).toHaveLength(requests);
    expect(again.map((e) => e.toMap())).toEqual(first.map((e) => e.toMap()));
  });

  // The third row expires in 2999, so age cannot be what gets it rejected; the shape of its data
  // is.
  test.each([
    ["not JSON", "{not json"],
    ["an expiry that is no date", JSON.stringify({ data: [], expiry: "soon" })],
    ["data of the wrong shape", JSON.stringify({ data: [{ id: 3 }], expiry: "2999-01-01 00:00:00.000" })],
  ])("an entry %s is removed and the server read", async (_name, text) => {
    localStorage.setItem("c1_CACHED_EMPLOYEES", text);
    expect(await EmployeeListService.getEmployees("c1")).toHaveLength(3);
    expect(asked).toHaveLength(1);
    expect(JSON.parse(localStorage.getItem("c1_CACHED_EMPLOYEES")!)).toMatchObject({
      expiry: "2026-05-01 18:00:00.000",
    });
  });

  // The stored expiry is one millisecond short of 18:00 and still ahead of the clock, so the empty
  // list counts as a hit and c1 sends no request.
  test("a fresh empty list is the directory; two centers keep two entries", async () => {
    localStorage.setItem(
      "c1_CACHED_EMPLOYEES",
      JSON.stringify({ data: [], expiry: "2026-05-01 17:59:59.999" }),
    );
    expect(await EmployeeListService.getEmployees("c1")).toEqual([]);
    expect(asked).toEqual([]);
    await EmployeeListService.getEmployees("c2");
    expect(Object.keys(localStorage).sort()).toEqual(["c1_CACHED_EMPLOYEES", "c2_CACHED_EMPLOYEES"]);
  });

  test.each([
    ["a server failure", () => HttpResponse.json({}, { status: 500 }), ""],
    ["no connection", () => HttpResponse.error(), "No Internet connection"],
    ["an unreadable answer", () => HttpResponse.json({ employees: "x" }), "Bad response format"],
  ])("%s ends in a Failure with its message", async (_name, answer, message) => {
    server.use(http.get("*/v1/centers/:centerId/employees", answer));
    // Catching turns the rejection into a value; had the read succeeded, the list it returned
    // would fail the instance check below.
    const failure = await EmployeeListService.getEmployees("c1").catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Failure);
    expect((failure as Failure).message).toBe(message);
  });

  test("a store that cannot be opened is a cache issue", async () => {
    const spy = vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("denied");
    });
    await expect(EmployeeListService.getEmployees("c1")).rejects.toThrow("Cache Issue");
    spy.mockRestore();
  });
});

describe("the center list", () => {
  test.each([
    // The host's base ends in "/" and the path is joined as it stands.
    ["an organization account", false, "//v1/employees/u1/centers"],
    ["a center account", true, "//v1/employees/u1/centers?source=2"],
  ])(
    "%s: one request at its path; an answer without centers is still cached",
    async (_name, centerLevel, path) => {
      logged_user.update({ isCenterLevelConnect: centerLevel });
      const centers = await CenterListService.getCenters("c1");
      expect(centers.centers).toBeNull();
      // This second call has to be answered from storage: asked still holds one path afterwards,
      // even though the centers in the stored answer are null.
      await CenterListService.getCenters("c1");
      expect(asked).toEqual([path]);
      expect(JSON.parse(localStorage.getItem("c1_CACHED_EMPLOYEE_CENTERS_LIST")!).data).toEqual({});
    },
  );

  test("a sign-out drops each center's list of the employee's centers: the next employee's own are read", async () => {
    server.use(
      http.get("*/v1/employees/:userId/centers", ({ params }) => {
        // The user id is recorded without a leading slash, which lets the filter below separate
        // these entries from the directory's path.
        asked.push(String(params.userId));
        return HttpResponse.json({ centers: [{ id: "c1", name: `North of ${String(params.userId)}` }] });
      }),
    );
    await headerCenters("c1");
    await headerCenters("c2");
    await EmployeeListService.getEmployees("c1");
    // No time passes in this test, so if the reset left c1's entry in place, u2 would be shown
    // u1's centers. The three requests expected below are u1 for c1, u1 for c2, then u2 for c1.
    resetMessagingSession();
    logged_user.update({ apiToken: "at2", userId: "u2" });
    expect((await headerCenters("c1"))?.map((center) => center.name)).toEqual(["North of u2"]);
    expect(asked.filter((entry) => !entry.startsWith("/"))).toEqual(["u1", "u1", "u2"]);
    // The other center's list went too; the center's directory is no employee's and stays.
    expect(Object.keys(localStorage).sort()).toEqual([
      "c1_CACHED_EMPLOYEES",
      "c1_CACHED_EMPLOYEE_CENTERS_LIST",
    ]);
  });

  const list = [
    new Centers({ id: "c1", name: "North" }),
    new Centers({ id: null, name: "northeast" }),
    new Centers({ id: "c3", name: null }),
  ];
  // With a list at hand, a failed match and a nameless match both give Select Center, while a null
  // list gives an empty text. A null bound id must not pair with the center whose own id is null,
  // or northeast would be shown.
  test.each([
    ["the bound center", list, "c1", "North"],
    ["a center not in the list", list, "c9", "Select Center"],
    ["a match without a name", list, "c3", "Select Center"],
    ["no center bound never matches a center without an id", list, null, "Select Center"],
    ["no list", null, "c1", ""],
  ])("the picker shows %s", (_name, centers, centerId, text) => {
    expect(initializeCenterName(centers, centerId)).toBe(text);
  });

  test.each([
    ["no centers in the answer", () => HttpResponse.json({}), null],
    ["a failed read", () => HttpResponse.json({}, { status: 500 }), null],
    ["two centers", () => HttpResponse.json({ centers: [{ id: "c1", name: "North" }, { id: "c2" }] }), 2],
  ])("the header with %s", async (_name, answer, shown) => {
    server.use(http.get("*/v1/employees/:userId/centers", answer));
    expect((await headerCenters("c1"))?.length ?? null).toBe(shown);
  });

  test("the search ignores case and keeps the list's order; a center without an id cannot be chosen", () => {
    // The center c3 has no name and drops out of the search, yet it can be chosen: the id decides
    // that, not the name.
    expect(centersMatching(list, "NORTH").map((c) => c.name)).toEqual(["North", "northeast"]);
    expect(list.map(isChoosable)).toEqual([true, false, true]);
  });
});

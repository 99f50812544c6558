/*
 * Checks how the router tells routes apart when they are added and which one it picks when several
 * match a path. Small routes that answer with their own name show which handler was reached. The
 * same duplicate check then runs over the sandbox's full table, and operation answers are tested
 * for two modules claiming one name.
 */
import { describe, expect, test } from "vitest";
import type { PlatformContext } from "./context";
import { Router, json, type Route } from "./http";
import { operationRoutes } from "./routes/operations";
import { allRoutes } from "./routes/index";

/**
 * The reply carries `name`, by default the path, so a test can tell from the answer which route
 * was matched.
 */
const route = (method: Route<null>["method"], path: string, name = path): Route<null> => ({
  method,
  path,
  handle: () => json(name),
});

describe("the route table", () => {
  test.each([
    ["the same path", "GET", "api/Employees/Therapists", "GET", "api/Employees/Therapists"],
    ["another spelling", "GET", "api/Employees/Therapists", "GET", "api/employees/therapists"],
    [
      "other parameter names",
      "POST",
      "api/Appointments/:groupId/SetProgress",
      "POST",
      "api/Appointments/:id/SetProgress",
    ],
    ["a leading slash", "POST", "university/setting", "POST", "/university/setting"],
  ])("refuses two routes of one method and path: %s", (_case, m1, p1, m2, p2) => {
    // The first route is added outside the expectation, so only the second `add` can satisfy the
    // expected throw.
    const router = new Router<null>().add(route(m1 as "GET", p1));
    expect(() => router.add(route(m2 as "GET", p2))).toThrow(/Two routes answer/);
  });

  test.each([
    ["another method", "GET", "v1/guests/:guestId/notes", "PUT", "v1/guests/:guestId/notes"],
    [
      "a fixed segment beside a parameter",
      "GET",
      "api/Employees/:employeeId",
      "GET",
      "api/Employees/Therapists",
    ],
    ["another length", "GET", "v1/blockouttimes/:id", "GET", "v1/blockouttimes/:id/notes"],
  ])("takes both routes of %s", (_case, m1, p1, m2, p2) => {
    expect(() => new Router<null>().add(route(m1 as "GET", p1), route(m2 as "GET", p2))).not.toThrow();
  });

  test.each([
    ["api/Employees/Therapists", "fixed"],
    ["api/Employees/3001", "parameter"],
    ["api/employees/THERAPISTS", "fixed"],
  ])("%s goes to the %s route, in either order of the table", (path, expected) => {
    const fixed = route("GET", "api/Employees/Therapists", "fixed");
    const param = route("GET", "api/Employees/:employeeId", "parameter");
    // `match` keeps the first hit unless a later one is narrower, so each order takes a different
    // branch: the fixed route must replace the parameter route in one and hold its place in the
    // other.
    for (const order of [
      [fixed, param],
      [param, fixed],
    ]) {
      const found = new Router<null>().add(...order).match("GET", path);
      expect(found?.route.handle({} as never, null)).toEqual(json(expected));
    }
  });

  test("an operation answered by two modules is refused", () => {
    // Both modules share one function, which shows that the clash is judged by the operation's
    // name and not by comparing handlers.
    const answer = () => json(null);
    expect(() =>
      operationRoutes({ settings: { gettherapists: answer }, serviceRows: { gettherapists: answer } }),
    ).toThrow("Both settings and serviceRows answer gettherapists.");
  });

  test("the sandbox's own table has no route twice", () => {
    expect(() => new Router<PlatformContext>().add(...allRoutes)).not.toThrow();
  });
});

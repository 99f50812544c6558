/*
 * Checks the text-building parts of the metrics request and the refresh time on the pop-up,
 * without sending anything. The path and header functions take all their values as arguments, so
 * no settings or sign-in are needed here.
 */
import { describe, expect, test } from "vitest";
import { DateTime } from "@halvex/models_repository_component";
import { refreshedAt } from "./EmployeeMetricsScreen";
import { metricsHeaders, metricsPath } from "./metricsRequest";

describe("employee metrics", () => {
  // The one day fills both startDate and endDate, and without codes the metrics parameter stays in
  // the path with an empty value.
  test.each([
    [
      "the book's past day, codes with their trailing comma",
      DateTime.local(2024, 5, 1),
      "RET,UPS,",
      "V1/Employee/RealTimeMetricDetails?startDate=2024-05-01&endDate=2024-05-01&centerId=2001&employeeId=3002&metrics=RET%2CUPS%2C",
    ],
    [
      "no codes",
      DateTime.local(2024, 12, 31),
      "",
      "V1/Employee/RealTimeMetricDetails?startDate=2024-12-31&endDate=2024-12-31&centerId=2001&employeeId=3002&metrics=",
    ],
  ])("%s", (_name, day, codes, path) => expect(metricsPath(day, "2001", "3002", codes)).toBe(path));

  // An unencoded "&" in the center id would start a new parameter; here "a&b" becomes "a%26b".
  test("query values are percent-encoded", () =>
    expect(metricsPath(DateTime.local(2024, 5, 1), "a&b", "x y", "A=1,")).toContain(
      "&centerId=a%26b&employeeId=x%20y&metrics=A%3D1%2C",
    ));

  test("the headers: the bearer value, then the token answer's five", () =>
    expect(
      metricsHeaders("Bearer q", {
        userName: "maya",
        orgId: "1",
        enablToken: "t",
        AppVersion: "2",
        deviceId: "d",
      }),
    ).toEqual({
      Authorization: "Bearer q",
      userName: "maya",
      orgId: "1",
      enablToken: "t",
      AppVersion: "2",
      deviceId: "d",
    }));

  // Hour 0 gives 0 % 12 = 0 and is shown as 12 am, while 13 % 12 = 1 gives "01:05 pm". Text that
  // is not a date yields null, and the screen then leaves the line out.
  test.each([
    ["2024-05-01T09:45:00", "09:45 am"],
    ["2024-05-01T13:05:00", "01:05 pm"],
    ["2024-05-01T00:10:00", "12:10 am"],
    ["soon", null],
    [null, null],
  ])("refreshed %s reads %s", (text, shown) => expect(refreshedAt(text)).toBe(shown));
});

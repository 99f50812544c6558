/*
 * Covers the records for holidays, the current center, cultures, the center time and the tokens of
 * a center change. Holidays are read in the server's form, written in the form the appointment
 * book takes, and read again from that form. The other records are checked for the keys they
 * write, the values they refuse and, for the tokens, what a log shows. Readers here take decoded
 * maps, so the one trip through JSON text is made by hand.
 */
import { redact } from "@halvex/models_repository_component/records";
import { describe, expect, test } from "vitest";
import { CenterHolidayResponse, Holiday } from "./CenterHolidayResponse";
import { CenterRefreshResponse } from "./CenterRefreshResponse";
import { CultureModel } from "./CultureModel";
import { GetCenterDetailsResponse } from "./GetCenterDetailsResponse";
import { GetCurrentTimeRequest, GetCurrentTimeResponse } from "./GetCurrentTimeResponse";

/**
 * The two dates differ on purpose: one is a bare day, the other a UTC time.
 */
const serverPage = {
  holidays: [
    { name: "New Year", date: "2025-01-01" },
    { name: "Staff day", date: "2025-03-14T12:30:00Z" },
  ],
  page_info: { total: 2, page: 1, size: 50 },
};

describe("holidays", () => {
  test("the server's page is written as the appointment book takes it, and the offline row keeps the names", () => {
    const page = CenterHolidayResponse.fromJson(serverPage);
    const row = page.toJson();
    // "name" goes out as "description". The bare day becomes local midnight without a zone mark,
    // so the expected text is the same in any time zone, while the UTC date keeps its "Z" and
    // gains milliseconds.
    expect(row).toEqual({
      holidays: [
        { description: "New Year", date: "2025-01-01T00:00:00.000" },
        { description: "Staff day", date: "2025-03-14T12:30:00.000Z" },
      ],
      page_info: { total: 2, page: 1, size: 50 },
    });
    // The row has no "name" key, so this read takes the names from "description".
    const readBack = CenterHolidayResponse.fromJson(JSON.parse(JSON.stringify(row)));
    expect(readBack.holidays?.map((h) => h.name)).toEqual(["New Year", "Staff day"]);
    expect(readBack.holidays?.[1]?.date?.isUtc).toBe(true);
  });

  // The fallback applies when "name" is null or missing; an empty name would not fall through to
  // the description.
  test("a holiday prefers the server's name over a description", () => {
    expect(Holiday.fromJson({ name: "Server", description: "Stored" }).name).toBe("Server");
    expect(Holiday.fromJson({ name: null, description: "Stored" }).name).toBe("Stored");
  });

  // One bad holiday or paging value rejects the page, so a caller does not get a partial list. A
  // total of 10.5 is refused, not cut to 10.
  test.each([
    ["a numeric date", { holidays: [{ name: "x", date: 20250101 }] }, "holidays[0].date"],
    ["a date that does not read", { holidays: [{ name: "x", date: "01/01/2025" }] }, "holidays[0].date"],
    ["a numeric name", { holidays: [{ name: 5 }] }, "holidays[0]"],
    ["a list that is an object", { holidays: {} }, "holidays"],
    ["fractional paging", { page_info: { total: 10.5 } }, "page_info.total"],
  ])("%s fails the whole page", (_case, map, path) => {
    expect(() => CenterHolidayResponse.fromJson(map)).toThrow(`CenterHolidayResponse.${path}`);
  });
});

describe("centers, cultures and the center time", () => {
  test("the current center reads its roles and writes every key back", () => {
    const answer = {
      Error: null,
      Center: {
        Name: "Downtown",
        TimeZoneId: 12,
        CurrencyId: 1,
        SecurityRoles: [{ Id: "r1", Name: "Front desk", Scope: 2 }],
        SecurityRole: { Id: "r1", Name: "Front desk" },
        Id: "center-1",
        EnableBookingWizard: true,
      },
    };
    const details = GetCenterDetailsResponse.fromMap(answer);
    expect(details.center?.securityRoles?.[0]?.name).toBe("Front desk");
    // The answer gives seven keys for the center and seventeen are written, so keys it lacks are
    // written as well.
    expect(Object.keys(details.toMap()["Center"] as object)).toHaveLength(17);
    // Reading the written map must give an equal record, so the added keys have to read the same
    // as absent ones.
    expect(GetCenterDetailsResponse.fromMap(details.toMap())).toEqual(details);
  });

  // Each read is wrapped in a function so that it throws inside `expect` and not while the table
  // is built.
  test.each([
    ["a culture id as text", () => CultureModel.fromMap({ Id: "1033" }), "CultureModel.Id:"],
    [
      "a time-zone id as text",
      () => GetCenterDetailsResponse.fromMap({ Center: { TimeZoneId: "12" } }),
      "GetCenterDetailsResponse.Center.TimeZoneId:",
    ],
  ])("%s fails", (_case, read, message) => {
    expect(read).toThrow(message);
  });

  // "soon" is no time at all and still reads, so code that uses these texts must parse them
  // itself.
  test("the center time keeps both texts unparsed, and a null zone is written as null", () => {
    const time = GetCurrentTimeResponse.fromMap({
      current_center_time: "soon",
      current_device_time: "2024-05-01",
    });
    expect(time.currentCenterTime).toBe("soon");
    expect(new GetCurrentTimeRequest().toMap()).toEqual({ TimeZoneFK: null });
  });

  test("the center-change tokens are masked in logs", () => {
    const tokens = CenterRefreshResponse.fromJson({
      access_token: "a.b.c",
      refresh_token: "r-1",
      error: null,
    });
    expect(redact(tokens)).toEqual({ access_token: "***", refresh_token: "***", error: null });
    // Redacting works on a copy for the log: the record still writes the real tokens afterwards. A
    // null stays null instead of being masked.
    expect(tokens.toJson()).toEqual({ access_token: "a.b.c", refresh_token: "r-1", error: null });
  });
});

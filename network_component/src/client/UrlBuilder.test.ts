/*
 * Pins the exact text that the URL helpers produce for joined addresses, query pairs, path values
 * and date-times. The tables call one helper per row, while the `buildUrl` tests run joining,
 * parsing and query writing together. Dates are built from local fields where the local text form
 * is expected and from UTC fields for the Z form, so the results do not depend on the machine's
 * time zone.
 */
import { describe, expect, test } from "vitest";
import { buildUrl, dateTimeText, joinUrl, pathValueText, queryString } from "./UrlBuilder";

// The first four rows cover each combination of slashes at the seam: none adds one, one is kept,
// two lose one. An absolute path ignores the base.
describe("joining base URL and path", () => {
  test.each([
    ["https://h/api", "v1/x", "https://h/api/v1/x"],
    ["https://h/api/", "v1/x", "https://h/api/v1/x"],
    ["https://h/api", "/v1/x", "https://h/api/v1/x"],
    ["https://h/api/", "/v1/x", "https://h/api/v1/x"],
    ["https://h/", "/v1/guests/appt_book_search", "https://h/v1/guests/appt_book_search"],
    ["https://h/api/", "https://other/x", "https://other/x"],
    ["https://h/api/", "http://other/x", "http://other/x"],
  ])("%s + %s", (base, path, url) => {
    expect(joinUrl(base, path)).toBe(url);
  });
});

// Some rows follow from how numbers print: 1e21 is no safe integer, so its text "1e+21" is escaped
// and the plus becomes %2B, while -0 prints as "0". Months count from zero, so 2 is March.
describe("query pairs", () => {
  test.each([
    ["absent and empty values are left out", { a: null, b: undefined, c: "", d: "x" }, "d=x"],
    ["a list repeats its name", { expand: ["tags", "notes"] }, "expand=tags&expand=notes"],
    ["blank in a value is %20, in a name +", { "my name": "a b" }, "my+name=a%20b"],
    [
      "flags and numbers as text",
      { f: false, n: -1, big: 12345678901234567890n },
      "f=false&n=-1&big=12345678901234567890",
    ],
    [
      "numbers past the safe integers and fractions as escaped text",
      { e: 1e21, half: -0.5, nan: NaN, zero: -0, max: Number.MAX_SAFE_INTEGER, t: true },
      "e=1e%2B21&half=-0.5&nan=NaN&zero=0&max=9007199254740991&t=true",
    ],
    [
      "nested maps join names with dots",
      { filters: { period: 2, inner: { x: "y" } } },
      "filters.period=2&filters.inner.x=y",
    ],
    ["reserved characters are escaped", { q: "a&b=c#d+e" }, "q=a%26b%3Dc%23d%2Be"],
    ["a date-time in its text form", { d: new Date(2024, 2, 5, 14, 30) }, "d=2024-03-05%2014%3A30%3A00.000"],
  ])("%s", (_name, query, expected) => {
    expect(queryString(query)).toBe(expected);
  });

  // The path's own "?" is dropped and its query is appended after "&".
  test("the map's pairs come before the path's own query", () => {
    expect(
      buildUrl("https://h/", "university/setting?include=get_user_enrollment_status", { SubscriberId: "o1" }),
    ).toBe("https://h/university/setting?SubscriberId=o1&include=get_user_enrollment_status");
  });

  // Both calls share one cached parse of base and path, so this fails if the query text is ever
  // cached with it.
  test("a map changed between two requests sends its values of the moment", () => {
    const query: Record<string, unknown> = { page: 1 };
    expect(buildUrl("https://h", "v1/x", query)).toBe("https://h/v1/x?page=1");
    query.page = 2;
    expect(buildUrl("https://h", "v1/x", query)).toBe("https://h/v1/x?page=2");
  });

  // A null value yields no pair, and the parsed address comes back without a stray "?" or "&".
  test("no pairs leave the URL as parsed", () => {
    expect(buildUrl("https://h", "v1/x?a=1", { b: null })).toBe("https://h/v1/x?a=1");
  });
});

// Date-time text is recognised before escaping, so its blank and colons stay; other text goes
// through `encodeURIComponent`, which turns "/" into %2F.
describe("values written into a path", () => {
  test.each([
    ["absent is null", null, "null"],
    ["undefined is null", undefined, "null"],
    ["text unchanged", "abc-123", "abc-123"],
    ["integer in decimal", 42, "42"],
    ["flag as text", true, "true"],
    ["slashes stay inside one segment", "12/../../admin", "12%2F..%2F..%2Fadmin"],
    ["query and fragment characters are escaped", "GC1?x=1#y", "GC1%3Fx%3D1%23y"],
    ["date-time text stays as it is", "2024-03-05 00:00:00.000", "2024-03-05 00:00:00.000"],
    ["UTC date-time text stays as it is", "2024-03-05 00:00:00.000Z", "2024-03-05 00:00:00.000Z"],
    ["a Date takes the text form", new Date(2024, 2, 5), "2024-03-05 00:00:00.000"],
  ])("%s", (_name, value, text) => {
    expect(pathValueText(value)).toBe(text);
  });

  test.each(["", ".", ".."])(
    "%j is refused: the URL parser would drop or climb the segment, or it would leave an empty one",
    (value) => {
      // `InvalidPathValueError` extends `RangeError`, so the wider type matches.
      expect(() => pathValueText(value)).toThrow(RangeError);
    },
  );

  test("a typed value cannot change which resource is asked for", () => {
    // The URL parser does not treat %2F as a separator, so "..%2Fguests%2F7" stays one segment.
    // Unescaped, the path would resolve to /v1/guests/7/balance.
    const url = new URL(buildUrl("https://h/", `v1/giftcards/${pathValueText("../guests/7")}/balance`));
    expect(url.pathname).toBe("/v1/giftcards/..%2Fguests%2F7/balance");
  });
});

// Month 0 is written as 01 and 6 milliseconds as 006.
test("date-time text of UTC values ends in Z", () => {
  expect(dateTimeText(new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 6)), true)).toBe("2024-01-02 03:04:05.006Z");
});

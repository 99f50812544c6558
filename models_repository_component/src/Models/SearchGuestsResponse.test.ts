/*
 * Checks both sides of the guest search: the query map as it is written, and the answer as it is
 * read, including failures. Guests inside the answer go through the shared Guest record, so the
 * expected output is built with that record too.
 */
import { describe, expect, test } from "vitest";
import fixture from "../../test/fixtures/guests/guest_search.json";
import { DecodingError } from "../codec/DecodingError";
import { Guest } from "./guest";
import { SearchGuestsResponse } from "./SearchGuestsResponse";
import { SearchGuestsResquest } from "./SearchGuestsResquest";

describe("guest search", () => {
  test("the request writes its nine keys in order, the unused ones null", () => {
    const written = new SearchGuestsResquest({ size: 10, page: 2, searchValue: "abc" }).toMap();
    // Comparing entries instead of the object makes the order of the keys count.
    expect(Object.entries(written)).toEqual([
      ["size", 10],
      ["page", 2],
      ["CheckIfMember", null],
      ["filters", null],
      ["sorters", null],
      ["Count", null],
      ["SearchValue", "abc"],
      ["CenterId", null],
      ["ReturnTotalCount", null],
    ]);
  });

  test("the response reads its guests with the shared guest record", () => {
    const response = SearchGuestsResponse.fromMap(fixture);
    expect(response.guests?.map((g) => [g instanceof Guest, g.id, g.gender])).toEqual([
      [true, "gu-1", 2],
      [true, "gu-2", null],
    ]);
    // Each expected guest is itself read and written by Guest, so this checks the delegation and
    // leaves Guest's own conversions out of it.
    expect(response.toMap()).toEqual({
      Guests: fixture.Guests.map((g) => Guest.fromMap(g).toMap()),
      Error: null,
      Total: 12,
      HasMoreRows: true,
    });
  });

  // An absent list gives null and an empty one stays empty, even beside an error.
  test.each([
    [{}, null, null],
    [{ Guests: [], Error: { StatusCode: "500", message: "Search failed" } }, [], "Search failed"],
  ])("answer %j", (map, guests, message) => {
    const response = SearchGuestsResponse.fromMap(map);
    expect([response.guests, response.apiResponseError?.message ?? null]).toEqual([guests, message]);
  });

  test.each([
    [{ Guests: ["gu-1"] }, "SearchGuestsResponse.Guests[0]: expected an object"],
    [{ Guests: [{ IsMember: true }] }, "SearchGuestsResponse.Guests[0].IsMember: expected an integer"],
    [{ HasMoreRows: "true" }, "SearchGuestsResponse.HasMoreRows: expected a flag"],
    [{ Total: "12" }, "SearchGuestsResponse.Total: expected an integer"],
  ])("%j fails", (map, message) => {
    // Two calls are needed because toThrow checks either the class or the message.
    expect(() => SearchGuestsResponse.fromMap(map)).toThrow(DecodingError);
    expect(() => SearchGuestsResponse.fromMap(map)).toThrow(message);
  });
});

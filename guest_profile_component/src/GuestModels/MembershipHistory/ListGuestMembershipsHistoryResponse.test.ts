// The guest's membership history read from a server-shaped answer and written back, and the
// values that one wrong type must fail.
import { readFileSync } from "node:fs";
import { BraeDecimal, DecodingError } from "@halvex/models_repository_component";
import { describe, expect, test } from "vitest";
import {
  FreezeReason,
  GradeOption,
  GuestMembershipDetails,
  ListGuestMembershipsHistoryResponse,
  listGuestMembershipsHistoryResponseFromJson,
  RedemptionSettingDetails,
} from "./ListGuestMembershipsHistoryResponse";

/**
 * Resolved against this module's own URL, so the working directory doesn't matter. It is read
 * while the module loads, so a missing fixture fails the file before a test runs.
 */
const historyText = readFileSync(
  new URL("../../../test/fixtures/guest7001/memberships/history.json", import.meta.url),
  "utf8",
);

describe("the demo guest's membership history", () => {
  test("is written back key for key: 40 memberships of 20 services", () => {
    const history = listGuestMembershipsHistoryResponseFromJson(historyText);
    // Comparing texts also checks key order, which `toEqual` would ignore; the parse and stringify
    // only strip the fixture's whitespace. The fixture must therefore hold dates already with
    // milliseconds and none of the read-only keys.
    expect(JSON.stringify(history.toMap())).toBe(JSON.stringify(JSON.parse(historyText)));
    expect(history.guestMemberships?.map((membership) => membership.services?.length)).toEqual(
      Array.from({ length: 40 }, () => 20),
    );
  });

  test("the keys it only reads are kept in memory, never written", () => {
    const membership = GuestMembershipDetails.fromMap({
      first_collection_date: "2024-01-01T00:00:00",
      valid_from: "2024-01-02T00:00:00",
      membership_price: "49.5",
    });
    // The two dates fall on different days, so swapping their keys would fail here.
    expect([
      membership.firstCollectionDate?.day,
      membership.validFrom?.day,
      membership.membershipPrice,
    ]).toEqual([1, 2, BraeDecimal.parse("49.5")]);
    const written = Object.keys(membership.toMap());
    // Looks at the key names, not the values: a key written as null would fail too.
    for (const key of ["first_collection_date", "valid_from", "membership_price"])
      expect(written).not.toContain(key);
  });

  test('"UserMemberships" and the price\'s "tip" are always written null, never read', () => {
    // Both keys come in with a value, so the nulls below can't be an echo of the input.
    const answer = ListGuestMembershipsHistoryResponse.fromMap({
      UserMemberships: [{}],
      guest_memberships: [{ next_collection_price: { tip: 5 } }],
    });
    const written = answer.toMap() as {
      UserMemberships: unknown;
      guest_memberships: { next_collection_price: { tip: unknown } }[];
    };
    expect([written.UserMemberships, written.guest_memberships[0]!.next_collection_price.tip]).toEqual([
      null,
      null,
    ]);
  });
});

describe("rules the screens read", () => {
  // Code -1 is in the table and has the name "Default", while 0 and 99 are outside it and give no
  // name at all.
  test.each<[number | null, boolean, string | null]>([
    [1, true, "Active"],
    [2, false, "InActive"],
    [null, false, null],
    [0, false, null],
    [99, false, null],
    [-1, false, "Default"],
  ])("status %s: in the active list %s (%s)", (status, active, name) => {
    const membership = GuestMembershipDetails.fromMap({ status });
    expect([membership.isActive, membership.membershipStatus]).toEqual([active, name]);
  });

  test("without memberships the list is absent, not empty", () => {
    expect(ListGuestMembershipsHistoryResponse.fromMap({}).guestMemberships).toBeNull();
  });

  test("an upgrade option is found by id, else an empty option", () => {
    const options = [GradeOption.fromMap({ id: "p1", name: "Platinum" })];
    expect(GradeOption.find(options, "p1").name).toBe("Platinum");
    // `find` builds a new record when nothing matches, so the two are compared by what they write.
    expect(GradeOption.find(options, "p2").toMap()).toEqual(new GradeOption().toMap());
    expect(GradeOption.find(null, "p1").id).toBeNull();
  });

  // `%j` keeps the quotes in the title, which tells the text "25" from the number 25.
  test.each(["25", 25])("a freeze reason priced %j costs 25", (price) => {
    expect(FreezeReason.fromMap({ price }).price?.toJSON()).toBe(25);
  });

  // The fraction is filled up to three digits (.5 becomes .500), and a "Z" is kept but not added
  // where the text has none.
  test.each([
    ["2024-05-01T08:30:00", "2024-05-01T08:30:00.000"],
    ["2024-05-01T08:30:00.5Z", "2024-05-01T08:30:00.500Z"],
  ])('"accepted_on" %s is written %s', (text, written) => {
    expect(RedemptionSettingDetails.fromMap({ accepted_on: text }).toMap()["accepted_on"]).toBe(written);
  });
});

describe("one wrong value fails the whole history", () => {
  test.each<[string, Record<string, unknown>, string]>([
    [
      "a sale date that is no ISO date",
      { guest_memberships: [{ historical_invoices: [{ sale_date: "May 1, 2024" }] }] },
      "guest_memberships[0].historical_invoices[0].sale_date",
    ],
    ["a status as text", { guest_memberships: [{ status: "1" }] }, "guest_memberships[0].status"],
    ["an error code as text", { Error: { code: "500" } }, "Error.code"],
  ])("%s", (_name, answer, path) => {
    expect(() => ListGuestMembershipsHistoryResponse.fromMap(answer)).toThrow(DecodingError);
    // Given a string, `toThrow` looks for it within the message, so the error must name the full
    // path with list indexes from 0. The class needs its own check above, hence the second
    // decoding.
    expect(() => ListGuestMembershipsHistoryResponse.fromMap(answer)).toThrow(path);
  });

  test("a body that is no JSON fails as a decoding error", () => {
    // The JSON parser's own `SyntaxError` must not come through; callers get the same error type
    // as for a wrong value.
    expect(() => listGuestMembershipsHistoryResponseFromJson("<html>")).toThrow(DecodingError);
  });
});

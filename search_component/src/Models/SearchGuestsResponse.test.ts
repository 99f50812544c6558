/*
 * Checks one guest hit in both directions, from JSON to record and back. The fixture's two guests
 * supply a complete and a nearly empty hit, and small inline maps cover the untyped ids and the
 * refused types.
 */
import { DecodingError } from "@halvex/models_repository_component/records";
import { describe, expect, test } from "vitest";
import fixture from "../../test/fixtures/guest_search/appt_book_search.json";
import { NewGuest } from "./SearchGuestsResponse";

/**
 * The order in the fixture matters: the complete hit comes first, the sparse one second.
 */
const [full, sparse] = fixture.guests;

describe("NewGuest", () => {
  test("a full hit round-trips key for key, in order", () => {
    const written = NewGuest.fromMap(full).toMap();
    // Comparing entry arrays instead of objects makes a changed key order fail too.
    expect(Object.entries(written)).toEqual(Object.entries(full!));
  });

  test.each([
    [1021, 1021],
    ["ent-7", "ent-7"],
    [
      { series: "r-1", index: 2 },
      { series: "r-1", index: 2 },
    ],
    [
      [1, "a"],
      [1, "a"],
    ],
    [null, null],
  ])("entity and recurrence ids %j come back unchanged", (value, expected) => {
    const guest = NewGuest.fromMap({ entity_id: value, recurrence_id: value });
    const written = guest.toMap();
    expect([written.entity_id, written.recurrence_id]).toEqual([expected, expected]);
  });

  test("a hit with only an id writes all 25 keys, 24 of them null", () => {
    // Goes through real JSON text, where undefined keys would vanish, so the count shows that
    // empty fields are written as null.
    const map = JSON.parse(new NewGuest({ id: "gu-2" }).toJson()) as Record<string, unknown>;
    expect(Object.keys(map)).toHaveLength(25);
    expect(Object.entries(map).filter(([, v]) => v !== null)).toEqual([["id", "gu-2"]]);
    expect(NewGuest.fromMap(sparse).entityId).toBe("ent-7");
  });

  test.each([
    [{ is_member: 1 }, "NewGuest.is_member: expected a flag"],
    [{ registration_id: "3" }, "NewGuest.registration_id: expected an integer"],
    [{ mobile_phone: 3035550100 }, "NewGuest.mobile_phone: expected a text"],
  ])("%j fails", (map, message) => {
    expect(() => NewGuest.fromMap(map)).toThrow(DecodingError);
    expect(() => NewGuest.fromMap(map)).toThrow(message);
  });
});

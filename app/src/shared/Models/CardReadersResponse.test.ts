/*
 * Checks how the preferred reader is derived from the reader list and the preferred id, and how it
 * survives storage and a new choice. The preferred reader is computed from those two values on
 * access, so the tests vary the id or the list and then read the getter. A last group pins the map
 * written by the cash register request.
 */
import { describe, expect, test } from "vitest";
import answer from "../../../test/fixtures/service_records/card_readers.json";
import { AssignCashRegisterRequest } from "./AssignCashRegisterResponse";
import { CardReadersResponse } from "./CardReadersResponse";

describe("CardReadersResponse", () => {
  test("finds the preferred reader among the listed ones", () => {
    const readers = CardReadersResponse.fromMap(answer);
    expect(readers.preferredReader?.cardReaderName).toBe("Spa reader");
    expect(readers.cardReaders?.[0]?.subscriberId).toBe("5021");
  });

  // The three rows reach null by different ways: id 99 matches nothing in the list, a null id
  // returns before the search, and id 12 has no list to search.
  test.each([
    ["names no listed reader", { ...answer, PreferredReaderId: 99 }],
    ["is null", { ...answer, PreferredReaderId: null }],
    ["has no list to look in", { PreferredReaderId: 12 }],
  ])("no preferred reader when the id %s", (_case, map) => {
    expect(CardReadersResponse.fromMap(map).preferredReader).toBeNull();
  });

  test("the offline row reads back to the same readers and preferred reader", () => {
    const readers = CardReadersResponse.fromMap(answer);
    // Going through JSON text leaves plain data, as a stored row would, so the second read cannot
    // lean on the first record's objects.
    const row = JSON.stringify(readers.toMap());
    const again = CardReadersResponse.fromMap(JSON.parse(row));
    expect(again).toEqual(readers);
    expect(again.preferredReader?.cardReaderPK).toBe(12);
  });

  test("choosing another reader keeps the list and names that reader, without an error", () => {
    // An error is planted first so that its absence from the chosen copy proves something. The
    // first listed reader has key 11 while the answer prefers 12, so the change of reader is
    // visible too.
    const readers = CardReadersResponse.fromMap({ ...answer, Error: { Message: "stale" } });
    const chosen = readers.withPreferredReader(readers.cardReaders![0]!);
    expect(chosen.cardReaders).toEqual(readers.cardReaders);
    expect([chosen.preferredReaderId, chosen.preferredReaderName, chosen.preferredReaderProcessorId]).toEqual(
      [11, "Front desk reader", "tripos"],
    );
    expect(chosen.error).toBeNull();
    expect(chosen.preferredReader?.cardReaderPK).toBe(11);
  });

  test("a preferred reader id given as text fails the answer", () => {
    // The id is a strict integer; a converted "12" would otherwise match reader 12.
    expect(() => CardReadersResponse.fromMap({ PreferredReaderId: "12" })).toThrow(
      "CardReadersResponse.PreferredReaderId:",
    );
  });
});

describe("AssignCashRegisterRequest", () => {
  test("always writes Force, as false unless the caller repeats a refused request", () => {
    // `Force` is expected although the caller leaves it out, and `toJson` gives a map here, not
    // text.
    expect(new AssignCashRegisterRequest({ centerId: "c-1", cashRegisterId: "reg-1" }).toJson()).toEqual({
      Force: false,
      CenterId: "c-1",
      CashRegisterId: "reg-1",
    });
    expect(new AssignCashRegisterRequest({ force: true }).toJson()["Force"]).toBe(true);
  });
});

/*
 * Checks how the guest answer is read, written back and named, using one JSON fixture.
 * Whole-answer tests pass the fixture through GetGuestResponse, while single-field tests go
 * through guestWith, which swaps one wire key and reads the guest afresh. Expectations cover both
 * directions, since a key's kind decides what it accepts and what it writes. The money rows
 * replace the shared currency separator getter, so later tests run with whatever the last row set.
 */
import { BraeDecimal, ModelRepositoryConstants } from "@halvex/models_repository_component";
import { describe, expect, test } from "vitest";
import answer from "../../test/fixtures/guest.json";
import { GetGuestResponse, GuestDetailsGuest } from "./GuestDetailsGuest";

/**
 * The raw map in wire keys, not a record. guestWith spreads it shallowly, so nested lists are
 * shared between tests and must not be mutated.
 */
const fixture = answer.GuestDetails.guests[0]!;
/** The fixture's guest with one key changed. */
const guestWith = (key: string, value: unknown) => GuestDetailsGuest.fromMap({ ...fixture, [key]: value });

describe("the guest record", () => {
  test("reads the whole answer; the first guest is the one kept", () => {
    const response = GetGuestResponse.fromMap(answer);
    const guest = response.firstGuest!;
    expect([response.success, response.guestDetails?.success, guest.id, guest.getGuestName(true)]).toEqual([
      true,
      true,
      "7001",
      "Olivia Chen",
    ]);
    expect([guest.memberships?.[0]?.membershipBalance, guest.products?.[0]?.quantity]).toEqual([
      "40.00",
      "2",
    ]);
    expect(guest.appts?.[0]?.services?.[0]?.serviceFormDetails?.[0]?.permissions?.canView).toBe(true);
  });

  test("writes back what it read, with every key of every level", () => {
    const written = GetGuestResponse.fromMap(answer).toMap();
    // The second write is compared with the first, not with the fixture, because writing is no
    // plain copy: package contents are dropped and absent keys come back as null.
    const again = GetGuestResponse.fromMap(JSON.parse(JSON.stringify(written)));
    expect(again.toMap()).toEqual(written);
    const guest = (written.GuestDetails as { guests: Record<string, unknown>[] }).guests[0]!;
    expect([Object.keys(guest).length, guest.packages, guest.ReferralSource]).toEqual([
      90,
      [{}],
      [null, { Id: "r-1", OrgReferralId: null, Name: "Friend" }],
    ]);
  });

  test("a guest with only an id writes 90 keys, 89 null; lists stay null, not empty", () => {
    const written = GuestDetailsGuest.fromMap({ id: "7009" }).toMap();
    const values = Object.values(written);
    expect([
      values.length,
      values.filter((v) => v === null).length,
      written.appts,
      written.GuestTags,
    ]).toEqual([90, 89, null, null]);
  });

  test.each([
    ["TotalSpent as a number", "TotalSpent", 12.5, "12.5", "."],
    ["TotalSpent as a text", "TotalSpent", "12.5", "12.5", "."],
    ["TotalSpent with the center's comma", "TotalSpent", "12,5", "12.5", ","],
    ["AmountDue as a text is written as a number", "AmountDue", "3.10", "3.1", "."],
  ])("money: %s", (_name, key, value, amount, separator) => {
    // Set before guestWith, so the read sees it: "12,5" under "," becomes 12.5. The last row
    // leaves "." in place.
    ModelRepositoryConstants.getCurrencySeperator = () => separator;
    const guest = guestWith(key, value);
    // Any key but TotalSpent falls through to amountDue, so a row for a third money key needs its
    // own branch here.
    const field = key === "TotalSpent" ? guest.totalSpent : guest.amountDue;
    expect([field?.equals(BraeDecimal.parse(amount)), typeof guest.toMap()[key]]).toEqual([true, "number"]);
  });

  test.each([
    ["GuestCode as a number", "GuestCode", 123, "GuestDetailsGuest.GuestCode"],
    ["LanguageFK as a text", "LanguageFK", "1", "GuestDetailsGuest.LanguageFK"],
    [
      "HasActiveMemberships as a flag",
      "HasActiveMemberships",
      true,
      "GuestDetailsGuest.HasActiveMemberships",
    ],
    ["TotalVisits with a fraction", "TotalVisits", 3.5, "GuestDetailsGuest.TotalVisits"],
    ["a null appointment", "appts", [null], "GuestDetailsGuest.appts[0]"],
    ["a number among the tags", "GuestTags", ["VIP", 7], "GuestDetailsGuest.GuestTags[1]"],
    [
      "a product quantity as a number",
      "products",
      [{ Quantity: 2 }],
      "GuestDetailsGuest.products[0].Quantity",
    ],
    [
      "an appointment quantity as a text",
      "appts",
      [{ Quantity: "1" }],
      "GuestDetailsGuest.appts[0].Quantity",
    ],
    ["an amount that is no number", "TotalSpent", "lots", "GuestDetailsGuest.TotalSpent"],
  ])("%s fails the whole read, naming the key", (_name, key, value, path) => {
    // toThrow with a string matches part of the message, so the path may be surrounded by other
    // text. List positions count from zero: 7 in ["VIP", 7] is reported at [1].
    expect(() => guestWith(key, value)).toThrow(path);
  });

  test.each([
    ["null", null, null],
    ["empty", [], []],
  ])('"appts" %s', (_name, value, appts) => {
    const guest = guestWith("appts", value);
    expect([guest.appts, guest.toMap().appts]).toEqual([appts, appts]);
  });

  test('"packages" of two objects are written as two empty ones', () => {
    expect(guestWith("packages", [{ Id: "1" }, { Id: "2" }]).toMap().packages).toEqual([{}, {}]);
  });

  test("an integer sent as 3.0 reads as 3: the JSON text cannot tell them apart", () => {
    // Goes through fromJson because a 3.0 literal in TypeScript would already be 3 before the
    // read.
    expect(GuestDetailsGuest.fromJson('{"TotalVisits":3.0}').totalVisits).toBe(3);
  });

  test("the guest and membership balances are two keys of two kinds", () => {
    // Only the top-level key changes. It is money, while the nested one is text and so keeps the
    // trailing zeros of "40.00".
    const guest = guestWith("MembershipBalance", "15.25");
    expect([guest.membershipBalance?.toString(), guest.memberships?.[0]?.membershipBalance]).toEqual([
      "15.25",
      "40.00",
    ]);
  });

  test.each([
    ["shown", true, "Chen", "Olivia Chen"],
    ["hidden", false, "Chen", "Olivia"],
    ["empty, shown", true, "", "Olivia"],
    ["empty, hidden", false, "", "Olivia"],
  ])("name with the last name %s", (_name, canShow, last, name) => {
    // Passing the flag explicitly bypasses the default, which asks SecurityRoleManager. An empty
    // last name adds no trailing blank.
    expect(guestWith("GuestLName", last).getGuestName(canShow)).toBe(name);
  });

  test.each([
    ["an empty guest list", { GuestDetails: { guests: [] } }],
    ["no details", {}],
  ])("%s keeps no guest", (_name, body) => {
    // Indexing an empty list gives undefined, which toBeNull would reject; the getter's fallback
    // turns it into null.
    expect(GetGuestResponse.fromMap(body).firstGuest).toBeNull();
  });
});

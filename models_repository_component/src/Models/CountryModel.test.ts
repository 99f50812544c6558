/*
 * Checks that the country, state, referral source and nationality models read their fixture lists
 * and write them back without loss. The first three share one table-driven round trip, in which
 * `full` supplies the nulls expected for keys a row leaves out. Nationalities are tested apart
 * because they arrive inside a response that may hold an error instead of a list. The last tests
 * cover failed reads, equality of states and building a country from values.
 */
import { describe, expect, test } from "vitest";
import countries from "../../test/fixtures/countries/countries.json";
import nationalities from "../../test/fixtures/countries/nationalities.json";
import referralSources from "../../test/fixtures/countries/referral_sources.json";
import states from "../../test/fixtures/countries/states.json";
import { DecodingError } from "../codec/DecodingError";
import { CountryModel } from "./CountryModel";
import { StateObject } from "./guest";
import { NationalitiesResponse, NationalityModel } from "./NationalitiesResponse";
import { ReferralSourceModel } from "./ReferralSourceModel";
import { StateModel } from "./StateModel";

/**
 * Nulls are spread first and the row second, so given values win while the order of `keys` stays.
 * With keys Id and Code, `{ Id: 95 }` becomes `{ Id: 95, Code: null }`.
 */
const full = (map: Record<string, unknown>, keys: string[]) => ({
  ...Object.fromEntries(keys.map((key) => [key, null])),
  ...map,
});

describe("country lists", () => {
  type Row = Record<string, unknown>;
  // Takes the reader first and the list second, so that models of different classes fit the same
  // table column.
  const writeBack = (read: (map: Row) => { toMap(): Row }) => (list: readonly Row[]) =>
    list.map((map) => read(map).toMap());
  test.each([
    [
      "countries",
      countries,
      writeBack((m) => CountryModel.fromMap(m)),
      ["Id", "Code", "Name", "PhoneCode", "Nationality"],
    ],
    ["states", states, writeBack((m) => StateModel.fromMap(m)), ["Id", "Code", "Name", "ShortName"]],
    [
      "referral sources",
      referralSources,
      writeBack((m) => ReferralSourceModel.fromMap(m)),
      ["id", "OrgReferralId", "name", "desc", "Void", "Active"],
    ],
  ])("%s round-trip with every key, in order, as read", (_, list: readonly Row[], roundTrip, keys) => {
    const written = roundTrip(list);
    expect(written).toEqual(list.map((map) => full(map, keys)));
    // `toEqual` ignores the order of keys, so the joined key names are compared as well.
    expect(written.every((map) => Object.keys(map).join() === keys.join())).toBe(true);
  });

  test("nationalities travel as decoded maps both ways", () => {
    const response = NationalitiesResponse.fromJson(nationalities);
    expect(response.nationalities?.[1]).toBeInstanceOf(NationalityModel);
    expect(response.toJson()).toEqual(nationalities);
    expect(NationalityModel.fromJson({ id: 5 }).toJson()).toEqual({ id: 5, name: null });
  });

  // A missing list reads as null and an empty one as []. With an error the list is null too, so
  // only the message tells a failed answer from one that sent nothing.
  test.each([
    [{}, null, null],
    [{ error: { code: 404, message: "none" } }, null, "none"],
    [{ nationalities: [] }, [], null],
  ])("nationalities answer %j", (map, list, message) => {
    const response = NationalitiesResponse.fromJson(map);
    expect([response.nationalities, response.error?.message ?? null]).toEqual([list, message]);
  });

  // Each read is wrapped in a function so that it throws inside `expect`. A bad list entry is
  // reported with its index, as in `nationalities[0].id`, but a bad `code` is matched only as far
  // as the `error` field.
  test.each([
    [() => CountryModel.fromMap({ PhoneCode: "1" }), "CountryModel.PhoneCode: expected an integer"],
    [() => StateModel.fromMap({ Id: 6.5 }), "StateModel.Id: expected an integer"],
    [() => ReferralSourceModel.fromMap({ Void: 0 }), "ReferralSourceModel.Void: expected a flag"],
    [
      () => NationalitiesResponse.fromJson({ nationalities: [{ id: "5" }] }),
      "NationalitiesResponse.nationalities[0].id",
    ],
    [() => NationalitiesResponse.fromJson({ error: { code: "x" } }), "NationalitiesResponse.error"],
  ])("wrong kinds fail (case %#)", (read, message) => {
    expect(read).toThrow(DecodingError);
    expect(read).toThrow(message);
  });

  test("states are equal by id only, and never to a guest's state", () => {
    const [colorado] = states;
    const a = StateModel.fromMap(colorado);
    const b = StateModel.fromMap({ ...colorado, Name: "Other" });
    // Equal states must also give equal hash codes, or hashed lookups would treat them as
    // different. Here only `Name` differs, so neither may depend on it.
    expect([a.equals(b), a.hashCode === b.hashCode]).toEqual([true, true]);
    // Two states without an id count as equal.
    expect(new StateModel().equals(new StateModel())).toBe(true);
    // Both objects come from the same row, so only their class sets them apart.
    expect(a.equals(StateObject.fromMap(colorado))).toBe(false);
    expect(a.equals(null)).toBe(false);
  });

  test("a country copied from its values keeps what was given", () => {
    expect(new CountryModel({ id: 95, name: "India" }).toMap()).toEqual(
      full({ Id: 95, Name: "India" }, ["Id", "Code", "Name", "PhoneCode", "Nationality"]),
    );
  });
});

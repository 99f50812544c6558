import { describe, expect, test } from "vitest";
import { fixture } from "../../test/helpers/records";
import { GuestMethods } from "./GuestMethods";
import { OfflineGuest, PersonalInfo } from "./OfflineGuest";

const rows = fixture<Record<string, unknown>[]>("offline_sync/guest_rows.json");

describe("OfflineGuest", () => {
  test("a local guest row becomes the upload's guest; the center is the synchronization's to set", () => {
    const guest = OfflineGuest.fromMap(rows[0]);
    expect(guest.centerId).toBeNull();
    guest.centerId = "c-0001";
    expect(guest.toJson()).toBe(
      JSON.stringify({
        offline_id: "off-guest-1",
        code: "G-1001",
        center_id: "c-0001",
        personal_info: {
          first_name: "Maria",
          work_phone: null,
          last_name: "O'Neil",
          mobile_phone: { country_code: 1, number: "5550101" },
          home_phone: null,
          email: "maria@example.test",
          gender: 2,
          middle_name: null,
          date_of_birth: "1990-07-14",
          user_name: "maria.oneil",
          nationality_id: 840,
        },
      }),
    );
  });

  test("a row without contact details still has personal information, with no phones", () => {
    const info = OfflineGuest.fromMap(rows[1]).personalInfo!;
    expect(info).toBeInstanceOf(PersonalInfo);
    expect(info.toMap()).toMatchObject({
      first_name: "Kenji",
      mobile_phone: null,
      home_phone: null,
      work_phone: null,
    });
  });

  test("the home phone is never a copy of the mobile phone; a work phone needs its own column", () => {
    const info = PersonalInfo.fromMap({ Mobile: "555", MobileCountryFk: 44, WorkPhone: "556" });
    expect(info.homePhone).toBeNull();
    expect(info.workPhone?.toMap()).toEqual({ country_code: 44, number: "555" });
  });

  test.each([
    [{ Gender: "2" }, "PersonalInfo.Gender:"],
    [{ NationalityFK: "840" }, "PersonalInfo.NationalityFK:"],
    [{ Mobile: "555", MobileCountryFk: "1" }, "PersonalInfo.MobileCountryFk:"],
  ])("%j fails the read", (row, message) => {
    expect(() => PersonalInfo.fromMap(row)).toThrow(message);
  });
});

describe("GuestMethods.getFullNameWithoutCheck", () => {
  test.each([
    ["Ana", "Ruiz", "Ana Ruiz"],
    ["Ana", null, "Ana"],
    ["Ana", "", "Ana"],
    [null, "Ruiz", " Ruiz"],
    [null, null, ""],
  ])("%j and %j give %j", (firstName, lastName, name) => {
    expect(GuestMethods.getFullNameWithoutCheck({ firstName, lastName })).toBe(name);
  });
});

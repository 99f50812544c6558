/*
 * Checks how a guest's names, e-mail and phone come out of GuestMethods under different roles, and
 * when two contacts count as one guest. The first group replaces functions on the shared
 * hostSetConstants, which the default session facts read, so a reset after each test keeps the
 * cases apart. The second group hands its own facts to the same methods, and the third compares
 * plain objects and needs no session.
 */
import { afterEach, describe, expect, test } from "vitest";
import { hostSetConstants } from "../HostSetConstants";
import { Guest, Phone1 } from "./guest";
import { GuestMethods } from "./GuestMethods";
import { currentSession, type SessionFacts } from "./SessionFacts";

const maskRole = (masked: boolean) => ({
  Permissions: [{ ObjectName: "Other Mobile Settings", PermissionBitMask: masked ? 512 : 0 }],
});

// Without the reset a replaced role or guest mode would carry over: the first expectation of the
// initials test needs the last-name right to be absent.
afterEach(() => hostSetConstants.resetForTests());

describe("masked contact details", () => {
  const guest = (email: string | null, display: string | null) =>
    new Guest({ email, mobilePhoneModel: display === null ? null : new Phone1({ displayNumber: display }) });

  // Six x's stand before what stays readable: ".lee" and the domain, or the last four digits.
  // Short text such as "al" or "555" stays whole behind them, and empty or null gives "" with no
  // x.
  test.each([
    [
      "masked by role",
      true,
      false,
      "anna.lee@mail.example.com",
      "3035550142",
      "xxxxxx.lee@mail.example.com",
      "xxxxxx0142",
    ],
    ["masked in guest mode", false, true, "al@x.io", "555", "xxxxxxal@x.io", "xxxxxx555"],
    ["shown", false, false, "al@x.io", "3035550142", "al@x.io", "3035550142"],
    ["empty stays empty", true, true, "", "", "", ""],
    ["absent gives empty", true, false, null, null, "", ""],
  ])("%s", (_, byRole, guestMode, email, phone, shownEmail, shownPhone) => {
    hostSetConstants.getEmpRolesResp = () => ({ SecurityRoles: [maskRole(byRole)] });
    hostSetConstants.isGuestModeEnabled = () => guestMode;
    const g = guest(email, phone);
    expect([GuestMethods.getMaskedEmail(g), GuestMethods.getMaskedPhoneNumber(g)]).toEqual([
      shownEmail,
      shownPhone,
    ]);
  });

  test("initials follow the last-name right", () => {
    const g = new Guest({ firstName: "anna", lastName: "lee" });
    expect(GuestMethods.getProfileName(g)).toBe("AN");
    // The facts are asked at the call, so the same guest goes from "AN", two letters of anna, to
    // "AL".
    hostSetConstants.getEmpRolesResp = () => ({ SecurityRoles: [{ show_guest_last_name_in_mobile: true }] });
    expect(GuestMethods.getProfileName(g)).toBe("AL");
  });
});

describe("session facts given by the caller", () => {
  const session = (lastName: boolean, masked: boolean): SessionFacts => ({
    ...currentSession,
    canShowGuestLastName: () => lastName,
    masksGuestContacts: () => masked,
  });
  const g = new Guest({ firstName: "anna", lastName: "lee", email: "al@x.io" });

  test.each([
    [false, false, "AN", "al@x.io"],
    [true, true, "AL", "xxxxxxal@x.io"],
  ])("last name %s, masked %s: no singleton is read", (lastName, masked, initials, email) => {
    // The host's roles say the opposite; the given facts win.
    hostSetConstants.getEmpRolesResp = () => ({
      SecurityRoles: [{ ...maskRole(!masked), show_guest_last_name_in_mobile: !lastName }],
    });
    const facts = session(lastName, masked);
    expect([GuestMethods.getProfileName(g, facts), GuestMethods.getMaskedEmail(g, facts)]).toEqual([
      initials,
      email,
    ]);
  });
});

describe("one guest by names and contact", () => {
  const ann = {
    firstName: "Ann",
    lastName: "Lee",
    email: "Ann.Lee@example.com",
    mobileNumber: "201 555 0123",
  };
  // Numbers are compared by digits: "201 555 0123" and "(201) 555-0123" both become 2015550123. In
  // the last row all four values match, yet the sent side has neither e-mail nor number, so the
  // answer is false.
  test.each([
    [
      "the same, the e-mail in other letters and the number formatted",
      {},
      { email: "ann.lee@example.com", mobileNumber: "(201) 555-0123" },
      true,
    ],
    ["a namesake with another number", {}, { mobileNumber: "2015550999" }, false],
    ["a namesake without the e-mail", {}, { email: null }, false],
    ["another last name", {}, { lastName: "Leigh" }, false],
    [
      "names alone, nothing to tell a namesake by",
      { email: "", mobileNumber: null },
      { email: null, mobileNumber: "" },
      false,
    ],
  ])("%s", (_name, sent, found, same) => {
    expect(GuestMethods.isSameContact({ ...ann, ...sent }, { ...ann, ...found })).toBe(same);
  });
});

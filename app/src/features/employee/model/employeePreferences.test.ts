/*
 * Runs the pure functions of the preferences model through tables of inputs and expected results,
 * with no store, network or host involved. Where one value can be held in several ways (null, an
 * empty text, a single blank, a missing code), the rows pin which of them count as equal, because
 * the save, Cancel and the center's refresh all depend on that.
 */
import { describe, expect, test } from "vitest";
import {
  calendarLink,
  calendarSyncOrigin,
  cancelMustUndo,
  isEmailValid,
  preferenceBody,
  refreshCenter,
} from "./employeePreferences";

describe("the e-mail check", () => {
  test.each([
    ["an address inside other text", "John <john@ex.com>", false, true],
    ["one letter after the dot", "a@b.c", false, false],
    ["a long ending still holds two to four letters", "a@b.commerce", false, true],
    ["accented letters", "zoé@café.fr", false, true],
    ["no at sign", "john.ex.com", false, false],
    ["empty, when it was empty at load", "", true, true],
    ["empty, when one was loaded", "", false, false],
  ])("%s", (_, text, wasEmpty, valid) => {
    expect(isEmailValid(text, wasEmpty)).toBe(valid);
  });
});

describe("the save body", () => {
  const fields = {
    centerId: "2001",
    languagePk: 2,
    userName: "maya",
    email: "maya@spa.example",
    phoneNumber: "2025550143",
    calendarSyncId: "",
  };

  test("keys in the server's order, a single blank for no link", () => {
    const body = preferenceBody(fields);
    // toEqual ignores the order of an object's keys, so the order is compared separately as an
    // array.
    expect(Object.keys(body)).toEqual([
      "current_password",
      "new_password",
      "preferred_center_id",
      "language_id",
      "user_name",
      "email",
      "mobile_phone",
      "calendar_sync_id",
    ]);
    expect(body).toEqual({
      current_password: null,
      new_password: null,
      preferred_center_id: "2001",
      language_id: 2,
      user_name: "maya",
      email: "maya@spa.example",
      mobile_phone: "2025550143",
      calendar_sync_id: " ",
    });
  });

  test("no phone is the empty text; a link is sent as it stands", () => {
    expect(preferenceBody({ ...fields, phoneNumber: null, calendarSyncId: "cal-1" })).toMatchObject({
      mobile_phone: "",
      calendar_sync_id: "cal-1",
    });
  });
});

describe("refresh of the center", () => {
  test.each([
    ["the same language", 2, 2, false],
    ["another language", 1, 2, true],
    ["a stored 0 matches no language", 1, 0, true],
    ["a missing code counts as 0", 1, null, true],
    ["no language chosen", null, 2, true],
  ])("%s", (_, chosen, stored, refresh) => {
    expect(refreshCenter(chosen, stored)).toBe(refresh);
  });

  // The third argument says that the details hold no preferences. The stored code is then not
  // compared: no choice gives false, and 1 gives true.
  test.each([
    ["no language chosen equals it", null, false],
    ["a chosen language differs from it", 1, true],
  ])("details without preferences: %s", (_, chosen, refresh) => {
    expect(refreshCenter(chosen, null, false)).toBe(refresh);
  });
});

describe("what Cancel undoes", () => {
  test.each([
    ["a stored blank against nothing loaded", " ", "", false],
    ["nothing changed", "cal-1", "cal-1", false],
    ["switched on here", "", "cal-2", true],
    ["switched on here, the blank loaded", " ", "cal-2", true],
    ["switched off here", "cal-1", "", true],
    ["no id at all", null, "", false],
  ])("%s", (_, loaded, current, undo) => {
    expect(cancelMustUndo(loaded, current)).toBe(undo);
  });
});

// Only the origin is returned, so path and trailing slash go and a port stays. In the credentials
// row the real host is cal.example.com and "evil.example" is a user name, which alone refuses the
// address. Text without a scheme makes the URL constructor throw, which becomes null.
describe("the calendar-sync address", () => {
  test.each([
    ["https", "https://cal.example.com/", "https://cal.example.com"],
    ["https with a path", "https://cal.example.com/sync/", "https://cal.example.com"],
    ["plain http elsewhere", "http://cal.x", null],
    ["plain http on this machine", "http://localhost:4010/", "http://localhost:4010"],
    ["a host hidden behind credentials", "https://evil.example@cal.example.com", null],
    ["another scheme", "javascript:alert(1)", null],
    ["not an address", "cal.example.com", null],
    ["empty", "", null],
  ])("%s", (_, setting, origin) => {
    expect(calendarSyncOrigin(setting)).toBe(origin);
  });

  // With the slash kept, the link would read "com//api".
  test("the link drops one trailing slash of the setting", () => {
    expect(calendarLink("https://cal.example.com/", "abc")).toBe(
      "https://cal.example.com/api/calendar/sync/abc",
    );
  });
});

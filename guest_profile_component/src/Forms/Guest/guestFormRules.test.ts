/*
 * Pins the decisions behind a guest's form tabs as tables: which kind of page a form gets, what
 * its tab is called, which tab switch asks first, and which organization settings feed these
 * choices. The first three take everything as arguments; the settings are read through a getter
 * that each row replaces.
 */
import { FormDetail, ModelRepositoryConstants } from "@halvex/models_repository_component";
import { describe, expect, test } from "vitest";
import {
  guestCustomDataLabel,
  guestFormType,
  guestPageKind,
  guestTabTitle,
  tabChangeSubject,
} from "./guestFormRules";
import "../../resetForTests";

const detail = (map: Record<string, unknown>) => FormDetail.fromMap(map);

describe("how a guest form is shown", () => {
  // The number after the map is the organization's type. Form type 4 is native whatever that
  // number is, even with an address. Otherwise type 2 shows form type 3 as HTML, and type 3 shows
  // a web page if there is an address and "empty" if not. Organization types 0 and 1 are
  // unsupported, address or no address.
  test.each([
    ["a native form, whatever the organization's type", { FormType: 4 }, 2, "native"],
    ["a native form under web pages", { FormType: 4, FormUrl: "https://x/f" }, 3, "native"],
    ["the organization's HTML form", { FormType: 3 }, 2, "html"],
    ["a type-3 form under web pages, with its address", { FormType: 3, FormUrl: "https://x/f" }, 3, "web"],
    ["a web page form without an address", { FormType: 14 }, 3, "empty"],
    ["a type-1 form under HTML forms", { FormType: 1 }, 2, "unsupported"],
    ["no organization type", { FormType: 3 }, 0, "unsupported"],
    ["organization type 1", { FormType: 3, FormUrl: "https://x/f" }, 1, "unsupported"],
    ["a form without a type", {}, 2, "unsupported"],
  ])("%s", (_, map, organizationType, kind) => {
    expect(guestPageKind(detail(map), organizationType)).toBe(kind);
  });
});

// An empty name counts like a missing one. The fallback then depends on the form type: 3 takes the
// second argument, 4 takes the third.
test.each([
  ["its name", { Name: "Intake", FormType: 3 }, "Intake"],
  ["unnamed type 3: the guest form text", { Name: "", FormType: 3 }, "Guest form"],
  ["unnamed other type: the custom-data label", { FormType: 4 }, "Client info"],
])("a tab's title is %s", (_, map, title) => {
  expect(guestTabTitle(detail(map), "Guest form", "Client info")).toBe(title);
});

// Tab 0 is the profile. Opened from the profile, a switch asks about the guest form even when
// nothing was modified. Opened from the book, the modified flag matters only when leaving tab 0:
// going from 1 to 2 gives null although it is true, and going from 2 to 0 asks although it is
// false.
describe("which tab switch asks first", () => {
  test.each([
    ["from the profile, form to form", true, 0, 1, false, "guestForm"],
    ["from the profile, any switch", true, 2, 0, false, "guestForm"],
    ["from the book, back to the profile tab", false, 2, 0, false, "guestForm"],
    ["from the book, form to form", false, 1, 2, true, null],
    ["from the book, an unchanged profile to a form", false, 0, 2, false, null],
    ["from the book, a changed profile to a form", false, 0, 1, true, "profile"],
  ] as const)("%s", (_, fromProfile, previous, target, modified, subject) => {
    expect(tabChangeSubject(fromProfile, previous, target, modified)).toBe(subject);
  });
});

// Values of the wrong kind are not converted: the text "3" and the number 2.5 both read as 0, a
// type for which the page kind above is "unsupported". A label that is a number reads as empty.
test.each([
  [
    "both settings",
    { guest: { guest_form_type: 3 }, CustomData: { Guest_CustomData_label: "Client" } },
    3,
    "Client",
  ],
  ["none", {}, 0, ""],
  [
    "values of the wrong kind",
    { guest: { guest_form_type: "3" }, CustomData: { Guest_CustomData_label: 7 } },
    0,
    "",
  ],
  ["a type that is no whole number", { guest: { guest_form_type: 2.5 } }, 0, ""],
])("the organization's guest form settings: %s", (_, settings, type, label) => {
  ModelRepositoryConstants.getOrgResp = () => settings;
  expect([guestFormType(), guestCustomDataLabel()]).toEqual([type, label]);
});

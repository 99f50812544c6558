/*
 * Checks the two loyalty-form records, mainly through the functions that take the response as JSON
 * text, which is why the decoded fixtures are turned back into text first. Smaller cases call
 * `fromMap` directly to cover the submitted flag, the fields that accept any JSON value and the
 * required page.
 */
import { describe, expect, test } from "vitest";
import formStatus from "../../test/fixtures/forms/guest_form_status.json";
import terms from "../../test/fixtures/forms/guest_terms.json";
import {
  GuestDetailsTermsAndConditionsModel,
  GuestFormStatusModel,
  guestDetailsTermsAndConditionsModelFromMap,
  guestFormStatusModelFromMap,
} from "./GuestFormStatusModel";

describe("GuestFormStatusModel", () => {
  test("reads the form status from the response text and writes it back unchanged", () => {
    const status = guestFormStatusModelFromMap(JSON.stringify(formStatus));
    expect(status.imageJson?.[0]?.value).toEqual(["iVBORw0KGgo=", "AAAA"]);
    expect(status.isSubmitted).toBe(false);
    expect(JSON.stringify(status.toMap())).toBe(JSON.stringify(formStatus));
  });

  // Status 2 alone counts as submitted; 1 and an absent status both give false, not null.
  test.each([
    [{ form_filled_status: 2 }, true],
    [{ form_filled_status: 1 }, false],
    [{}, false],
  ])("%j is submitted: %s", (map, submitted) => {
    expect(GuestFormStatusModel.fromMap(map).isSubmitted).toBe(submitted);
  });

  // Each value sits in its own row array because `test.each` spreads a row into arguments;
  // unwrapped, ["a", 1] would arrive as two.
  test.each([[["a", 1]], ["text"], [7], [true], [null]])("guest data %j is kept as sent", (guestData) => {
    expect(GuestFormStatusModel.fromMap({ guest_data: guestData }).toMap()["guest_data"]).toEqual(guestData);
  });

  // "[]" is valid JSON but no object, "{not json" does not parse, and the last text parses but
  // holds a number where a text belongs.
  test.each([
    ["[]", "GuestFormStatusModel: expected an object"],
    ["{not json", "GuestFormStatusModel"],
    ['{"image_json":[{"value":[1]}]}', "GuestFormStatusModel.image_json[0].value[0]:"],
  ])("the text %s fails", (text, message) => {
    expect(() => guestFormStatusModelFromMap(text)).toThrow(message);
  });
});

describe("GuestDetailsTermsAndConditionsModel", () => {
  test("keeps the page and its macros of any kind", () => {
    expect(guestDetailsTermsAndConditionsModelFromMap(JSON.stringify(terms)).toMap()).toEqual(terms);
    expect(GuestDetailsTermsAndConditionsModel.fromMap({ html: "", macros: 5 })).toMatchObject({
      html: "",
      macros: 5,
    });
  });

  // Absent, null and non-text "html" all fail, whereas the empty text above is accepted.
  test.each([[{ macros: {} }], [{ html: null }], [{ html: 3 }]])("%j fails: the page is required", (map) => {
    expect(() => GuestDetailsTermsAndConditionsModel.fromMap(map)).toThrow(
      "GuestDetailsTermsAndConditionsModel.html:",
    );
  });
});

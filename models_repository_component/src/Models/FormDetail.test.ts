/*
 * Checks that form details survive a copy through `toMap` and `fromMap`, with their versions and
 * rights, and that the set of written keys stays fixed. Two fixture forms are used: one with
 * versions and permissions, one with neither. Wrong kinds must fail with the path of the value.
 */
import { describe, expect, test } from "vitest";
import formDetails from "../../test/fixtures/forms/form_details.json";
import { FormDetail, FormHistory } from "./FormDetail";

/**
 * The cast exists only at compile time, so the fixture must really start with these two forms in
 * this order.
 */
const [serviceForm, tagForm] = formDetails as [(typeof formDetails)[0], (typeof formDetails)[1]];

describe("FormDetail", () => {
  test("a copy through its map keeps every field, its versions and rights", () => {
    const form = FormDetail.fromMap(serviceForm);
    expect(form.permissions?.canEdit).toBe(false);
    expect(form.formHistory?.map((version) => version.versionId)).toHaveLength(2);
    const copy = FormDetail.fromMap(form.toMap());
    expect(copy).toEqual(form);
    expect(FormDetail.fromMap(tagForm).toMap()).toMatchObject({
      OwnerId: tagForm.OwnerId,
      FormHistory: [],
      Permissions: null,
    });
  });

  test("writes the thirty keys of its table and no others", () => {
    const written = FormDetail.fromMap(serviceForm).toMap();
    // The number follows `formDetailFields`; adding or removing a field there means changing it
    // here.
    expect(Object.keys(written)).toHaveLength(30);
    expect(written).not.toHaveProperty("GuestId");
    // The date is held as text, so all seven fraction digits come back. A JavaScript `Date` would
    // keep three.
    expect(written["LastFilledDate"]).toBe("2024-03-05T10:20:30.1234567");
  });

  test("a version is written with its address before its form type", () => {
    const version = FormHistory.fromMap(serviceForm.FormHistory[0]!);
    expect(Object.keys(version.toMap())).toEqual([
      "VersionDate",
      "VersionDateString",
      "VersionId",
      "CreatedBy",
      "FormName",
      "FormId",
      "FormUrl",
      "FormType",
    ]);
  });

  test.each([
    ["FormType", { FormType: "8" }],
    ["Filled", { Filled: "true" }],
    ["Permissions", { Permissions: [true] }],
    ["FormHistory[0].FormType", { FormHistory: [{ FormType: 2.5 }] }],
  ])("a value of the wrong kind at %s fails the read", (path, map) => {
    expect(() => FormDetail.fromMap(map)).toThrow(`FormDetail.${path}:`);
  });
});

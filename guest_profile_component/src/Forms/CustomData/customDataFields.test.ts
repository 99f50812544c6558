/*
 * Checks the plain functions behind the custom-data forms, mostly as tables of inputs and expected
 * results. Field and form records are built with `fromMap` from the keys a case needs, so the key
 * names are exercised along with the rules. Results are chained where the screens' rules build on
 * each other: a shown value feeds the checkbox and yes/no readings, and a dragged box is then
 * turned upright.
 */
import { DateTime, FormDetail } from "@halvex/models_repository_component/records";
import { describe, expect, test } from "vitest";
import { dragged, NEW_BOX } from "./AnnotationScreens";
import { CustomData } from "../FormsRecords";
import {
  consentOf,
  customDateText,
  fileLimit,
  fittedSize,
  isChecked,
  isPictureName,
  listOptions,
  readCustomDate,
  shownValue,
  showsEditFooter,
  signatureBase64,
  sizeNumber,
  sortedFields,
  uprightBox,
} from "./customDataFields";

const field = (map: Record<string, unknown>) => CustomData.fromMap(map);

describe("the order and options of the fields", () => {
  test("fields go by FieldOrder, a missing order first, the records untouched", () => {
    const fields = [
      field({ FieldName: "b", FieldOrder: 2 }),
      field({ FieldName: "none" }),
      field({ FieldName: "a", FieldOrder: 1 }),
    ];
    // A missing FieldOrder counts as -1, so the sort keys here are -1, 1 and 2.
    expect(sortedFields(fields).map((f) => f.fieldName)).toEqual(["none", "a", "b"]);
    // Guards the copy made before sorting, since `sort` works in place and would reorder the
    // caller's list.
    expect(fields.map((f) => f.fieldName)).toEqual(["b", "none", "a"]);
  });

  // The empty text needs its own case because `"".split(",")` would give one empty option instead
  // of none.
  test.each([
    [null, []],
    ["", []],
    ["a, b", ["a", " b"]],
    ["a,,b,", ["a", "", "b", ""]],
  ])("listvalues %j give %j, never trimmed", (listvalues, options) => {
    expect(listOptions(field({ listvalues }))).toEqual(options);
  });
});

describe("what each kind shows and sends", () => {
  // An empty answer falls back to the default, but "0" is a non-empty string and so overrides a
  // default of "1". Only "1" counts as checked; other text reads as "no", and "nothing" is kept
  // for null.
  test.each([
    // answer, DefaultValue, shown, checked, yes/no
    [null, null, null, false, "nothing"],
    [null, "1", "1", true, "yes"],
    ["0", "1", "0", false, "no"],
    ["1", null, "1", true, "yes"],
    ["", "1", "1", true, "yes"],
    ["maybe", null, "maybe", false, "no"],
  ] as const)("answer %j over default %j", (answer, defaultValue, shown, checked, consent) => {
    const value = shownValue(answer, field({ DefaultValue: defaultValue }));
    expect(value).toBe(shown);
    expect(isChecked(value)).toBe(checked);
    expect(consentOf(value)).toBe(consent);
  });

  test("dates travel as yyyy-MM-dd HH:mm:ss and read back; other texts are no date", () => {
    expect(customDateText(DateTime.local(2026, 3, 4, 5, 6, 7))).toBe("2026-03-04 05:06:07");
    expect(readCustomDate("2026-03-04 05:06:07")?.toString()).toBe("2026-03-04 05:06:07.000");
    expect(readCustomDate("04/03/2026")).toBeUndefined();
    expect(readCustomDate(null)).toBeUndefined();
  });

  // The text after the first comma is kept and its line breaks removed before the check, so the
  // wrapped value passes. A data address with nothing after the comma gives null.
  test.each([
    ["iVBORw0KGgo=", "iVBORw0KGgo="],
    ["data:image/png;base64,iVBORw0KGgo=", "iVBORw0KGgo="],
    ["data:image/png;base64,iVBO\nRw0K\nGgo=", "iVBORw0KGgo="],
    ["not base64 at all!", null],
    ["data:image/png;base64,", null],
    [null, null],
  ])("signature %j reads as %j", (stored, base64) => {
    expect(signatureBase64(stored)).toBe(base64);
  });
});

describe("the editor's footer", () => {
  // `map` is spread last and replaces whole keys, so `Permissions: {}` also drops CanEdit.
  const detail = (map: Record<string, unknown>) =>
    FormDetail.fromMap({ Permissions: { CanEdit: true }, IsEditable: true, ...map });
  // CanEdit and IsEditable must be exactly true, so null hides the footer, while a missing
  // IsFormLocked counts as unlocked.
  test.each([
    ["allowed", {}, true, true],
    ["without the kind's right", {}, false, false],
    ["locked", { IsFormLocked: true }, true, false],
    ["not editable", { IsEditable: false }, true, false],
    ["without CanEdit", { Permissions: {} }, true, false],
    ["missing IsEditable", { IsEditable: null }, true, false],
  ])("%s", (_name, map, canEditKind, shows) => {
    expect(showsEditFooter(detail(map), { canEditKind })).toBe(shows);
  });
});

describe("files and pictures", () => {
  // The unit is the largest power of 1024 that fits: 3,000,000 / 1024² gives 2.86, while 500 stays
  // undivided.
  test.each([
    [5_242_880, "5.00"],
    [3_000_000, "2.86"],
    [2_048, "2.00"],
    [500, "500.00"],
    [31_460, "30.72"],
  ])("%d bytes show as %s", (bytes, text) => {
    expect(sizeNumber(bytes)).toBe(text);
  });

  // The limit itself is still accepted; null means the default of 31459.
  test.each([
    [null, 31459, true],
    [null, 31460, false],
    [1000, 1000, true],
    [1000, 1001, false],
  ])("a limit of %j takes %d bytes: %j", (setting, size, taken) => {
    expect(size <= fileLimit(setting)).toBe(taken);
  });

  test.each([
    ["a.jpg", true],
    ["A.JPG", true],
    ["b.Jpeg", true],
    ["c.png", true],
    ["d.heic", false],
    ["e.gif", false],
    ["png", false],
  ])("%s is a picture the field takes: %j", (name, taken) => {
    expect(isPictureName(name)).toBe(taken);
  });

  // The scale is the smallest of 1, 1800/width and 1800/height: 1000x4000 gives 0.45, hence
  // 450x1800, and smaller pictures are never enlarged.
  test.each([
    [1200, 900, 1200, 900],
    [3600, 1800, 1800, 900],
    [1000, 4000, 450, 1800],
  ])("a %dx%d picture is drawn at %dx%d", (width, height, w, h) => {
    expect(fittedSize(width, height)).toEqual({ width: w, height: h });
  });
});

describe("the drawn rectangle", () => {
  const placed = { box: NEW_BOX, shown: true, placedDragDone: false };

  test("the first drag from inside resizes, past the corner too; saved upright", () => {
    const resized = dragged(placed, true, -150, -130);
    // The corner stays at 300, 300 and the size goes negative: 100 - 150 = -50 and 100 - 130 =
    // -30.
    expect(resized.box).toEqual({ left: 300, top: 300, width: -50, height: -30 });
    expect(uprightBox(resized.box)).toEqual({ left: 250, top: 270, width: 50, height: 30 });
  });

  test("a drag from outside a new rectangle does nothing; after any drag every drag moves it", () => {
    // `toBe` requires the very same object back, not an equal copy.
    expect(dragged(placed, false, 40, 40)).toBe(placed);
    const done = { ...placed, placedDragDone: true };
    expect(dragged(done, true, 40, -20).box).toEqual({ left: 340, top: 280, width: 100, height: 100 });
    expect(dragged(done, false, 5, 5).box).toEqual({ left: 305, top: 305, width: 100, height: 100 });
  });
});

import { FormDetail } from "@halvex/models_repository_component";
import { describe, expect, test } from "vitest";
import {
  type FormDisplayModel,
  formInfoOf,
  formsOfAppointment,
  lastFilledText,
  layoutFormRows,
  valueText,
} from "./FormsContainerModel";

const form = (name: string, textWidth: number, extra: Record<string, unknown> = {}): FormDisplayModel => ({
  formDetail: FormDetail.fromMap({ Name: name, AppointmentId: "AP-1", FormId: name, ...extra }),
  textWidth,
});

const names = (rows: FormDetail[][]) => rows.map((row) => row.map((f) => f.name));

describe("the forms layout", () => {
  test.each<[string, FormDisplayModel[], number, string[][]]>([
    [
      "three of 150 in 400 make rows [2, 1]",
      [form("a", 102), form("b", 102), form("c", 102)],
      504,
      [["a", "b"], ["c"]],
    ],
    [
      "a first form wider than the row gets a row of its own",
      [form("wide", 900), form("b", 10)],
      504,
      [["wide"], ["b"]],
    ],
    ["all fit in one row", [form("a", 10), form("b", 10)], 504, [["a", "b"]]],
    ["none", [], 504, []],
  ])("%s", (_, forms, width, rows) => {
    expect(names(layoutFormRows(forms, width))).toEqual(rows);
  });

  test("only the appointment's forms, matched without case; a form without id never matches", () => {
    const list = [
      form("mine", 10),
      form("other", 10, { AppointmentId: "ap-2" }),
      form("none", 10, { AppointmentId: null }),
    ];
    expect(formsOfAppointment(list, "ap-1").map((f) => f.formDetail.name)).toEqual(["mine"]);
  });
});

describe("a form's balloon", () => {
  test.each([
    [
      "filled with a date",
      { Filled: true, LastFilledDate: "2026-03-04T10:00:00", LastFilledBy: "Rui" },
      "formFiled",
      true,
      "Rui",
      null,
    ],
    [
      "filled and expired",
      { Filled: true, LastFilledDate: "2026-03-04T10:00:00", IsExpired: true },
      "formFiled",
      true,
      null,
      null,
    ],
    ["expired, not filled", { Filled: false, IsExpired: true }, "formAlert", false, null, null],
    ["filled without date", { Filled: true }, "formNotFiled", false, null, null],
    [
      "filled with an expiry",
      { Filled: true, ExpiryDate: "2027-01-31T00:00:00" },
      "formNotFiled",
      false,
      null,
      "Jan 31, 2027",
    ],
  ])("%s", (_, map, icon, hasDate, by, expiry) => {
    const info = formInfoOf(FormDetail.fromMap(map));
    expect(info.iconPath).toBe(`assets/images/${icon}.png`);
    expect(info.submittedOn !== null).toBe(hasDate);
    expect(info.submittedBy).toBe(by);
    expect(info.expiringOn).toBe(expiry);
  });

  test.each([
    [null, " -- "],
    ["", " -- "],
    ["Rui", "Rui"],
  ])("value %j reads %j", (value, text) => {
    expect(valueText(value)).toBe(text);
  });

  test.each([
    ["2026-11-02T10:00:00", "Nov 2, 2026"],
    ["2026-11-02T23:30:00", "Nov 2, 2026"],
    ["not a date", "not a date"],
    [null, ""],
  ])("a last-filled date %j reads %j, as sent", (text, shown) => {
    expect(lastFilledText(text)).toBe(shown);
  });
});

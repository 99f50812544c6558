/*
 * Checks the pure helpers behind the list with tables of cases, without rendering or network. The
 * filter cases follow a selection and its dates into the request body and into the flag that a
 * filter is applied. The picker cases show how a tap changes a selection and how that selection
 * reads as text and ticks. The row cases cover the split around a fixed moment, form status,
 * counts, order and the packing of chips into lines.
 */
import { DateTime } from "@halvex/models_repository_component";
import { describe, expect, test } from "vitest";
import { GuestFormDetail } from "../../GuestModels/GuestFormDetail";
import { GuestServiceForm } from "../../GuestModels/GuestServiceForm";
import {
  appointmentStatusCodes,
  DEFAULT_FORMS_FILTER,
  isFormsFilterApplied,
  isStatusTicked,
  selectionText,
  toggleAppointmentStatus,
  UnifiedFormsAppointmentStatus,
  type FormsFilter,
  type UnifiedFormsAppointmentStatus as Status,
} from "./unifiedFormsFilter";
import { unifiedFormsRequest } from "./UnifiedFormsList";
import {
  byDisplayOrder,
  chipLines,
  filledCount,
  formStatus,
  rowDate,
  splitByStart,
} from "./unifiedFormsRows";

/**
 * Takes only the keys a case names, so an absent flag or order can be tested apart from a false
 * one.
 */
const detail = (map: Record<string, unknown>) => GuestFormDetail.fromMap(map);

describe("what the filter sends", () => {
  // Codes follow the order of picking: closed then open sends "1,0". The flag ignores that order,
  // so the same pair still counts as the default, while an empty selection counts as a filter.
  // "all" by itself sends six codes, but beside another status it sends -1000 followed by that
  // status's code.
  test.each<[Status[], string, boolean]>([
    [["all"], "-1,1,7,-2,0,-3", true],
    [["all", "open"], "-1000,0", true],
    [["closed", "open"], "1,0", false],
    [["open", "closed"], "0,1", false],
    [[], "", true],
  ])("statuses %j send %j; the dot: %s", (appointmentStatuses, codes, dot) => {
    expect(appointmentStatusCodes(appointmentStatuses)).toBe(codes);
    expect(isFormsFilterApplied({ ...DEFAULT_FORMS_FILTER, appointmentStatuses })).toBe(dot);
  });

  test.each<[Partial<FormsFilter>, number, string, string]>([
    [{}, -1, "1900-01-01T00:00:00", "1900-01-01T00:00:00"],
    [{ formStatus: "filled" }, 1, "1900-01-01T00:00:00", "1900-01-01T00:00:00"],
    [
      { formStatus: "notFilled", fromDate: "2024-05-01T00:00:00", toDate: "2024-04-01T00:00:00" },
      0,
      "2024-05-01T00:00:00",
      "2024-04-01T00:00:00",
    ],
  ])(
    "a filter %j: IsSubmitted %d, from %s, to %s (a to date before the from date goes as it is)",
    (change, submitted, from, to) => {
      const body = unifiedFormsRequest("7001", 2, "fac", { ...DEFAULT_FORMS_FILTER, ...change }).toMap();
      // The whole body is compared, and toEqual tells null from a missing key, so ServiceEntityFk
      // and FormType must be sent as null.
      expect(body).toEqual({
        SearchText: "fac",
        ServiceEntityFk: null,
        GuestId: "7001",
        FromDate: from,
        ToDate: to,
        PageNo: 2,
        PageCount: 80,
        IsFilled: -1,
        IsSubmitted: submitted,
        AppointmentStatuses: "0,1",
        FormType: null,
      });
      // Each named change differs from the defaults, so the flag must be true for each case except
      // the empty one.
      expect(isFormsFilterApplied({ ...DEFAULT_FORMS_FILTER, ...change })).toBe(
        Object.keys(change).length > 0,
      );
    },
  );
});

describe("the status picker", () => {
  // A tap adds a missing status at the end and removes one already there. "all" is special in one
  // direction: tapping it drops the other picks, but a status tapped later joins it, so ["all"]
  // becomes ["all", "open"].
  test.each<[Status[], Status, Status[]]>([
    [["all"], "open", ["all", "open"]],
    [["all", "open"], "all", ["open"]],
    [["open", "closed"], "all", ["all"]],
    [["open", "closed"], "open", ["closed"]],
    [["closed"], "closed", []],
    [["open"], "voided", ["open", "voided"]],
  ])("%j, a tap on %s: %j", (selection, member, after) => {
    expect(toggleAppointmentStatus(selection, member)).toEqual(after);
  });

  // The text keeps the order of picking, while the ticks come out in the order of the status list,
  // since the test filters that list. With "all" selected the text names the six statuses without
  // "All", and each box is ticked.
  test.each<[Status[], string, Status[]]>([
    [["open", "closed"], "Open, Closed", ["open", "closed"]],
    [["all", "open"], "Open, Closed, Deleted, NoShow, Cancelled, Voided", [...UnifiedFormsAppointmentStatus]],
    [["voided", "open"], "Voided, Open", ["open", "voided"]],
    [[], "", []],
  ])("%j reads %j with the boxes of %j ticked", (selection, text, ticked) => {
    expect(selectionText(selection)).toBe(text);
    expect(UnifiedFormsAppointmentStatus.filter((member) => isStatusTicked(selection, member))).toEqual(
      ticked,
    );
  });
});

describe("the rows", () => {
  const now = DateTime.parse("2024-05-10T15:00:00");
  const visit = (id: string, start: string | null) =>
    GuestServiceForm.fromMap({ AppointmentId: id, StartTimeInCenter: start });

  // A visit that starts exactly at 15:00, the fixed moment, is upcoming; one a minute earlier is
  // past. Both groups keep the order of the input.
  test("upcoming from now on, past before, and a visit without a start in neither", () => {
    const forms = [
      visit("past", "2024-05-10T14:59:00"),
      visit("now", "2024-05-10T15:00:00"),
      visit("undated", null),
      visit("later", "2024-05-11T09:00:00"),
      visit("older", "2024-04-01T09:00:00"),
    ];
    const { upcoming, past } = splitByStart(forms, now);
    expect(upcoming.map((form) => form.appointmentId)).toEqual(["now", "later"]);
    expect(past.map((form) => form.appointmentId)).toEqual(["past", "older"]);
  });

  // Expiry wins over filled. A filled flag without a last filled date still reads as not filled,
  // so both are needed for "formFilled".
  test.each<[Record<string, unknown>, string]>([
    [{ Filled: true, LastFilledDate: "2024-05-01T10:00:00" }, "formFilled"],
    [{ Filled: true, IsExpired: true }, "expiredText"],
    [{ IsExpired: true }, "expiredText"],
    [{ Filled: true }, "formNotFilled"],
    [{}, "formNotFilled"],
  ])("a form %j shows %s", (map, text) => {
    expect(formStatus(detail(map)).text).toBe(text);
  });

  // The count goes by the flag alone: these forms have no filled date, yet a true flag counts. The
  // picture changes only when all forms are filled.
  test("the filled count counts an absent flag as not filled", () => {
    const forms = [detail({ Filled: true }), detail({ Filled: false }), detail({})];
    expect(filledCount(forms)).toEqual({ picture: "assets/images/formNotFiled.png", text: "1 / 3" });
    expect(filledCount([detail({ Filled: true })]).picture).toBe("assets/images/formFiled.png");
  });

  test("forms by display order, an absent order last (as 99)", () => {
    const forms = [
      detail({ Name: "b", DisplayOrder: 2 }),
      detail({ Name: "none" }),
      detail({ Name: "a", DisplayOrder: 1 }),
    ];
    expect(byDisplayOrder(forms).map((form) => form.name)).toEqual(["a", "b", "none"]);
  });

  // Three names of 52 make 156, less than 200, yet the third wraps, because a chip takes more room
  // than its name. A chip wider than the line gets a line to itself, with no empty line before it.
  test.each<[number[], number, number[][]]>([
    [[10, 10, 10], 200, [[10, 10, 10]]],
    [[52, 52, 52], 200, [[52, 52], [52]]],
    [[20, 400, 20], 200, [[20], [400], [20]]],
    [[400], 200, [[400]]],
    [[], 200, []],
  ])("chips %j in %d: lines %j", (widths, available, lines) => {
    // The widths serve as the chips themselves and the measure returns them unchanged, so no
    // canvas is needed.
    expect(chipLines(widths, (width) => width, available)).toEqual(lines);
  });
});

describe("the rows' date", () => {
  // Month comes first, on a 12-hour clock. An absent or unreadable date gives an empty cell
  // instead of an error.
  test.each([
    ["2024-05-01T10:05:00", "5/1/2024 10:05 AM"],
    [null, ""],
    ["not a date", ""],
  ])("%s reads %j", (text, shown) => {
    expect(rowDate(text)).toBe(shown);
  });
});

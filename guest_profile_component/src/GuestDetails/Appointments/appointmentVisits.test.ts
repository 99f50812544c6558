/*
 * Checks how a flat list of appointments is split into visits, and what is then read off one
 * visit: its row order, total, status, open invoice, tenders and times. The lines are real models
 * built through fromMap, so the field names of the server's answer are exercised too. The grouping
 * cases also compare object identity, because visits are cached and later calls may hand back
 * earlier objects. The last group covers the clock and range texts of historyFormats, which take
 * raw strings instead of visits.
 */
import { BraeDecimal } from "@halvex/models_repository_component";
import { describe, expect, test } from "vitest";
import { GetGuestAppointmentModel } from "../../GuestModels/GetGuestAppointmentResponse";
import { clockTimeText, timeRangeText } from "../historyFormats";
import {
  isInvoiceOpen,
  rowOrder,
  tenderText,
  visitsOf,
  visitStatus,
  visitTimes,
  visitTotal,
} from "./appointmentVisits";

/** An appointment line: its id, invoice id (none: no invoice), status and final price. */
const line = (id: string, invoice: string | null, status: number | null = 1, price = 10, extra = {}) =>
  GetGuestAppointmentModel.fromMap({
    id,
    status,
    service_name: `S-${id}`,
    invoice: invoice === null ? null : { id: invoice },
    price: { final: price },
    ...extra,
  });

/**
 * Writes a visit as its appointment ids joined by "+", so "a+c" shows which lines were grouped and
 * in what order.
 */
const ids = (list: readonly { appointments: readonly GetGuestAppointmentModel[] }[]) =>
  list.map((visit) => visit.appointments.map((a) => a.id).join("+"));

describe("visits from the server's order", () => {
  test.each([
    ["one invoice per line", [line("a", "i1"), line("b", "i2")], ["a", "b"]],
    [
      "lines of one invoice join, first come first",
      [line("a", "i1"), line("b", "i2"), line("c", "i1")],
      ["a+c", "b"],
    ],
    [
      "every line without an invoice (or its id) is one visit",
      [line("a", null), line("b", "i1"), GetGuestAppointmentModel.fromMap({ id: "c", invoice: {} })],
      ["a+c", "b"],
    ],
    ["an empty list has no visits", [], []],
  ])("%s", (_name, list, expected) => {
    expect(ids(visitsOf(list))).toEqual(expected);
  });

  test("an invoice across two pages is one visit once both are loaded, and a list is grouped once", () => {
    const page1 = [line("a", "i1"), line("b", "i2")];
    // Spreading page1 reuses the same appointment objects. Kept visits are found by object, so
    // lines made anew with equal ids would give new visits.
    const joined = [...page1, line("c", "i2"), line("d", "i3")];
    expect(ids(visitsOf(page1))).toEqual(["a", "b"]);
    expect(ids(visitsOf(joined))).toEqual(["a", "b+c", "d"]);
    // toBe compares identity: the second call must hand back the array cached for this list, not
    // an equal copy.
    expect(visitsOf(joined)).toBe(visitsOf(joined));
    // A page that arrives keeps the visits it did not change; the one it extends is new.
    const [a, b] = visitsOf(page1);
    // The visit of i1 still holds just the object a, so the earlier one is returned. The visit of
    // i2 grew from [b] to [b, c], fails the length comparison and is made anew.
    const [a2, b2] = visitsOf(joined);
    expect([a2 === a, b2 === b]).toEqual([true, false]);
  });
});

describe("a visit's facts", () => {
  // The prices are 50 (deleted), 20 and 5, so the total is 20 + 5 = 25. A line with no status
  // counts as kept.
  const deletedFirst = [line("a", "i1", 22, 50), line("b", "i1", 0, 20), line("c", "i1", null, 5)];
  test("kept lines come first; deleted ones add nothing to the total", () => {
    expect(rowOrder(deletedFirst).map((a) => a.id)).toEqual(["b", "c", "a"]);
    expect(visitTotal(deletedFirst).equals(BraeDecimal.fromInt(25))).toBe(true);
  });

  // The third value is the fallback for a kept line without a status. In the second case a is
  // skipped and b's 0 is returned, since 0 is a real status and does not trigger the fallback.
  test.each([
    ["all deleted", [line("a", "i", 22), line("b", "i", 22)], 1, 22],
    ["first kept line's status", deletedFirst, 1, 0],
    ["no status: the upcoming row's 1", [line("a", "i", null)], 1, 1],
    ["no status: the past row's none", [line("a", "i", null)], -1000, -1000],
  ])("status: %s", (_name, visit, missing, expected) => {
    expect(visitStatus(visit, missing)).toBe(expected);
  });

  // deletedFirst has a new line in second place, but only index 0 is read, and its status is 22.
  // visitStatus gives 0 for the same list.
  test("the invoice is open only when the first line (deleted or not) is new", () => {
    expect(isInvoiceOpen([line("a", "i", 0)])).toBe(true);
    expect(isInvoiceOpen(deletedFirst)).toBe(false);
    expect(isInvoiceOpen([line("a", "i", 2)])).toBe(false);
    expect(isInvoiceOpen([])).toBe(false);
  });

  // Each inner array holds the payment names of one appointment. A leading "" leaves the text
  // empty, so the next name replaces it; after "Cash" the separator is written before the "".
  test.each([
    ["each name once, in order", [["Cash", "Card"], ["Cash"]], "Cash, Card"],
    ["an empty first name adds nothing", [[""], ["Cash"]], "Cash"],
    ["an empty later name leaves a trailing separator", [["Cash"], [""]], "Cash, "],
    ["no tenders", [[]], ""],
  ])("tenders: %s", (_name, perLine, expected) => {
    const visit = perLine.map((names, index) =>
      line(`${index}`, "i", 1, 1, { payment_list: names.map((payment_name) => ({ payment_name })) }),
    );
    expect(tenderText(visit)).toBe(expected);
  });

  // The start skips a's empty text and the end, searched from the back, skips c's, so both come
  // from b. The texts are returned as stored, not reformatted.
  test("the time range takes the first start and the last end that are not empty", () => {
    const visit = [
      line("a", "i", 1, 1, { start_time: "", end_time: "10:00AM" }),
      line("b", "i", 1, 1, { start_time: "10:30AM", end_time: "11:15 AM" }),
      line("c", "i", 1, 1, { start_time: "11:15 am", end_time: "" }),
    ];
    expect(visitTimes(visit)).toEqual({ start: "10:30AM", end: "11:15 AM" });
  });
});

describe("times of day", () => {
  test.each([
    ["10:30AM", "10:30 AM"],
    ["10:30 AM", "10:30 AM"],
    [" 11:15 pm ", "11:15 PM"],
    ["12:05AM", "12:05 AM"],
    ["", ""],
    ["25:00PM", ""],
    ["half past ten", ""],
    [null, ""],
  ])("%j reads as %j", (text, expected) => {
    // The narrow no-break space U+202F that may stand before AM or PM is turned into a plain one,
    // so the expected texts can be typed normally.
    expect(clockTimeText(text).replace(/\u202f/g, " ")).toBe(expected);
  });

  test("a missing side of a range is empty", () => {
    expect(timeRangeText(null, "10:00AM").replace(/\u202f/g, " ")).toBe(" - 10:00 AM");
    expect(timeRangeText("10:00AM", "").replace(/\u202f/g, " ")).toBe("10:00 AM - ");
  });
});

/*
 * Pins the rules of an invoice row as tables of cases, calling the row helpers directly with no
 * rendering or server. Two builders supply a permissive set of rights and a minimal row, and each
 * case overrides only the facts it is about. The menu cases pass both through the entry builder
 * and compare the resulting values; the arrow, opening and offline cases need the row alone. The
 * contact line and the column widths are checked on plain strings and numbers. No state is shared
 * between cases, so their order does not matter.
 */
import { BraeDecimal, Guest, type InvoiceStatus } from "@halvex/models_repository_component";
import { describe, expect, test } from "vitest";
import type { PosScreenListData } from "../../../sale/model/InvoiceSearchModel";
import { rowLayout } from "./rowLayout";
import { rowMenus, type MenuRights } from "./rowMenus";

/**
 * The defaults grant every right, with autopay off and guest data open, so a case names only what
 * it takes away; the spread comes last so that its changes win.
 */
const rights = (changes: Partial<MenuRights> = {}): MenuRights => ({
  canViewContextMenu: true,
  isAutopayOn: false,
  isGuestDataBlocked: false,
  canReopen: true,
  canViewInvoiceLogs: true,
  canDoCheckout: true,
  ...changes,
});
/**
 * The group id is there by default because an open row without one gets an empty menu. Guest,
 * source and refund flag stay unset, which the closed menu reads as a refundable sale to an
 * ordinary guest.
 */
const row = (status: InvoiceStatus, changes: Partial<PosScreenListData> = {}): PosScreenListData => ({
  status,
  appointmentGroupId: "ag-1",
  ...changes,
});
const values = (data: PosScreenListData, given: MenuRights) =>
  rowMenus.entries(data, given).map((e) => e.value);

describe("the status menu", () => {
  test.each([
    ["open", row("open"), rights(), ["selected", "confirm", "checkIn", "noShow", "cancel"]],
    [
      "open with autopay",
      row("open"),
      rights({ isAutopayOn: true }),
      ["selected", "confirm", "noShow", "cancel"],
    ],
    ["open without the right", row("open"), rights({ canViewContextMenu: false }), ["selected", "checkIn"]],
    ["open, no right, autopay", row("open"), rights({ canViewContextMenu: false, isAutopayOn: true }), []],
    ["a plain sale", row("open", { appointmentGroupId: null }), rights(), []],
    ["confirmed", row("confirmed"), rights(), ["selected", "checkIn", "noShow", "cancel"]],
    [
      "confirmed with autopay",
      row("confirmed"),
      rights({ isAutopayOn: true }),
      ["selected", "noShow", "cancel"],
    ],
    [
      "confirmed without the right",
      row("confirmed"),
      rights({ canViewContextMenu: false }),
      ["selected", "checkIn"],
    ],
    ["checked in", row("checkedIn"), rights(), ["selected", "undoCheckIn"]],
    ["checked in without the right", row("checkedIn"), rights({ canViewContextMenu: false }), []],
    ["closed", row("closed"), rights(), ["selected", "print", "refund", "reOpen", "invoiceLogs"]],
    [
      "closed and refunded",
      row("closed", { isRefunded: true }),
      rights(),
      ["selected", "print", "reOpen", "invoiceLogs"],
    ],
    [
      "closed web-shop sale",
      row("closed", { source: "ecommerce" }),
      rights(),
      ["selected", "print", "reOpen", "invoiceLogs"],
    ],
    // A refund pays money back: it needs the right to check out, as the footer's does.
    [
      "closed without checkout",
      row("closed"),
      rights({ canDoCheckout: false }),
      ["selected", "print", "reOpen", "invoiceLogs"],
    ],
    [
      "closed, guest data blocked",
      row("closed"),
      rights({ isGuestDataBlocked: true }),
      ["selected", "print", "refund", "invoiceLogs"],
    ],
    [
      "closed without re-open or logs",
      row("closed"),
      rights({ canReopen: false, canViewInvoiceLogs: false }),
      ["selected", "print", "refund"],
    ],
    [
      "closed, online guest",
      row("closed", { guest: new Guest({ isOnlineGuest: true }) }),
      rights(),
      ["selected", "invoiceLogs"],
    ],
    ["cancelled", row("cancelled"), rights(), []],
    ["no-show", row("noShow"), rights(), []],
  ])("%s", (_name, data, given, expected) => {
    expect(values(data, given)).toEqual(expected);
    const entries = rowMenus.entries(data, given);
    // A menu with entries has exactly one current entry, and an empty menu has none; a second
    // current entry would make this list longer and fail.
    expect(entries.filter((e) => e.current).map((e) => e.value)).toEqual(expected.length ? ["selected"] : []);
  });

  // An empty group id counts as no group, just as null does in the menu cases above.
  test.each([
    ["no status", { appointmentGroupId: "ag-1" }, true],
    ["a no-show", row("noShow"), true],
    ["a cancel", row("cancelled"), true],
    ["a plain sale", row("open", { appointmentGroupId: "" }), true],
    ["a booked appointment", row("open"), false],
    ["a checked-in one (its menu may still be empty)", row("checkedIn"), false],
  ])("the chip hides its arrow for %s: %s", (_name, data, hidden) => {
    expect(rowMenus.hidesArrow(data)).toBe(hidden);
  });
});

describe("opening and the offline actions", () => {
  const ten = BraeDecimal.parse("10");
  // The amount decides only for cancels and no-shows, and must be above zero: 0 and a missing
  // amount both keep the row shut, while an open invoice at 0 still opens.
  test.each([
    ["a cancel at 0", row("cancelled", { amount: BraeDecimal.zero }), false],
    ["a cancel without an amount", row("cancelled"), false],
    ["a cancel at 10", row("cancelled", { amount: ten }), true],
    ["a no-show at 10", row("noShow", { amount: ten }), true],
    ["an open invoice at 0", row("open", { amount: BraeDecimal.zero }), true],
  ])("%s opens: %s", (_name, data, opens) => {
    expect(rowMenus.opens(data)).toBe(opens);
  });

  // Due equal to amount (10 and 10) means nothing is paid yet; 4 due of 10 fails that test. The
  // status cases keep the equal amounts, so the status alone rules them out.
  const offline = (changes: Partial<PosScreenListData>) =>
    row("open", { hasServices: true, amount: ten, dueAmount: ten, ...changes });
  test.each([
    ["an unpaid booked invoice", offline({}), true],
    ["without services", offline({ hasServices: false }), false],
    ["partly paid", offline({ dueAmount: BraeDecimal.parse("4") }), false],
    ["closed", offline({ status: "closed" }), false],
    ["cancelled", offline({ status: "cancelled" }), false],
    ["a no-show", offline({ status: "noShow" }), false],
  ])("%s has the offline actions: %s", (_name, data, shown) => {
    expect(rowMenus.hasOfflineActions(data)).toBe(shown);
  });
});

describe("the guest's contact line", () => {
  // Grouping needs seven digits in a row: "123456" and the dashed number stay as they are, and
  // "+442071234567" splits into 442, 071 and the remaining 234567 behind its plus.
  test.each([
    ["5551234567", "555 123 4567"],
    ["+12125550133", "(212) 555-0133"],
    ["+1 212-555-0133", "(212) 555-0133"],
    ["+442071234567", "+442 071 234567"],
    ["123456", "123456"],
    ["555-123-4567", "555-123-4567"],
  ])("the number %s shows as %s", (number, shown) => {
    expect(rowMenus.formatPhoneNumber(number)).toBe(shown);
  });

  // The five trailing blanks belong to the number, so they appear without an e-mail too.
  test.each([
    ["both", "a@b.com", "5551234567", "a@b.com  |  555 123 4567     "],
    ["only the e-mail", "a@b.com", null, "a@b.com"],
    ["only the number", null, "5551234567", "555 123 4567     "],
    ["neither", null, null, ""],
  ])("%s", (_name, email, phone, line) => {
    expect(rowMenus.contactLine(email, phone)).toBe(line);
  });
});

// For 1180: (1180 − 150) / 7 is about 147.14, and 1.9 times the unrounded width is about 279.57.
test.each([
  [1180, 147.14, 279.57],
  [1024, 124.86, 237.23],
])("a %i-wide screen has columns of %f and a guest column of %f", (width, column, guest) => {
  expect(rowLayout.columnWidth(width)).toBeCloseTo(column, 2);
  expect(rowLayout.guestWidth(width)).toBeCloseTo(guest, 2);
});

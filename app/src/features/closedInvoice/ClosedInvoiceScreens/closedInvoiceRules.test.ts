/*
 * Checks the rules that decide what a closed invoice shows and offers: its display mode, the title
 * over its lines, the footer's buttons, and the roads for re-opening and printing. Each table row
 * pairs an invoice and a group, either of which may be null, with the exact result expected. There
 * is no server or shared state, so the cases do not depend on their order. The roads tested here
 * have the shape that the footer's actions act on.
 */
import { GroupInvoice, Invoice } from "@halvex/models_repository_component";
import { describe, expect, test } from "vitest";
import { productLine, serviceLine } from "../../../../test/msw/invoices";
import {
  displayMode,
  footerButtons,
  itemsHeaderTitle,
  printRoad,
  reOpenRoads,
  type FooterFacts,
} from "./closedInvoiceRules";

/**
 * The given map is spread last and replaces the defaults, so a test passing its own
 * `InvoiceServices` drops the standard service line.
 */
const invoice = (map: Record<string, unknown> = {}) =>
  Invoice.fromMap({ Id: "inv-1", InvoiceServices: [serviceLine("s-1", 1, "i-1")], ...map });
/**
 * The service list is emptied explicitly, because the default line would otherwise remain beside
 * the product.
 */
const productsOnly = (map: Record<string, unknown> = {}) =>
  invoice({ InvoiceServices: [], InvoiceProducts: [productLine("p-1", 3, "i-2")], ...map });
/**
 * The cast lets a null member through, which the title has to cope with.
 */
const group = (members: (Invoice | null)[]) =>
  new GroupInvoice({ id: "grp-1", invoices: members as Invoice[] });
/**
 * Only singular words are supplied; the plural "s" in "2 Guests" is added by the rule.
 */
const texts = { item: "Item", guest: "Guest" };

describe("display modes", () => {
  // An invoice without lines counts as not shown: with a filled group the mode falls back to
  // "group", and with an empty group nothing is left, so it is null.
  test.each([
    ["an invoice alone", invoice(), null, "single"],
    ["an invoice of a group", invoice(), group([invoice()]), "member"],
    ["a group without its member", null, group([invoice()]), "group"],
    ["an invoice without lines, in a group", invoice({ InvoiceServices: [] }), group([invoice()]), "group"],
    ["nothing", invoice({ InvoiceServices: [] }), group([]), null],
  ])("%s", (_name, shown, of, mode) => {
    expect(displayMode(shown, of)).toBe(mode);
  });
});

describe("the items card's title counts lines, not units", () => {
  // The default service line plus one product line makes two.
  const twoLines = () => invoice({ InvoiceProducts: [productLine("p-1", 1, "i-2")] });
  // One service line and two product lines make three; the quantity of 4 on "p-2" adds nothing.
  const threeLines = () =>
    invoice({ InvoiceProducts: [productLine("p-1", 1, "i-2"), productLine("p-2", 4, "i-3")] });
  // The group's title adds up its members' lines, 2 + 3 = 5. An absent member still counts as a
  // guest but brings no lines, hence "2 Guests, 1 Item".
  test.each([
    ["one product line of quantity 3", productsOnly(), null, "1 Item"],
    ["a group of two members of 2 and 3 lines", null, group([twoLines(), threeLines()]), "2 Guests, 5 Items"],
    ["a group of a member and an absent one", null, group([invoice(), null]), "2 Guests, 1 Item"],
    ["nothing", null, null, ""],
  ])("%s", (_name, shown, of, title) => {
    expect(itemsHeaderTitle(shown, of, texts)).toBe(title);
  });
});

describe("the footer's buttons", () => {
  // Everything is allowed here, so a button missing from a row is due to the invoice, the group or
  // the one fact that the row overrides.
  const all: FooterFacts = {
    isOffline: false,
    canBeRefunded: true,
    canRebook: true,
    canReopen: true,
    canDoCheckout: true,
    canViewInvoiceLogs: true,
    canSendEmail: true,
  };
  // The lists are compared in order, so they also fix the buttons' sequence. Source 18 loses its
  // refund both alone and in a group, but loses re-open only when alone.
  test.each([
    [
      "a paid service, every right",
      invoice(),
      null,
      {},
      ["rebook", "reOpen", "print", "email", "refund", "log"],
    ],
    ["offline: print alone", invoice(), null, { isOffline: true }, ["print"]],
    [
      "the online shop's, alone: no re-open, no refund",
      invoice({ InvoiceSource: 18 }),
      null,
      {},
      ["rebook", "print", "email", "log"],
    ],
    [
      "the online shop's in a group: re-open stands",
      invoice({ InvoiceSource: 18 }),
      group([invoice()]),
      {},
      ["rebook", "reOpen", "print", "email", "log"],
    ],
    [
      "another online source is like any",
      invoice({ InvoiceSource: 16 }),
      null,
      {},
      ["rebook", "reOpen", "print", "email", "refund", "log"],
    ],
    ["products only: no rebook", productsOnly(), null, {}, ["reOpen", "print", "email", "refund", "log"]],
    [
      "a day package rebooks",
      productsOnly({ InvoiceDayPackages: [{ AppointmentDayPackage: {} }] }),
      null,
      {},
      ["rebook", "reOpen", "print", "email", "refund", "log"],
    ],
    [
      "refunded: no refund",
      invoice({ Refunded: true }),
      null,
      {},
      ["rebook", "reOpen", "print", "email", "log"],
    ],
    [
      "not refundable here",
      invoice(),
      null,
      { canBeRefunded: false },
      ["rebook", "reOpen", "print", "email", "log"],
    ],
    ["group view: no rebook, refund or log", null, group([invoice()]), {}, ["reOpen", "print", "email"]],
    [
      "no rights, no e-mail",
      invoice(),
      null,
      {
        canRebook: false,
        canReopen: false,
        canDoCheckout: false,
        canViewInvoiceLogs: false,
        canSendEmail: false,
      },
      ["print"],
    ],
  ])("%s", (_name, shown, of, facts, buttons) => {
    expect(footerButtons(shown, of, { ...all, ...facts })).toEqual(buttons);
  });
});

describe("the re-open roads", () => {
  // Its id differs from the group's "grp-1", so a road shows which of the two it carries.
  const member = invoice({ Id: "m-1" });
  // The order of the roads matters: `askReOpen` takes the first for detaching and the second for
  // re-opening the whole group. That second road keeps the member's id "m-1" with `isGroup` set,
  // whereas the group view sends "grp-1".
  test.each([
    [
      "a single invoice",
      invoice(),
      null,
      false,
      { choice: false, roads: [{ invoiceId: "inv-1", reopenAndRemove: false, isGroup: false }] },
    ],
    [
      "a member, detaching off: it leaves its group",
      member,
      group([member]),
      false,
      { choice: false, roads: [{ invoiceId: "m-1", reopenAndRemove: true, isGroup: false }] },
    ],
    [
      "a member, detaching on: the choice, detach first",
      member,
      group([member]),
      true,
      {
        choice: true,
        roads: [
          { invoiceId: "m-1", reopenAndRemove: true, isGroup: false },
          { invoiceId: "m-1", reopenAndRemove: false, isGroup: true },
        ],
      },
    ],
    [
      "the group view re-opens the group",
      null,
      group([member]),
      true,
      { choice: false, roads: [{ invoiceId: "grp-1", reopenAndRemove: false, isGroup: true }] },
    ],
  ])("%s", (_name, shown, of, detach, roads) => {
    expect(reOpenRoads(shown, of, detach)).toEqual(roads);
  });
});

describe("the print roads", () => {
  // Only the single invoice is marked as audited. With a choice the road carries both ids and no
  // mark, as `print` logs the entry itself once the member's receipt is picked. Offline the group
  // is ignored, so a member prints without being asked.
  test.each([
    [
      "a single invoice, with its audit entry",
      invoice(),
      null,
      false,
      { kind: "print", id: "inv-1", isGroup: false, audited: true },
    ],
    [
      "a member: the choice",
      invoice(),
      group([invoice()]),
      false,
      { kind: "choose", invoiceId: "inv-1", groupId: "grp-1" },
    ],
    [
      "the group view: the group",
      null,
      group([invoice()]),
      false,
      { kind: "print", id: "grp-1", isGroup: true, audited: false },
    ],
    [
      "offline: the invoice as it is",
      invoice(),
      group([invoice()]),
      true,
      { kind: "print", id: "inv-1", isGroup: false, audited: false },
    ],
  ])("%s", (_name, shown, of, offline, road) => {
    expect(printRoad(shown, of, offline)).toEqual(road);
  });
});

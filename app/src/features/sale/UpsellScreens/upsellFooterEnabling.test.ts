/*
 * Checks the rules that enable, offer or block the footers' actions by calling the functions
 * directly on invoices built from plain maps. One builder makes a single invoice and another a
 * group, each taking the amount paid, so a table row reads as paid against due. The sale date rule
 * depends on the current day, which is why the center's clock is set before each test and reset
 * after it. The tables go from enabling to continuing to offering, and the last test covers the
 * order in which invoices are looked at.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { GroupInvoice, Invoice, TimeManager } from "@halvex/models_repository_component";
import "../../../shell/resetForTests";
import { UpsellScreenType } from "../../../shared/ModelEnums/CommonEnums";
import {
  canEnableContinueButton,
  isContinueEnabled,
  offersEmail,
  offersMainAction,
  paymentsCanContinue,
  recurringBillInvoice,
  updatedCanContinue,
} from "./upsellFooterEnabling";

/**
 * Spread into both builders so that the invoice and the group's member count as having items; a
 * case that needs an empty invoice builds one from an id alone.
 */
const line = { InvoiceServices: [{ AppointmentService: { Service: { Name: "Blow-dry" } } }] };
/** An invoice with one line, its final price and what was paid of it. */
const invoice = (paid: number, extra: Record<string, unknown> = {}) =>
  Invoice.fromMap({
    Id: "inv-1",
    ...line,
    Price: { Final: 40 },
    Payments: paid > 0 ? [{ AmountPaid: paid, TotalAmountPaid: paid }] : [],
    ...extra,
  });
/**
 * The price and the payments sit on the group, not on its member, so group(70) has nothing due
 * while group(40) still owes 70 - 40 = 30.
 */
const group = (paid: number) =>
  GroupInvoice.fromMap({
    Id: "grp-1",
    Invoices: [{ Id: "inv-1", ...line }],
    Price: { Final: 70 },
    Payments: paid > 0 ? [{ AmountPaid: paid, TotalAmountPaid: paid }] : [],
  });

const { payments, upsell } = UpsellScreenType;

// The offline rows compare their sale dates with this day; on the machine's own clock the row sold
// after today would in time stop lying in the future.
beforeEach(() => TimeManager.shared.setCurrentCenterTime("2026-12-27T10:00:00"));
afterEach(() => TimeManager.resetForTests());

describe("whether the main, e-mail and print actions are enabled", () => {
  test.each([
    ["editing footer, may continue", upsell, false, true, invoice(0), true],
    ["editing footer, may not continue", upsell, false, false, invoice(0), false],
    ["payments footer online, paid", payments, false, true, invoice(40), true],
    [
      "payments footer online, a group's member",
      payments,
      false,
      true,
      invoice(40, { GroupInvoiceId: "grp-1" }),
      false,
    ],
    ["payments footer online, may not continue", payments, false, false, invoice(40), false],
    ["offline, sold today", payments, true, true, invoice(40, { SaleDate: "2026-12-27T09:00:00" }), true],
    [
      "offline, sold on an earlier day",
      payments,
      true,
      true,
      invoice(40, { SaleDate: "2026-12-20T09:00:00" }),
      true,
    ],
    [
      "offline, sold after today",
      payments,
      true,
      true,
      invoice(40, { SaleDate: "2026-12-28T09:00:00" }),
      false,
    ],
    [
      "offline, a sale date that does not read",
      payments,
      true,
      true,
      invoice(40, { SaleDate: "soon" }),
      false,
    ],
    ["offline, no sale date", payments, true, true, invoice(40), false],
  ])("%s", (_name, screenType, isOffline, canContinue, shown, enabled) => {
    // No group is passed even for the group's member: that rule reads the invoice's own
    // groupInvoiceId, so a fully paid invoice is refused although canContinue is true.
    expect(
      isContinueEnabled({ screenType, isOffline, canContinue, invoice: shown, groupInvoice: null }),
    ).toBe(enabled);
  });
});

describe("what lets the footer continue", () => {
  test.each([
    ["an unpaid invoice", invoice(0), null, false],
    ["a paid invoice", invoice(40), null, true],
    ["a paid group, whatever its member's own figures", invoice(0), group(70), true],
    ["a group still owing", invoice(40), group(40), false],
    ["nothing held", null, null, true],
  ])("on opening the payment screen: %s", (_name, shown, held, expected) => {
    // A group that holds invoices decides alone: with invoice(0) and group(70) the member's unpaid
    // 40 is ignored, and with invoice(40) and group(40) the group's remaining 30 refuses. With
    // nothing held the due amount is zero, which counts as paid here.
    expect(paymentsCanContinue({ invoice: shown, groupInvoice: held })).toBe(expected);
  });

  test.each([
    ["the payments footer: a paid invoice", payments, invoice(40), null, true],
    ["the payments footer: an unpaid invoice of a paid group", payments, invoice(0), group(70), true],
    ["the payments footer: nothing held is not paid", payments, null, null, false],
    ["the editing footer: an invoice with items", upsell, invoice(0), null, true],
    ["the editing footer: no items anywhere", upsell, Invoice.fromMap({ Id: "inv-2" }), null, false],
  ])("after an invoice change, %s", (_name, screenType, shown, held, expected) => {
    // Unlike the check on opening, holding nothing gives false on the payments footer. The editing
    // footer looks at items and not at payment, so invoice(0) passes there.
    expect(updatedCanContinue(screenType, { invoice: shown, groupInvoice: held })).toBe(expected);
  });

  test.each([
    ["items and no membership", invoice(0), false, true],
    ["no items", Invoice.fromMap({ Id: "inv-2" }), false, false],
    [
      "a digital membership form not filled",
      invoice(0, {
        InvoiceMemberships: [
          { AppointmentMembership: { HasMembershipDigitalForm: true, HasFilledMembershipForms: false } },
        ],
      }),
      false,
      false,
    ],
    [
      "the same, while the screen collects a membership payment",
      invoice(0, {
        InvoiceMemberships: [
          { AppointmentMembership: { HasMembershipDigitalForm: true, HasFilledMembershipForms: false } },
        ],
      }),
      true,
      true,
    ],
  ])("the actions may run: %s", (_name, shown, collecting, expected) => {
    // Collecting a membership payment skips the forms test only; the invoice or group must still
    // have items.
    expect(canEnableContinueButton({ invoice: shown, groupInvoice: null }, collecting)).toBe(expected);
  });
});

describe("what the footer offers", () => {
  test.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
    [null, false, false],
  ])("e-mail and close with can_send_email %s, offline %s: %s", (canSend, offline, offered) => {
    // Only a strict true offers the e-mail, so a null setting counts the same as false.
    expect(offersEmail(canSend, offline)).toBe(offered);
  });

  test.each([
    ["offline with reasons that block actions", true, ["Sync pending"], false],
    ["online with the same reasons", false, ["Sync pending"], true],
    ["offline without reasons", true, [], true],
  ])("the main action %s", (_name, offline, reasons, offered) => {
    // Reasons remove the action only together with being offline; an empty list offline leaves it
    // in place.
    expect(offersMainAction(invoice(0, { AvoidActions: reasons }), offline)).toBe(offered);
  });

  test("a future recurring bill is found on the editing, the discount or the group's first invoice", () => {
    const recurring = invoice(0, { FutureRecurringBillDate: "2027-01-27T00:00:00" });
    // The member goes in as a map, so its future bill date has to survive toMap and fromMap for
    // the third lookup to find it.
    const groupOfRecurring = GroupInvoice.fromMap({ Id: "g", Invoices: [recurring.toMap()] });
    // Only the first invoice present is examined. In the last lookup the editing invoice has no
    // future bill date, so the answer is null although the discount invoice behind it has one.
    expect([
      recurringBillInvoice(recurring, null, null)?.id,
      recurringBillInvoice(null, recurring, null)?.id,
      recurringBillInvoice(null, null, groupOfRecurring)?.id,
      recurringBillInvoice(invoice(0), recurring, null),
    ]).toEqual(["inv-1", "inv-1", "inv-1", null]);
  });
});

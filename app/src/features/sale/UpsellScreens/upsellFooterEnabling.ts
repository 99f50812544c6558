// When the editing and payment footers offer their actions: items on the invoice, nothing left
// to pay, the membership forms, the sale date of an offline invoice and group membership. Plain
// rules over the invoice and the footer's facts, so they are tested without a screen.
import {
  BraeDecimal,
  DateExtensions,
  type GroupInvoice,
  type Invoice,
} from "@halvex/models_repository_component";
import { UpsellScreenType } from "../../../shared/ModelEnums/CommonEnums";
import { isMembershipFormsFilled } from "../state/upsell/itemForms";
import { InvoiceFigures } from "../model/invoice_figures";
import { GroupInvoiceMethods } from "../model/group_invoice_methods";
import { amountDueOf } from "../PaymentScreen/tender/tenderFigures";
import { GrpOptionalExtension, InvoiceOptionalExtension } from "../model/invoice_item_rules";

/** The invoices a footer reads. */
export interface FooterInvoices {
  readonly invoice: Invoice | null;
  readonly groupInvoice: GroupInvoice | null;
}

/** The footer's own facts besides the invoices. */
export interface FooterFacts extends FooterInvoices {
  readonly screenType: UpsellScreenType;
  readonly isOffline: boolean;
  readonly canContinue: boolean;
}

const hasItems = ({ invoice, groupInvoice }: FooterInvoices): boolean =>
  !InvoiceOptionalExtension.isInvoiceEmpty(invoice) || !GrpOptionalExtension.isInvoiceEmpty(groupInvoice);

const isZero = (amount: BraeDecimal): boolean => amount.equals(BraeDecimal.zero);

/** The editing footer's first `canContinue`: items to pay for, and the right (or offline) to go on. */
export const editingCanContinue = (invoices: FooterInvoices, mayContinue: boolean): boolean =>
  hasItems(invoices) && mayContinue;

/** The amount still to pay on an invoice, rounded to the center's digits. */
export const invoiceDue = (invoice: Invoice): BraeDecimal => InvoiceFigures.getTotalDueAmount(invoice);

/** The amount still to pay: the group's when it holds invoices, else the invoice's (none is zero). */
export const amountDue = (invoices: FooterInvoices): BraeDecimal => amountDueOf(invoices);

/** The payment screen's first `canContinue`: nothing is left to pay. */
export const paymentsCanContinue = (invoices: FooterInvoices): boolean => isZero(amountDue(invoices));

/**
 * `canContinue` after an invoice change: the editing footer continues while there are items; the
 * payments footer when the invoice, or failing that the group, has nothing left to pay (an
 * absent invoice or group does not count as paid).
 */
export function updatedCanContinue(screenType: UpsellScreenType, invoices: FooterInvoices): boolean {
  if (screenType !== UpsellScreenType.payments) return hasItems(invoices);
  const { invoice, groupInvoice } = invoices;
  if (invoice && isZero(invoiceDue(invoice))) return true;
  return groupInvoice !== null && isZero(GroupInvoiceMethods.getTotalDueAmount(groupInvoice));
}

/** An offline sale may close only on or before the center's current day. */
function saleDateAllows(invoice: Invoice | null): boolean {
  const text = invoice?.saleDate;
  if (!text) return false;
  const date = DateExtensions.from(text);
  return date !== undefined && DateExtensions.isToday(date);
}

/** Whether the main, e-mail and print actions are enabled. */
export function isContinueEnabled(facts: FooterFacts): boolean {
  if (facts.screenType !== UpsellScreenType.payments) return facts.canContinue;
  if (facts.isOffline) return facts.canContinue && saleDateAllows(facts.invoice);
  return facts.canContinue && !facts.invoice?.groupInvoiceId;
}

/** The membership forms test, passed at once when the screen collects a membership payment. */
export const formsFilled = (invoice: Invoice | null, isFromMembershipCollectpayment: boolean): boolean =>
  isFromMembershipCollectpayment || isMembershipFormsFilled({ invoice });

/** The actions may run: the invoice or group has items and the membership forms are filled. */
export const canEnableContinueButton = (
  invoices: FooterInvoices,
  isFromMembershipCollectpayment: boolean,
): boolean => hasItems(invoices) && formsFilled(invoices.invoice, isFromMembershipCollectpayment);

/** The invoice whose future recurring bill stops every action: the editing, discount or group's first. */
export function recurringBillInvoice(
  invoice: Invoice | null,
  discountInvoice: Invoice | null,
  groupInvoice: GroupInvoice | null,
): Invoice | null {
  const shown = invoice ?? discountInvoice ?? groupInvoice?.invoices?.[0] ?? null;
  return shown?.futureRecurringBillDate ? shown : null;
}

/** The e-mail action is offered only online and when the organization lets invoices be mailed. */
export const offersEmail = (canSendEmail: boolean | null | undefined, isOffline: boolean): boolean =>
  canSendEmail === true && !isOffline;

/** An offline invoice with reasons that block its actions has no main action at all. */
export const offersMainAction = (invoice: Invoice | null, isOffline: boolean): boolean =>
  !(isOffline && (invoice?.avoidActionReason ?? []).length > 0);

// The payments of an invoice (or of a group invoice) by payment mode, with each mode's total, as
// the payments list draws them and the breakup view lists them; and the bodies of the requests
// that take a payment back.
import {
  BraeDecimal,
  type GroupInvoice,
  type Invoice,
  type Payment,
  PaymentMode,
  PaymentModeValue,
} from "@halvex/models_repository_component";
import type { CustomPaymentData } from "../../../../shared/Models/CustomPaymentData";
import { paymentModeCodes } from "../../../../shared/ModelEnums/payment_mode";
import { GroupInvoiceMethods } from "../../model/group_invoice_methods";
import { GroupInvoiceFigures, InvoiceFigures } from "../../model/invoice_figures";
import { InvoiceReceiptMethods } from "../../model/invoice_receipt_items";
import { GrpOptionalExtension, InvoiceOptionalExtension } from "../../model/invoice_item_rules";
import type { PaymentSummaryFacts } from "./PaymentSummaryFacts";

/** The payments of one payment mode with the mode's total. */
export interface PaymentDataSource {
  readonly paymentMode: PaymentMode;
  readonly total: BraeDecimal;
  readonly payments: readonly Payment[];
  /** The Zip online custom payment type these payments were made with. */
  readonly customPaymentData?: CustomPaymentData;
}

/** The invoice and group invoice that the payments belong to. */
export interface PaymentsOf {
  readonly invoice: Invoice | null | undefined;
  readonly groupInvoice: GroupInvoice | null | undefined;
}

const orZero = (value: BraeDecimal | null | undefined): BraeDecimal => value ?? BraeDecimal.zero;

/** A custom type paid through Zip: an online custom payment whose processor is exactly "ZIPPAY". */
export const isZipPay = (type: CustomPaymentData | null | undefined): boolean =>
  type?.isCustomOnlinePayment === true && type.processorId === "ZIPPAY";

/** The payments belong to the group, not to one invoice. */
export const paysAsGroup = ({ invoice }: PaymentsOf): boolean =>
  InvoiceOptionalExtension.isInvoiceEmpty(invoice);

/** A group invoice with invoices is present. */
export const hasGroupInvoices = ({ groupInvoice }: PaymentsOf): boolean =>
  !GrpOptionalExtension.isInvoiceEmpty(groupInvoice);

/** The surcharge of the card payments: the group's while a group with invoices is present. */
export function surchargeOf(of: PaymentsOf): BraeDecimal {
  if (hasGroupInvoices(of)) return GroupInvoiceFigures.getSurchargeAmount(of.groupInvoice!);
  return of.invoice ? InvoiceFigures.getSurchargeAmount(of.invoice) : BraeDecimal.zero;
}

/** The sum of what each payment carried: amount, fee, SSG, tip, donation and cash back. */
export function totalAmountFrom(payments: readonly Payment[]): BraeDecimal {
  let sum = BraeDecimal.zero;
  for (const p of payments) {
    sum = sum
      .add(orZero(p.amountPaid))
      .add(orZero(p.feeAmount))
      .add(orZero(p.ssgAmount))
      .add(orZero(p.tipAmount))
      .add(orZero(p.donationAmount))
      .add(orZero(p.cashBackAmount));
  }
  return sum;
}

function paymentPool(of: PaymentsOf): readonly Payment[] {
  if (!paysAsGroup(of)) return (of.invoice?.payments ?? []).filter((p): p is Payment => p != null);
  const group = of.groupInvoice;
  return group?.groupPayments != null ? InvoiceReceiptMethods.getGroupPayments(group) : [];
}

function modeTotal(of: PaymentsOf, mode: PaymentMode): BraeDecimal | undefined {
  if (paysAsGroup(of)) {
    return of.groupInvoice ? GroupInvoiceMethods.getTotalForPaymentMode(of.groupInvoice, mode) : undefined;
  }
  return InvoiceFigures.getTotalForPaymentMode(of.invoice!, mode);
}

function groupSurcharge(of: PaymentsOf): BraeDecimal {
  if (paysAsGroup(of)) {
    return of.groupInvoice ? GroupInvoiceFigures.getSurchargeAmount(of.groupInvoice) : BraeDecimal.zero;
  }
  return InvoiceFigures.getSurchargeAmount(of.invoice!);
}

/**
 * One entry per payment mode that has a total, in mode order; the card entry is always there.
 * Zip custom types are attached to the entry whose first payment was made with them.
 */
export function paymentDataSources(
  of: PaymentsOf,
  customTypes: readonly CustomPaymentData[] = [],
): PaymentDataSource[] {
  const pool = paymentPool(of);
  const entries: PaymentDataSource[] = [];
  for (const mode of PaymentMode.values) {
    let total = modeTotal(of, mode);
    if (mode === "creditCard") total = orZero(total).add(groupSurcharge(of));
    if (total === undefined) continue;
    const code = paymentModeCodes.codeOf(mode);
    const payments = pool.filter((p) => p.paymentOption?.paymentMode === code);
    entries.push({ paymentMode: mode, total, payments });
  }
  return entries.map((entry) => {
    let zip: CustomPaymentData | undefined;
    for (const type of customTypes) {
      if (isZipPay(type) && entry.payments.length > 0 && entry.payments[0]!.paymentOption?.id === type.id)
        zip = type;
    }
    return zip ? { ...entry, customPaymentData: zip } : entry;
  });
}

/** The amount a row shows: its payments' sum, plus the surcharge on the card row. */
export function rowAmount(entry: PaymentDataSource, of: PaymentsOf): BraeDecimal {
  const sum = totalAmountFrom(entry.payments);
  return entry.paymentMode === "creditCard" ? sum.add(surchargeOf(of)) : sum;
}

/** The name of a payment mode; cheques by the organization's label. */
export function paymentModeName(mode: PaymentMode, facts: Pick<PaymentSummaryFacts, "labels">): string {
  if (mode === "cheque") return facts.labels.cheque;
  return PaymentModeValue.getPaymentName(mode) ?? "";
}

/** The title of a row: the first payment's own name for a package payment that may not change. */
export function rowTitle(entry: PaymentDataSource, facts: PaymentSummaryFacts): string {
  const first = entry.payments[0];
  if (facts.nfcpRefundOnOpenInvoice && first?.canChange === false) {
    return first.paymentOption?.paymentName ?? paymentModeName(entry.paymentMode, facts);
  }
  return paymentModeName(entry.paymentMode, facts);
}

/** The invoice belongs to a group: it names one (even as an empty text), or there is no invoice at all. */
export function isGroupInvoice({ invoice }: PaymentsOf): boolean {
  if (invoice != null && !InvoiceOptionalExtension.isInvoiceEmpty(invoice))
    return invoice.groupInvoiceId != null;
  return true;
}

/** Whether the payments of this view may change at all. */
export function canChangePayments(of: PaymentsOf, isClosedInvoice: boolean, isOffline: boolean): boolean {
  if (isClosedInvoice) return false;
  if (isOffline) return true;
  const groupId = of.invoice?.groupInvoiceId;
  return groupId == null || groupId === "";
}

/** The group transaction that a payment of the group belongs to, else the payment's own transaction. */
export function transactionIdFor(
  payment: Payment,
  groupInvoice: GroupInvoice | null | undefined,
): string | null {
  const entry = (groupInvoice?.groupPayments ?? []).find(
    (candidate) => candidate != null && candidate.transactionId === payment.transactionId,
  );
  return entry?.groupTransactionId ?? payment.transactionId;
}

/** The invoice that a removal names: the group's while the payments are the group's. */
export const removalInvoiceId = (of: PaymentsOf): string | null =>
  (paysAsGroup(of) ? of.groupInvoice?.id : of.invoice?.id) ?? null;

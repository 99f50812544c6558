// The membership tender's rules: the ceiling of the amount from the membership's eligible amounts,
// the credit rows' errors, the eligible-amount request and the payment, posted through the
// tenders' one road. The amount is never above the due, and no tip or donation is paid here.
import {
  BraeDecimal,
  CustomToast,
  ErrorMessageBox,
  type Invoice,
  requestRecord,
} from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { sprintf } from "sprintf-js";
import { AppSettings } from "../../../../platform/AppSettings";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { PaymentDataManager } from "../../state/PaymentDataManager";
import { UpsellManager } from "../../state/UpsellManager";
import { getDecimalFromText } from "../../state/payment/paymentMoney";
import { failureText } from "../../state/upsell/upsellTexts";
import {
  AddMembershipPaymentRequest,
  AddMembershipsPaymentResponse,
  MembershipEligibleAmountResponse,
} from "../../../../shared/Models/AddLoyaltyPointsPaymentRequest";
import type { GuestMembershipModel } from "@halvex/guest_profile_component/payments";
import { sessionAccess } from "../../../../platform/session/sessionAccess";
import { GroupInvoiceFigures, InvoiceFigures } from "../../model/invoice_figures";
import { GrpOptionalExtension } from "../../model/invoice_item_rules";
import {
  noteMemberPaymentUnread,
  postTenderPayment,
  settleMemberBeforePosting,
  type TenderResult,
} from "../tender/postTenderPayment";

const zero = BraeDecimal.zero;
const count = (list: readonly unknown[] | null | undefined) => (list ?? []).filter((e) => e != null).length;
const api = () => ChopperNetworkManager.getInstance();

/** What is due on the invoice; this tender adds no tip or donation. */
export const membershipDue = (invoice: Invoice | null): BraeDecimal =>
  invoice ? InvoiceFigures.getTotalDueAmount(invoice) : zero;

/** The membership's limits on this invoice (absent ones are 0). */
export interface EligibleAmounts {
  readonly service: BraeDecimal;
  readonly product: BraeDecimal;
  readonly total: BraeDecimal;
}

/**
 * The most the amount may be: the service limit on an invoice with services, else the product
 * limit on one with products, never more than the due.
 */
export function maxRedeemable(invoice: Invoice | null, limits: EligibleAmounts): BraeDecimal {
  const due = membershipDue(invoice);
  const limit =
    count(invoice?.invoiceServices) > 0
      ? limits.service
      : count(invoice?.invoiceProducts) > 0
        ? limits.product
        : null;
  if (limit === null) return due;
  return due.gt(limit) ? limit : due;
}

/** The error of a credit row's text against its limit (a leading "." reads as "0."). */
export function creditError(text: string, limit: BraeDecimal): string | null {
  const value = text.startsWith(".") ? `0${text}` : text;
  if (value === "") return null;
  return getDecimalFromText(value).gt(limit) ? translate("amountExceededText") : null;
}

/**
 * A credit row's first text: its limit as the center writes amounts, rounded down where the limit
 * holds more decimals than the currency, so the row never starts above what the membership may pay.
 */
export function creditStartText(limit: BraeDecimal): string {
  const shown = limit.roundToCenterSpecific();
  if (!shown.gt(limit)) return shown.toDisplayString();
  const digits = limit.numRoundingDigits;
  return shown.subtract(BraeDecimal.parse((1 / 10 ** digits).toFixed(digits))).toDisplayString();
}

/** The split layout: services and products on the invoice, and both kinds of credit left. */
export function isSplit(invoice: Invoice | null, membership: GuestMembershipModel): boolean {
  const hasServices = count(invoice?.invoiceServices) + count(invoice?.invoiceDayPackages) > 0;
  const other = membership.otherCreditLeft ?? zero;
  return (
    hasServices &&
    count(invoice?.invoiceProducts) > 0 &&
    AppSettings.getSharedInstance().orgSettings?.memberships?.enableCreditRedemptionForProducts === true &&
    (membership.serviceCreditAmountLeft ?? zero).add(other).gt(zero) &&
    (membership.productCreditLeft ?? zero).add(other).gt(zero)
  );
}

/** The membership's eligible amounts on the invoice; null when the request failed or was refused. */
export async function eligibleAmounts(
  invoiceId: string,
  membershipId: string,
): Promise<EligibleAmounts | null> {
  const outcome = await requestRecord(
    () =>
      api().getEligibleAmountToPayThroughMembership(
        sessionAccess.authorization(),
        true,
        invoiceId,
        membershipId,
      ),
    MembershipEligibleAmountResponse,
    { keepsErrorBlock: true },
  );
  if (!outcome.ok) return null;
  const answer = outcome.value;
  if (answer.error) {
    ErrorMessageBox.showMessage(answer.error.message ?? "");
    return null;
  }
  return {
    service: answer.serviceAmount ?? zero,
    product: answer.productAmount ?? zero,
    total: answer.amount ?? zero,
  };
}

/** What the cashier entered: the amount field, or the service and product credit rows. */
export interface MembershipEntry {
  readonly membershipId: string | null;
  readonly amount: BraeDecimal;
  readonly service: BraeDecimal;
  readonly product: BraeDecimal;
}

/** The payment's amounts: the two rows when they hold any, else the amount as service credit. */
export function membershipAmounts(entry: MembershipEntry) {
  const split = entry.service.add(entry.product);
  return split.equals(zero)
    ? { amount: entry.amount, serviceAmount: entry.amount, productAmount: entry.product }
    : { amount: split, serviceAmount: entry.service, productAmount: entry.product };
}

/** Pays from the membership after the group and due checks; "paid" when the payment was added. */
export async function payWithMembership(
  invoice: Invoice,
  entry: MembershipEntry,
): Promise<TenderResult | null> {
  const due = membershipDue(invoice);
  const group = UpsellManager.getSharedInstance().groupInvoice;
  if (
    group &&
    !GrpOptionalExtension.isInvoiceEmpty(group) &&
    GroupInvoiceFigures.getTotalPaidAmount(group).gt(zero)
  ) {
    CustomToast.showMessage(sprintf(translate("groupPaymentAdded"), due.toCurrencyString()), "toastError");
    return null;
  }
  const amounts = membershipAmounts(entry);
  if (amounts.amount.gt(due)) {
    CustomToast.showMessage(sprintf(translate("amountExceeded"), due.toCurrencyString()), "toastError");
    return null;
  }
  const id = invoice.id;
  if (!id) return null;
  if (!entry.membershipId) {
    ErrorMessageBox.showMessage(translate("selectMembershipTitle"));
    return null;
  }
  const open = { invoice, groupInvoice: null };
  if (!(await settleMemberBeforePosting({ invoice, groupInvoice: group }))) return null;
  const data = PaymentDataManager.shared;
  const request = new AddMembershipPaymentRequest({
    membershipId: entry.membershipId,
    ...amounts,
    otp: data.membershipOtpFor(id),
    cashRegisterId: AppSettings.getSharedInstance().selectedCashRegister?.id ?? null,
  });
  return postTenderPayment<AddMembershipsPaymentResponse>({
    tender: "membership",
    open,
    shownIn: group,
    scheduleData: null,
    send: () =>
      requestRecord(
        () => api().addMembershipPayment(sessionAccess.authorization(), id, request.toMap()),
        AddMembershipsPaymentResponse,
        { keepsErrorBlock: true },
      ),
    // An answer that only says the payment was not added shows nothing.
    refusalOf: (answer) =>
      answer.error ? (answer.error.message ?? "") : answer.isPaymentAdded === true ? null : "",
    invoiceOf: () => null,
    successText: null,
    // A refusing status shows the message of the platform's error block, never the body itself.
    failureTextOf: failureText,
    // A paid instalment is not reported as collected by this tender. A read that failed has the
    // next charge of the invoice, or of its group, read it first.
    refresh: async () => {
      const openGroup = UpsellManager.getSharedInstance().groupInvoice;
      const read = await data.updateInvoice(id, openGroup?.id ?? null);
      noteMemberPaymentUnread({ invoice, groupInvoice: openGroup }, read);
    },
  });
}

// The records of selling a membership at the point of sale: the catalogue list, the request that
// puts one membership on a new or an existing invoice with its two answers, and the saved-card
// link of a recurring membership.
import {
  apiErrorField,
  defineRecord,
  f,
  Invoice,
  k,
  Membership,
  TimeManager,
} from "@halvex/models_repository_component/records";
import type { DateTime } from "@halvex/models_repository_component/records";
import type { MembershipPaymentType } from "../ModelEnums/CommonEnums";
import { ApiResponseError } from "./ApiResponseError";

/** The answer of GET "/api/Memberships"; the local search builds one with its matches only. */
export class GetMembershipsResponseModel extends defineRecord("GetMembershipsResponseModel", {
  error: f.record("Error", ApiResponseError),
  memberships: f.list("Memberships", Membership),
  total: f.int("total"),
}) {}

/** A membership whose later cycles are billed on a chosen date. */
const RECURRING_MEMBERSHIP_TYPE = 1;

/** One membership of the sale request. */
export class MembershipInvoiceObjectItemInfo extends defineRecord(
  "MembershipInvoiceObjectItemInfo",
  {
    id: f.text("id"),
    /** The first billing date, in the form it was built in (see `selling`). */
    recurringDate: f.text("recurring_date"),
  },
  { jsonIsMap: true },
) {
  /**
   * The entry of `membership`: a recurring one with a chosen date bills from that date
   * ("2024-05-01T10:00:00"); any other from the start of the center's day ("2024-05-01 00:00:00.000").
   */
  static selling(
    membership: Membership,
    chosenDate: DateTime | null,
    centerNow: DateTime = TimeManager.shared.getCurrentTime(),
  ): MembershipInvoiceObjectItemInfo {
    const recurringDate =
      chosenDate !== null && membership.membershipType === RECURRING_MEMBERSHIP_TYPE
        ? chosenDate.toDateWithFullT()
        : TimeManager.getStartOfDay(centerNow).toString();
    return new MembershipInvoiceObjectItemInfo({ id: membership.id, recurringDate });
  }
}

/**
 * Body of POST "v1/invoices/memberships?expand=get_invoice" and of PUT
 * "v1/invoices/{invoiceId}/memberships?expand=get_invoice".
 */
export class MembershipInvoiceRequestV1 extends defineRecord(
  "MembershipInvoiceRequestV1",
  {
    centerId: f.text("center_id"),
    userId: f.text("user_id"),
    membershipIds: f.constant("membership_ids", null),
    memberships: f.list("memberships", MembershipInvoiceObjectItemInfo),
    saleById: f.text("sale_by_id"),
  },
  { jsonIsMap: true },
) {
  /** The request that sells the one membership `item`. */
  static selling(
    item: MembershipInvoiceObjectItemInfo,
    values: { centerId: string | null; userId: string | null; saleById: string | null },
  ): MembershipInvoiceRequestV1 {
    return new MembershipInvoiceRequestV1({ ...values, memberships: [item] });
  }
}

const membershipAnswerFields = {
  invoiceId: f.text("invoice_id"),
  success: f.bool("success"),
  invoice: f.record("invoice", Invoice),
  error: apiErrorField("error"),
};

/**
 * The answer to a membership put on a new invoice. A refusal may carry its reason as a plain
 * "message" beside the error block; it is read only, so both answers write the same four keys.
 */
export class AddMembershipResponseV1 extends defineRecord("AddMembershipResponseV1", {
  ...membershipAnswerFields,
  message: f.text("message").readOnly(),
}) {}

/** The answer to a membership added to an existing invoice. */
export class CheckoutResponseV1 extends defineRecord("CheckoutResponseV1", membershipAnswerFields) {}

const paymentTypeCodes: readonly (readonly [number, MembershipPaymentType])[] = [
  [0, "cash"],
  [1, "offlineCC"],
  [2, "offlineCheck"],
  [3, "onlineCC"],
  [4, "onlineCheck"],
  [7, "custom"],
  [8, "customCC"],
  [9, "customDD"],
];
const paymentTypeCode = k.enumeration(paymentTypeCodes);

/** A payment type without a code of its own ("na") is sent as cash, 0. */
const paymentTypeField = f.of<MembershipPaymentType>("PaymentType", {
  ...paymentTypeCode,
  write: (type, redacting) => paymentTypeCode.write(type, redacting) ?? 0,
});

/** Body of POST "api/Invoices/{invoiceId}/Payment/Save/RecurringMembership". */
export class SaveCardForRecurringMembershipRequest extends defineRecord(
  "SaveCardForRecurringMembershipRequest",
  {
    paymentType: paymentTypeField,
    cardId: f.text("CardId"),
    /** The chosen billing date, written "2024-05-01 00:00:00.000". */
    billDate: f.dateTime("BillDate"),
  },
) {}

export class SavePaymentResponse extends defineRecord("SavePaymentResponse", {
  error: f.record("Error", ApiResponseError),
  invoice: f.record("Invoice", Invoice),
  isSaved: f.bool("IsSaved"),
}) {
  /** Linked only when the server says so and reports no error. */
  get isLinked(): boolean {
    return this.error === null && this.isSaved === true;
  }
}

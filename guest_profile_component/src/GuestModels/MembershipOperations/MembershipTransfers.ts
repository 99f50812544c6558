// Moving a guest's membership to another center, giving a service benefit to another guest,
// extending a benefit's expiry, and extending the expiry of a guest's loyalty points. Date-times
// of the transfers go as "2024-05-10 14:00:00.000"; writers write every key, null included.
import {
  APIV2ErrorModel,
  ApiErrorsViewModel,
  apiErrorField,
  defineRecord,
  f,
  ObjectInfo,
  type DateTime,
} from "@halvex/models_repository_component/records";
import type { ServiceBalance } from "../MembershipDetail/MembershipBenefits";

const dateTimeText = (key: string) => f.dateTime(key, "standard");

export class TransferGuestMembershipsRequest extends defineRecord("TransferGuestMembershipsRequest", {
  centerId: f.text("center_id"),
  /** The employee who makes the transfer. */
  transferredBy: f.text("transferred_by"),
  effectiveDate: dateTimeText("effective_date"),
  transferredCenterId: f.text("transferred_center_id"),
  comments: f.text("comments"),
  /** True when a pending transfer is withdrawn. */
  cancelTransfer: f.bool("cancel_transfer"),
}) {
  /** Withdraws a pending transfer: only the center and the flag. */
  static withdrawal(centerId: string): TransferGuestMembershipsRequest {
    return new TransferGuestMembershipsRequest({ centerId, cancelTransfer: true });
  }
}

export class TransferGuestMembershipsResponse extends defineRecord("TransferGuestMembershipsResponse", {
  error: apiErrorField("error"),
  newUserMembershipId: f.text("new_user_membership_id"),
  newMembershipVersionId: f.text("new_membership_version_id"),
  status: f.int("status"),
  /** The transfer takes effect later. */
  isFutureUpdate: f.bool("is_future_update"),
  isPaymentCollected: f.bool("is_payment_collected"),
  paymentType: f.int("payment_type"),
  membershipName: f.text("membership_name"),
  userName: f.text("user_name"),
  invoiceId: f.text("invoice_id"),
}) {}

/** The centers a membership may move to; none listed reads as an empty list. */
export class CentersForMembershipTransferResponse extends defineRecord(
  "CentersForMembershipTransferResponse",
  {
    error: apiErrorField("error"),
    centersList: f.list("centers_list", ObjectInfo).withDefault([]),
  },
) {
  /** The centers whose name holds `search`, compared in lower case; all of them without a search. */
  centersMatching(search: string): ObjectInfo[] {
    const wanted = search.toLowerCase();
    return (this.centersList ?? []).filter((center) => (center.name ?? "").toLowerCase().includes(wanted));
  }
}

export class MembershipBenefitTransferRequest extends defineRecord("MembershipBenefitTransferRequest", {
  /** The service balance's "user_membership_benefit_pk". */
  cycleId: f.int("cycle_id"),
  /** The guest who receives the benefit. */
  toUserId: f.text("to_user_id"),
  expiresOn: dateTimeText("expires_on"),
  /** The service balance's "service_benefit_id". */
  benefitId: f.text("benefit_id"),
  quantity: f.int("quantity"),
  benefitType: f.constant("benefit_type", 2),
}) {
  /** Gives `quantity` units of `benefit` to `toUserId`, expiring on `expiresOn`. */
  static of(
    benefit: ServiceBalance,
    toUserId: string | null,
    expiresOn: DateTime,
    quantity: number,
  ): MembershipBenefitTransferRequest {
    return new MembershipBenefitTransferRequest({
      cycleId: benefit.userMembershipBenefitPk,
      toUserId,
      expiresOn,
      benefitId: benefit.serviceBenefitId,
      quantity,
    });
  }
}

export class MembershipBenefitTransferResponse extends defineRecord("MembershipBenefitTransferResponse", {
  error: f.record("error", APIV2ErrorModel),
}) {}

export class MembershipBenefitExtendExpiryResponse extends defineRecord(
  "MembershipBenefitExtendExpiryResponse",
  { error: f.record("error", APIV2ErrorModel) },
) {}

export class MembershipBenefitExtendExpiryRequest extends defineRecord(
  "MembershipBenefitExtendExpiryRequest",
  {
    /** The service balance's "user_membership_benefit_pk". */
    cycleId: f.int("cycle_id"),
    expiresOn: f.dateTime("expires_on", "iso"),
  },
) {}

/** Extends the expiry of one entry of a guest's loyalty points. */
export class Extendexpiryrequestmodel extends defineRecord("Extendexpiryrequestmodel", {
  /** The entry's earning date as its text. */
  earnedOn: f.text("earned_on"),
  programId: f.text("program_id"),
  invoiceId: f.text("invoice_id"),
  expiryDate: f.dateTime("expiry_date", "fullT"),
  centerId: f.text("center_id"),
  comments: f.text("comments"),
  manualGuestPointsId: f.text("manual_guest_points_id").withDefault(""),
}) {}

export class Extendexpirymodel extends defineRecord("Extendexpirymodel", {
  status: f.bool("status"),
  error: f.record("error", ApiErrorsViewModel),
}) {
  /** Extended: "status" true and no error. */
  get succeeded(): boolean {
    return this.status === true && this.error === null;
  }
}

export const transferGuestMembershipsResponseFromMap = (text: string): TransferGuestMembershipsResponse =>
  TransferGuestMembershipsResponse.fromJson(text);
export const membershipBenefitTransferResponseFromMap = (text: string): MembershipBenefitTransferResponse =>
  MembershipBenefitTransferResponse.fromJson(text);
export const extendexpirymodelFromMap = (text: string): Extendexpirymodel => Extendexpirymodel.fromJson(text);

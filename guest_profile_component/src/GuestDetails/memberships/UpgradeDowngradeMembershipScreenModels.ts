// The upgrade or downgrade of a membership: its request and answer records, its choices, and the
// pure steps of its form (direction, header, validation, the request's prices and the payment
// preset), so that the screen holds no rule of its own.
import {
  BraeDecimal,
  defineEnum,
  defineRecord,
  f,
  type MemberOf,
} from "@halvex/models_repository_component/records";
import type { DateTime } from "@halvex/models_repository_component/records";
import { TransferGuestMembershipsResponse } from "../../GuestModels/MembershipOperations/MembershipTransfers";
import type { GuestRecurrenceMembershipDetails } from "../../GuestModels/MembershipDetail/GuestRecurrenceMembershipDetails";
import {
  GradeOption,
  type GuestMembershipDetails,
} from "../../GuestModels/MembershipHistory/ListGuestMembershipsHistoryResponse";

export const MembershipUpgradeDowngradeType = defineEnum("MembershipUpgradeDowngradeType", [
  "Upgrade",
  "Downgrade",
]);
export type MembershipUpgradeDowngradeType = MemberOf<typeof MembershipUpgradeDowngradeType>;

export const MembershipPaymentPriceType = defineEnum("MembershipPaymentPriceType", [
  "listPrice",
  "previousPrice",
  "discountedPrice",
]);
export type MembershipPaymentPriceType = MemberOf<typeof MembershipPaymentPriceType>;

/** Which annual fee the new membership bills; the position is what is sent. */
export const AnnualFeeUpgradeDowngradeOptions = defineEnum("AnnualFeeUpgradeDowngradeOptions", [
  "None",
  "PreviousMembershipAnnualFee",
  "DiscountedAnnualFee",
  "NewMembershipAnnualFee",
]);
export type AnnualFeeUpgradeDowngradeOptions = MemberOf<typeof AnnualFeeUpgradeDowngradeOptions>;

/** The two payment types the panel offers: online credit card (sent as 3) and cash (0). */
export type UpgradePaymentType = "onlineCC" | "cash";

/** The body of the change: every key written, a missing value as null. */
export class UpgradeDowngradeGuestMembershipsRequest extends defineRecord(
  "UpgradeDowngradeGuestMembershipsRequest",
  {
    centerId: f.text("center_id"),
    soldBy: f.text("sold_by"),
    effectiveDate: f.text("effective_date"),
    newMembershipId: f.text("new_membership_id"),
    isDiscount: f.bool("is_discount"),
    newMembershipPrice: f.money("new_membership_price"),
    isDiscountedAnnualFee: f.bool("is_discounted_annual_fee"),
    isPreviousMembershipAnnualFee: f.bool("is_previous_membership_annual_fee"),
    discountedAnnualFee: f.money("discounted_annual_fee"),
    isFeeProrated: f.bool("is_fee_prorated"),
    paymentType: f.int("payment_type"),
    paymentAccountId: f.text("payment_account_id"),
    annualFeeUpgradeDowngradeOptions: f.int("annual_fee_upgrade_downgrade_options"),
  },
) {}

/** The answer of the change: the platform answers a change of plan as it answers a transfer. */
export const UpgradeDowngradeGuestMembershipsResponse = TransferGuestMembershipsResponse;
export type UpgradeDowngradeGuestMembershipsResponse = TransferGuestMembershipsResponse;

export const upgradeDowngradeGuestMembershipsResponseFromMap = (
  text: string,
): UpgradeDowngradeGuestMembershipsResponse => UpgradeDowngradeGuestMembershipsResponse.fromJson(text);

/** The directions a membership offers: its options each way (a missing list is empty). */
export function directions(listRecord: GuestMembershipDetails) {
  const up = (listRecord.upgradeOptions ?? []).length > 0;
  const down = (listRecord.downgradeOptions ?? []).length > 0;
  return {
    /** The type row shows only when both directions are open. */
    showTypeRow: up && down,
    /** The direction forced by the only open one; none when both or neither are. */
    forced: up && !down ? "Upgrade" : down && !up ? "Downgrade" : null,
    titleKey: up && !down ? "upgrade" : down && !up ? "downgrade" : "upgradeDowngrade",
  } as const;
}

/** The options of a direction. */
export const optionsOf = (listRecord: GuestMembershipDetails | null, type: MembershipUpgradeDowngradeType) =>
  (type === "Upgrade" ? listRecord?.upgradeOptions : listRecord?.downgradeOptions) ?? [];

/** The chosen target among the options of the direction; an empty option when none matches. */
export const selectedOption = (
  listRecord: GuestMembershipDetails | null,
  type: MembershipUpgradeDowngradeType,
  targetId: string | null,
): GradeOption => GradeOption.find(optionsOf(listRecord, type), targetId);

/** What the user chose in the panel. */
export interface UpgradeForm {
  readonly type: MembershipUpgradeDowngradeType;
  readonly targetId: string | null;
  readonly effectiveDate: DateTime | null;
  readonly paymentType: UpgradePaymentType | null;
  readonly cardId: string | null;
  readonly soldBy: string | null;
  readonly prorate: boolean;
  readonly priceType: MembershipPaymentPriceType | null;
  readonly annualPriceType: MembershipPaymentPriceType | null;
  readonly monthlyText: string;
  readonly annualText: string;
}

export const initialUpgradeForm: UpgradeForm = {
  type: "Upgrade",
  targetId: null,
  effectiveDate: null,
  paymentType: null,
  cardId: null,
  soldBy: null,
  prorate: false,
  priceType: null,
  annualPriceType: null,
  monthlyText: "",
  annualText: "",
};

/** The key of the first missing choice, to be filled with the direction's word; none when the form may be sent. */
export function missingChoice(
  form: UpgradeForm,
): "pleaseSelectMembership" | "pleaseSelectEffectiveDate" | null {
  if (!form.targetId) return "pleaseSelectMembership";
  if (!form.effectiveDate) return "pleaseSelectEffectiveDate";
  return null;
}

/**
 * An amount typed in a discounted-price field: a text without a digit ("", ".") counts as empty,
 * that is 0.0, rather than failing the request.
 */
export function typedAmount(text: string): BraeDecimal {
  if (!/\d/.test(text)) return BraeDecimal.zero;
  try {
    return BraeDecimal.parse(text);
  } catch {
    return BraeDecimal.zero;
  }
}

const annualOption = (type: MembershipPaymentPriceType | null): AnnualFeeUpgradeDowngradeOptions =>
  type === "listPrice"
    ? "NewMembershipAnnualFee"
    : type === "previousPrice"
      ? "PreviousMembershipAnnualFee"
      : type === "discountedPrice"
        ? "DiscountedAnnualFee"
        : "None";

/** The request of the form, with the chosen target option and the center. */
export function upgradeDowngradeRequest(
  form: UpgradeForm,
  option: GradeOption,
  centerId: string | null,
): UpgradeDowngradeGuestMembershipsRequest {
  // The annual block shows only for a target with an annual fee: a fee chosen or typed for an
  // earlier target stays in the form, but is not billed on a target that has none.
  const hasAnnualFee = option.isAnnualFeeEnabled === true;
  const annualPriceType = hasAnnualFee ? form.annualPriceType : null;
  return new UpgradeDowngradeGuestMembershipsRequest({
    centerId,
    soldBy: form.soldBy,
    effectiveDate: form.effectiveDate?.toDateWithFullT() ?? null,
    newMembershipId: form.targetId,
    isDiscount: form.priceType === "discountedPrice",
    newMembershipPrice: form.priceType === "listPrice" ? option.price : typedAmount(form.monthlyText),
    isDiscountedAnnualFee: annualPriceType === "discountedPrice",
    isPreviousMembershipAnnualFee: annualPriceType === "previousPrice",
    discountedAnnualFee: typedAmount(hasAnnualFee ? form.annualText : ""),
    // The toggle shows only for a target that may prorate: one switched on for an earlier target
    // stays in the form, but is not asked of a target that may not.
    isFeeProrated: form.prorate && option.canProrate === true,
    paymentType: form.paymentType === "onlineCC" ? 3 : 0,
    paymentAccountId: form.cardId,
    annualFeeUpgradeDowngradeOptions: AnnualFeeUpgradeDowngradeOptions.values.indexOf(
      annualOption(annualPriceType),
    ),
  });
}

/** The payment type preset from the first default billing entry, when the center offers the choice. */
export function presetPaymentType(
  detail: GuestRecurrenceMembershipDetails,
  choiceOffered: boolean,
): UpgradePaymentType | null {
  if (!choiceOffered) return null;
  const type = detail.primaryBilling?.[0]?.accountType?.toLowerCase();
  return type === "cash" ? "cash" : type === "onlinecreditcard" ? "onlineCC" : null;
}

// The guest profile's plain enumerations and the texts some of them show.
import {
  defineEnum,
  isChequePaymentType,
  type JsonMap,
  type MemberOf,
  MembershipPaymentType,
  membershipPaymentTypeKeys,
} from "@halvex/models_repository_component";
import { sprintf } from "sprintf-js";
import { GuestProfileComponentConstants } from "../GuestProfileComponentConstants";
import { memberNames, toLocalized } from "../GuestHelpingMethods";
import type { GuestTextKey } from "../GuestTextKeys";

/** Where the guest profile was opened from. */
export const GuestDetailsLaunchType = defineEnum("GuestDetailsLaunchType", [
  "Default",
  "Search",
  "ContextMenu",
  "BookingWizard",
  "AppointmentBook",
  "PosOpenInvoice",
  "PosClosedInvoice",
]);
/**
 * The type shares the constant's name, so one import serves both as the member list and as the
 * type of a single member. Members are plain strings, which is why the code below compares and
 * returns literals.
 */
export type GuestDetailsLaunchType = MemberOf<typeof GuestDetailsLaunchType>;

/** A kind of group session; the classes tab sends `Class` as 1 and `Workshop` as 3. */
export const ClassType = defineEnum("ClassType", ["Class", "Workshop"]);
export type ClassType = MemberOf<typeof ClassType>;
/**
 * The codes are not positions: `Class` sits at 0 but is sent as 1, and `Workshop` sits at 1 but is
 * sent as 3. Both functions treat whatever is not `Class` as a workshop, so a third member would
 * silently take the workshop's title and code until it gets a branch of its own.
 */
export const ClassTypeExtension = {
  getString: (type: ClassType): string => toLocalized(type === "Class" ? "classesTitle" : "workshopsTitle"),
  getCode: (type: ClassType): number => (type === "Class" ? 1 : 3),
};

export const MembershipCreditBalanceStatusEnum = defineEnum("MembershipCreditBalanceStatusEnum", [
  "NotSet",
  "Refunded",
]);
export type MembershipCreditBalanceStatusEnum = MemberOf<typeof MembershipCreditBalanceStatusEnum>;
/**
 * `NotSet`, null and undefined all give null rather than an empty text, so a caller has to handle
 * the missing name.
 */
export const MembershipCreditBalanceStatusExtention = {
  /** "Refunded"'s text; nothing otherwise. */
  getStatusName: (status: MembershipCreditBalanceStatusEnum | null | undefined): string | null =>
    status === "Refunded" ? toLocalized("refundedText") : null,
};

export const MembershipFormsType = defineEnum("MembershipFormsType", [
  "signup",
  "cancellation",
  "freeze",
  "others",
]);
export type MembershipFormsType = MemberOf<typeof MembershipFormsType>;
/**
 * The `Record` type demands a key for each member, so a new kind of form does not compile until
 * its text is added.
 */
const FORM_TYPE_KEYS: Record<MembershipFormsType, GuestTextKey> = {
  signup: "signupTitle",
  cancellation: "cancellation",
  freeze: "freeze",
  others: "othersTxt",
};
/**
 * Null, 0 and 4 all become `others`, so an unfamiliar code still gets a label instead of failing.
 */
export const MembershipFormsTypeExtension = {
  /** A membership form's action code: 1, 2 and 3 the first three kinds, anything else `others`. */
  fromFormAction: (code: number | null | undefined): MembershipFormsType =>
    code === 1 ? "signup" : code === 2 ? "cancellation" : code === 3 ? "freeze" : "others",
  // A missing type is labelled like `others`.
  getDisplayName: (type: MembershipFormsType | null | undefined): string =>
    toLocalized(FORM_TYPE_KEYS[type ?? "others"]),
};

/** A membership log entry's action, with the key of its text; the code is the position minus 1. */
const MEMBERSHIP_LOG = [
  ["EMPTY", "empty"],
  ["MEMBERSHIP_STATUS", "MembershipStatus"],
  ["INSERT_INTO_RECURRING_PAYMENT", "insertIntoRecurringPayment"],
  ["UPDATE_RECURRING_PAYMENT", "updateRecurringPayment"],
  ["PAYMENT_CANCELLED", "paymentCancelled"],
  ["MEMBERSHIP_FROZEN", "membershipFrozen"],
  ["MEMBERSHIP_UNFROZEN", "membershipUnfrozen"],
  ["UPDATE_SCHEDULE_PAYMENT_DATE", "updateSchedulePaymentDate"],
  ["PAYMENT_ACCOUNT", "paymentAccount"],
  ["ADD_WAIVE_COLLECTION", "addWaiveCollection"],
  ["HOLD_PAYMENT", "holdPayment"],
  ["UNHOLD_PAYMENT", "unholdPayment"],
  ["STOP_COLLECTION", "stopCollection"],
  ["MARK_UPDATE", "markUpdate"],
  ["EXTEND_EXPIRY", "extendExpiry"],
  ["CLEAR_SCHEDULED_CANCEL_OR_RESET", "clearScheduledCancelOrReset"],
  ["PAYMENT_PAUSED", "paymentPaused"],
  ["CLEAR_STOP_COLLECTION", "clearStopCollection"],
  ["SKIP_PAYMENT", "skipPayment"],
  ["MARK_AS_ACTIVE", "markAsActive"],
  ["MARK_AS_INACTIVE", "markAsInactive"],
  ["SUSPENDED", "suspended"],
  ["PAYMENT_TYPE", "paymentType"],
  ["START_COLLECTION", "startCollection"],
  ["REINSTATE", "reinstate"],
  ["TERMINATION_DATE", "terminationDate"],
  ["COLLECT_PAYMENT_NOW", "collectPaymentNow"],
  ["SAVE_COLLECTION", "saveCollection"],
  ["COLLECTION_STATUS", "collectionStatus"],
  ["SET_NEXT_COLLECTION_TRY", "setNextCollectionTry"],
  ["WAIVE_COLLECTION", "waiveCollection"],
  ["SCHEDULE_PAYMENT_DATE", "schedulePaymentDate"],
  ["ADD_ANNUAL_WAIVE_COLLECTION", "addAnnualWaiveCollection"],
  ["SCHEDULE_ANNUAL_PAYMENT_DATE", "scheduleAnnualPaymentDate"],
  ["UPDATE_SCHEDULE_ANNUAL_PAYMENT_DATE", "updateScheduleAnnualPaymentDate"],
  ["INVOICE_SALE_BY", "invoiceSaleBy"],
  ["REMOVE_GUEST", "removeGuest"],
  ["ADD_GUEST", "addGuestText"],
  ["CHANGE_MEMBERSHIP_RENEWAL_DETAIL", "changeMembershipRenewalDetail"],
  ["TRANSFERRED_BENEFIT_EXPIRY", "transferredBenefitExpiry"],
  ["TRANSFER_BENEFIT", "transferBenefit"],
  ["SERVICE_BENEFIT_EXPIRY", "serviceBenefitExpiry"],
  ["OTHER_CREDIT_AMOUNT", "otherCreditAmount"],
  ["PRODUCT_CREDIT_AMOUNT", "productCreditAmount"],
  ["SERVICE_CREDIT_AMOUNT", "serviceCreditAmount"],
  ["END_DATE", "endDate"],
  ["START_DATE", "startDate"],
  ["CANCELLATION_DATE", "cancellationDate"],
  ["REDEMPTION_POST_CANCELLATION_OR_EXPIRY_CHANGE", "redemptionPostCancellationOrExpiryChange"],
  ["GRACE_PERIOD", "gracePeriod"],
  ["TOTAL_CREDIT_AMOUNT", "totalCreditAmount"],
  ["RENEWAL_FAILED", "renewalFailed"],
  ["WAIVE", "waive"],
  ["EDIT_TRANSFER_BENEFIT_EXPIRY", "editTransferBenefitExpiry"],
  ["UNDO_BENEFIT_TRANSFER", "undoBenefitTransfer"],
] as const satisfies readonly (readonly [string, GuestTextKey])[];
/**
 * The names come from the table in its row order, and that order fixes the codes. A row inserted
 * in the middle would shift the code of each row after it, so new actions belong at the end.
 */
export const MembershipLogEnum = defineEnum("MembershipLogEnum", memberNames(MEMBERSHIP_LOG));
export type MembershipLogEnum = MemberOf<typeof MembershipLogEnum>;
/**
 * Built from the same table as the enum, so each member has a key here; the non-null assertion in
 * `getStatusName` relies on that.
 */
const MEMBERSHIP_LOG_KEYS = new Map<MembershipLogEnum, GuestTextKey>(MEMBERSHIP_LOG);
/**
 * `EMPTY` is a member with a text of its own, so an entry without a code, once passed through
 * `fromCode`, shows the text of "empty". The "-" appears only when `getStatusName` itself is given
 * null or undefined.
 */
export const MembershipLogEnumExtension = {
  /** The member of an entry's action code; `EMPTY` for none or a code outside 0 to 53. */
  fromCode(code: number | null | undefined): MembershipLogEnum {
    // The upper bound is tied to the table: 55 rows, less the one for `EMPTY`, give the codes 0 to
    // 53. A row added at the end stays unreachable until this number is raised with it.
    if (code == null || code < 0 || code > 53) return MembershipLogEnum.EMPTY;
    // Adding 1 steps over `EMPTY` at position 0: code 0 gives `MEMBERSHIP_STATUS`, code 4 gives
    // `MEMBERSHIP_FROZEN` and code 53 gives `UNDO_BENEFIT_TRANSFER`. The fallback catches what
    // passes the range check but is no index, such as 1.5 or NaN.
    return MembershipLogEnum.values[code + 1] ?? MembershipLogEnum.EMPTY;
  },
  /** The action's text; "-" for none. */
  getStatusName: (member: MembershipLogEnum | null | undefined): string =>
    member ? toLocalized(MEMBERSHIP_LOG_KEYS.get(member)!) : "-",
};

export const MessageTypesEnum = defineEnum("MessageTypesEnum", [
  "MARKETING_SMS",
  "MARKETING_EMAIL",
  "TRANSACTION_SMS",
  "TRANSACTION_EMAIL",
]);
export type MessageTypesEnum = MemberOf<typeof MessageTypesEnum>;

export const OrganizationOptInType = defineEnum("OrganizationOptInType", [
  "None",
  "SingleOptIn",
  "DoubleOptIn",
]);
export type OrganizationOptInType = MemberOf<typeof OrganizationOptInType>;

/** A guest package's status; the server's codes of the members that have one. */
export const PackageStatus = defineEnum("PackageStatus", [
  "Default",
  "Active",
  "Frozen",
  "Expired",
  "CancelledRefund",
  "NotStarted",
  "NotApplicable",
  "Closed",
]);
export type PackageStatus = MemberOf<typeof PackageStatus>;
/**
 * The codes have gaps, so the position cannot stand in for them: `Closed` is at position 7 but has
 * code 16.
 */
const PACKAGE_CODES = new Map<number, PackageStatus>([
  [1, "Active"],
  [3, "Frozen"],
  [5, "Expired"],
  [6, "CancelledRefund"],
  [7, "NotStarted"],
  [8, "NotApplicable"],
  [16, "Closed"],
]);
/**
 * A code without an entry, such as 0, 2 or 4, gives `Default` just as a missing code does, so the
 * result does not tell the two apart.
 */
export const packageStatusOf = (code: number | null | undefined): PackageStatus =>
  (code == null ? undefined : PACKAGE_CODES.get(code)) ?? "Default";

export const ServiceCategoryType = defineEnum("ServiceCategoryType", [
  "Default",
  "Category",
  "Service",
  "Tag",
]);
export type ServiceCategoryType = MemberOf<typeof ServiceCategoryType>;
/**
 * There is no `Default` here, so `Category` is at position 0, while in `ServiceCategoryType` it is
 * at 1; positions of the two enums must not be mixed.
 */
export const ProductCategoryType = defineEnum("ProductCategoryType", ["Category", "Product", "Tag"]);
export type ProductCategoryType = MemberOf<typeof ProductCategoryType>;
export const AnnualFeeUpgradeDowngradeOptions = defineEnum("AnnualFeeUpgradeDowngradeOptions", [
  "None",
  "PreviousMembershipAnnualFee",
  "DiscountedAnnualFee",
  "NewMembershipAnnualFee",
]);
export type AnnualFeeUpgradeDowngradeOptions = MemberOf<typeof AnnualFeeUpgradeDowngradeOptions>;
/**
 * Both members are non-empty strings, so a state has to be compared with a member; a bare truth
 * test would pass for "disabled" too.
 */
export const ActionStateEnum = defineEnum("ActionStateEnum", ["enabled", "disabled"]);
export type ActionStateEnum = MemberOf<typeof ActionStateEnum>;
export const FormIntegratedType = defineEnum("FormIntegratedType", ["service", "membership"]);
export type FormIntegratedType = MemberOf<typeof FormIntegratedType>;
export const WaiveType = defineEnum("WaiveType", ["defaultWaive", "manualWaive"]);
export type WaiveType = MemberOf<typeof WaiveType>;
export const WaiveCollectionType = defineEnum("WaiveCollectionType", ["regular", "annual"]);
export type WaiveCollectionType = MemberOf<typeof WaiveCollectionType>;

/**
 * Passed on from the models package so that importers can take the type from here, next to its
 * display names.
 */
export { MembershipPaymentType };

/** The center's custom label for checks, else the translated "chequeTitle". */
function checkLabel(): string {
  // Read on each call, so a changed center setting shows in the next label; without a settings map
  // the result is undefined and the translated text is used.
  const labels = GuestProfileComponentConstants.getCenterGeneralSettingsRespMap()?.["Labels"];
  // The null check is needed because `typeof null` is also "object", and reading a property of
  // null would throw.
  const label =
    typeof labels === "object" && labels !== null ? (labels as JsonMap)["CheckPaymentLabel"] : null;
  // An empty label or one that is not a string counts as not set. A label of blanks only is kept
  // as it is.
  return typeof label === "string" && label !== "" ? label : toLocalized("chequeTitle");
}

export const MembershipPaymentTypeExtension = {
  getDisplayName(type: MembershipPaymentType): string {
    // For check types this text is a format with a place for the label; for the others it is
    // already final.
    const text = toLocalized(membershipPaymentTypeKeys[type]);
    // Only check types go through `sprintf`, so a percent sign in another type's text is not taken
    // for a placeholder. With a text of "%s payment" and a label of "Check", the result would be
    // "Check payment".
    return isChequePaymentType(type) ? sprintf(text, checkLabel()) : text;
  },
};

/** Whether a membership's details may be opened: not for status -1 (default) or 12 (failed). */
export const GuestMembershipDetailsExtension = {
  // A missing status passes both comparisons, so a membership without one can be opened.
  canShowDetails: (membership: { readonly status?: number | null }): boolean =>
    membership.status !== -1 && membership.status !== 12,
};

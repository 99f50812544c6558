/*
 * Defines the fixed sets of names used for invoices, payments, the appointment book, login and
 * offline data. The sets declared here pair a `defineEnum` constant with a `MemberOf` type of the
 * same name. Where a setting or record carries a number, a `codeTable` turns it into a member, and
 * the table's last argument is the answer for codes it does not list. Some tables spell out their
 * codes while others derive them from member order, and in those, moving or inserting a member
 * changes what existing codes mean.
 */
import { defineEnum, type MemberOf } from "@halvex/models_repository_component";
import { codeTable } from "@halvex/models_repository_component";

// --- invoices and point of sale ---

export const POSScreenItems = defineEnum("POSScreenItems", [
  "todaysInvoices",
  "allInvoices",
  "offlineInvoices",
]);
/**
 * Types and values live in separate namespaces in TypeScript, so the type can share the constant's
 * name and one import brings both.
 */
export type POSScreenItems = MemberOf<typeof POSScreenItems>;

export const UpsellTabItem = defineEnum("UpsellTabItem", [
  "products",
  "services",
  "packages",
  "membership",
  "giftCards",
  "prepaidCards",
]);
export type UpsellTabItem = MemberOf<typeof UpsellTabItem>;

/**
 * The member here is `memberships`, while `UpsellTabItem` has `membership`, so a value of one set
 * cannot be passed on as the other without a mapping. The order of the members is not that of the
 * codes below: `products` stands first but has code 2, and `services` has code 0. Codes 1 and 5
 * are not listed and give undefined.
 */
export const DefaultItemTypeInInvoice = defineEnum("DefaultItemTypeInInvoice", [
  "products",
  "services",
  "memberships",
  "packages",
  "prepaidCards",
  "giftCards",
]);
export type DefaultItemTypeInInvoice = MemberOf<typeof DefaultItemTypeInInvoice>;
/** The organization setting's codes; any other code selects no default. */
export const defaultItemTypeCodes = codeTable<DefaultItemTypeInInvoice, undefined>(
  [
    [0, "services"],
    [2, "products"],
    [3, "memberships"],
    [4, "packages"],
    [6, "prepaidCards"],
    [7, "giftCards"],
  ],
  undefined,
);

export const UpsellScreenType = defineEnum("UpsellScreenType", [
  "closedInvoice",
  "discounts",
  "guest",
  "payments",
  "upsell",
]);
export type UpsellScreenType = MemberOf<typeof UpsellScreenType>;

export const AppInitialScreen = defineEnum("AppInitialScreen", [
  "appointments",
  "payments",
  "pos",
  "refunds",
  "upsell",
]);
export type AppInitialScreen = MemberOf<typeof AppInitialScreen>;

export const OfflineAction = defineEnum("OfflineAction", ["NoShow", "Cancel"]);
export type OfflineAction = MemberOf<typeof OfflineAction>;

export const ProductSaleOnZeroStockEnum = defineEnum("ProductSaleOnZeroStockEnum", [
  "Allow_Sale_At_Any_Stock",
  "Block_Sale_If_No_Stock",
  "Not_Applicable",
  "Warn_If_No_Stock",
]);
export type ProductSaleOnZeroStockEnum = MemberOf<typeof ProductSaleOnZeroStockEnum>;

/**
 * Position is not the code here: `warn` stands at index 1 but has code 2, and a code of 1 falls to
 * `allow`.
 */
export const MembershipSaleToExistingMembers = defineEnum("MembershipSaleToExistingMembers", [
  "block",
  "warn",
  "allow",
]);
export type MembershipSaleToExistingMembers = MemberOf<typeof MembershipSaleToExistingMembers>;
/** 0 blocks, 2 warns; every other code, absent or not a number, allows. */
export const membershipSaleCodes = codeTable<MembershipSaleToExistingMembers, "allow">(
  [
    [0, "block"],
    [2, "warn"],
  ],
  "allow",
);

/** Item kinds whose commission may be split; bit i of "multiple_emp_commission_mask" is the member at i. */
export const MultiEmployeeCommission = defineEnum("MultiEmployeeCommission", [
  "services",
  "products",
  "memberships",
  "packages",
  "giftcards",
  "classes",
]);
/**
 * A mask of 5 (binary 101) names `services` and `memberships`, bits 0 and 2. A new member belongs
 * at the end, since one put in earlier would shift the bits of those after it.
 */
export type MultiEmployeeCommission = MemberOf<typeof MultiEmployeeCommission>;

export const QuantityType = defineEnum("QuantityType", ["Quantity", "RestockQuantity"]);
export type QuantityType = MemberOf<typeof QuantityType>;

// --- payments and receipts ---

export const SurchargeFeeCardBrand = defineEnum("SurchargeFeeCardBrand", [
  "MasterCard",
  "Visa",
  "Amex",
  "Maestro",
  "DinersClub",
  "Discover",
  "Beam",
  "DebitCard",
  "NetsNets",
  "VisaElectron",
  "Interac",
  "EFTPOS",
  "Others",
]);
/**
 * The table below takes the first twelve members and adds 1 to each index, so `MasterCard` is 1
 * and `EFTPOS` is 12. `Others`, the thirteenth, is left out of the slice and is reached only as
 * the fallback, for example by 0 or 13. A new brand with a code has to go right before `Others`,
 * and the slice bound has to grow with it, or the brand would read as `Others`.
 */
export type SurchargeFeeCardBrand = MemberOf<typeof SurchargeFeeCardBrand>;
/** Rate codes ("card_brand") 1 to 12 in member order; every other code `Others`. */
export const surchargeCardBrandCodes = codeTable<SurchargeFeeCardBrand, "Others">(
  SurchargeFeeCardBrand.values.slice(0, 12).map((member, i) => [i + 1, member] as const),
  "Others",
);

export { MembershipPaymentType } from "@halvex/models_repository_component";

export const TransactionSource = defineEnum("TransactionSource", ["mobilePOS", "web"]);
export type TransactionSource = MemberOf<typeof TransactionSource>;
export const TransactionType = defineEnum("TransactionType", ["refund", "tran_void"]);
export type TransactionType = MemberOf<typeof TransactionType>;
export const TransactionStatus = defineEnum("TransactionStatus", ["declined", "failed", "success", "voided"]);
export type TransactionStatus = MemberOf<typeof TransactionStatus>;

/**
 * `invalid` is a member in its own right, so the lookup below gives a mode even for an unlisted
 * code such as 3, and readers test for `invalid` rather than undefined.
 */
export const APIRedemptionMode = defineEnum("APIRedemptionMode", [
  "membership",
  "loyaltyPoints",
  "giftCards",
  "invalid",
]);
export type APIRedemptionMode = MemberOf<typeof APIRedemptionMode>;
/** 0 membership, 1 loyalty points, 2 gift cards; every other code `invalid`. */
export const redemptionModeCodes = codeTable<APIRedemptionMode, "invalid">(
  [
    [0, "membership"],
    [1, "loyaltyPoints"],
    [2, "giftCards"],
  ],
  "invalid",
);

/**
 * The members are listed alphabetically, so their positions do not tell the order in which the
 * steps run.
 */
export const PaymentFlowStepType = defineEnum("PaymentFlowStepType", [
  "donations",
  "payment",
  "receipt",
  "signature",
  "tips",
]);
export type PaymentFlowStepType = MemberOf<typeof PaymentFlowStepType>;
/**
 * `failure` and `paymentFailure` are distinct members, so a check for one does not catch the
 * other.
 */
export const PaymentFlowProgress = defineEnum("PaymentFlowProgress", [
  "failure",
  "inProgress",
  "notRequired",
  "paymentFailure",
  "skipped",
  "success",
]);
export type PaymentFlowProgress = MemberOf<typeof PaymentFlowProgress>;
export const ThankYouOptions = defineEnum("ThankYouOptions", ["email", "noReceipt", "print"]);
export type ThankYouOptions = MemberOf<typeof ThankYouOptions>;

/**
 * `SMS` has no entry in the table below and comes only from the fallback, so 0 and 1 both read as
 * `SMS`. The members' positions are not their codes: `Email` is at index 1 but has code 2.
 */
export const DefaultOTPMode = defineEnum("DefaultOTPMode", ["SMS", "Email", "Both"]);
export type DefaultOTPMode = MemberOf<typeof DefaultOTPMode>;
/** 2 Email, 3 Both; every other code and an absent setting SMS. */
export const defaultOtpModeCodes = codeTable<DefaultOTPMode, "SMS">(
  [
    [2, "Email"],
    [3, "Both"],
  ],
  "SMS",
);

export const RequiredAnimationType = defineEnum("RequiredAnimationType", ["paymentAdded", "ssg", "tips"]);
export type RequiredAnimationType = MemberOf<typeof RequiredAnimationType>;

export const GiftCardSendOn = defineEnum("GiftCardSendOn", ["INVOICE_CLOSE", "SPECIFIC_DATE"]);
export type GiftCardSendOn = MemberOf<typeof GiftCardSendOn>;
export const GiftCardItems = defineEnum("GiftCardItems", ["addServices", "addPackages"]);
export type GiftCardItems = MemberOf<typeof GiftCardItems>;
export const GiftCardSelector = defineEnum("GiftCardSelector", ["AMOUNT", "SERVICE_PACKAGES"]);
export type GiftCardSelector = MemberOf<typeof GiftCardSelector>;

export { CardExpiry } from "./CardExpiry";
export const GCEventType = defineEnum("GCEventType", [
  "CustomAmount",
  "CustomServicePackages",
  "TemplateAmount",
  "TemplateServicePackages",
]);
export type GCEventType = MemberOf<typeof GCEventType>;

export const RefundItemType = defineEnum("RefundItemType", [
  "DayPackage",
  "EnvironFee",
  "GiftCard",
  "Membership",
  "PrepaidCard",
  "Product",
  "SeriesPackage",
  "Service",
  "Ssg",
  "Tips",
]);
export type RefundItemType = MemberOf<typeof RefundItemType>;
/**
 * The order is the code, from `CASH` at 0 to `GIFTCARD` at 5, and has to stay as it is. A member
 * put in before `CUSTOM`, for example, would make code 3 read as the new one and push `CUSTOM` to
 * 4.
 */
export const RefundMode = defineEnum("RefundMode", [
  "CASH",
  "CC",
  "CHECK",
  "CUSTOM",
  "PREPAIDCARD",
  "GIFTCARD",
]);
export type RefundMode = MemberOf<typeof RefundMode>;
/** Codes 0 to 5 in member order; an absent or other code CASH. */
export const refundModeCodes = codeTable<RefundMode, "CASH">(
  RefundMode.values.map((member, i) => [i, member] as const),
  "CASH",
);
export const RefundFrom = defineEnum("RefundFrom", ["AMOUNT_PAID", "OTHER_FEE", "SSG", "TIPS"]);
export type RefundFrom = MemberOf<typeof RefundFrom>;
export const RefundType = defineEnum("RefundType", ["paymentMethods", "prepaidCards"]);
export type RefundType = MemberOf<typeof RefundType>;

export const ReceiptTextAlignment = defineEnum("ReceiptTextAlignment", ["center", "justify", "leading"]);
export type ReceiptTextAlignment = MemberOf<typeof ReceiptTextAlignment>;
export const ReceiptFormatItemType = defineEnum("ReceiptFormatItemType", [
  "emptyLine",
  "item",
  "separator",
  "text",
]);
export type ReceiptFormatItemType = MemberOf<typeof ReceiptFormatItemType>;

/** Kinds of billing lines; readers compare kinds, never their order. */
export const BillingType = defineEnum("BillingType", [
  "discount",
  "subTotal",
  "tax",
  "tip",
  "ssg",
  "surchargeFee",
  "otherFee",
  "rounding",
  "donation",
  "total",
  "redemptions",
]);
export type BillingType = MemberOf<typeof BillingType>;

// --- appointment book ---

export const TherapistGender = defineEnum("TherapistGender", ["male", "female", "notSpecified"]);
export type TherapistGender = MemberOf<typeof TherapistGender>;
/**
 * Code 0 has no entry and reads as `notSpecified`, as does any code above 2.
 */
export const therapistGenderCodes = codeTable<TherapistGender, "notSpecified">(
  [
    [1, "male"],
    [2, "female"],
  ],
  "notSpecified",
);

/**
 * The index is the code: 0 `anyGender`, 1 `male`, 2 `female`, 3 `specific`, 4 `thirdGender`, 5
 * `multiple`. Codes 1 and 2 agree with `therapistGenderCodes`, but 3 does not: there it falls to
 * `notSpecified`.
 */
export const RequestedGender = defineEnum("RequestedGender", [
  "anyGender",
  "male",
  "female",
  "specific",
  "thirdGender",
  "multiple",
]);
export type RequestedGender = MemberOf<typeof RequestedGender>;
/**
 * An unlisted code gives the same member as code 0, so a reader cannot tell an unknown request
 * from one for any gender.
 */
export const requestedGenderCodes = codeTable<RequestedGender, "anyGender">(
  RequestedGender.values.map((member, i) => [i, member] as const),
  "anyGender",
);

/**
 * The index is the code: 0 blocks, 1 allows, 2 warns. The order differs from that of
 * `AppointmentOverlapEnum`, which holds the same three names.
 */
export const EditServiceDuration = defineEnum("EditServiceDuration", ["block", "allow", "warn"]);
export type EditServiceDuration = MemberOf<typeof EditServiceDuration>;
/**
 * There is no default member here: an unlisted code such as 3 gives undefined, and the caller has
 * to decide what that means.
 */
export const editServiceDurationCodes = codeTable<EditServiceDuration, undefined>(
  EditServiceDuration.values.map((member, i) => [i, member] as const),
  undefined,
);

export const AppointmentOverlapEnum = defineEnum("AppointmentOverlapEnum", ["allow", "warn", "block"]);
export type AppointmentOverlapEnum = MemberOf<typeof AppointmentOverlapEnum>;
/**
 * The table is not exported, so other modules go through `appointmentOverlapOf`, which turns an
 * absent setting into 1 before the lookup. The fallback is then left for codes that are present
 * but unlisted, so null gives `allow` while 0 or 3 gives `block`.
 */
const overlapTable = codeTable<AppointmentOverlapEnum, "block">(
  [
    [1, "allow"],
    [2, "warn"],
  ],
  "block",
);
/** 1 allow, 2 warn, every other code block; an absent setting counts as 1. */
export const appointmentOverlapOf = (code: number | null | undefined): AppointmentOverlapEnum =>
  overlapTable.of(code ?? 1);

export const AppointmentBookingDuringTherapistNonScheduleHours = defineEnum(
  "AppointmentBookingDuringTherapistNonScheduleHours",
  ["warn", "allowWithAuthorization", "block"],
);
export type AppointmentBookingDuringTherapistNonScheduleHours = MemberOf<
  typeof AppointmentBookingDuringTherapistNonScheduleHours
>;
/**
 * Code 1 means `warn` here but `allow` in the overlap table above, so the two settings must not
 * share a table. An unlisted code, 0 included, gives the strictest member.
 */
export const nonScheduleHoursCodes = codeTable<AppointmentBookingDuringTherapistNonScheduleHours, "block">(
  [
    [1, "warn"],
    [2, "allowWithAuthorization"],
  ],
  "block",
);

export const ConflictTypeEnum = defineEnum("ConflictTypeEnum", [
  "noConflict",
  "therapistIsBusyAtThisTime",
  "roomIsBusy",
  "therapistCanNotRenderTheService",
  "selectedRoomIsNotAllowedForTheMentionedService",
  "therapistIsNotWorkingAtTheGivenTime",
  "resourceIsNotAvailble",
]);
export type ConflictTypeEnum = MemberOf<typeof ConflictTypeEnum>;
/**
 * Codes run downwards from 0 in member order: -1 is `therapistIsBusyAtThisTime`, -2 `roomIsBusy`,
 * and so on to -6 for the last member. A positive code such as 1 is not listed and gives
 * undefined, which is not the same as `noConflict`. For the first member `-i` is -0, which
 * JavaScript compares as equal to 0.
 */
export const conflictTypeCodes = codeTable<ConflictTypeEnum, undefined>(
  ConflictTypeEnum.values.map((member, i) => [-i, member] as const),
  undefined,
);

export const CalendarViewEnum = defineEnum("CalendarViewEnum", ["calendar", "list", "waitingRoom"]);
export type CalendarViewEnum = MemberOf<typeof CalendarViewEnum>;
export const VirtualDetailsSelection = defineEnum("VirtualDetailsSelection", ["all"]);
export type VirtualDetailsSelection = MemberOf<typeof VirtualDetailsSelection>;

export const ServiceProgress = defineEnum("ServiceProgress", ["notStarted", "started", "completed"]);
export type ServiceProgress = MemberOf<typeof ServiceProgress>;
/**
 * Codes 0, 1 and 2 follow the member order, and an unlisted code counts as not started, the same
 * as 0.
 */
export const serviceProgressCodes = codeTable<ServiceProgress, "notStarted">(
  ServiceProgress.values.map((member, i) => [i, member] as const),
  "notStarted",
);

export const EditEnum = defineEnum("EditEnum", ["editAppointment", "editGroupAppointment"]);
export type EditEnum = MemberOf<typeof EditEnum>;

export const AutoPaySegments = defineEnum("AutoPaySegments", ["autoPayFailures", "autoPayPending"]);
export type AutoPaySegments = MemberOf<typeof AutoPaySegments>;

export const GIMembershipStatus = defineEnum("GIMembershipStatus", ["none", "active", "expire", "suspended"]);
export type GIMembershipStatus = MemberOf<typeof GIMembershipStatus>;
/**
 * `none` is reached only through the fallback, so 0 and an unknown code such as 4 look alike to a
 * reader.
 */
export const membershipStatusCodes = codeTable<GIMembershipStatus, "none">(
  [
    [1, "active"],
    [2, "expire"],
    [3, "suspended"],
  ],
  "none",
);

// --- login, server environment and offline data ---

export const ApplicationMode = defineEnum("ApplicationMode", ["beta", "dev", "live"]);
export type ApplicationMode = MemberOf<typeof ApplicationMode>;

/**
 * The index is the code, from `None` at 0 to `LockedUserCodeUnlock` at 7, so a new action can only
 * be added at the end without renumbering others.
 */
export const PolicyActionType = defineEnum("PolicyActionType", [
  "None",
  "NewDevice",
  "TwoFactorAuth",
  "PasswordExpired",
  "ChangePasswordOnNextLogin",
  "Captcha",
  "LockedUser",
  "LockedUserCodeUnlock",
]);
export type PolicyActionType = MemberOf<typeof PolicyActionType>;
/**
 * A code above 7 reads as `None`, so a reader cannot tell an action unknown to this list from no
 * action at all.
 */
export const policyActionCodes = codeTable<PolicyActionType, "None">(
  PolicyActionType.values.map((member, i) => [i, member] as const),
  "None",
);
/**
 * The purpose codes are strings and differ from the action codes above: `TwoFactorAuth` is action
 * 2 but purpose "1", and `LockedUserCodeUnlock` is action 7 but purpose "2". A null or undefined
 * action matches neither test and gives "0".
 */
export const PolicyActionTypeValue = {
  /** The purpose code of a one-time code: "1" two-factor, "2" unlock by code, "0" otherwise. */
  getUsedFor: (action: PolicyActionType | null | undefined): string =>
    action === "TwoFactorAuth" ? "1" : action === "LockedUserCodeUnlock" ? "2" : "0",
};

export const AuthenticationType = defineEnum("AuthenticationType", [
  "MultiFactorAuthentication",
  "NewBrowserLogin",
  "UnlockByVerificationCode",
]);
export type AuthenticationType = MemberOf<typeof AuthenticationType>;
/**
 * Holds the same three names as `DefaultOTPMode` in another order: `Both` is at index 0 here and
 * at index 2 there, so a position or code from one set must not be used with the other.
 */
export const AuthenticationMedium = defineEnum("AuthenticationMedium", ["Both", "Email", "SMS"]);
export type AuthenticationMedium = MemberOf<typeof AuthenticationMedium>;
export const VerificationCodeStatus = defineEnum("VerificationCodeStatus", [
  "Expired",
  "Invalid",
  "Successful",
  "Wrong",
]);
export type VerificationCodeStatus = MemberOf<typeof VerificationCodeStatus>;
export const ProgressDialogType = defineEnum("ProgressDialogType", ["Download", "Normal"]);
export type ProgressDialogType = MemberOf<typeof ProgressDialogType>;

export const SyncState = defineEnum("SyncState", ["fetching", "completed", "error", "stale"]);
export type SyncState = MemberOf<typeof SyncState>;
/**
 * `stale` has no code of its own: any number but 0, 1 and -1, such as 2 or -2, reads as `stale`.
 * The codes are written out because `error` is negative and cannot come from a position.
 */
export const syncStateCodes = codeTable<SyncState, "stale">(
  [
    [0, "fetching"],
    [1, "completed"],
    [-1, "error"],
  ],
  "stale",
);
export const SyncType = defineEnum("SyncType", [
  "Employees",
  "Guests",
  "Invoices",
  "Products",
  "Rooms",
  "Services",
]);
export type SyncType = MemberOf<typeof SyncType>;
export const ScreenNames = defineEnum("ScreenNames", ["appointmentBook", "guestProfile", "none", "pos"]);
export type ScreenNames = MemberOf<typeof ScreenNames>;

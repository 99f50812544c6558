// The labelled fields of a membership's details box, by kind of membership: which show, in which
// order, their texts, which carry an edit pencil, and what a tap on each runs. The list is a plain
// value computed from the detail at every draw; the panel turns each action name into its opener.
import {
  Clock,
  DateFormatExtension,
  membershipStatusCodes,
  MembershipPermissionBit,
  invoiceStatusCodes,
  recurringPaymentStatusCodes,
  SecurityRoleManager,
  TimeManager,
  type DateTime,
  type MembershipStatusView,
} from "@halvex/models_repository_component";
import { sprintf } from "sprintf-js";
import type { GuestRecurrenceMembershipDetails } from "../../GuestModels/MembershipDetail/GuestRecurrenceMembershipDetails";
import type { GetPaymentOptionResponse } from "../../GuestModels/MembershipOperations/MembershipPaymentAccounts";
import type { GuestMembershipDetails } from "../../GuestModels/MembershipHistory/ListGuestMembershipsHistoryResponse";
import { formatDateString as dayOrNeverText } from "../Packages/GuestPackageManager";
import { GuestMembershipUtils } from "./GuestMembershipUtils";
import { membershipText as t } from "./membershipTexts";

/**
 * The whole list is built from this recurrence detail, for memberships that do not recur as well,
 * so the recurring parts are read with optional chaining throughout.
 */
type Detail = GuestRecurrenceMembershipDetails;

/** What a tap on a field (or its icon) runs; the panel maps each to its opener. */
export type DetailFieldAction =
  | "balance"
  | "startDate"
  | "endDate"
  | "terms"
  | "unfreezeDate"
  | "cancel"
  | "scheduledFee"
  | "scheduledAnnualFee"
  | "giftCard"
  | "removeGiftCard"
  | "transfer";

/**
 * The icon and the tap do not depend on each other. The unfreeze date keeps its tap without a
 * pencil when actions are not allowed, and accepted terms without a date show the view icon with
 * no tap. Drawing code has to read both properties.
 */
export interface DetailField {
  /** The label's key (or the server's text), unique in the list. */
  readonly id: string;
  /**
   * Comes from the id's own text unless the caller passes one. The freeze and cancellation reasons
   * use that to share one label under two different ids.
   */
  readonly label: string;
  readonly value: string;
  /** The value's colour when not the plain grey. */
  readonly tone?: "blue" | "active" | "agree";
  /** The icon after the value: the edit pencil or the view-form icon. */
  readonly icon?: "edit" | "view";
  readonly tap?: DetailFieldAction;
  /** A remove icon after the value, and what it runs. */
  readonly remove?: DetailFieldAction;
  /** Lines before the value is cut; none: all lines. */
  readonly maxLines: number | null;
  /** The field takes the grid width. */
  readonly grid: boolean;
}

/**
 * The defaults stand first and `more` is spread last, so a caller's value wins: the cancellation
 * reason's maxLines of null replaces the 2. The cast on the id switches off the check that it is a
 * known text key, so an id without a text of its own needs a label in `more`.
 */
const field = (
  id: string,
  value: string,
  more: Partial<Omit<DetailField, "id" | "value">> = {},
): DetailField => ({ id, label: more.label ?? t(id as never), value, maxLines: 2, grid: true, ...more });

/** An edit pencil and its tap when `editable`; nothing otherwise. */
const editWhen = (editable: boolean, tap: DetailFieldAction): Partial<DetailField> =>
  editable ? { icon: "edit", tap } : {};

/**
 * Only an absent amount gives the dash; a zero amount is still an object and is written as
 * currency.
 */
const money = (amount: { toCurrencyString(): string } | null | undefined) =>
  amount ? amount.toCurrencyString() : t("-");
/**
 * Each run of non-space characters is recased on its own and the spacing stays: "ANNUAL fee"
 * becomes "Annual Fee".
 */
const titleCase = (text: string) =>
  text.replace(/\S+/g, (word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase());
/**
 * Null, undefined and the empty string count as absent. As a type guard it also narrows what it is
 * called on, so after `present(payment?.cancelledDate)` the code may read `payment` without a null
 * check.
 */
const present = (text: string | null | undefined): text is string => text != null && text !== "";
const yMMMd = (date: DateTime) => DateFormatExtension.now("yMMMd").format(date);
const dayText = (date: DateTime | null | undefined) => (date ? yMMMd(date) : t("-"));

/** The facts of a detail the field rules read, named once. */
export function detailFacts(detail: Detail, listRecord: GuestMembershipDetails) {
  const utils = GuestMembershipUtils.getSharedInstance();
  const payment = detail.recurringDetails?.recurringPaymentDetails ?? null;
  const paymentStatus = recurringPaymentStatusCodes.of(payment?.status);
  // The membership's own status and its recurrence's status are kept apart because they can
  // differ, for instance while a cancelled recurrence runs out its active membership.
  const viewStatus: MembershipStatusView = membershipStatusCodes.of(detail.status);
  const recurrenceView = membershipStatusCodes.of(detail.recurrenceStatus);
  // Only DoNotCollect takes its start from doNotCollectFrom. Every other status reads pausedDate,
  // even when the membership is not frozen, which is how a freeze still to come is noticed.
  const freezeStart = paymentStatus === "DoNotCollect" ? payment?.doNotCollectFrom : payment?.pausedDate;
  // An absent type becomes 0, which is neither 2 nor 3, so a list record without a membership
  // still counts as nonSetupNonAnnual.
  const listType = listRecord.membership?.type ?? 0;
  // `recurring` reads the list record and `recurringInDetail` the detail. The price and the
  // post-expiry row follow the first, the collection, freeze and scheduled fee rows the second, so
  // the two must not be swapped.
  return {
    payment,
    paymentStatus,
    viewStatus,
    recurrenceView,
    freezeStart: freezeStart ?? null,
    recurring: listRecord.membership?.type === 1,
    recurringInDetail: detail.membership?.type === 1,
    nonSetupNonAnnual: listType !== 2 && listType !== 3,
    annualFee: (payment?.annualCollectionType ?? 0) >= 1,
    allowed: utils.isAllowActions(detail),
    frozen: paymentStatus === "Paused" || paymentStatus === "DoNotCollect",
    cancelled: viewStatus === "Cancelled" || recurrenceView === "Cancelled",
  };
}
type Facts = ReturnType<typeof detailFacts>;

/** The next collection of a fee: "N/A" once cancelled or when none is planned. */
function nextCollectionText(facts: Facts, date: DateTime | null | undefined): string {
  // Either status being cancelled is enough, so a date that is still planned is hidden once the
  // recurrence alone is cancelled.
  if (facts.cancelled || !date) return t("naText");
  return `${yMMMd(date)} ${DateFormatExtension.now("Hm").format(date)}`;
}

/**
 * The membership statuses that take the pencil off the scheduled fees, cancelled included.
 */
const SUSPENDED: readonly MembershipStatusView[] = ["Cancelled", "Suspended", "Suspended_PendingTries"];

/**
 * Every condition must hold for the pencil. Only an explicit true for fixed billing blocks it;
 * null or undefined counts as not fixed.
 */
function canEditSchedule(facts: Facts, fixedBilling: boolean | null | undefined): boolean {
  if (!facts.allowed || fixedBilling === true || facts.frozen) return false;
  return !SUSPENDED.includes(facts.viewStatus);
}

/** The collection status: a localized key for the freeze and hold states, else the status's name. */
export function collectionStatusText(facts: Facts): string {
  const payment = facts.payment;
  switch (facts.paymentStatus) {
    case "Paused":
      // A pause reads as skipped collections only when both dates are filled. With a pausedDate
      // and an empty doNotCollectFrom it reads as a shift by the freeze period.
      return t(
        present(payment?.pausedDate) && present(payment?.doNotCollectFrom)
          ? "skipCollections"
          : "shiftByFreezePeriod",
      );
    case "OnHold":
      return t("suspended");
    case "DunningOnFailure":
      return t("suspendedPendingTriesTitle");
    case "DoNotCollect":
      return t("skipCollections");
    case "PendingDirectDebit":
      return t("pendingDirectDebit");
    default:
      return facts.paymentStatus;
  }
}

/** Whether the unfreeze date shows: while frozen, or with a freeze still to start. */
function canShowUnfreezeDate(detail: Detail, facts: Facts): boolean {
  // Comes before the frozen check on purpose of order: recurrence status 8 hides the date even
  // when the payment status is Paused or DoNotCollect.
  if (detail.recurrenceStatus === 8) return false;
  if (facts.frozen) return true;
  if (!present(facts.freezeStart)) return false;
  const start = TimeManager.shared.getDate(facts.freezeStart);
  // The start must lie strictly after now. A start equal to now, or one that gives no date, does
  // not show the row.
  return start != null && start.millisecondsSinceEpoch > Clock.now();
}

/**
 * One of the three conditions is enough to hide the row. The flags are compared with true, so a
 * membership without expiry settings or recurring details still shows it.
 */
function isShowGracePeriodEndsOnDate(detail: Detail): boolean {
  return !(
    detail.recurrenceStatus === 2 ||
    detail.membership?.redemptionPostExpirySettings?.redeemPostExpiry === true ||
    detail.recurringDetails?.isDicountOnlyMembership === true
  );
}

/**
 * For recurring memberships. Allowed redemption wins over the grace days; after that 0 days or
 * none gives the capital "not allowed" text and 5 days gives the block text with 5 filled in,
 * which keeps its own case.
 */
function redemptionPostCancelText(detail: Detail): string {
  const settings = detail.membership?.redemptionPostExpirySettings;
  if (settings?.redeemPostExpiry === true) return t("allowed").toUpperCase();
  const days = settings?.gracePeriodDays ?? 0;
  if (days < 1) return t("notAllowed").toUpperCase();
  return sprintf(t("blockAfterGracePeriod"), days);
}

/**
 * The same decision as redemptionPostCancelText for memberships that do not recur, with the same
 * limit of one day but without capitals and with another text for the refusal. A change to the
 * rule belongs in both.
 */
export function getRedemptionPostExpiryString(detail: Detail): string {
  const settings = detail.membership?.redemptionPostExpirySettings;
  if (settings?.redeemPostExpiry === true) return t("allowed");
  const days = settings?.gracePeriodDays ?? 0;
  return days > 0 ? sprintf(t("blockAfterGracePeriod"), days) : t("notAllowedText");
}

/** The invoice's status in capitals; a membership without an invoice reads open. */
function invoiceStatusText(detail: Detail): string {
  // An absent invoice goes through the same code lookup as a real status instead of a branch of
  // its own. The fallback to an empty string keeps toUpperCase from running on null.
  const code = detail.invoice?.status ?? -9999;
  return (invoiceStatusCodes.string(invoiceStatusCodes.fromCode(code)) ?? "").toUpperCase();
}

function cancellationInitiatedText(text: string | null | undefined): string {
  const date = TimeManager.shared.getDate(text);
  // The first of January of year 1 is treated as no date. The result is then an empty text, so the
  // row stays in the list with a blank value.
  if (!date || (date.year === 1 && date.month === 1 && date.day === 1)) return "";
  return yMMMd(date);
}

function termsField(detail: Detail): DetailField {
  // Anything but an explicit true counts as unsigned, and the row then invites the guest to agree.
  if (detail.isTCSigned !== true)
    return field("t&cAcceptanceDate", t("agree"), { tone: "agree", tap: "terms" });
  const accepted = detail.tcAcceptedon;
  // Signed without a date: the row says so with the N/A text and runs nothing on a tap.
  if (!present(accepted)) return field("t&cAcceptanceDate", t("naText"), { icon: "view" });
  return field("t&cAcceptanceDate", dayOrNeverText(accepted) ?? t("-"), { icon: "view", tap: "terms" });
}

function giftCardField(option: GetPaymentOptionResponse | null): DetailField {
  // Without `as const` the tone would widen to string and no longer fit the field's union of
  // tones.
  const common = { tone: "blue", grid: false } as const;
  if (!option)
    return field("membership.detail.redeemGC.prepaidCard", t("membership.detail.useGC.prepaidCard.forDues"), {
      ...common,
      tap: "giftCard",
    });
  // Only an explicit true makes it a gift card; null or undefined reads as prepaid. A code of "A1"
  // gives the kind followed by " #A1", and no code leaves the bare "#".
  const kind = t(option.isGiftCard === true ? "gcTitle" : "prepaidCardTitle");
  return field("membership.detail.redeemGC.prepaidCard", `${kind} #${option.code ?? ""}`, {
    ...common,
    icon: "edit",
    tap: "giftCard",
    remove: "removeGiftCard",
  });
}

function upgradeDowngradeField(detail: Detail): DetailField | null {
  const recurring = detail.recurringDetails;
  // The "to" side is tried first, so a membership with both texts shows one row only. The server's
  // text becomes the label while the id stays fixed, which keeps the ids in the list predictable.
  if (present(recurring?.updateToTypeText))
    return field("upgradeDowngradeTo", recurring.upgradedDowngradedTo ?? t("naText"), {
      label: recurring.updateToTypeText,
      grid: false,
    });
  if (present(recurring?.updateFromTypeText))
    return field("upgradeDowngradeFrom", recurring.upgradedDowngradedFrom ?? t("naText"), {
      label: recurring.updateFromTypeText,
      grid: false,
    });
  return null;
}

/** The details box's fields for the membership's kind, in order. */
export function getDetailsObjectsForMembership(
  detail: Detail,
  listRecord: GuestMembershipDetails,
  paymentOption: GetPaymentOptionResponse | null,
): DetailField[] {
  const utils = GuestMembershipUtils.getSharedInstance();
  const facts = detailFacts(detail, listRecord);
  const { payment, recurringInDetail } = facts;
  const recurringDetails = detail.recurringDetails;
  // Null and false are allowed as entries so that a conditional row can be written in its place in
  // the order; the filter at the end takes them out.
  const fields: (DetailField | null | false)[] = [];
  const purchaseDate = detail.purchase?.date;

  // These rows come first for every kind of membership. A recurring one shows the list record's
  // price, any other the final price of its purchase. The pencils here are decided by
  // GuestMembershipUtils, not by the facts.
  fields.push(
    field(
      "priceText",
      money(facts.recurring ? listRecord.membershipPrice : detail.purchase?.price?.priceFinal),
    ),
    field(
      "balanceTitle",
      money(detail.creditAmount?.total),
      editWhen(utils.canMakeTheBalanceFieldEditable(listRecord, detail), "balance"),
    ),
    field(
      "saleRefundDateTitle",
      listRecord.firstCollectionDate
        ? GuestMembershipUtils.formatDate(listRecord.firstCollectionDate)
        : t("-"),
    ),
    field(
      "startDate",
      present(purchaseDate) ? (dayOrNeverText(purchaseDate) ?? t("-")) : t("naText"),
      editWhen(utils.canMakeTheStartDateEditable(listRecord, detail), "startDate"),
    ),
    field(
      "expirationDate",
      dayOrNeverText(detail.expiryDate) ?? t("naText"),
      editWhen(utils.canMakeTheExpiryDateEditable(listRecord, detail), "endDate"),
    ),
    field("saleCenterTitle", detail.center?.name ?? t("naText")),
    field("memberCode", detail.memberCode ?? t("-")),
    detail.membership?.otpRequired === true && field("otpRequired", t("yesTitle")),
    detail.membership?.tAndC != null && termsField(detail),
    field("invoiceStatusStr", invoiceStatusText(detail)),
    present(detail.soldBy?.name) && field("soldByText", detail.soldBy.name),
  );

  if (recurringInDetail) {
    // Either half is enough to show the row: a duration of 1 with the type "Month" reads "1
    // Month".
    const hasFrequency = payment?.duration != null || present(payment?.durationType);
    // None and 0 both hide the row; 3 shows as "3".
    const waived = payment?.waiveImpending ?? 0;
    const annualWaived = payment?.annualWaiveImpending ?? 0;
    fields.push(
      field("collectionStatusTitle", collectionStatusText(facts)),
      hasFrequency && field("paymentFrequency", `${payment?.duration ?? ""} ${payment?.durationType ?? ""}`),
      waived !== 0 && field("pendingWaiveCollections", String(waived)),
      annualWaived !== 0 && field("pendingWaiveCollectionsAnnualFee", String(annualWaived)),
    );
    // Depends on the start date alone, not on being frozen, so a planned freeze shows its start,
    // author and reason ahead of time.
    if (present(facts.freezeStart))
      fields.push(
        field("freezeStart", GuestMembershipUtils.formatDateString(facts.freezeStart)),
        field("frozenBy", recurringDetails?.soldBy ?? t("naText")),
        field("freezeReason", recurringDetails?.freezeComments ?? t("naText"), { label: t("reasonText") }),
      );
    if (canShowUnfreezeDate(detail, facts)) {
      // The end has to come from the same pair of dates as freezeStart in detailFacts:
      // doNotCollectTill under DoNotCollect, pausedTill otherwise. An end of null means the freeze
      // is lifted by hand and reads as manual.
      const till = facts.paymentStatus === "DoNotCollect" ? payment?.doNotCollectTill : payment?.pausedTill;
      fields.push(
        field("unfreezeDate", till == null ? t("manual") : GuestMembershipUtils.formatDateString(till), {
          ...(facts.allowed ? { icon: "edit" } : {}),
          tap: "unfreezeDate",
        }),
      );
    }
  }

  if (present(payment?.cancelledDate)) {
    // The pencils follow the membership's own status: a cancellation still to come (the
    // recurrence cancelled, the membership active until it ends) keeps its dates editable.
    const openCancel = facts.viewStatus !== "Cancelled" && facts.allowed;
    // This right decides only the pencil of the grace date, on top of openCancel; the row itself
    // shows without it.
    const grace = SecurityRoleManager.getSharedInstance().canAccessMembershipsBit(
      MembershipPermissionBit.permissionBit_Grace_Period,
    );
    // Both end dates run "cancel" on a tap whether or not they carry the pencil. The reason is the
    // one row here without a line limit, so a long comment shows in full.
    fields.push(
      field("cancellationInitiatedOn", cancellationInitiatedText(payment.cancellationInitiatedOn)),
      field("cancelledOn", GuestMembershipUtils.formatDateString(payment.cancelledDate), {
        label: `${t("cancelTitle")} ${t("onTitle").toLowerCase()}`,
      }),
      field("terminateOn", dayText(recurringDetails?.terminationDate), {
        ...(openCancel ? { icon: "edit" } : {}),
        tap: "cancel",
      }),
      isShowGracePeriodEndsOnDate(detail) &&
        field("graceEndsOn", dayText(recurringDetails?.graceEnds), {
          ...(openCancel && grace ? { icon: "edit" } : {}),
          tap: "cancel",
        }),
      field("cancelledBy", recurringDetails?.cancelledBy ?? t("naText")),
      field("cancellationReason", recurringDetails?.cancellationComments ?? t("naText"), {
        label: t("reasonText"),
        maxLines: null,
      }),
    );
  } else if (present(payment?.suspendedOn)) {
    // Reached only without a cancelled date: a membership that was suspended and later cancelled
    // shows the cancellation rows alone.
    fields.push(field("suspendedOn", GuestMembershipUtils.formatDateString(payment.suspendedOn)));
  }

  // Kept in a variable because the text is both shown and compared below: an annual fee that reads
  // N/A has nothing to reschedule and gets no pencil.
  const annualDate = nextCollectionText(facts, payment?.annualFeeNextCollectionDate);
  // The two fixed billing flags are separate, so the membership fee can be locked while the annual
  // fee stays editable, or the reverse. The gift card row is left out for an inactive membership.
  fields.push(
    recurringInDetail && field("redemptionPostCancel", redemptionPostCancelText(detail)),
    facts.nonSetupNonAnnual &&
      field("redeemableAmount", detail.creditAmount?.total?.toString() ?? t("naText")),
    facts.annualFee &&
      field("annualFeeTitle", money(payment?.annualFeeAmount), { label: titleCase(t("annualFeeTitle")) }),
    recurringInDetail &&
      field(
        "schedulePayTitle",
        nextCollectionText(facts, payment?.membershipFeeNextCollectionDate),
        editWhen(
          canEditSchedule(facts, recurringDetails?.enableRecurringFeeFixedBillingMasterLevel),
          "scheduledFee",
        ),
      ),
    facts.annualFee &&
      field(
        "scheduledAnnualPaymentText",
        annualDate,
        editWhen(
          annualDate.toLowerCase() !== t("naText").toLowerCase() &&
            canEditSchedule(facts, recurringDetails?.enableAnnualFeeFixedBillingMasterLevel),
          "scheduledAnnualFee",
        ),
      ),
    recurringInDetail && facts.viewStatus !== "InActive" && giftCardField(paymentOption),
  );

  // The center's name always shows when there is one; only a canTransfer of 2 turns it into an
  // active, tappable value.
  const toCenter = recurringDetails?.transferDetails?.toCenter;
  if (present(toCenter))
    fields.push(
      field("transferredTo", toCenter, detail.canTransfer === 2 ? { tone: "active", tap: "transfer" } : {}),
    );
  // The counterpart of the redemptionPostCancel row above, for memberships the list record does
  // not mark as recurring, setup and annual ones excepted.
  fields.push(
    !facts.recurring &&
      facts.nonSetupNonAnnual &&
      field("redemptionPostExpiry", getRedemptionPostExpiryString(detail)),
    upgradeDowngradeField(detail),
  );
  // Rows are objects and so always truthy, which means the filter drops only the null and false
  // entries and never a row with an empty value.
  return fields.filter((entry): entry is DetailField => Boolean(entry));
}

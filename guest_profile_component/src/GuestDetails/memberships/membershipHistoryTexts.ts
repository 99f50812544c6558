// The texts of a membership's collections: the collection type's name and the status's text by
// their codes, and the dates of the payment history (a date no server pattern reads counts as
// none).
import { DateExtensions, DateFormatExtension } from "@halvex/models_repository_component";
import {
  collectionTypeOf,
  type MembershipCollectionType,
} from "../../GuestModels/MembershipDetail/membershipCodes";
import { toTitleCase } from "../../GuestHelpingMethods";
import { membershipText as t, type MembershipTextKey } from "./membershipTexts";

const TYPE_NAMES: Record<MembershipCollectionType, () => string> = {
  Manual: () => t("manual"),
  Cycle: () => "",
  OneTime: () => `${toTitleCase(t("oneTime"))} ${t("fee")}`,
  Setup: () => toTitleCase(t("setupTitle")),
  FreezeFee: () => t("freezeFee"),
  AnnualFee: () => toTitleCase(t("annualFeeTitle")),
  BuyoutFee: () => t("buyOutFee"),
  DeclineFee: () => t("declineFee"),
};

/** The collection type's text; an unlisted or absent code is a one-time fee. */
export const collectionTypeName = (code: number | null | undefined): string =>
  TYPE_NAMES[collectionTypeOf(code ?? null)]();

const STATUS_KEYS: Readonly<Record<number, MembershipTextKey>> = {
  1: "autoPayPendingTitle",
  2: "collectedTitle",
  3: "Waived",
  4: "Stopped",
  5: "cancelled",
  6: "failed",
  7: "Deleted",
  8: "refundedText",
  9: "pendingDirectDebit",
  11: "autoPayPendingTitle",
};

/** The scheduled collection's status text; an unlisted or absent code is invalid. */
export const collectionStatusText = (code: number | null | undefined): string =>
  t((code != null ? STATUS_KEYS[code] : undefined) ?? "invalidText");

/** A history date in "yMMMd" (with the hour and minute when asked); null when it does not read. */
export function historyDateText(text: string | null | undefined, withTime = false): string | null {
  const date = text ? DateExtensions.from(text) : undefined;
  if (!date) return null;
  try {
    const format = DateFormatExtension.now("yMMMd");
    return (withTime ? format.add_Hm() : format).format(date);
  } catch {
    return null;
  }
}

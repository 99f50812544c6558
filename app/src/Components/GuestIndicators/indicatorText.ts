// The titles of the guest indicator chips, in English; the application's localizations can take
// them over.
import { localTexts } from "../../Utilities/localTexts";

/**
 * These keys are the contract with callers: `IndicatorTextKey` is derived from them, so removing
 * or renaming one breaks its users at compile time.
 */
const english = {
  regularGuest: "Regular guest",
  highSpender: "High spender",
  activePackage: "Active package",
  newGuest: "New guest",
  otherCenterGuest: "Other center guest",
  noShowGuest: "No-show guest",
  cta: "Call to action",
  due: "Due",
  notRecentGuest: "Not recent guest",
  ccOnFile: "Card on file",
  ccNotOnFile: "No card on file",
  profileAlert: "Profile alert",
  lowFeedback: "Low feedback",
  member: "Member",
  RecurringTitle: "Recurring",
  reBooked: "Rebooked",
  loyaltyTier: "Loyalty tier",
  autoPayTitle: "Autopay",
};

export type IndicatorTextKey = keyof typeof english;

const texts = localTexts(english);

/**
 * Both exports must come from the same `texts` object, since translations are set through one and
 * titles read through the other.
 */
export const indicatorText = texts.text;
export const setIndicatorTranslations = texts.setTranslations;

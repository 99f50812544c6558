// Texts of the book's follow-up roads (waiting room, re-open, autopay, forms, providers,
// indicators), in English; the application's localizations take them over.
import { localTexts } from "../../../Utilities/localTexts";

/**
 * Some entries are whole sentences and others are words placed inside them, which is why
 * "appointment" is in lower case: put into autoPayAlertMsg1 it reads "Autopay can be captured only
 * on the day of the appointment." centerHolidayAlert takes two values, so their order matters.
 * Some keys, such as okTitle and yes-or-no style button labels, may look shared with the book's
 * other table, but the two are separate objects: editing a sentence here leaves the other
 * unchanged. The general failure text is also keyed differently, somethingWentWrong here and
 * somethingWentWrongTitle there.
 */
const english = {
  appointmentTitle: "appointment",
  removedFromWaitingroomText: "The %s has been removed from the waiting room.",
  centerTimeChangesText: "The center time has changed. Please reload the %s book.",
  centerHolidayAlert: "%s is a center holiday: %s",
  okTitle: "OK",
  somethingWentWrong: "Something went wrong",
  alertTitle: "Alert",
  continueTitle: "Continue",
  cancelTitle: "Cancel",
  reOpenTitle: "Re-open",
  detachAndReopenTitle: "Detach and re-open",
  groupInvoiceReopenTitle: "This invoice belongs to a group. Re-open it inside the group or detach it?",
  groupInvoiceReOpenFailure: "The group invoice could not be re-opened",
  invoiceReOpenFailure: "The invoice could not be re-opened",
  groupInvoiceReOpenSuccess: "The group invoice was re-opened",
  invoiceReOpenSuccess: "The invoice was re-opened",
  autoPayTitle: "Autopay",
  autoPayAlertMsg1: "Autopay can be captured only on the day of the %s.",
  autoPayAlertMsg2: "The %s has not started yet. Capture the autopay now?",
  autopaySuccessTitle: "Autopay captured and the invoice closed",
  autopaySuccessandCloseFail: "The payment was captured but the invoice could not be closed",
  autoPayFailmsg: "The autopay could not be captured",
  noCheckoutPermissions: "You do not have permission to check out other providers' services.",
  appointmentGroupDetailsMltipleProvidersMessage:
    "This group has services of other providers. Do you want to continue?",
  appointmentDetailsMultipleProvidersMessage:
    "This invoice has services of another %s. Do you want to continue?",
  emailTitle: "Email",
  phoneText: "Phone",
  highSpender: "High spender",
  member: "Member",
  lowFeedback: "Low feedback",
  regularGuest: "Regular guest",
  newGuest: "New guest",
  notRecentGuest: "Not a recent guest",
  noshowTitle: "No-show",
  activePackage: "Active package",
  profileAlert: "Profile alert",
  otherCenterGuest: "Other center guest",
  cta: "CTA",
  due: "Due",
  ccOnFile: "Card on file",
  reBooked: "Rebooked",
  addonsTitle: "Add-ons",
  lpTierMember: "Loyalty tier member",
  supriseVisit: "Surprise visit",
  loyaltyTier: "Loyalty tier",
  RecurringTitle: "Recurring",
} as const;

/**
 * Limits lookups to the keys of this table, so a key that exists only in the book's other table
 * does not compile here.
 */
export type RoadsTextKey = keyof typeof english;

/**
 * Created at load, before the two exports that take their functions from it. isTotalPaidForService
 * reads from it when the server's error has no message of its own.
 */
const texts = localTexts<RoadsTextKey>(english);

/** The text of a key, its printf placeholders filled from `values`. */
export const roadsText = texts.text;

/** Lets the application's localizations give the texts (the English table stays the fallback). */
export const setRoadsTranslations = texts.setTranslations;

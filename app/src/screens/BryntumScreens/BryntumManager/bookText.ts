// The book's texts by key, in English; the application's localizations take them over.
import { localTexts } from "../../../Utilities/localTexts";
/**
 * Several texts carry %s placeholders, and the caller has to pass as many values, in the order in
 * which the sentence uses them. "bookingWizard.warning.TherapistDoubleBooked.text" takes two:
 * "Ann" and "appointment" give "Ann already has an appointment at this time. Do you want to
 * continue?". A reworded text has to keep the number and order of its placeholders, or existing
 * calls fill it wrongly. The keys are the contract with callers, so their mixed styles and
 * spellings stay as they are; only the sentences on the right are free to change.
 */
const english = {
  somethingWentWrongTitle: "Something went wrong",
  warningTitle: "Warning",
  NoschedulesAlert: "No %s schedules for this day. Add a %s schedule to book appointments.",
  therapistCheckoutWarningMsgForSingleService:
    "This provider can't check out while a service is in progress for %s.",
  therapistCheckoutWarningMsgForMultipleServices:
    "This provider can't check out while services are in progress for %s.",
  yesTitle: "Yes",
  noTitle: "No",
  okTitle: "OK",
  therapistTitle: "Therapist",
  GuestTitle: "Guest",
  AppointmentBookTitle: "Appointment",
  durationConfirmText: "The duration of the service has changed. Do you want to continue?",
  therapistBustText: "The %s is busy at this time.",
  "appointment.edit.failure.therapistDoubleBooking.notAllowed.message":
    "The %s is already booked at this time.",
  "appointment.edit.failure.roomNotAvailable.message": "The room is not available at this time.",
  "appointment.edit.failure.selectedTherapistCanNotDoThisService.message":
    "The selected %s cannot do this service.",
  "appointment.edit.failure.selectedRoomIsNotAvailableForThisService.message":
    "The selected room is not available for this service.",
  "bookingWizard.warning.TherapistOutsideSchedule.blockWarning.text":
    "The %s is not working at the given time.",
  "appointment.edit.failure.resourceNotAvailable.message": "The resource is not available at this time.",
  "bookingWizard.warning.TherapistDoubleBooked.text":
    "%s already has an %s at this time. Do you want to continue?",
  "bookingWizard.warning.TherapistOutsideSchedule.allowWithWarning.text":
    "%s is not scheduled at this time. Do you want to book the %s anyway?",
  invoiceStatusFailure: "The status could not be changed",
  message_has_redemptions: "This appointment has payments or redemptions and cannot be cancelled.",
  blockOutUpdate: "Block-out updated",
  previousDayTitle: "Previous day",
  nextDayTitle: "Next day",
  todayTitle: "Today",
  schedulerPageTitle: "Appointment book",
  queuePageTitle: "Queue",
  calendarViewTitle: "Calendar",
  queueViewTitle: "Queue",
  searchGuestsTitle: "Search guests",
  noGuestsTitle: "No guests found",
  locateAll: "Locate",
  checkIn: "Check in",
  takePayment: "Take payment",
  viewProfile: "View profile",
  bookAppointment: "Book appointment",
  registerNotClosed: "The cash register was not closed. Close it before taking payment for this %s.",
  unableToTransferCash: "Unable to transfer cash",
  unableToDeleteDataFromRegister: "Unable to delete the entry from the register",
  unableToFetchRegisterDetails: "Unable to fetch the register details",
  unbleToFetchEmployeeTips: "Unable to fetch the employee's tips",
  unableToVoidInvoice: "Unable to void the invoice",
  unableToDeleteInvoice: "Unable to delete the invoice",
} as const;

/**
 * Derived from the table, so a new entry becomes a valid key at once, and removing or renaming one
 * turns each typed use of the old key into a compile error.
 */
export type BookTextKey = keyof typeof english;

/**
 * One shared instance for the whole module: the lookup and the setter exported below both come
 * from it. They are exported as bare functions and called without this object, so neither may rely
 * on `this`.
 */
const texts = localTexts<BookTextKey>(english);

/** The text of a key, its printf placeholders filled from `values`. */
export const bookText = texts.text;

/** Lets the application's localizations give the texts (the English table stays the fallback). */
export const setBookTranslations = texts.setTranslations;

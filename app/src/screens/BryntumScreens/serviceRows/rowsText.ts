// The texts of the service rows, the edit overlay, the add-ons, the other-details card, its
// editors and the booking wizard, by key, in English; the application's localizations replace
// `translate`. Templates are printf-style.
import { sprintf } from "sprintf-js";

/**
 * The keys are the contract with callers and with the function given to setRowsTranslations, so
 * renaming one means changing both. A translated template needs the same number of "%s" in a
 * fitting order: virtualAppointmentHint takes two values, the meeting's word first and the
 * reminder's second. The three labels noEmailNMobileLabel, noEmailLabel and noMobileLabel are
 * sentence tails that begin with a space, so that a text can be put straight before them; trimming
 * them would run the words together.
 */
const english = {
  zeroMinuteTitle: "(0 min)",
  parallelServicesTitle: "Parallel services",
  leaveWaitingRoomTitle: "Leave waiting room",
  enterWaitingRoomTitle: "Enter waiting room",
  orderInQueue: "Order in queue",
  addonsTitle: "Add-ons",
  manageTitle: "Manage",
  editServiceTitle: "Edit service",
  consumablesTitle: "Consumables",
  meetingTitle: "Join meeting",
  startTitle: "Start",
  undoStartTitle: "Undo start",
  completeTitle: "Complete",
  completedTitle: "Completed",
  completedInTitle: "in %s",
  leftText: "left",
  elapsedTitle: "Time elapsed",
  somethingWentWrongTitle: "Something went wrong",
  modifyService: "Modify service",
  cancelTitle: "Cancel",
  saveTitle: "Save",
  serviceName: "Service",
  therapistTitle: "Provider",
  roomText: "Room",
  equipment: "Equipment",
  durationTitle: "Duration",
  endBy: "Ends by",
  selectText: "Select",
  noTherapistsAvailable: "No %s available",
  noRoomsAvailable: "No rooms available",
  warningTitle: "Warning",
  roomChangeConfirmationMessage: "Changing the room of a segment moves it for this segment only. Continue?",
  okTitle: "OK",
  "appointment.edit.duration.failure.message": "The %s could not be changed",
  addonSelectionInfoMessage: "Add-ons with a duration are booked from the booking wizard.",
  addOnsTitleCaps: "ADD-ONS",
  doneTitle: "Done",
  service: "Service",
  "no.addons.for.center": "No add-ons are offered for this service",
  "no.addons.for.provider": "No add-ons are offered by %s for this service",
  booked: "Booked",
  addTitle: "Add",
  otherDetailsLabel: "Other details",
  notesLabel: "Notes",
  virtualAppointmentLabel: "Virtual %s",
  sendReminderLabel: "Send reminder",
  feedback: "Feedback",
  viewTitle: "View",
  editTitle: "Edit",
  deleteTitle: "Delete",
  textDetailsLabel: "Text message",
  emailDetailsLabel: "E-mail",
  virtualAppointmentHint: "Meeting details of the %s sent with the %s reminder",
  virtualNotesHint: "The text is sent by SMS with the reminder.",
  alertTitle: "Alert",
  noEmailNMobileLabel: " has no e-mail address and no mobile number.",
  noEmailLabel: " has no e-mail address.",
  noMobileLabel: " has no mobile number.",
  closeTitle: "Close",
  bookingWizardTitle: "Booking wizard",
  newAppointmentTitle: "New appointment",
  conformationErrorText: "The cards on file could not be checked",
  creditCardWarnText: "The guest has no card on file. Add a card before booking the %s?",
  creditCardBlockText: "A card on file is required to book the %s.",
  addCreditCardTitle: "Add card",
  skipTitle: "Skip",
  saveCardReaderNotSupported: "This reader cannot save cards",
  cardSaveSuccessTitle: "The card was saved",
  enableBluetoothToContinue: "Turn on Bluetooth to continue",
  chooseReaderTitle: "Choose a card reader",
  cardEntryTitle: "Card entry",
  avsTitle: "Billing address",
  emailTitle: "Email",
  phoneText: "Phone",
  providerContactTitle: "Provider's contact",
  readerSaveCardTitle: "Save a card on the reader",
  followReaderPrompts: "Follow the prompts on %s to save the card of %s.",
  avsAddress1Title: "Address line 1",
  avsAddress2Title: "Address line 2",
  avsCityTitle: "City",
  avsStateTitle: "State",
  avsZipTitle: "ZIP code",
  avsCountryTitle: "Country",
  AppointmentBookTitle: "Appointment",
  GuestTitle: "Guest",
  undoStartReasonTitle: "Undo start",
} as const;

/**
 * Derived from the table, so adding an entry is enough to allow its key, and a misspelled key
 * fails type checking instead of showing nothing.
 */
export type RowsTextKey = keyof typeof english;

/**
 * Module-wide state: one replacement changes the texts for all importers of this module.
 */
let translate: (key: RowsTextKey) => string = (key) => english[key];

/** The text of a key, a template filled printf-style. */
export function rowsText(key: RowsTextKey, ...values: readonly (string | number)[]): string {
  // Looked up on each call, so a replaced translator counts from the next call on; text already
  // drawn changes only when its component renders again.
  const text = translate(key);
  // With no values the text skips sprintf, so a "%" in it is harmless, but a template's "%s" would
  // be shown as it stands. With values, "in %s" and "5 min" give "in 5 min", and a literal percent
  // sign would have to be written "%%".
  return values.length === 0 ? text : sprintf(text, ...values);
}

/** Lets the application's localizations give the texts (the English table stays the fallback). */
export function setRowsTranslations(next: ((key: RowsTextKey) => string) | null): void {
  // The swap covers the whole lookup: null brings the English table back, while a given function
  // answers each key by itself.
  translate = next ?? ((key) => english[key]);
}

// The side tools' texts by key, in English; the application's localizations replace `translate`.
// Templates are printf-style.
import { sprintf } from "sprintf-js";

/**
 * No template here has more than one "%s", so one value is enough for each. The placeholder can
 * touch other letters: futureAppointments is "Future %ss", and the value "appointment" gives
 * "Future appointments", so the value has to be singular. Entries such as
 * successfullyCheckoutTitle, forTitle and minsTitle are pieces without spaces at their ends; a
 * caller joining them has to add the spaces. This table is separate from the one in rowsText.ts:
 * therapistTitle is "Therapist" here and "Provider" there, so a change to one does not reach the
 * other.
 */
const english = {
  somethingWentWrongTitle: "Something went wrong",
  cancelTitle: "Cancel",
  closeTitle: "Close",
  okTitle: "OK",
  // filters and sort
  filtersTitle: "Filters",
  filtersButton: "Filters",
  filtersApplied: "Filters applied",
  resetTitle: "Reset",
  applyTitle: "Apply",
  statusTitle: "Status",
  EmployeeTitle: "Employee",
  therapistTitle: "Therapist",
  centersTitle: "Centers",
  virtualMeeting: "%s with a virtual meeting",
  allTitle: "All",
  withvirtualMeeting: "With virtual meeting",
  withoutvirtualMeeting: "Without virtual meeting",
  blockOutTimes: "Block-out times",
  blockOutTimesSubs: "Show the %s's block-out times",
  availableTitle: "Available",
  acceptedTitle: "Accepted",
  closedTitle: "Closed",
  sortby: "Sort %s by",
  nameSortAsc: "Name (A to Z)",
  nameSortDes: "Name (Z to A)",
  jobNametextAsc: "Job name (A to Z)",
  jobNametextDes: "Job name (Z to A)",
  customSortAsc: "Custom order (ascending)",
  customSortDes: "Custom order (descending)",
  scheduleSortAsc: "Schedule (earliest first)",
  scheduleSortDes: "Schedule (latest first)",
  bookingValueSortAsc: "Booking value (lowest first)",
  bookingValueSortDes: "Booking value (highest first)",
  // center change
  searchTitle: "Search",
  noCentersAvailableText: "No centers found",
  searchToSwitchCenterText: "Type at least three letters to find a center",
  changeCenterTitle: "Change center",
  // left panel
  menuTitle: "Menu",
  appointmentsTitle: "Appointments",
  pointOfSaleTitle: "Point of sale",
  dashboardTitle: "Dashboard",
  settingsTitle: "Settings",
  kioskTitle: "Kiosk",
  mirrorModetitle: "Mirror mode",
  offlineModeTitle: "Offline Mode",
  halvexUniversity: "Halvex University",
  lastCheckInTitle: "Last check-in",
  todayTitle: "Today",
  checkInTitle: "Check in",
  checkOutTitle: "Check out",
  logoutTitle: "Log out",
  profileMenuTitle: "Profile menu",
  profileTitle: "Profile",
  changePasswordTitle: "Change password",
  editSignatureTitle: "Edit signature",
  addSignatureTitle: "Add signature",
  deleteSignatureTitle: "Delete signature",
  EmployeePreferencesTitle: "Preferences",
  deleteSignatureConfirmTitle: "Delete your signature?",
  deleteTitle: "Delete",
  signatureSaveSuccessMsg: "The signature was removed",
  unableToUpdateStatus: "unable to update status",
  // check-in
  checkinForTitle: "Check in for",
  checkOutForTitle: "Check out for",
  dateTitle: "Date",
  leftText: "left",
  minsTitle: "mins",
  mealBreak: "Meal break",
  selfMealBreakCheckboxText: "I am leaving for my %s",
  mealBreakCheckboxText: "Leaving for the %s",
  enterCredsToTitle: "Enter the employee's credentials to %s",
  userNameTitle: "User name",
  passwordTitle: "Password",
  declareTipsForDayTitle: "Declare %s for the day",
  selfAllowCheckinText: "Your %s is not over yet; you may still check in.",
  employeeCheckinWarningMsg: "Your %s is not over yet.",
  othersAllowCheckinText: "The employee's %s is not over yet; they may still check in.",
  ManagerCheckinWarningMsg: "The employee's %s is not over yet.",
  selfMealBreakCompletedText: "Your %s is complete.",
  othersMealBreakCompletedText: "The employee's %s is complete.",
  "employee.checkin.worktask.message": "Choose the work task to start on",
  "employee.worktask.title": "Work task",
  "employee.worktask.error.fetchFailed": "The work tasks could not be loaded",
  addTitle: "Add",
  employeeCheckInSuccessTitle: "Checked in",
  employeeCheckoutSuccessTitle: "Checked out",
  unableTocheckinTitle: "Unable to check in",
  unableTocheckOutTitle: "Unable to check out",
  empIdNotPassedTitle: "No employee was given",
  // declared tips
  successfullyCheckoutTitle: "Checked out:",
  declareTitle: "Declare",
  forTitle: "for",
  successfullyTitle: "Saved:",
  declaredTipsDefaultLabel: "Declared tips",
  internalServerErrorTitle: "The server had a problem; please try again",
  // queue menus
  addServiceText: "Add service",
  editAppointmentTitle: "Edit %s",
  readyForCustomer: "Ready for %s",
  byPassPurge: "Bypass purge",
  printJobCard: "Print job card",
  print: "Print",
  blockOutTitle: "Block out",
  viewMetrics: "View metrics",
  scheduleEditTitle: "Edit schedule",
  // messaging
  collaborate: "Collaborate",
  connectTitle: "Connect",
  // employee profile
  nameTitle: "Name",
  emailTitle: "Email",
  // job card
  jobCardTitle: "Job card",
  serviceHistoryText: "Service history",
  futureAppointments: "Future %ss",
  productHistoryText: "Product history",
  guestNotesText: "%s notes",
  locationServicestext: "Turn on location services to print",
  unableToPrintText: "Unable to print; check the printer's connection",
  // metrics
  metricsFor: "Metrics for %s",
  lastComputed: "Last computed %s",
  // kiosk
  selectCashRegisterTitle: "Select a cash register",
  registerNotClosed: "The register was not closed; close it before the %s kiosk",
  selectTerminalToContinue: "Select a terminal to continue",
  connectReaderTitle: "Connect the reader",
  readerConnectedTitle: "Reader connected",
  selfCheckoutTitle: "Self checkout",
} as const;

/**
 * The `as const` table gives this union its exact members, so removing an entry makes remaining
 * uses of its key fail type checking. That makes the compiler a guide when a text is renamed or
 * dropped.
 */
export type SidePanelTextKey = keyof typeof english;

/**
 * Starts as the English lookup, so texts are available before any localization is installed. The
 * variable is private to the module and changes only through setSidePanelTranslations, which keeps
 * this table's translator apart from the one for the service rows.
 */
let translate: (key: SidePanelTextKey) => string = (key) => english[key];

/** The text of a key, its printf placeholders filled from `values`. */
export function sidePanelText(key: SidePanelTextKey, ...values: readonly (string | number)[]): string {
  // Calling the translator here, not once at load, lets a language change reach later calls. A
  // caller that stores the returned text in a constant keeps the old language, so texts should be
  // asked for while drawing.
  const template = translate(key);
  // Filling depends on the number of values, not on the template: "Metrics for %s" with "Ann"
  // becomes "Metrics for Ann", but without a value the "%s" stays visible. An empty string still
  // counts as a value and gives "Metrics for " with its trailing space.
  return values.length === 0 ? template : sprintf(template, ...values);
}

/** Lets the application's localizations give the texts (the English table stays the fallback). */
export function setSidePanelTranslations(next: ((key: SidePanelTextKey) => string) | null): void {
  // Passing null undoes an earlier replacement, which is useful between tests because the
  // translator outlives a single screen. The new function is stored without being called or
  // checked, so an error in it first shows at the next text lookup.
  translate = next ?? ((key) => english[key]);
}

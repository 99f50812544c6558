// The calendar header's and quick menus' texts by key, in English; the application's
// localizations take them over.
import { localTexts } from "../../../Utilities/localTexts";

const english = {
  todayTitle: "Today",
  previousDayTitle: "Previous day",
  nextDayTitle: "Next day",
  selectDateTitle: "Select date",
  viewTitle: "View",
  QueueViewLabel: "Queue",
  AppointmentBookLabel: "%s book",
  appointmentViewTitle: "Appointment view",
  calendarViewTitle: "Calendar view",
  calendarTitle: "Calendar",
  listTitle: "List",
  waitRoomTitle: "Waiting room",
  quickReportsTitle: "Quick reports",
  quickMenuTitle: "Quick menu",
  salesReportsTitle: "Sales reports",
  reportsTitle: "Reports",
  salonSummaryReportTitle: "Business summary",
  cashTitle: "Cash",
  drawerTitle: "Drawer",
  manageTitle: "Manage",
  prepaidCardAndGiftCardTitle: "Prepaid card and gift card",
  connectTitle: "Messages",
  collaborateTitle: "Collaborate",
  unreadMessages: "%d unread",
  locationServicestext: "Turn on location services to open the cash drawer.",
  turnOnBluetoothText: "Turn on Bluetooth to open the cash drawer.",
  closeTitle: "Close",
  okTitle: "OK",
  confirmTitle: "Confirm",
  cancelTitle: "Cancel",
  somethingWentWrongTitle: "Something went wrong",
  customPackageFrame: "Custom package page",
  newAppointment: "New %s",
  addGuest: "Add %s",
} as const;

export type HeaderTextKey = keyof typeof english;

const texts = localTexts<HeaderTextKey>(english);

/** The text of a key, its printf placeholders filled from `values`. */
export const headerText = texts.text;

/** Lets the application's localizations give the texts (the English table stays the fallback). */
export const setHeaderTranslations = texts.setTranslations;

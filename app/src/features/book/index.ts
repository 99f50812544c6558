// The book feature as the rest of the application sees it: everything another part imports
// of it comes through here.
export { navigateFunction, pageCallOf } from "./BryntumScreens/BryntumBridging/BryntumCallingFunctions";
export type { PageCall } from "./BryntumScreens/BryntumBridging/BryntumCallingFunctions";
export { pageActions } from "./BryntumScreens/BryntumBridging/pageActions";
export type {
  CustomPackageData,
  CustomPackageMessage,
  PageFunction,
  PageFunctionArgs,
  PageName,
  PagePosts,
  PageTrigger,
  TriggerParams,
} from "./BryntumScreens/BryntumBridging/pageProtocol";
export { BookRepository } from "./BryntumScreens/BryntumManager/BookRepository";
export { BryntumManager } from "./BryntumScreens/BryntumManager/BryntumManager";
export { AppointmentViewEnum } from "./BryntumScreens/BryntumEnums";
export { BookWebViews } from "./BryntumScreens/bryntumSchedulerWebView/BookWebViews";
export { openCancelDialog, sendCancel } from "./BryntumScreens/BryntumManager/appointmentStatus";
export { resetPreferencesForTests } from "./BryntumScreens/BryntumManager/bookPreferences";
export {
  type CashMovement,
  deleteCash,
  deleteInvoices,
  getRegisterCashDetails,
  getTipsDetails,
  type LedgerChange,
  LedgerEntryType,
  transferCash,
  voidInvoices,
} from "./BryntumScreens/BryntumManager/cashLedger";
export {
  getBulkBookingGuestDetails,
  updateBulkBookingGuestDetails,
} from "./BryntumScreens/BryntumManager/guestIndicators";
export { handleHubEvent } from "./BryntumScreens/BryntumManager/hubEvents";
export {
  answerByRead,
  CANCELLED_STATUSES,
  NO_SHOW_STATUSES,
  topLayerId,
} from "./BryntumScreens/BryntumManager/noShowAndDelete";
export { checkAndSelectCashRegister } from "./BryntumScreens/BryntumManager/takePayment";
export {
  groupRefresh,
  showCheckinNotes,
} from "./BryntumScreens/appointmentDetails/AppointmentDetailsSupport";
export {
  processForDisplay,
  updateDataSource,
} from "./BryntumScreens/appointmentDetails/AppointmentDetailsProcessing";
export type { DisplayFacts } from "./BryntumScreens/appointmentDetails/AppointmentDetailsProcessing";
export { searchGroups } from "./BryntumScreens/appointmentDetails/AppointmentsAddToGroupModel";
export { openBookingWizard } from "./BryntumScreens/bookingWizard/openBookingWizard";
export { guestSearchSource } from "./BryntumScreens/bryntumHeader/guestSearchSource";
export { BryntumSchedulerHome } from "./BryntumScreens/bryntumSchedulerHome/BryntumSchedulerHome";
export { stepDay } from "./BryntumScreens/bryntumSchedulerHome/bookDay";
export { HeaderIcon, isHeaderIcon } from "./BryntumScreens/bryntumCalendarHeader/HeaderIcon";
export { quickReportItems } from "./BryntumScreens/bryntumCalendarHeader/quickMenus";
export type { QuickEntry, QuickReportItem } from "./BryntumScreens/bryntumCalendarHeader/quickMenus";
export {
  guestDetailsLaunchOfQuery,
  launchGuestDetailsScreen,
  openNewGuestProfile,
} from "./BryntumScreens/guestDetails";
export { installBook } from "./BryntumScreens/installBook";
export { installDeviceNotices } from "./BryntumScreens/deviceNotices";
export { BryntumLeftPanel } from "./BryntumScreens/leftPanel/BryntumLeftPanel";
export { printPart, usePrinterState } from "./BryntumScreens/printing";
export { ContextMenu, presentMenu, presentMenuBelow } from "./BryntumScreens/queueMenus/QueueContextMenus";
export { BryntumAddMoreItems } from "./BryntumScreens/BryntumAddMoreItems";
export { pointOfSalePort } from "./state/pointOfSalePort";
export { currentPhotoFacts } from "./BryntumScreens/photoButtonRules";
export { mirrorKioskPage } from "./BryntumScreens/kiosk/mirrorKioskPage";

// Connects the book's parts to one another and to the settings load at start.
import { AppSettings } from "../../AppSettings";
import { neighbourLink } from "../../AppSettings/neighbourLink";
import { LoginDataManager } from "../../LoginDataManager";
import { ConvoraSignalRManager } from "../../signalR/ConvoraSignalRManager";
import { installBookingWizard } from "./bookingWizard/installBookingWizard";
import { installAppointmentDetails } from "./installAppointmentDetails";
import { installSidePanels } from "./sidePanels/installSidePanels";
import { bookLinks } from "./BryntumManager/bookLinks";
import { calendarHeaderLinks } from "./bryntumCalendarHeader/CalendarHeaderManager";
import { BookWebViews } from "./bryntumSchedulerWebView/BookWebViews";
import { takePayment } from "./BryntumManager/takePayment";
import { updateBlockOut } from "./BryntumManager/blockOutMove";
import { installBookRoads } from "./BryntumManager/installBookRoads";
import { installCardScreens } from "./cardOnFile/installCardScreens";

/**
 * Fills the link objects with functions, so that parts which hold only a link can reach the
 * payment, the web views and the messaging hub without importing them. A link has to be filled
 * before it is first used, which is why this belongs to the start.
 */
export function installBook(): void {
  // A function rather than a stored object: the shared settings are looked up at each use.
  const settings = (): AppSettings => AppSettings.getSharedInstance();
  bookLinks.takePayment = (params) => void takePayment(params);
  bookLinks.updateBlockOut = updateBlockOut;
  // The payment screen's own issue fills the route.
  bookLinks.openPayment = (invoiceId, groupInvoiceId) =>
    void LoginDataManager.shared.navigatorKey.current?.push("/payment", { invoiceId, groupInvoiceId });
  // The arrow keeps BookWebViews as the receiver and looks the method up only when the link is
  // called.
  neighbourLink.loadApptScheduler = () => BookWebViews.loadApptScheduler();
  neighbourLink.loadQueueView = () => BookWebViews.loadQueueView();
  // The appointment details open from the book's page actions.
  installAppointmentDetails();
  installSidePanels();
  installBookingWizard();
  installCardScreens();
  installBookRoads();
  // Each reported unread count is written to the shared settings. Configuring comes before the
  // link below, which can start the connection.
  ConvoraSignalRManager.configure({ storeCount: (count) => void (settings().convoraUnreadCount = count) });
  calendarHeaderLinks.startMessagingCount = () => ConvoraSignalRManager.shared.initialiseConnectHub();
}

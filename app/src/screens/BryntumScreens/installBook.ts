// Connects the book to the session, the settings and the settings load at start.
import { AppSettings } from "../../AppSettings";
import { neighbourLink } from "../../AppSettings/neighbourLink";
import { LoginDataManager } from "../../LoginDataManager";
import { AppointmentSignalRHubManager } from "../../signalR/AppointmentSignalRHubManager";
import { ConvoraSignalRManager } from "../../signalR/ConvoraSignalRManager";
import { installBookingWizard } from "./bookingWizard/installBookingWizard";
import { installAppointmentDetails } from "./appointmentDetails/installAppointmentDetails";
import { installSidePanels } from "./sidePanels/installSidePanels";
import { bookLinks } from "./BryntumManager/bookLinks";
import { calendarHeaderLinks } from "./bryntumCalendarHeader/CalendarHeaderManager";
import { BookWebViews } from "./bryntumSchedulerWebView/BookWebViews";
import { takePayment } from "./BryntumManager/takePayment";
import { updateBlockOut } from "./BryntumManager/blockOutMove";
import { installBookRoads } from "./BryntumManager/installBookRoads";
import { installCardScreens } from "./cardOnFile/installCardScreens";
import { registerHomeActions } from "./bryntumSchedulerHome/handleCallBack";
import { registerPageRoads, VIEW_KEYS } from "./BryntumManager/pageRoads";
import { registerBlockOutRoads } from "./BryntumManager/blockOutRoads";
import { StorageManager } from "../../Utilities/StorageManager";

export function installBook(): void {
  const settings = (): AppSettings => AppSettings.getSharedInstance();
  bookLinks.session = () => {
    const session = LoginDataManager.shared;
    return {
      centerId: session.centerId ?? "",
      employeeId: session.userId ?? "",
      organizationId: session.organizationId ?? "",
      apiBaseUrl: session.apiBaseUrl ?? "",
      accessToken: session.accessToken ?? "",
      userName: session.userName ?? "",
      hubToken: session.hubToken ?? "",
      baseCenterId: session.baseCenterId ?? "",
    };
  };
  // The book's changes go to the center's other devices through the appointment hub; the hub's
  // events come back on the notification center, where the book observes them.
  bookLinks.notifyHub = (method, centerId, groupId) =>
    AppointmentSignalRHubManager.shared.invokeAppointment(method, groupId, { centerId: centerId || null });
  bookLinks.startHub = () => void AppointmentSignalRHubManager.shared.initialize().catch(() => undefined);
  bookLinks.reconnectHub = () =>
    void AppointmentSignalRHubManager.shared.reconnectSignalR().catch(() => undefined);
  bookLinks.closeTopRoute = () => LoginDataManager.shared.navigatorKey.current?.pop();
  bookLinks.currentRoute = () => LoginDataManager.shared.navigatorKey.current?.top?.name ?? null;
  bookLinks.isGuestMode = () => settings().isGuestMode;
  bookLinks.takePayment = (params) => void takePayment(params);
  bookLinks.updateBlockOut = updateBlockOut;
  // The payment screen's own issue fills the route.
  bookLinks.openPayment = (invoiceId, groupInvoiceId) =>
    void LoginDataManager.shared.navigatorKey.current?.push("/payment", { invoiceId, groupInvoiceId });
  bookLinks.isQueueEnabled = () => settings().isQueueEnabled();
  bookLinks.showQueueSlide = () => settings().showQueueSlide();
  bookLinks.isOfflineModeEnabled = () => settings().isOfflineModeEnabled;
  bookLinks.permission = (name) =>
    neighbourLink.permission(name as Parameters<typeof neighbourLink.permission>[0]);
  bookLinks.customLabel = (name) => {
    const labels = settings().centerGeneralSettings?.labels as Record<string, unknown> | null | undefined;
    const key = name.charAt(0).toLowerCase() + name.slice(1);
    const value = labels?.[key];
    return typeof value === "string" ? value : "";
  };
  // The page's view layout (column width, row height, view type) is kept in the device's store, so
  // it survives a reload; the page reads it from this copy when it gets its context.
  const layout = new Map<string, string>();
  bookLinks.readPreference = (key) => layout.get(key) ?? null;
  bookLinks.writePreference = (key, value) => {
    layout.set(key, value);
    void StorageManager.shared.write(key, value);
  };
  for (const [, stored] of VIEW_KEYS)
    void StorageManager.shared.get(stored).then((value) => {
      if (value !== undefined && !layout.has(stored)) layout.set(stored, value);
    });
  neighbourLink.loadApptScheduler = () => BookWebViews.loadApptScheduler();
  neighbourLink.loadQueueView = () => BookWebViews.loadQueueView();
  // Each part of the book handles its page actions.
  registerHomeActions();
  installAppointmentDetails();
  installSidePanels();
  installBookingWizard();
  installCardScreens();
  installBookRoads();
  registerPageRoads();
  registerBlockOutRoads();
  ConvoraSignalRManager.configure({ storeCount: (count) => void (settings().convoraUnreadCount = count) });
  calendarHeaderLinks.startMessagingCount = () => ConvoraSignalRManager.shared.initialiseConnectHub();
}

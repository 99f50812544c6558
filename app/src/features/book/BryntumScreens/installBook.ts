// Connects the book's parts to one another and to the settings load at start.
import { AppSettings } from "../../../platform/AppSettings";
import { neighbourLink } from "../../../platform/AppSettings/neighbourLink";
import { ConvoraSignalRManager } from "../../../platform/signalR/ConvoraSignalRManager";
import { installBookingWizard } from "./bookingWizard/installBookingWizard";
import { installAppointmentDetails } from "./appointmentDetails/installAppointmentDetails";
import { installSidePanels } from "./sidePanels/installSidePanels";
import { bookLinks } from "./BryntumManager/bookLinks";
import { BookWebViews } from "./bryntumSchedulerWebView/BookWebViews";
import { installBookRoads } from "./BryntumManager/installBookRoads";
import { installCardScreens } from "./cardOnFile/installCardScreens";
import { installPaymentLink } from "../PaymentLinkScreens/installPaymentLink";
import { registerHomeActions } from "./bryntumSchedulerHome/handleCallBack";
import { registerPageRoads, VIEW_KEYS } from "./BryntumManager/pageRoads";
import { registerBlockOutRoads } from "./BryntumManager/blockOutRoads";
import { StorageManager } from "../../../platform/Utilities/StorageManager";

export function installBook(): void {
  const settings = (): AppSettings => AppSettings.getSharedInstance();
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
  installPaymentLink();
  installBookRoads();
  registerPageRoads();
  registerBlockOutRoads();
  ConvoraSignalRManager.configure({ storeCount: (count) => void (settings().convoraUnreadCount = count) });
}

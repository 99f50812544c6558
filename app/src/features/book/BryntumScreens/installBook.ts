// Connects the book's parts to one another and to the settings load at start.
import { AppSettings } from "../../../platform/AppSettings";
import { ConvoraSignalRManager } from "../../../platform/signalR/ConvoraSignalRManager";
import { installBookingWizard } from "./bookingWizard/installBookingWizard";
import { installAppointmentDetails } from "./appointmentDetails/installAppointmentDetails";
import { installSidePanels } from "./sidePanels/installSidePanels";
import { installBookRoads } from "./BryntumManager/installBookRoads";
import { installCardScreens } from "./cardOnFile/installCardScreens";
import { installPaymentLink } from "../PaymentLinkScreens/installPaymentLink";
import { registerHomeActions } from "./bryntumSchedulerHome/handleCallBack";
import { registerPageRoads, VIEW_KEYS } from "./BryntumManager/pageRoads";
import { registerBlockOutRoads } from "./BryntumManager/blockOutRoads";
import { loadPreferences } from "./BryntumManager/bookPreferences";
import { registerConvoraRoute } from "../ConvoraScn/convoraRoute";

export function installBook(): void {
  const settings = (): AppSettings => AppSettings.getSharedInstance();
  // The page's view layout (column width, row height, view type) survives a reload; the page
  // reads it when it gets its context.
  loadPreferences(VIEW_KEYS.map(([, stored]) => stored));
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
  registerConvoraRoute();
  ConvoraSignalRManager.configure({ storeCount: (count) => void (settings().convoraUnreadCount = count) });
}

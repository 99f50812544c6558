// The features' registrations that the first screen does not draw: their routes, the main screen's
// bodies, the book's page actions and the pop-ups opened by name. They come in a chunk of their
// own (`featureInstalls`), once the first screen has painted or at the first use of one of them.
import { installBook, mirrorKioskPage } from "../../features/book";
import { installTherapistSignatureRoute } from "../../features/employee";
import {
  installBluetoothConnectRoute,
  installInvoiceEditing,
  installPaymentScreen,
  mirrorDisplayPorts,
  thankYouReceiptDevices,
} from "../../features/sale";
import { installMirrorDisplay, installThankYouRoute } from "../../features/secondScreen";
import { installClosedInvoice } from "../../features/closedInvoice";
import { installRefundScreens } from "../../features/refunds";
import { installGuestConfirmAndCards } from "../../features/pointOfSale";
import { installForms } from "../../features/forms";
import { installReports } from "../../features/reports";
import { installRegister } from "../../features/register";
import { installSchedules } from "../../features/schedules";
import { installCamera } from "../../features/camera";
import { registerScheduleRoads } from "../../features/workSchedules";
import { installGuestPicture } from "../../features/guestPicture";
import { installGuestDetailsRoute } from "./guestDetailsRoute";
import { installGuestMode } from "./guestModeRoute";

export async function installFeatures(): Promise<void> {
  installBook();
  registerScheduleRoads();
  installTherapistSignatureRoute();
  installBluetoothConnectRoute();
  installInvoiceEditing();
  installPaymentScreen();
  installClosedInvoice();
  installRefundScreens();
  installGuestDetailsRoute();
  installGuestMode();
  installForms();
  installReports();
  installRegister();
  installSchedules();
  installCamera();
  installGuestPicture();
  installMirrorDisplay({ ...mirrorDisplayPorts, kiosk: mirrorKioskPage });
  installThankYouRoute(thankYouReceiptDevices);
  installGuestConfirmAndCards();
  // The point of sale's registrations come in a chunk of their own.
  const { installPointOfSale } = await import("../../features/pointOfSale/POSscreens/installPointOfSale");
  installPointOfSale();
}

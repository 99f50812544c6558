// Fills the ports that lower parts declare for what lives above them. The entry runs it once at
// start-up, before the first screen; `declaredPorts()` lists any left empty.
import { controlsLinks, type TopBarNavigation } from "../../shared/Components/controlsLinks";
import { installComponentFills } from "../DependencyConstants";
import { AppSettings } from "../../platform/AppSettings";
import { LoginDataManager } from "../../platform/LoginDataManager";
import { invoiceEditingPort } from "../../platform/appNavigation/invoiceEditingPort";
import { bookPort, PaymentDataManager } from "../../features/sale";
import { openNoShowList, POSManager, posLinks } from "../../features/pointOfSale";
import { ScreenRegistry } from "../../platform/Navigation/ScreenRegistry";
import { sessionInvoiceSettings } from "../../platform/AppSettings/sessionInvoiceSettings";
import { InvoiceSettings } from "../../platform/Utilities/InvoiceSettings";
import {
  BryntumAddMoreItems,
  BryntumManager,
  launchGuestDetailsScreen,
  openNewGuestProfile,
  pointOfSalePort,
  setGuestSearchToolTip,
} from "../../features/book";
import { SelectCashRegisterScreen } from "../../features/signIn";

const navigator = () => LoginDataManager.shared.currentContext;

/** The invoice top bars' arrows and links: the routes of the route table and the guest profile. */
export const topBarNavigation: TopBarNavigation = {
  toPos: () => void navigator()?.push("/pos"),
  toUpsell: () => void navigator()?.push("/upsellBridge"),
  toAppointmentBook: () => void navigator()?.push("/bryntum"),
  closeCurrentPage: () => navigator()?.pop(),
  launchGuestDetails: ({ guestId, isVirtualGuest, previousInvoiceId }) =>
    void launchGuestDetailsScreen(guestId, isVirtualGuest, navigator(), null, {
      previousInvoiceId,
      launchType: "PosOpenInvoice",
    }),
  resetUpsellScreensContent: () => AppSettings.getSharedInstance().resetUpsellScreensContent(),
  showPaymentLink: (invoice) =>
    void ScreenRegistry.open("PaymentLinkScreen", {
      invoice,
      tipAmount: PaymentDataManager.shared.currentTip,
      isFromBook: false,
    }),
};

/** What the sale asks of the book. */
const saleBook = {
  isActive: () => BryntumManager.shared.schedulerController !== null,
  refreshAppointment: (groupId: string) =>
    BryntumManager.shared.updateAppointmentToBryntium(groupId, { showLoader: false }),
  openNewGuestProfile: () => void openNewGuestProfile(),
  guestSearchTip: setGuestSearchToolTip,
  AddMoreItems: BryntumAddMoreItems,
};

/** What the book asks of the point of sale. */
const bookPointOfSale = {
  checkAndSelectCashRegister: (isLoaderNeeded: boolean) =>
    POSManager.shared.checkAndSelectCashRegister(isLoaderNeeded),
  getCancellationFeeStatus: (groupId: string | null | undefined, invoiceId: string | null | undefined) =>
    POSManager.shared.getCancellationFeeStatus(groupId, invoiceId),
  getNoShowFeeStatus: (groupId: string | null | undefined, invoiceId: string | null | undefined) =>
    POSManager.shared.getNoShowFeeStatus(groupId, invoiceId),
  setCancelAppointmentStatus: (groupId: string | null, comments: string | null, reasonId: unknown) =>
    POSManager.shared.setCancelAppointmentStatus(groupId, comments, reasonId),
  setNoShowAppointmentStatus: (groupId: string | null, comments: string | null) =>
    POSManager.shared.setNoShowAppointmentStatus(groupId, comments),
  openNoShowList,
};

/**
 * The ports whose implementation a later part of the module builds, each with that part; until it
 * is built a use throws "… is not installed".
 */
export const WAITING_PORTS: Readonly<Record<string, string>> = {
  "pointOfSale.offlineGuestForm": "the offline new-guest road",
};

/** The ports between features, which tests fill as start-up does. */
export function installFeaturePorts(): void {
  bookPort.install(saleBook);
  pointOfSalePort.install(bookPointOfSale);
}

export function installPorts(): void {
  installComponentFills();
  controlsLinks.navigation.install(topBarNavigation);
  InvoiceSettings.useSource(() => sessionInvoiceSettings(AppSettings.getSharedInstance()));
  // The open-invoice manager loads with the invoice-editing screen's chunk.
  invoiceEditingPort.load.install(() => import("../../features/sale/state/UpsellManager"));
  installFeaturePorts();
  posLinks.selectCashRegister.install((onAssigned, onClosed) =>
    SelectCashRegisterScreen.getScreen(onAssigned, { onCloseScreen: onClosed }),
  );
}

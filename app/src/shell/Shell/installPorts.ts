// Fills the ports that lower parts declare for what lives above them. The entry runs it once at
// start-up, before the first screen; `declaredPorts()` lists any left empty.
import { controlsLinks, type TopBarNavigation } from "../../shared/Components/controlsLinks";
import { installComponentFills } from "../DependencyConstants";
import { AppSettings } from "../../platform/AppSettings";
import { LoginDataManager } from "../../platform/LoginDataManager";
import { invoiceEditingPort } from "../../platform/appNavigation/invoiceEditingPort";
import { PaymentDataManager } from "../../features/sale/state/PaymentDataManager";
import { posLinks } from "../../features/pointOfSale/state/pos/posLinks";
import { ScreenRegistry } from "../../platform/Navigation/ScreenRegistry";
import { sessionInvoiceSettings } from "../../platform/AppSettings/sessionInvoiceSettings";
import { InvoiceSettings } from "../../platform/Utilities/InvoiceSettings";
import { launchGuestDetailsScreen } from "../../features/book/BryntumScreens/guestDetails";
import { SelectCashRegisterScreen } from "../../features/signIn/SelectCashRegisterScreen/SelectCashRegisterScreen";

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

export function installPorts(): void {
  installComponentFills();
  controlsLinks.navigation.install(topBarNavigation);
  InvoiceSettings.useSource(() => sessionInvoiceSettings(AppSettings.getSharedInstance()));
  // The open-invoice manager loads with the invoice-editing screen's chunk.
  invoiceEditingPort.load.install(() => import("../../features/sale/state/UpsellManager"));
  posLinks.selectCashRegister.install((onAssigned, onClosed) =>
    SelectCashRegisterScreen.getScreen(onAssigned, { onCloseScreen: onClosed }),
  );
}

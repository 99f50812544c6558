// Fills the ports that lower parts declare for what lives above them. The entry runs it once at
// start-up, before the first screen; `declaredPorts()` lists any left empty.
import { topBarNavigationPort, type TopBarNavigation } from "../../shared/Components/topBarNavigationPort";
import { installComponentFills } from "../DependencyConstants";
import { AppSettings } from "../../platform/AppSettings";
import { LoginDataManager } from "../../platform/LoginDataManager";
import { invoiceEditingPort } from "../../platform/appNavigation/invoiceEditingPort";
import { offlineSessionPort } from "../../platform/repository/offlineSession";
import { bookPort, PaymentDataManager } from "../../features/sale";
import { openNoShowList, POSManager, cashRegisterPickerPort } from "../../features/pointOfSale";
import { ScreenRegistry } from "../../platform/Navigation/ScreenRegistry";
import { sessionInvoiceSettings } from "../../platform/AppSettings/sessionInvoiceSettings";
import { InvoiceSettings } from "../../platform/Utilities/InvoiceSettings";
import {
  BookWebViews,
  BryntumAddMoreItems,
  BryntumManager,
  launchGuestDetailsScreen,
  openNewGuestProfile,
  pointOfSalePort,
} from "../../features/book";
import { SelectCashRegisterScreen } from "../../features/signIn";
import { AutopayManager } from "../../features/autopay";
import { autopayPollStop } from "../../features/mainScreen";
import { updateBannerPort } from "../../platform/appNavigation/posJobs";
import { showForceUpgradeScreen, showUpdateBanner } from "./signInRoutes";
import { bookPagesPort, type BookPages } from "../../platform/AppSettings/bookPages";
import {
  settingsSession,
  settingsShell,
  type SettingsSession,
  type SettingsShell,
} from "../../platform/AppSettings/settingsSession";
import type { Navigator } from "../../platform/Navigation/Navigator";
import { Clock } from "@halvex/models_repository_component";
import { GuestProfilePictureManager, opfsPictureFiles, pictureFilesPort } from "../../features/guestPicture";
import { guestPictureUploadPort } from "./guestPictureUploadPort";
import { LocalizationManager } from "../../platform/localization/LocalizationManager";
import { languageSession } from "./shellServices";
import { installOfflineSyncPorts } from "./offlineSyncPorts";
import { installOfflineGuestForm } from "./offlineGuestForm";
import { mirrorStepsDialogPort, openMirroringPaymentSteps } from "../../features/secondScreen";

const navigator = () => LoginDataManager.shared.currentContext;

/** The invoice top bars' arrows and links: the routes of the route table and the guest profile. */
export const topBarNavigation: TopBarNavigation = {
  toPos: () => void ScreenRegistry.open("PosEntry"),
  toUpsell: () => void ScreenRegistry.open("UpsellEntry"),
  toAppointmentBook: () => void ScreenRegistry.open("BookEntry"),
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

const session = () => LoginDataManager.shared;

/** The signed-in session as the settings object reads it. */
export const sessionForSettings: SettingsSession = {
  serverIdentity: () => ({ appId: session().server.appId, appSecret: session().server.appSecret }),
  centerId: () => session().centerId ?? "",
  employeeId: () => session().userId ?? "",
  organizationId: () => session().organizationId ?? "",
  accessToken: () => session().accessToken ?? "",
  accountName: () => session().accountName ?? "",
  userName: () => session().userName ?? "",
  appVersion: () => session().appVersion,
  buildNumber: () => session().appBuildNumber,
  navigatorContext: () => session().currentContext ?? undefined,
  logoutUser: (context) => AppSettings.logoutUser((context as Navigator | undefined) ?? null),
};

/** What the settings object asks of the shell: the language table, the main screen, the forced upgrade. */
const shellForSettings: SettingsShell = {
  // The initial-load event: one call running the background wave.
  onInitialLoad: () => void AppSettings.getSharedInstance().loadBackgroundSettings(),
  loadSupportedLanguages: () => LocalizationManager.shared.getAppSupportedLanguage(languageSession()),
  openMain: async (context) => {
    const navigator = context as Navigator;
    navigator.popUntil("/home");
    await Clock.delay(300);
    void ScreenRegistry.openOn(navigator, "MainScreen");
  },
  showForceUpgrade: () => void showForceUpgradeScreen(),
};

/** What the settings object asks of the book's pages. */
const bookPages: BookPages = {
  loadApptScheduler: () => BookWebViews.loadApptScheduler(),
  loadQueueView: () => BookWebViews.loadQueueView(),
  waitingRoomsEnabled: () => BryntumManager.shared.waitingRoomsEnabled(),
};

/** What the sale asks of the book. */
const saleBook = {
  isActive: () => BryntumManager.shared.schedulerController !== null,
  refreshAppointment: (groupId: string) =>
    BryntumManager.shared.updateAppointmentToBryntium(groupId, { showLoader: false }),
  openNewGuestProfile: () => void openNewGuestProfile(),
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

/** The ports between features, which tests fill as start-up does. */
export function installFeaturePorts(): void {
  bookPort.install(saleBook);
  pointOfSalePort.install(bookPointOfSale);
}

export function installPorts(): void {
  installComponentFills();
  settingsSession.install(sessionForSettings);
  settingsShell.install(shellForSettings);
  bookPagesPort.install(bookPages);
  topBarNavigationPort.install(topBarNavigation);
  InvoiceSettings.useSource(() => sessionInvoiceSettings(AppSettings.getSharedInstance()));
  // The open-invoice manager loads with the invoice-editing screen's chunk.
  invoiceEditingPort.load.install(() => import("../../features/sale/state/UpsellManager"));
  installFeaturePorts();
  cashRegisterPickerPort.install((onAssigned, onClosed) =>
    SelectCashRegisterScreen.getScreen(onAssigned, { onCloseScreen: onClosed }),
  );
  updateBannerPort.install(showUpdateBanner);
  mirrorStepsDialogPort.install(openMirroringPaymentSteps);
  autopayPollStop.install(() => AutopayManager.getSharedInstance().cancelUpdateTimer());
  offlineSessionPort.install({
    centerId: () => LoginDataManager.shared.centerId ?? null,
    chequeLabel: () => AppSettings.getSharedInstance().getChequePaymentLabel(),
    openInvoiceId: () => invoiceEditingPort.openInvoiceId(),
  });
  installOfflineSyncPorts();
  installOfflineGuestForm();
  pictureFilesPort.install(opfsPictureFiles);
  guestPictureUploadPort.install((guestId, picture) =>
    GuestProfilePictureManager.getSharedInstance().uploadGuestProfilePicture(
      guestId,
      picture instanceof Blob ? picture : new Blob([picture as BlobPart], { type: "image/png" }),
    ),
  );
}

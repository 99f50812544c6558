// Fills the ports that lower parts declare for what lives above them. The entry runs it once at
// start-up, before the first screen; `declaredPorts()` lists any left empty.
import { createElement, useEffect, useState, type ComponentProps, type ComponentType } from "react";
import { recordException } from "../../platform/hostBridge";
import { topBarNavigationPort, type TopBarNavigation } from "../../shared/Components/topBarNavigationPort";
import { installComponentFills } from "../DependencyConstants";
import { AppSettings } from "../../platform/AppSettings";
import { LoginDataManager } from "../../platform/LoginDataManager";
import { invoiceEditingPort } from "../../platform/appNavigation/invoiceEditingPort";
import { offlineSessionPort } from "../../platform/repository/offlineSession";
import { bookPort, PaymentDataManager } from "../../features/sale";
import { cashRegisterPickerPort } from "../../features/pointOfSale";
import { SCREENS, ScreenRegistry } from "../../platform/Navigation/ScreenRegistry";
import { POSBloc } from "../../platform/appNavigation/POSBloc";
import { sessionInvoiceSettings } from "../../platform/AppSettings/sessionInvoiceSettings";
import { InvoiceSettings } from "../../platform/Utilities/InvoiceSettings";
import { BryntumManager, pointOfSalePort } from "../../features/book";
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
import { opfsPictureFiles, pictureFilesPort } from "../../features/guestPicture";
import { guestPictureUploadPort } from "./guestPictureUploadPort";
import { GuestProfileMainPage } from "./GuestProfileMainPage";
import { MainShellPage } from "./MainShellPage";
import type { AppNavigationEvent } from "../../platform/appNavigation/AppNavigationState";
import { LocalizationManager } from "../../platform/localization/LocalizationManager";
import { languageSession } from "./shellServices";
import { installOfflineSyncPorts } from "./offlineSyncPorts";
import { installOfflineGuestForm } from "./offlineGuestForm";
import { featureInstalls } from "./featureInstalls";
import { mirrorStepsDialogPort, openMirroringPaymentSteps } from "../../features/secondScreen";

const navigator = () => LoginDataManager.shared.currentContext;

// What the ports reach of the book, the point of sale and the guest picture loads with its first
// use, not with the first screen: none of it is drawn there.
const bookPagesModule = () =>
  import("../../features/book/BryntumScreens/bryntumSchedulerWebView/BookWebViews");
const guestProfileRoads = () => import("../../features/book/BryntumScreens/guestDetails");
const posManager = async () =>
  (await import("../../features/pointOfSale/state/POSManager")).POSManager.shared;
// The register picker (with the offline tables it saves the choice in) loads when a sale asks for it.
const registerPicker = () =>
  import("../../features/signIn/SelectCashRegisterScreen/SelectCashRegisterScreen");
const pictureManager = async () =>
  (
    await import("../../features/guestPicture/state/GuestProfilePictureManager")
  ).GuestProfilePictureManager.getSharedInstance();

type AddMoreItemsProps = ComponentProps<ReturnType<typeof bookPort.get>["AddMoreItems"]>;
let addMoreItemsCard: ComponentType<AddMoreItemsProps> | null = null;
const loadAddMoreItems = async () =>
  (addMoreItemsCard ??= (await import("../../features/book/BryntumScreens/BryntumAddMoreItems"))
    .BryntumAddMoreItems);

/** The book's "add more items" card; nothing until its code is in (at once once it is). */
function AddMoreItems(props: AddMoreItemsProps) {
  const [Card, setCard] = useState(() => addMoreItemsCard);
  useEffect(() => {
    if (Card) return;
    let live = true;
    loadAddMoreItems()
      .then((card) => {
        if (live) setCard(() => card);
      })
      .catch(recordException);
    return () => {
      live = false;
    };
  }, [Card]);
  return Card ? createElement(Card, props) : null;
}

/** The invoice top bars' arrows and links: the routes of the route table and the guest profile. */
export const topBarNavigation: TopBarNavigation = {
  toPos: () => void ScreenRegistry.open("PosEntry"),
  toUpsell: (args) => {
    // The payment is a body of the main screen, which shows the editing body again with where the
    // invoice came from: its back arrow and its close lead there, not to the host's entry.
    const editing: AppNavigationEvent = {
      kind: "upsell",
      context: navigator(),
      invoiceId: args.invoiceId,
      groupInvoiceId: args.groupInvoiceId,
      isFromPos: args.isFromPos,
      isFromBriding: args.isFromBridge,
      isFromGuestProfile: args.isFromGuestProfile,
      isReopened: args.isReopened,
      isOffline: args.isOffline,
    };
    // A payment standing on its own route (opened from the book) gives way to a main screen that
    // opens on editing; beneath it the main screen is not drawn. Over the guest profile that route
    // is a main shell. The host's entry is not used: its settings would make the close hand the
    // screen back to the host, and the next main screen start on an invoice it has not got.
    const top = navigator()?.top;
    if (top?.route === SCREENS.PaymentScreen.route && !(top.args instanceof GuestProfileMainPage))
      return void navigator()?.replace(SCREENS.MainScreen.route, new MainShellPage(editing));
    POSBloc.shared.navigate(editing);
  },
  toAppointmentBook: () => void ScreenRegistry.open("BookEntry"),
  closeCurrentPage: () => navigator()?.pop(),
  launchGuestDetails: ({ guestId, isVirtualGuest, previousInvoiceId }) =>
    void guestProfileRoads()
      .then(({ launchGuestDetailsScreen }) =>
        launchGuestDetailsScreen(guestId, isVirtualGuest, navigator(), null, {
          previousInvoiceId,
          launchType: "PosOpenInvoice",
        }),
      )
      .catch(recordException),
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
  loadApptScheduler: () =>
    void bookPagesModule()
      .then(({ BookWebViews }) => BookWebViews.loadApptScheduler())
      .catch(recordException),
  loadQueueView: () =>
    void bookPagesModule()
      .then(({ BookWebViews }) => BookWebViews.loadQueueView())
      .catch(recordException),
  waitingRoomsEnabled: () => BryntumManager.shared.waitingRoomsEnabled(),
};

/** What the sale asks of the book. */
const saleBook = {
  isActive: () => BryntumManager.shared.schedulerController !== null,
  refreshAppointment: (groupId: string) =>
    BryntumManager.shared.updateAppointmentToBryntium(groupId, { showLoader: false }),
  openNewGuestProfile: () =>
    void guestProfileRoads()
      .then(({ openNewGuestProfile }) => openNewGuestProfile())
      .catch(recordException),
  AddMoreItems,
};

/** What the book asks of the point of sale. */
const bookPointOfSale = {
  checkAndSelectCashRegister: async (isLoaderNeeded: boolean) =>
    (await posManager()).checkAndSelectCashRegister(isLoaderNeeded),
  getCancellationFeeStatus: async (
    groupId: string | null | undefined,
    invoiceId: string | null | undefined,
  ) => (await posManager()).getCancellationFeeStatus(groupId, invoiceId),
  getNoShowFeeStatus: async (groupId: string | null | undefined, invoiceId: string | null | undefined) =>
    (await posManager()).getNoShowFeeStatus(groupId, invoiceId),
  setCancelAppointmentStatus: async (groupId: string | null, comments: string | null, reasonId: unknown) =>
    (await posManager()).setCancelAppointmentStatus(groupId, comments, reasonId),
  setNoShowAppointmentStatus: async (groupId: string | null, comments: string | null) =>
    (await posManager()).setNoShowAppointmentStatus(groupId, comments),
  openNoShowList: async () =>
    (await import("../../features/pointOfSale/POSscreens/openNoShowList")).openNoShowList(),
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
  // The card's code comes in once the features' registrations are, before any tender draws it.
  void featureInstalls.ready.then(loadAddMoreItems).catch(recordException);
  cashRegisterPickerPort.install(
    (onAssigned, onClosed) =>
      void registerPicker()
        .then(({ SelectCashRegisterScreen }) =>
          SelectCashRegisterScreen.getScreen(onAssigned, { onCloseScreen: onClosed }),
        )
        .catch((error: unknown) => {
          recordException(error);
          onClosed(false);
        }),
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
  guestPictureUploadPort.install(async (guestId, picture) =>
    (await pictureManager()).uploadGuestProfilePicture(
      guestId,
      picture instanceof Blob ? picture : new Blob([picture as BlobPart], { type: "image/png" }),
    ),
  );
}

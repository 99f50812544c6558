import { KeyboardManager } from "../shared/Components/KeyboardManager/KeyboardManager";
import { AppSettings } from "../platform/AppSettings";
import { resetUrlLauncherForTests } from "../platform/session/signOnSetup";
import { bookPagesPort, type BookPages } from "../platform/AppSettings/bookPages";
import {
  settingsSession,
  settingsShell,
  type SettingsSession,
  type SettingsShell,
} from "../platform/AppSettings/settingsSession";
import { OfflineAppSettings } from "../platform/repository/OfflineAppSettings";
import { LocalDatabase } from "../platform/repository/SqlDatabase";
import { OfflineDBTransactionInvoice } from "../platform/repository/OfflineDBTransactionInvoice";
import { SchedulePackagesRepository } from "../platform/repository/SchedulePackagesRepository";
import { LoginDataManager } from "../platform/LoginDataManager";
import { groupRefresh, resetPreferencesForTests } from "../features/book";
import { pageActions } from "../features/book";
import { BryntumManager } from "../features/book";
import { resetRunTimeConfiguration } from "../platform/session/runTimeConfiguration";
import { sessionLog } from "../platform/Utilities/sessionLog";
import { signOn } from "../platform/session/SignOnPort";
import { PlatformInfo } from "../platform/Utilities/PlatformInfo";
import { StorageManager } from "../platform/Utilities/StorageManager";
import { AppLocalizations } from "../platform/localization/AppLocalizations";
import { LocalizationManager } from "../platform/localization/LocalizationManager";
import { ConnectivityManager } from "../platform/Utilities/Connectivity/ConnectivityManager";
import { AwsS3UploadManager } from "../platform/Utilities/RemoteLogs/AwsS3UploadManager";
import { RemoteLoggingManager } from "../platform/Utilities/RemoteLogs/RemoteLoggingManager";
import { AppointmentSignalRHubManager } from "../platform/signalR/AppointmentSignalRHubManager";
import { ConvoraSignalRManager } from "../platform/signalR/ConvoraSignalRManager";
import { InvoiceSignalRHubManager } from "../platform/InvoiceHubSupport/InvoiceSignalRHubManager";
import { InvoiceSignalRMobileSupport } from "../platform/InvoiceHubSupport/InvoiceSignalRMobileSupport";
import { scheduleFlow } from "../features/sale";
import { DiscountManager } from "../features/sale";
import { DonationsManager } from "../features/sale";
import { htmlParser } from "../platform/Utilities/htmlText";
import { GiftcardManager } from "../features/sale";
import { MirrorBroadcastManager } from "../features/sale";
import { PaymentDataManager } from "../features/sale";
import { POSManager } from "../features/pointOfSale";
import { RefundDataManager } from "../features/refunds";
import { BluetoothCheck } from "../features/sale";
import { DrawerManager } from "../features/sale";
import { PrintManager } from "../features/sale";
import { DrawerSupportManager, PrintSupportManager } from "../features/sale";
import { AutopayManager } from "../features/book";
import { PaymentAttempts } from "../features/sale";
import { StripeManager } from "../features/sale";
import { MirrorPaymentSteps } from "../features/sale";
import { TriPOSMobileManager } from "../features/sale";
import { SaleStore, UpsellManager } from "../features/sale";
import { OfflineRepricingPort } from "../features/sale";
import { ProgressDialog } from "../shared/Components/ProgressDialog/ProgressDialog";
import { ScreenRegistry } from "../platform/Navigation/ScreenRegistry";
import { RouteScreens } from "../platform/Navigation/RouteScreens";
import { MainScreenBodies } from "../platform/appNavigation/MainScreenBodies";
import { POSBloc } from "../platform/appNavigation/POSBloc";
import { posHome } from "../features/pointOfSale";
import { AppResumes } from "../platform/Utilities/AppResumes";
import { offlineState } from "../platform/session/offlineState";
import { installComponentFills } from "./DependencyConstants";
import { installFeaturePorts } from "./Shell/installPorts";

// Tests start from the entry's wiring of the session: the component fills and the ports between
// features are in place.
installComponentFills();
installFeaturePorts();

/** A settings object's session before sign-in, for tests that start without one. */
export const noSession = (): SettingsSession => ({
  serverIdentity: () => ({ appId: "", appSecret: "" }),
  centerId: () => "",
  employeeId: () => "",
  organizationId: () => "",
  accessToken: () => "",
  accountName: () => "",
  userName: () => "",
  appVersion: () => "",
  buildNumber: () => "",
  navigatorContext: () => undefined,
  logoutUser: () => Promise.resolve(),
});

/** A shell that opens no screen and loads no language table, for tests of the settings object. */
export const quietShell = (): SettingsShell => ({
  onInitialLoad: () => undefined,
  loadSupportedLanguages: () => Promise.resolve(),
  openMain: () => Promise.resolve(),
  showForceUpgrade: () => undefined,
});

/** Book pages that prepare nothing, for tests of the settings object without the book. */
export const quietBookPages = (): BookPages => ({
  loadApptScheduler: () => undefined,
  loadQueueView: () => undefined,
  waitingRoomsEnabled: () => false,
});

function installQuietSettingsPorts(): void {
  settingsSession.install(noSession());
  settingsShell.install(quietShell());
  bookPagesPort.install(quietBookPages());
}
installQuietSettingsPorts();

/** Puts every singleton of the application package back to its first state (tests only). */
export function resetForTests(): void {
  AppSettings.resetForTests();
  resetUrlLauncherForTests();
  installQuietSettingsPorts();
  OfflineAppSettings.resetForTests();
  LocalDatabase.resetForTests();
  OfflineDBTransactionInvoice.resetForTests();
  SchedulePackagesRepository.resetForTests();
  LocalizationManager.resetForTests();
  AppLocalizations.resetForTests();
  ConnectivityManager.resetForTests();
  AwsS3UploadManager.resetForTests();
  RemoteLoggingManager.resetForTests();
  AppointmentSignalRHubManager.resetForTests();
  ConvoraSignalRManager.resetForTests();
  InvoiceSignalRHubManager.resetForTests();
  InvoiceSignalRMobileSupport.resetForTests();
  LoginDataManager.resetForTests();
  StorageManager.resetForTests();
  PlatformInfo.resetForTests();
  KeyboardManager.resetForTests();
  resetRunTimeConfiguration();
  signOn.resetForTests();
  sessionLog.resetForTests();
  BryntumManager.resetForTests();
  pageActions.resetForTests();
  groupRefresh.resetForTests();
  resetPreferencesForTests();
  scheduleFlow.reset();
  UpsellManager.resetForTests();
  SaleStore.resetForTests();
  OfflineRepricingPort.resetForTests();
  GiftcardManager.resetForTests();
  DonationsManager.resetForTests();
  htmlParser.resetForTests();
  MirrorBroadcastManager.resetForTests();
  PaymentDataManager.resetForTests();
  POSManager.resetForTests();
  RefundDataManager.resetForTests();
  BluetoothCheck.resetForTests();
  PrintManager.resetForTests();
  PrintSupportManager.resetForTests();
  DrawerManager.resetForTests();
  DrawerSupportManager.resetForTests();
  AutopayManager.resetForTests();
  PaymentAttempts.resetForTests();
  StripeManager.resetForTests();
  MirrorPaymentSteps.resetForTests();
  TriPOSMobileManager.resetForTests();
  DiscountManager.resetForTests();
  ProgressDialog.resetForTests();
  ScreenRegistry.resetForTests();
  RouteScreens.resetForTests();
  MainScreenBodies.resetForTests();
  POSBloc.resetForTests();
  posHome.resetForTests();
  AppResumes.resetForTests();
  offlineState.offline = false;
}

// The unit tests' setup runs the reset of every package loaded in the test, found here by name.
const resets = ((globalThis as { [key: symbol]: Map<string, () => void> | undefined })[
  Symbol.for("halvex.resetForTests")
] ??= new Map());
resets.set("app", resetForTests);

/*
 * Gathers the package's scattered test resets into one function and makes it reachable without an
 * import. Loading the module has two effects: the component fills are installed, and the function
 * is registered under "app" in a map on `globalThis`. The map's key comes from `Symbol.for`, so
 * separately loaded packages reach the same map, and whichever loads first creates it. The reset
 * is a flat run of synchronous calls, and it does not install the fills again.
 */
import { KeyboardManager } from "./Utilities/KeyboardManager";
import { AppSettings } from "./AppSettings";
import { resetUrlLauncherForTests } from "./session/signOnSetup";
import { neighbourLink } from "./AppSettings/neighbourLink";
import { sessionLink } from "./AppSettings/sessionLink";
import { OfflineAppSettings } from "./repository/OfflineAppSettings";
import { LocalDatabase } from "./repository/SqlDatabase";
import { OfflineDBTransactionInvoice } from "./repository/OfflineDBTransactionInvoice";
import { SchedulePackagesRepository } from "./repository/SchedulePackagesRepository";
import { LoginDataManager } from "./LoginDataManager";
import { detailsLinks } from "./screens/BryntumScreens/appointmentDetails/AppointmentDetailsLinks";
import { bookLinks } from "./screens/BryntumScreens/BryntumManager/bookLinks";
import { pageActions } from "./screens/BryntumScreens/BryntumBridging/pageActions";
import { BryntumManager } from "./screens/BryntumScreens/BryntumManager/BryntumManager";
import { resetRunTimeConfiguration } from "./session/runTimeConfiguration";
import { sessionLog } from "./Utilities/sessionLog";
import { signOn } from "./session/SignOnPort";
import { PlatformInfo } from "./Utilities/PlatformInfo";
import { StorageManager } from "./Utilities/StorageManager";
import { AppLocalizations } from "./localization/AppLocalizations";
import { LocalizationManager } from "./localization/LocalizationManager";
import { ConnectivityManager } from "./Utilities/Connectivity/ConnectivityManager";
import { AwsS3UploadManager } from "./Utilities/RemoteLogs/AwsS3UploadManager";
import { RemoteLoggingManager } from "./Utilities/RemoteLogs/RemoteLoggingManager";
import { AppointmentSignalRHubManager } from "./signalR/AppointmentSignalRHubManager";
import { ConvoraSignalRManager } from "./signalR/ConvoraSignalRManager";
import { InvoiceSignalRHubManager } from "./InvoiceHubSupport/InvoiceSignalRHubManager";
import { InvoiceSignalRMobileSupport } from "./InvoiceHubSupport/InvoiceSignalRMobileSupport";
import { scheduleFlow } from "./Components/UpsellAppBar/schedulePaymentsFlow";
import { DiscountManager } from "./Managers/DiscountManager";
import { DonationsManager } from "./Managers/DonationsManager";
import { htmlParser } from "./Utilities/htmlText";
import { GiftcardManager } from "./Managers/GiftcardManager";
import { MirrorBroadcastManager } from "./Managers/MirrorBroadcastManager";
import { PaymentDataManager } from "./Managers/PaymentDataManager";
import { PaymentAttempts } from "./Components/payments/PaymentAttempts";
import { MirrorPaymentSteps } from "./Managers/MirrorPaymentSteps";
import { UpsellManager } from "./Managers/UpsellManager";
import { OfflineRepricingPort } from "./Managers/upsell/offlineRepricing";
import { ProgressDialog } from "./screens/ProgressDialog/ProgressDialog";
import { ScreenRegistry } from "./Navigation/ScreenRegistry";
import { RouteScreens } from "./Navigation/RouteScreens";
import { MainScreenBodies } from "./screens/MainScreen/MainScreenBodies";
import { POSBloc } from "./screens/MainScreen/POSBloc";
import { InvoiceScreenRelays } from "./Utilities/InvoiceScreenRelays";
import { AppResumes } from "./Utilities/AppResumes";
import { offlineState } from "./session/offlineState";
import { installComponentFills } from "./DependencyConstants";

// Tests start from the entry's wiring of the session: the component fills are in place.
installComponentFills();

/** Puts every singleton of the application package back to its first state (tests only). */
export function resetForTests(): void {
  // Nothing here finds singletons by itself: a new one needs its import and its own call in this
  // list, or its state carries over from test to test. The calls are not guarded one by one, so a
  // reset that throws skips those after it, the offline flag included.
  AppSettings.resetForTests();
  resetUrlLauncherForTests();
  sessionLink.resetForTests();
  neighbourLink.resetForTests();
  // Drops the instance together with its `records` map. A reference a test took from `shared`
  // earlier still points to the old holder, so tests should ask for `shared` again after a reset.
  OfflineAppSettings.resetForTests();
  // After this, code that reads `LocalDatabase.current` is back to having no database; a test that
  // needs one hands it over again with `LocalDatabase.use`.
  LocalDatabase.resetForTests();
  // The invoice table has a shared instance of its own, apart from the database, so clearing the
  // database alone would not reset it.
  OfflineDBTransactionInvoice.resetForTests();
  // Goes through the repository's ordinary `reset`, which forgets the instance; the next `shared`
  // builds a new one.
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
  // Called as a plain function, since this state is reset through a module export and not through
  // a method of a class or object.
  resetRunTimeConfiguration();
  signOn.resetForTests();
  sessionLog.resetForTests();
  BryntumManager.resetForTests();
  // `bookLinks`, `pageActions` and `detailsLinks` are shared objects that the appointment screens
  // call directly, without receiving them as props. Resetting them here keeps what one test set up
  // on them from answering in the next.
  bookLinks.resetForTests();
  pageActions.resetForTests();
  detailsLinks.resetForTests();
  // This one is reset through `reset`, not `resetForTests` as its neighbours are.
  scheduleFlow.reset();
  UpsellManager.resetForTests();
  OfflineRepricingPort.resetForTests();
  GiftcardManager.resetForTests();
  DonationsManager.resetForTests();
  htmlParser.resetForTests();
  MirrorBroadcastManager.resetForTests();
  PaymentDataManager.resetForTests();
  PaymentAttempts.resetForTests();
  MirrorPaymentSteps.resetForTests();
  DiscountManager.resetForTests();
  ProgressDialog.resetForTests();
  ScreenRegistry.resetForTests();
  RouteScreens.resetForTests();
  MainScreenBodies.resetForTests();
  // Screens navigate through `POSBloc.shared`, so a test that looks at navigation must take
  // `shared` after the reset, not keep one from before.
  POSBloc.resetForTests();
  InvoiceScreenRelays.resetForTests();
  AppResumes.resetForTests();
  // A plain flag is assigned directly. Left at true by an offline test, it would make the next
  // test start offline.
  offlineState.offline = false;
}

// The unit tests' setup runs the reset of every package loaded in the test, found here by name.
const resets = ((globalThis as { [key: symbol]: Map<string, () => void> | undefined })[
  Symbol.for("halvex.resetForTests")
] ??= new Map());
// Setting by name keeps one entry for the package: if the module is evaluated again, the newer
// function replaces the older one and the reset does not run twice.
resets.set("app", resetForTests);

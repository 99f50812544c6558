// Fills the component packages' holders with getters over the session and the settings object, so
// every use reads the values of that moment. Run by `LoginDataManager.updateComponentData`.
import { ConnectivityManager } from "../platform/Utilities/Connectivity/ConnectivityManager";
import { createElement, type ReactNode } from "react";
import {
  ModelRepositoryConstants,
  PasswordVerifier,
  isLaunchableUrl,
  type DeviceInfo,
  type Invoice,
} from "@halvex/models_repository_component";
import {
  HalvexSSOCommonData,
  setNetworkLayerVariables,
  type NetworkLayerSlots,
} from "@halvex/network_component";
import {
  MODEL_REPOSITORY_FORWARDS,
  SessionResets,
  setGuestProfileComponentConstants,
  type GuestProfileComponentValues,
} from "@halvex/guest_profile_component";
import {
  setBlockOutComponentConstants,
  type BlockOutAdded,
  type BlockOutUpdated,
} from "@halvex/block_out_component";
import { SearchComponentConstants } from "@halvex/search_component";
import { CameraSessionResets } from "@halvex/imgcam/sessionResets";
import { resetMessagingSession } from "@halvex/messaging/sessionResets";
import { hostText } from "../platform/localization/AppLocalizations";
import { LocalizationManager } from "../platform/localization/LocalizationManager";
import { onDemand } from "../platform/Navigation/lazyRoute";
import { ResetRegistry } from "../platform/Utilities/ResetRegistry";
import { showFormCameraPage } from "../features/camera";
import { AppSettings } from "../platform/AppSettings";
import { LoginDataManager } from "../platform/LoginDataManager";
import { componentFills } from "../platform/session/componentFills";
import { sessionAccess } from "../platform/session/sessionAccess";
import { configuredRunTime } from "../platform/session/runTimeConfiguration";
import { reportManagerSignOn } from "../platform/session/managerSignOn";
import { sharedLibraryFill } from "../platform/session/sharedLibraryHolder";
import { refreshGrantForClient } from "../platform/session/SessionOperations";
import { PlatformInfo } from "../platform/Utilities/PlatformInfo";
import { CurrencyManager } from "../platform/Utilities/CurrencyManager";
import { recordException } from "../platform/hostBridge";
import { ManagerAuthorization } from "../platform/session/ManagerAuthorization";
import { BryntumManager } from "../features/book";
import { formsImagesGallery, guestFormsUploadsGallery, resetGallerySession } from "../features/gallery";
import { AppointmentSignalRHubManager } from "../platform/signalR/AppointmentSignalRHubManager";
import { StorageManager } from "../platform/Utilities/StorageManager";
import { WispNativeCallBackHandler } from "../platform/WispNativeCallBackHandler";
import { firstScreenGate } from "./Shell/firstScreenGate";

// The shared guest form, the guest's packages and memberships and their carts hold a guest of this
// center: a center change or sign-out empties them.
for (const step of [
  "NewGuestManager.resetData",
  "GuestPackageManager.dispose",
  "GuestMembershipManager.dispose",
] as const)
  ResetRegistry.register(step, () => SessionResets.run(step));
// The guest search holds the signed-in employee's token.
ResetRegistry.register("SearchComponentConstants.reset", () => SearchComponentConstants.reset());
// The gallery holds the files of a guest of this center.
ResetRegistry.register("GuestFormsManager.reset", resetGallerySession);
// The camera's upload list holds the session's authorization.
ResetRegistry.register("CameraDataManager.destroy", () => CameraSessionResets.run());
// The messaging component holds the session's API and hub tokens and the organization's
// cancellation reasons.
ResetRegistry.register("messaging.resetSession", resetMessagingSession);

const session = () => LoginDataManager.shared;
const settings = () => AppSettings.getSharedInstance();

/** The signed-in employee who may end the guest mode of a form page. */
const sessionStaff = () => ({
  userName: session().userName ?? "",
  passwordVerifier: PasswordVerifier.of(session().password),
});
/** The form web page of the record library's lists, loaded with the first one shown. */
const webFormScreen = onDemand(
  () => import("@halvex/guest_profile_component/webForm"),
  (module) => module.FactoryWebFormScreen,
);

/** The device description of usage events, from the host's identity. */
function deviceInfo(): DeviceInfo {
  const id = PlatformInfo.identity;
  if (!id) return { systemVersion: "", deviceName: "", platformName: "web", model: "", localizedModel: "" };
  return id.os === "ios"
    ? {
        platformName: "iOS",
        systemVersion: id.osVersion,
        deviceName: id.device,
        model: id.model,
        localizedModel: id.localizedModel,
      }
    : {
        platformName: "Android",
        systemVersion: id.osVersion,
        deviceName: id.device,
        // The tracker's record takes the brand as the model and the model as the localized one.
        model: id.brand,
        localizedModel: id.model,
      };
}

export const DependencyConstants = {
  /** The REST client's holder. */
  updateNetworkConstants(): void {
    setNetworkLayerVariables(networkSlots());
  },

  /** The shared record library's holder. */
  setModelRepositoryVariables(): void {
    const s = session;
    Object.assign(ModelRepositoryConstants, {
      isAndroid: () => PlatformInfo.isAndroid,
      isiOS: () => PlatformInfo.isiOS,
      isWeb: () => PlatformInfo.isWeb,
      getPlatformInfo: () => Promise.resolve(deviceInfo()),
      getOrganizationId: () => s().organizationId,
      globalAccountName: () => s().accountName,
      getCenterId: () => s().centerId,
      getLoggedEmpId: () => s().userId,
      getLoggedInUserName: () => s().userName,
      getLoggedInUserPassword: () => s().password,
      appVersion: () => s().appVersion,
      globalappVersion: () => s().appVersion,
      getBuildNumber: () => s().appBuildNumber,
      appLanguageCode: () => LocalizationManager.shared.languageCode ?? undefined,
      getCenterName: () => settings().centerDetails?.center?.name ?? undefined,
      appId: () => settings().appId,
      globalappId: () => settings().appId,
      globalDeviceIdentifier: () => StorageManager.getUniqueDeviceIdentifier(),
      getAuthorizationToken: sessionAccess.authorization,
      token: () => s().accessToken ?? "",
      getBaseUrl: () => s().apiBaseUrl ?? "",
      isSSOEnabled: () => StorageManager.shared.getSSOStatus(),
      getSSOAccessToken: reportManagerSignOn,
      triggerLogout: () => void AppSettings.logoutUser(s().currentContext),
      getMaterialKeyLoader: () => s().navigatorKey,
      getEmpRolesResp: () => employeeRolesMap(),
      getnumRoundingDigits: () => settings().roundingDecimals ?? 2,
      // The center's point-of-sale switch of this platform; off while the settings are not loaded.
      hasPosFeaturesEnabled: () => {
        const general = settings().centerInvoiceSettings?.settings;
        return (
          (PlatformInfo.isiOS ? general?.enablePOSFeatures : general?.enablePOSFeaturesForAndroid) === true
        );
      },
      is24HrFormat: () => settings().is24HrFormat,
      translate: hostText,
      // The web form screen, whose close in guest mode asks the signed-in employee's password;
      // its code loads with the first form page shown.
      getFormScreen: (formId, formUrl, moreFollow) =>
        createElement(webFormScreen.Component, { formId, formUrl, moreFollow, staff: sessionStaff }),
    } satisfies Partial<typeof ModelRepositoryConstants>);
    Object.assign(ModelRepositoryConstants, sharedLibraryFill());
  },

  /** The block-out holder, with the callbacks that keep the book in step with its changes. */
  updateBlockOutRepositoryVariables(): void {
    setBlockOutComponentConstants({
      translate: hostText,
      authorization: () => settings().authorization,
      centerId: () => session().centerId ?? null,
      getCenterId: () => session().centerId ?? null,
      blockOutTimeTypes: () => settings().blockOutTimeTypes,
      allEmployees: () => settings().allEmployees,
      orgSettings: () => settings().orgSettings,
      currentCalendarDate: () => BryntumManager.shared.selectedDate,
      invokeAddBreak: (added) =>
        blockOutChanged(added, added.blockOutTimes[0]?.blockOutTimeId ?? null, "add"),
      invokeUpdateBreak: (updated) => blockOutChanged(updated, updated.blockOutTimeId, "update"),
      invokeDeleteBreak: (id) => BryntumManager.shared.deleteAppointmentInBryntum(id, false),
    });
  },

  /** The guest search's two offline hooks, as offline mode stands now. */
  // The guest search's offline hooks (with the local store's guest search and its tables) load with
  // the first fill after the first screen has painted: only a search reads them, and none runs before.
  async updateSearchComponentConstants(): Promise<void> {
    await firstScreenGate.passed;
    const search = await import("../features/guestSearch/offlineGuestSearch");
    return search.updateSearchComponentConstants();
  },
  /**
   * The guest profile's holder, after the offline-mode switch is known (read once per fill). The
   * profile passes a share of its values on to the record library's holder and the REST client's:
   * it gets theirs as they stand (filled just before in the fill order), so both stay as they were.
   * The profile's callbacks (the screens it opens) load with the first fill after the first
   * screen has painted, not with the shell nor beside the first screen's own chunks.
   */
  async updateGuestProfileConstants(): Promise<void> {
    await firstScreenGate.passed;
    const [offline, guestProfile, callbacks] = await Promise.all([
      settings().isOfflineModeEnabled,
      import("./Shell/guestProfileFlows"),
      import("./Shell/guestProfileCallbacks"),
    ]);
    const s = settings;
    const invoiceSettings = () => s().centerInvoiceSettings;
    const label = (read: () => string, fallback: string) => () =>
      session().currentContext ? read() : fallback;
    const mr = ModelRepositoryConstants;
    const library = mr as unknown as Record<string, unknown>;
    const shared = Object.fromEntries(
      MODEL_REPOSITORY_FORWARDS.map(([from, member]) => [member, library[from]]),
    );
    const net = networkSlots();
    const launch = mr.launchUrl;
    setGuestProfileComponentConstants({
      ...(shared as Partial<GuestProfileComponentValues>),
      translate: hostText,
      getCountriesList: () => s().countries,
      getNationalityList: () => s().nationalities,
      // Only web, mail and phone addresses open: a server's text never starts another scheme.
      launchUrl: (url) => (isLaunchableUrl(url) ? launch(url) : Promise.resolve()),
      getV3FormScreen: mr.getFormScreen,
      appId: net.appId,
      appSecret: net.appSecret,
      AccountName: net.accountName,
      DeviceIdentifier: net.deviceIdentifier,
      appVersion: net.appVersion,
      appLanguageCode: net.appLanguageCode,
      isiOS: net.runsOnIOS,
      isAndroid: net.runsOnAndroid,
      isSSOLogin: net.isSSOLogin,
      getCurrentCenterRefreshToken: net.getCurrentCenterRefreshToken,
      getBaseUrl: net.getBaseUrl,
      getAuthorizationToken: net.getAuthorizationToken,
      triggerLogout: net.triggerLogout,
      triggerOfflineMode: net.triggerOfflineMode,
      refreshMySSOToken: net.runSSORefresh,
      updateRefreshToken: net.updateRefreshToken,
      getLoggedInPass: () => session().password ?? "",
      isOfflineEnabled: () => offline,
      isClassesEnabled: () => false,
      isInGeofence: () => s().enteredGeofenceRegion,
      isViewOnly: () => !s().enteredGeofenceRegion,
      isSSGEnabled: () => invoiceSettings()?.settings?.enableSSG ?? false,
      isTipsEnabled: () => invoiceSettings()?.settings?.tipSettings?.enableTips ?? false,
      canShowPaymentAccounts: () => invoiceSettings()?.showPaymentAccounts ?? false,
      canTakeFeedback: () =>
        s().orgSettings?.feedbackSettings?.feedbackVersion === 2 &&
        s().centerSettings?.settings?.collectFeedback === true,
      shouldEnableOtherGender: () => s().orgSettings?.guest?.enableOtherGender ?? false,
      getUnifiedViewFormLabel: () => s().orgSettings?.customData?.unifiedViewLabel ?? "unified Forms",
      getTipsLabel: label(() => s().tipsLabel, "tips"),
      getReceiptLabel: label(() => s().getReceiptLabel(), "Receipt"),
      getOtherGenderLabel: label(() => s().getOtherGenderLabel(), "Other"),
      getInvoiceLabel: label(() => s().getInvoiceLabel(), "Invoice"),
      getBryntumHeaderHeight: () => 65.0,
      getSelectedCashRegister: () => s().selectedCashRegister,
      // The local database loads only when a guest is made offline.
      storeOfflineGuest: async (guest) =>
        (await import("../platform/repository/OfflineDBGuest")).OfflineDBGuest.createOfflineGuest(guest),
      getCalendarDate: () => BryntumManager.shared.selectedDate,
      getOrgReferralSourceMap: () => s().orgReferralSources.map((r) => r.toMap()),
      getCenterReferralSourceMap: () => s().centerReferralSources.map((r) => r.toMap()),
      getAllCenterEmployeesMap: () => s().allEmployees?.toMap() ?? null,
      getCenterSettingsRespMap: () => s().centerSettings?.toMap() ?? null,
      getCenterGeneralSettingsRespMap: () => s().centerGeneralSettings?.toMap() ?? null,
      updateGuestMode: (on) => s().setGuestMode(on),
      recordException: (name) => recordException(new Error(name)),
      managerLogin: (userName, password) => ManagerAuthorization.tryLogin(userName, password),
      setLpController: callbacks.setLpController,
      resetUpsellScreenContentAndUpdateFlag: callbacks.resetUpsellScreenContentAndUpdateFlag,
      getDefaultProfilePicture: callbacks.getDefaultProfilePicture,
      getGuestProfilePictureWidget: callbacks.getGuestProfilePictureWidget,
      getSaveCardScreen: (guestId, guestName, onCardSaved, builder) =>
        callbacks.getSaveCardScreen(
          guestId,
          guestName,
          onCardSaved,
          (wrapper) => builder(wrapper) as ReactNode,
        ),
      showTrackConsumables: callbacks.showTrackConsumables,
      getFormsImagesGallery: (guestId, header, isGalleryV2) =>
        formsImagesGallery(guestId, header as ReactNode, isGalleryV2),
      getGuestFormsUploadsGallery: guestFormsUploadsGallery,
      showCameraPage: showFormCameraPage,
      launchBookingWizard: callbacks.launchBookingWizard,
      launchNewGuestScreen: callbacks.launchNewGuestScreen,
      setGuestSearchToolTip: callbacks.guestSearchBalloon,
      formsListScreen: callbacks.formsListScreen,
      openPackageFormList: callbacks.openPackageFormList,
      launchServiceFormsScreen: callbacks.launchServiceFormsScreen,
      launchGuestFormsScreen: callbacks.launchGuestFormsScreen,
      showTermsAndConditionsForm: callbacks.showTermsAndConditions,
      checkAndSelectCashRegister: (showLoader, onSelected) =>
        callbacks.selectCashRegister(showLoader, (chosen) => {
          if (chosen) onSelected();
        }),
      uploadGuestProfilePicture: (guestId, _a, picture) =>
        session().currentContext
          ? callbacks.guestPictureUploadPort.get()(guestId, picture)
          : Promise.resolve(null),
      createInvoiceAndLaunch: (selection) => callbacks.createInvoiceAndLaunch(selection as Invoice | null),
      launchUpsellScreen: guestProfile.launchUpsellScreen,
      launchPaymentScreen: (invoiceId, _a, _b, isMembership) =>
        guestProfile.navigateToPaymentScreen(invoiceId, isMembership),
      launchRefundScreen: guestProfile.launchRefundScreen,
      launchClosedInvoiceScreen: guestProfile.launchClosedInvoiceScreen,
      cancelAppointment: guestProfile.launchCancelAppointmentScreen,
      showFeedbackScreen: guestProfile.launchGuestProfileFeedback,
      showGuestNotes: guestProfile.showGuestNotes,
    });
  },
};

/** The REST client's values; the guest profile's fill hands the same ones on. */
function networkSlots() {
  return {
    appSecret: () => settings().appSecret,
    accountName: () => session().accountName,
    deviceIdentifier: () => StorageManager.getUniqueDeviceIdentifier(),
    appId: () => settings().appId,
    appVersion: () => session().appVersion,
    // The organization's language as chosen at the last settings load ("X-LanguageCode").
    appLanguageCode: () => LocalizationManager.shared.languageCode,
    runsOnIOS: () => PlatformInfo.isiOS,
    runsOnAndroid: () => PlatformInfo.isAndroid,
    isSSOLogin: () => StorageManager.shared.getSSOStatus(),
    getCurrentCenterRefreshToken: () => session().currentCenterRefreshToken,
    getBaseUrl: () => session().apiBaseUrl ?? "",
    getAuthorizationToken: sessionAccess.authorization,
    // Not waited for: a renewal refused during the logout's own revocation would wait for itself.
    triggerLogout: () => void AppSettings.logoutUser(session().currentContext),
    // A request the server never answered (or answered with a 500) checks the connection, which
    // may switch the module to offline mode.
    triggerOfflineMode: () => void ConnectivityManager.getSharedInstance().checkConnection(),
    updateSSOToken: (data) => session().refreshSSOToken(data),
    updateRefreshToken: (text) => session().refreshTokenFromAnswer(text),
    // The REST client's refresh grant on a 401 joins the session's own renewals of that token.
    runRefreshGrant: refreshGrantForClient,
    // The host keeps the session's tokens too: a renewal it did not ask for is told to it, as the
    // renewals it asks for are.
    runSSORefresh: async () => {
      const data = await session().renewSSOToken(session().currentContext);
      if (!data) return null;
      WispNativeCallBackHandler.ssoRefreshTokenSuccess(HalvexSSOCommonData.toJson(data));
      return data;
    },
    responseCheckWord: () => configuredRunTime().responseCheckWord,
  } satisfies NetworkLayerSlots;
}

/**
 * Announces a block-out change on the appointment hub (not waited for), reloads the shown day and
 * hands the book's entries of that block-out to the scheduler page.
 */
async function blockOutChanged(
  change: BlockOutAdded | BlockOutUpdated,
  blockOutId: string | null,
  kind: "add" | "update",
): Promise<void> {
  const hub = AppointmentSignalRHubManager.shared;
  const notice = {
    breakId: change.breakId,
    employeeId: change.employeeId,
    breakSt: change.breakSt,
    breakEnd: change.breakEnd,
  };
  void (kind === "add" ? hub.invokeAddBreak(notice) : hub.invokeUpdateBreak(notice));
  const book = BryntumManager.shared;
  await book.getAppointment(book.selectedDate);
  const entries = (book.appointments ?? []).filter((a) => (a.appointmentGroupId ?? null) === blockOutId);
  book.updateAppointmentListToBryntum(entries);
}

/** The employee's roles answer in its map form, made again only when the settings hold another. */
let rolesSeen: {
  roles: unknown;
  map: ReturnType<NonNullable<AppSettings["employeeRoles"]>["toMap"]>;
} | null = null;
function employeeRolesMap() {
  const roles = settings().employeeRoles;
  if (!roles) return undefined;
  if (rolesSeen?.roles !== roles) rolesSeen = { roles, map: roles.toMap() };
  return rolesSeen.map;
}

/** Enters the fills that `LoginDataManager.updateComponentData` runs (the shell, at start-up). */
export function installComponentFills(): void {
  componentFills.install([
    () => DependencyConstants.updateBlockOutRepositoryVariables(),
    () => DependencyConstants.updateNetworkConstants(),
    () => DependencyConstants.setModelRepositoryVariables(),
    () => void DependencyConstants.updateSearchComponentConstants(),
    () => void DependencyConstants.updateGuestProfileConstants(),
  ]);
}

/** Lets the money type and the components read the symbol and separator from the currency table. */
export function installCurrencyConstants(): void {
  const manager = (): CurrencyManager => CurrencyManager.getSharedInstance();
  ModelRepositoryConstants.getCurrencySymbol = (isReceipt) => manager().getCurrecySymbol(isReceipt);
  ModelRepositoryConstants.getCurrencySeperator = () => manager().currencySeperator();
}

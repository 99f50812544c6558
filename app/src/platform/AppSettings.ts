// The process-wide settings object (see AppSettingsBase for its fields) with its operation groups:
// the fetchers and the settings load, the offline rows, the reference lists, the launch after login
// and the rule groups the screens ask.
import { TimeManager, type DateTime } from "@halvex/models_repository_component/records";
import { AppSettingsCustomLabels, type AppSettingsCustomLabelsMethods } from "./AppSettingsCustomLabels";
import { AppSettingsHandler, type AppSettingsHandlerMethods } from "./AppSettingsHandler";
import { AppSettingsOTP, type AppSettingsOTPMethods } from "./AppSettingsOTP";
import { AppSettingsBase } from "./AppSettings/AppSettingsBase";
import { launchAfterLogin } from "./AppSettings/LaunchAfterLogin";
import { offlineSettings, type OfflineSettingsMethods } from "./AppSettings/OfflineSettings";
import type { BookContextFacts, QueueSessionFacts } from "./AppSettings/queuePageContext";
import { registerTestReset } from "./Utilities/testResets";

export type { BookContextFacts } from "./AppSettings/queuePageContext";
import { platformKeys, scheduleRights } from "./AppSettings/pageContextKeys";
import { referenceLists, type ReferenceLists } from "./AppSettings/ReferenceLists";
import { settingsFetchers, type SettingsFetchers } from "./AppSettings/SettingsFetchers";
import { settingsLoading, type SettingsLoading } from "./AppSettings/SettingsLoading";
import {
  sessionOperations,
  type CenterChangeOptions,
  type RenewOptions,
} from "./AppSettings/sessionOperations";
import type { Navigator } from "./Navigation/Navigator";
import { ConnectivityManager } from "./Utilities/Connectivity/ConnectivityManager";
import type { HalvexSSOData } from "./session/ssoTypes";

export type { PageView, ScreenContext } from "./AppSettings/AppSettingsBase";

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the operation groups are installed at the end of the file
export class AppSettings extends AppSettingsBase {
  static #instance: AppSettings | undefined;

  private constructor() {
    super();
  }

  /** The one settings object, made with its defaults on first use. */
  static getSharedInstance(): AppSettings {
    return (AppSettings.#instance ??= new AppSettings());
  }

  /** Drops the shared instance: the next access makes a fresh one (the full reset and tests). */
  static dropInstance(): void {
    if (AppSettings.#instance) AppSettings.#instance.isDropped = true;
    AppSettings.#instance = undefined;
  }

  /** Drops the shared instance (tests only). */
  static resetForTests(): void {
    AppSettings.dropInstance();
  }

  get isAvsWorkFlowEnabled(): boolean {
    return this.avsWorkFlowEnabled();
  }

  get hasMetricsPermission(): boolean {
    return this.metricsPermission();
  }

  /** The metrics service's authorization value, built at each read. */
  get quorvelBearer(): string {
    return this.metricsBearer();
  }

  get tipsLabel(): string {
    return this.centerTipsLabel();
  }

  // Session operations: token renewal, logout, center change (see LoginDataManager).
  // The bodies are in session/SessionOperations.ts (they need the session object, which reads this one).

  updateAPIUrl = (url: string): void => sessionOperations().updateAPIUrl(url);
  /** Starts the connectivity watch and waits for one server check (the login screens, as they open). */
  updateAppInitialData = async (): Promise<void> => {
    const watch = ConnectivityManager.getSharedInstance();
    watch.initializeConnectivity();
    await watch.checkConnection();
  };
  get accountBaseUrl(): string | undefined {
    return sessionOperations().accountBaseUrl();
  }
  setGuestMode = (on: boolean): Promise<void> => sessionOperations().setGuestMode(on);
  renewToken = (refreshToken: string) => sessionOperations().renewToken(refreshToken);
  static handleRenewToken = (options?: RenewOptions): Promise<void> =>
    sessionOperations().handleRenewToken(options);
  static logoutUser = (
    context?: Navigator | null,
    options?: { isDeregisterNeeded?: boolean },
  ): Promise<void> => sessionOperations().logoutUser(context, options);
  revokeSessions = () => sessionOperations().revokeSessions();
  logoutSsoUser = (isManager: boolean, url?: string) => sessionOperations().logoutSsoUser(isManager, url);
  static resetStoredInfo = (): void => sessionOperations().resetStoredInfo();
  static resetCenterRelatedInfo = (): void => sessionOperations().resetCenterRelatedInfo();
  resetUpsellScreensContent = (): void => sessionOperations().resetUpsellScreensContent();
  resetUpSellVersion2 = (): void => sessionOperations().resetUpSellVersion2();
  errorWhileRetrievingSettings = (context: Navigator | null): void =>
    sessionOperations().errorWhileRetrievingSettings(context);
  dismissWispScreen = (): void => sessionOperations().dismissWispScreen();
  static handleCenterChange = (centerId: string, options?: CenterChangeOptions): Promise<void> =>
    sessionOperations().handleCenterChange(centerId, options);
  onSsoCenterChange = (centerId: string) => sessionOperations().onSsoCenterChange(centerId);
  checkSSOEnabledForAccount = (accountName: string, baseUrl: string, source: number) =>
    sessionOperations().checkSSOEnabledForAccount(accountName, baseUrl, source);
  openSSOLoginPage = (options?: { onFailure?: () => void; userName?: string; loginObj?: unknown }) =>
    sessionOperations().openSSOLoginPage(options);
  webViewClosedManually = (): void => sessionOperations().webViewClosedManually();
  updateSsoUserData = (data: HalvexSSOData) => sessionOperations().updateSsoUserData(data);
  updateAPIBaseUrl = (url?: string) => sessionOperations().updateAPIBaseUrl(url);
  fetchLoggedInUserInfo = (accessToken: string, options?: { isOffline?: boolean }) =>
    sessionOperations().fetchLoggedInUserInfo(accessToken, options);

  // Appointment-book page contexts
  // The addresses of the book's pages and the contexts (global properties) handed to them. The
  // session facts, the permission checks and the book's own choices come in as `facts`, so the
  // settings object needs nothing of the book's manager.

  /** The book's scheduler page: BASE + "/?isAndroid=" + "true" or "false". */
  schedulerPageUrl(isAndroid: boolean): string {
    return `${this.bookBaseUrl()}/?isAndroid=${String(isAndroid)}`;
  }

  /** The queue page: BASE + "/Queue/?isAndroid=" + "true" or "false". */
  queuePageUrl(isAndroid: boolean): string {
    return `${this.bookBaseUrl()}/Queue/?isAndroid=${String(isAndroid)}`;
  }

  /** The organization's "fdo_v2_appt_book_base_url", the empty text when absent. */
  bookBaseUrl(): string {
    return this.orgSettings?.appSettings?.fdoV2ApptBookBaseUrl ?? "";
  }

  /** The scheduler page's context: 81 keys, read afresh from the settings at every call. */
  getAppointmentBookGlobalProperities(
    viewData: Readonly<Record<string, string | null | undefined>> | null,
    appointmentDate: DateTime,
    calendarView: number,
    facts: BookContextFacts,
  ): Record<string, unknown> {
    const org = this.orgSettings;
    const book = org?.appointmentBook;
    const general = org?.general;
    const employee = org?.employee;
    const center = this.centerSettings?.settings;
    const centerGeneral = this.centerGeneralSettings;
    const labels = centerGeneral?.labels;
    const now = TimeManager.shared.getCurrentTime();
    const lockDate = TimeManager.shared.getDate(center?.financialDataLockDate ?? "2021-04-27 00:00:00");
    const can = facts.permission;
    const sorting = book?.allowSortingInApptBook === true;
    const feedback = org?.feedbackSettings?.feedbackVersion === 2 && center?.collectFeedback === true;
    const intOf = (text: string | null | undefined, fallback: number): number =>
      text ? Number.parseInt(text, 10) : fallback;
    return {
      userId: facts.employeeId,
      loggedInTherapistId: facts.employeeId,
      orgId: facts.organizationId,
      centerId: facts.centerId,
      baseUrl: facts.apiBaseUrl,
      webApiToken: facts.accessToken,
      is_sso_login: facts.isSsoLogin,
      ...platformKeys(facts, general?.enableLocalizationWeb),
      calendarView,
      apptDate: dayText(appointmentDate),
      currentDate: dayText(now),
      currentCenterTime: `${dayText(now)}T${timeText(now)}`,
      timeZoneFk: this.centerDetails?.center?.timeZoneId ?? -1,
      maxLockDate: lockDate ? dayText(lockDate) : "27-04-2021",
      isTwentyFourHoursFormat: general?.enable24hrFormat ?? false,
      showTimelineByCenterTime: book?.showTimelineByCenterTime ?? null,
      columnWidth: intOf(viewData?.columnWidth, 230),
      rowHeight: intOf(viewData?.rowHeight, 50),
      layoutStyle: viewData?.viewType ?? "comfort",
      sortOrder: sorting ? (centerGeneral?.therapistSortOrder ?? 1) : 1,
      SelectedSortOrder: sorting ? facts.therapistSortOrder : 1,
      CurrencySymbol: facts.currencySymbol,
      currencyCode: facts.currencyCode,
      decimalRounding: this.roundingDecimals,
      therapistLabel: labels?.therapistLabel ?? facts.text.therapist,
      guestLabel: labels?.guestLabel ?? facts.text.guest,
      appointmentLabel: labels?.appointmentLabel ?? facts.text.appointment,
      showEmployeeMetric: book?.showEmployeeMetrics ?? false,
      empMetricVisibility: book?.employeeMetricVisibility ?? 0,
      canShowBookingPercentage: book?.displayUtilizationInAppointmentBook ?? false,
      appointmentInterval: book?.appointmentsTimeSlots ?? null,
      showJobType: book?.showJobType ?? null,
      allowBookingInPast: book?.alowBookingVoidingAppointmentsInPast ?? false,
      serviceInMinutes: book?.serviceDurationInMinutes ?? false,
      enableParallelServices: book?.enableParallelServices ?? false,
      restrictEmployeeCheckInOut: employee?.restrictTimeEntryToLogedinUser ?? false,
      allowCheckInFromMobile: employee?.mobileCheckin ?? false,
      allowMultipleCheckins: employee?.multipleCheckIns ?? false,
      canTrackConsumables: org?.mobile?.allowTrackingConsumables ?? false,
      restrictHalvexGoForMembers: general?.restrictHalvexGoForMembers ?? false,
      DisablePreAuthorization: general?.disablePreAuthorization ?? false,
      selfPayEnabled: general?.enableSelfPay ?? false,
      AlertForPendingfeedback: general?.alertForPendingFeedback ?? null,
      AlertForPendingConsumption: general?.alertForPendingConsumption ?? null,
      AlertForPendingServiceData: general?.alertForPendingServiceData ?? null,
      feedBackEnabled: feedback,
      canShowFeedback: feedback,
      geofenceViewOnly: !this.enteredGeofenceRegion,
      autoPayEnabled: facts.autoPayEnabled,
      canShowPaymentLink: facts.canShowPaymentLink,
      isVirtualDoctor: facts.isVirtualEmployee ?? false,
      isEducator: facts.isEducator,
      therapistList: this.therapistList?.toMap() ?? null,
      ...scheduleRights(this, can),
      canAccessApptBook: can("canAccessAppointmentBook"),
      ShowAppointmentFinancials: can("canShowAppointmentFinancials"),
      addBreakPerm: can("canAddBreakOut"),
      editBreakPerm: can("canEditBreakOut"),
      deleteBreakPerm: can("canDeleteBreakOut") || can("canAddBreakOut"),
      viewBreakPerm: true,
      addApptPerm: can("canAddAppointment"),
      editApptPerm: can("canEditAppointment"),
      showLastName: can("canShowGuestLastName"),
      contextMenuPermissions: can("canViewContextMenu"),
      rebookPermissions: can("canRebookAppointments"),
      readOnlyPermission: can("isReadOnly"),
      checkOutPermission: can("canDoCheckout"),
      canTakePayment: can("canTakePayment"),
      maskGuestPhone: can("canMaskGuestInfo"),
      maskGuestEmail: can("canMaskGuestInfo"),
      viewConsumedProducts: can("canBOMView"),
      reopenApptPerm: can("canReopen"),
      canViewWaitingRoom: can("canViewWaitingRooms"),
      canEditWaitingRoom: can("canEditWaitingRooms"),
    };
  }

  /**
   * The queue page's context as JSON text: built once per center (the center reset clears it),
   * every later call returns the text of the first.
   */
  async getGlobalPropertiesForQueue(facts: BookContextFacts, session: QueueSessionFacts): Promise<string> {
    if (this.queueGlobalProperties !== null) return this.queueGlobalProperties;
    const view = this.queueWebView;
    // The queue and wizard builders load on first use, outside the start-up bundle.
    const { queuePageContext } = await import("./AppSettings/queuePageContext");
    const text = JSON.stringify(queuePageContext(this, facts, session));
    // The center reset drops the queue's view: a text asked for before it holds the facts of the
    // center left, and is not kept for the next center's page.
    if (this.queueWebView !== view) return text;
    return (this.queueGlobalProperties ??= text);
  }

  /**
   * The booking-wizard page's context as JSON text. The first call after the center reset builds
   * it; later calls keep its settings and session values and set only "appointmentDate" to the
   * given day and "guestId" to the given guest (a kept guest would open the wizard for the guest
   * of the first call). The center name is refreshed from the center details on every call.
   */
  async getGlobalProperties(
    facts: BookContextFacts,
    session: QueueSessionFacts,
    guestId: string | null,
    appointmentDate: DateTime,
  ): Promise<string> {
    const views = [this.bookWebView, this.queueWebView];
    const { wizardDate, wizardPageContext } = await import("./AppSettings/wizardPageContext");
    this.centerName = this.centerDetails?.center?.name ?? "";
    const stored = this.bookingWizardPropertiesJson;
    const context = stored
      ? {
          ...(JSON.parse(stored) as Record<string, unknown>),
          appointmentDate: wizardDate(appointmentDate),
          guestId,
        }
      : wizardPageContext(this, facts, session, guestId, appointmentDate);
    const text = JSON.stringify(context);
    // The center reset drops the book's and the queue's views: a text asked for before it holds the
    // facts of the center left, and is not kept for the next center's wizard.
    if (this.bookWebView !== views[0] || this.queueWebView !== views[1]) return text;
    return (this.bookingWizardPropertiesJson = text);
  }
}

// The operation groups, installed on the class as its own methods.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the groups are installed below
export interface AppSettings
  extends
    SettingsFetchers,
    SettingsLoading,
    ReferenceLists,
    AppSettingsOTPMethods,
    AppSettingsCustomLabelsMethods,
    AppSettingsHandlerMethods,
    OfflineSettingsMethods,
    LaunchAfterLoginMethods {}

type LaunchAfterLoginMethods = typeof launchAfterLogin;

Object.assign(
  AppSettings.prototype,
  settingsFetchers,
  settingsLoading,
  referenceLists,
  AppSettingsOTP,
  AppSettingsCustomLabels,
  AppSettingsHandler,
  offlineSettings,
  launchAfterLogin,
);

const pad2 = (n: number): string => String(n).padStart(2, "0");
/** "dd-MM-yyyy" */
const dayText = (t: DateTime): string => `${pad2(t.day)}-${pad2(t.month)}-${String(t.year).padStart(4, "0")}`;
/** "HH:mm:ss" */
const timeText = (t: DateTime): string => `${pad2(t.hour)}:${pad2(t.minute)}:${pad2(t.second)}`;

registerTestReset("AppSettings", () => AppSettings.resetForTests());

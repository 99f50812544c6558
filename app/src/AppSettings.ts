// The process-wide settings object: session-wide values handed over by the host or the login,
// the organization's and center's settings records with the reference lists, and small pieces of
// hand-off state between the host bridge, the router and the screens. Nothing here is persisted;
// every start rebuilds it from the host, the server or the local database.
import {
  Clock,
  ModelRepositoryConstants,
  TimeManager,
  type BraeDecimal,
  type CashRegister,
  type CenterGuestSettings,
  type CenterTaxGroupWithComponentsResponse,
  type CountryModel,
  type DateTime,
  type DurationParts,
  type Employee,
  type EnvironmentFeeSetup,
  type GetCenterSettingsResponse,
  type GetCentersResponse,
  type GetEmployeeResponse,
  type GetEmployeeRolesResponse,
  type JsonMap,
  type NationalityModel,
  type OrganizationSettingsViewModel,
  type ReasonsModel,
  type ReferralSource,
  type ReferralSourceModel,
} from "@halvex/models_repository_component/records";
import type { AppCompatibilitySettings } from "./Models/AppCompatibilitySettings";
import type { AppointmentSettings } from "./Models/AppointmentSettingsResponse";
import type { BlockOutTimeType } from "./Models/BlockOutTimeType";
import type { CardReadersResponse } from "./Models/CardReadersResponse";
import type { CenterAppointmentSettingsModel } from "./Models/CenterAppointmentSettingsModel";
import type { CenterHolidayResponse } from "./Models/CenterHolidayResponse";
import type { CenterInvoiceSettings } from "./Models/CenterInvoiceSettings";
import type { CenterGeneralSettings } from "@halvex/models_repository_component/records";
import type { CenterWorkingHoursResponse } from "./Models/CenterWorkingHoursResponse";
import type { CultureModel } from "./Models/CultureModel";
import type { EmpMetricTokenResponse } from "./Models/EmpMetricTokenModelResponse";
import type { EmployeeDetails } from "./Models/EmployeeDetails";
import type { GetCenterDetailsResponse } from "./Models/GetCenterDetailsResponse";
import type { GetCurrentTimeResponse } from "./Models/GetCurrentTimeResponse";
import type { GetEmployeeAttendanceResponse } from "./Models/GetEmployeeAttendanceResponse";
import type { GetEmployeeDetailsResponse } from "./Models/GetEmployeeDetailsResponse";
import type { GetRegisterClosureModel } from "./Models/GetRegisterClosureModel";
import type { GetTherapistsResponse } from "./Models/GetTherapistsResponse";
import type { LoyaltyTiers } from "./Models/LoyaltyTiers";
import type { MetricCodes } from "./Models/MetricCodes";
import type { ServiceMemberPricingResponse } from "./Models/ServiceMemberPricingResponse";
import type { TaxGroupResponse } from "./Models/TaxGroupResponse";
import type { UniversitySettingsResponse } from "./Models/UniversitySettingsResponse";
import { AppSettingsCustomLabels, type AppSettingsCustomLabelsMethods } from "./AppSettingsCustomLabels";
import { AppSettingsHandler, type AppSettingsHandlerMethods } from "./AppSettingsHandler";
import { AppSettingsOTP, type AppSettingsOTPMethods } from "./AppSettingsOTP";
import { launchAfterLogin } from "./AppSettings/LaunchAfterLogin";
import { neighbourLink } from "./AppSettings/neighbourLink";
import { offlineSettings } from "./AppSettings/OfflineSettings";
import { referenceLists, type ReferenceLists } from "./AppSettings/ReferenceLists";
import { settingsFetchers, type SettingsFetchers } from "./AppSettings/SettingsFetchers";
import { settingsLoading, type SettingsLoading } from "./AppSettings/SettingsLoading";
import { sessionLink } from "./AppSettings/sessionLink";
import {
  sessionOperations,
  type CenterChangeOptions,
  type RenewOptions,
} from "./AppSettings/sessionOperations";
import type { Navigator } from "./Navigation/Navigator";
import type { HalvexSSOData } from "./session/ssoTypes";
import { OfflineDBSetting } from "./repository/OfflineDBSetting";

/** Source code sent with card-reader requests. */
export type TransactionSource = "mobilePOS" | "web";
/** First body of the main shell. */
export type AppInitialScreen = "appointments" | "payments" | "pos" | "refunds" | "upsell";
/** Host screen that opened the profile-picture editor. */
export type ScreenNames = "none" | "pos" | "guestProfile" | "appointmentBook";
/** A pre-built page of the appointment book or the queue. */
export type PageView = object;
/** A screen context kept for navigation from outside a screen. */
export type ScreenContext = object;

/** Retry interval of `setQueueView` while the settings it needs are missing. */
const QUEUE_VIEW_RETRY_MS = 500;

/**
 * Chosen by the constructor when isAndroid() is true. The text is a fixed constant, so it does not
 * follow the system or browser version of the device the app runs on.
 */
const ANDROID_USER_AGENT =
  "Mozilla/5.0 (Linux; Android 5.1.1; Android SDK built for x86 Build/LMY48X) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/39.0.0.0 Mobile Safari/537.36";
/**
 * Serves both the iOS and the browser case, because the constructor tests for Android alone when
 * it picks webViewUserAgent.
 */
const DESKTOP_USER_AGENT =
  "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_14_2) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/12.0.2 Safari/605.1.15";

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the operation groups are installed at the end of the file
export class AppSettings {
  /**
   * Undefined before the first access and again after dropInstance. Code that keeps its own
   * reference to the object across a drop goes on working with the old one, so fetch it through
   * getSharedInstance when it is needed.
   */
  static #instance: AppSettings | undefined;

  /** The one settings object, made with its defaults on first use. */
  static getSharedInstance(): AppSettings {
    // The constructor reads sessionLink straight away, so whatever answers sessionLink must be
    // ready before the first call. Later calls return the same object and run none of that again.
    return (AppSettings.#instance ??= new AppSettings());
  }

  /** Drops the shared instance: the next access makes a fresh one (the full reset and tests). */
  static dropInstance(): void {
    // The flag goes on the old object before the reference to it is given up. A timer or request
    // that still holds that object can then see that it is stale, as setQueueView does. Without a
    // live instance there is nothing to mark.
    if (AppSettings.#instance) AppSettings.#instance.isDropped = true;
    AppSettings.#instance = undefined;
  }

  /** Set when the instance is dropped: completions of its requests are then discarded. */
  isDropped = false;

  // --- session-wide values ---
  /** "bearer", one blank, the access token: the Authorization header of every REST call. */
  authorization = "";
  /**
   * Filled together with appSecret from a single serverIdentity() call, so the two belong to the
   * same server.
   */
  appId: string;
  /** Never logged or shown. */
  appSecret: string;
  centerName = "";
  cultureId = 54;
  currencyId: number | null = -1;
  /**
   * Handed to the scheduler page unchanged as decimalRounding, null included, so a null here
   * reaches the page as null and not as 2.
   */
  roundingDecimals: number | null = 2;
  eventTrackerUrl: string;
  readonly eventSavePath = "/api/events/saveEvents";
  transactionSource: TransactionSource;
  webViewUserAgent: string;
  webViewChannelName: string;
  /**
   * Taken when this object is built. After dropInstance the next access builds a new object, and
   * the time then is that of the rebuild.
   */
  appLaunchTime: DateTime;
  isTablet = true;
  isAutoLogout = false;
  isFromNative = false;
  isLaunchedFromHost = false;
  logInLaunchFromV1 = false;
  isApptV2Enabled = true;
  isApptV2Active = true;
  isGuestProfileV2 = false;
  isGuestMode = false;
  /**
   * Starts true, so the scheduler page is not restricted until something sets it to false: the
   * page receives the negated value as geofenceViewOnly.
   */
  enteredGeofenceRegion = true;
  isForceUpdateRequired = false;
  appCompatibilitySettings: AppCompatibilitySettings | null = null;
  connectUnreadMessages = 0;
  collaborateUnreadMessages = 0;
  /**
   * Belongs to the current center together with registerClosure and isRegisterClosureVerified;
   * clearCenterBoundFields resets the three in one go.
   */
  selectedCashRegister: CashRegister | null = null;
  isRegisterClosureVerified = false;
  registerClosure: GetRegisterClosureModel | null = null;
  isGiftCardTaxable = false;
  ssoLoginInfo: unknown = null;
  ssoUserData: unknown = null;
  ssoLoginPageData: unknown = null;
  onFailure: (() => void) | null = null;

  // --- hand-off values of the host bridge and the router ---
  pendingRoute: string | null = null;
  initialScreen: AppInitialScreen | null = null;
  isOpenedFromHost = false;
  isCancelledOrNoShow = false;
  isOpenedForUpsell = false;
  invoiceId: string | null = null;
  groupInvoiceId: string | null = null;
  paymentLinkInvoiceId: string | null = null;
  paymentLinkTipAmount: BraeDecimal | null = null;
  isFromAppt: boolean | null = null;
  guestId: string | null = null;
  assetId: string | null = null;
  profilePictureURL: string | null = null;
  imageLocalPath: string | null = null;
  guestGender: number | null = null;
  isImageLocalPath: boolean | null = null;
  guestProfilePictureCallFrom: ScreenNames | null = null;
  therapistSignatureUrl: string | null = null;
  webBaseUrl: string | null = null;
  hasSignature: boolean | null = null;
  adURL: string | null = null;
  /** Seconds the second screen's thank-you page stays. */
  thankyouTimeout = 15;
  printInvoiceCopy = false;
  deviceName: string | null = null;
  showKioskInMirror = false;
  trainingPortalUrl: string | null = null;
  trainingPortalEnvironment: string | null = null;
  homeContext: ScreenContext | null = null;

  // --- organization and center settings records ---
  orgSettings: OrganizationSettingsViewModel | null = null;
  /**
   * The scheduler context takes the financial lock date and the center's half of the feedback
   * switch from here. While it is null the lock date falls back to a fixed day and feedback is
   * off.
   */
  centerSettings: GetCenterSettingsResponse | null = null;
  /**
   * isAdyen and isAutoPayEnabledForCenterOrg read this record at each call, and both answer false
   * while it is null.
   */
  centerInvoiceSettings: CenterInvoiceSettings | null = null;
  centerDetails: GetCenterDetailsResponse | null = null;
  /**
   * Source of the center's own labels, its therapist sort order and the center's half of the kiosk
   * switch.
   */
  centerGeneralSettings: CenterGeneralSettings | null = null;
  centerGuestSettings: CenterGuestSettings | null = null;
  environmentalFeeSetup: EnvironmentFeeSetup | null = null;
  employeeRoles: GetEmployeeRolesResponse | null = null;
  taxGroups: TaxGroupResponse | null = null;
  taxGroupsWithComponents: CenterTaxGroupWithComponentsResponse | null = null;
  /**
   * One of the two records setQueueView waits for, the other being orgSettings. Its queueSettings
   * carry the center's half of the queue switch.
   */
  appointmentSettings: AppointmentSettings | null = null;
  centerAppointmentSettings: CenterAppointmentSettingsModel | null = null;
  centerHolidays: CenterHolidayResponse | null = null;
  centerWorkingHours: CenterWorkingHoursResponse | null = null;
  centerCurrentTime: GetCurrentTimeResponse | null = null;
  utcCurrentTime: GetCurrentTimeResponse | null = null;
  /** Center time minus device time. */
  centerTimeOffset: DurationParts | null = null;
  trainingPortalSettings: UniversitySettingsResponse | null = null;
  feedbackSettings: JsonMap | null = null;
  centers: GetCentersResponse | null = null;

  // --- staff ---
  allEmployees: GetEmployeeResponse | null = null;
  scheduledEmployees: Employee[] | null = null;
  /**
   * The scheduler context receives this as a plain map through toMap(), or null while no list is
   * set.
   */
  therapistList: GetTherapistsResponse | null = null;
  employeeDetails: GetEmployeeDetailsResponse | null = null;
  loggedInEmployeeDetails: EmployeeDetails | null = null;
  todaysAttendance: GetEmployeeAttendanceResponse | null = null;
  employeeMetricToken: EmpMetricTokenResponse | null = null;
  employeeMetricCodes: MetricCodes | null = null;

  // --- reference lists ---
  countries: CountryModel[] = [];
  /**
   * This list and its neighbours start as empty arrays, not null, so callers can iterate them
   * without a check. An empty array therefore does not tell whether the list has been loaded.
   */
  nationalities: NationalityModel[] = [];
  cultures: CultureModel[] = [];
  orgReferralSources: ReferralSource[] = [];
  centerReferralSources: ReferralSourceModel[] = [];
  /**
   * The reason lists start as null, unlike the arrays above, so a reader has to handle null before
   * using one.
   */
  deletionReasons: ReasonsModel | null = null;
  cancellationReasons: ReasonsModel | null = null;
  noShowReasons: ReasonsModel | null = null;
  undoStartReasons: ReasonsModel | null = null;
  blockOutTimeTypes: BlockOutTimeType[] | null = null;
  /**
   * Center-bound: replaced by a fresh empty array when the center changes, so a caller that kept
   * the earlier array still holds the earlier center's slots.
   */
  timeSlots: DateTime[] = [];
  /**
   * The three card-reader answers are cleared together on a change of center. A further reader
   * list added here needs its own line in clearCenterBoundFields.
   */
  cardReaders: CardReadersResponse | null = null;
  saveCardReaders: CardReadersResponse | null = null;
  chequeCardReaders: CardReadersResponse | null = null;
  serviceMemberPrices: ServiceMemberPricingResponse | null = null;
  loyaltyTiers: LoyaltyTiers | null = null;

  // --- internal state ---
  /** Cached offline-mode answer, kept until the center-related reset. */
  offlineModeCheck: Promise<boolean> | null = null;
  /** The pending or finished settings load that every caller of `hasFetchedAllSettings` shares. */
  settingsLoad: Promise<boolean> | null = null;
  bookWebView: PageView | null = null;
  queueWebView: PageView | null = null;
  isBookWebViewLoaded: boolean | null = null;
  isQueueWebViewLoaded: boolean | null = null;
  bookGlobalProperties: string | null = null;
  queueGlobalProperties: string | null = null;
  kioskGlobalProperties: string | null = null;

  /**
   * Private, so getSharedInstance stays the one way in. The field initializers above, and the
   * arrow functions further down, are in place before this body runs; the body fills the fields
   * that depend on the host or the server.
   */
  private constructor() {
    // Read once per instance. A server identity that changes later does not reach appId and
    // appSecret by itself; they have to be assigned or the instance rebuilt.
    const server = sessionLink.serverIdentity();
    this.appId = server.appId;
    this.appSecret = server.appSecret;
    this.eventTrackerUrl = sessionLink.defaultEventTrackerUrl();
    const android = ModelRepositoryConstants.isAndroid();
    const iOS = ModelRepositoryConstants.isiOS();
    // Either mobile platform gives "mobilePOS". On Android the three choices come out as
    // mobilePOS, the Android user agent and "Android"; on iOS as mobilePOS, the desktop user agent
    // and "WispBridge"; in a browser as web, the desktop user agent and "Android".
    this.transactionSource = android || iOS ? "mobilePOS" : "web";
    this.webViewUserAgent = android ? ANDROID_USER_AGENT : DESKTOP_USER_AGENT;
    // Android wins if both checks were true, in line with the user agent choice above. "Android"
    // is also the name used when neither platform is detected.
    this.webViewChannelName = iOS && !android ? "WispBridge" : "Android";
    this.appLaunchTime = TimeManager.shared.getCurrentTime();
  }

  // --- getters ---
  get isOfflineModeEnabled(): Promise<boolean> {
    // The promise itself is stored, not its result, so callers that ask at the same time share one
    // check. The first answer stays even if the module goes offline afterwards; clear
    // offlineModeCheck to ask again, or read isOfflineModeEnabledForApp for the present state.
    return (this.offlineModeCheck ??= this.isOfflineModeEnabledForApp);
  }

  /** Evaluated anew at each read: false at once while the module is online. */
  get isOfflineModeEnabledForApp(): Promise<boolean> {
    // OfflineDBSetting is asked only while the session reports offline. The online branch wraps
    // false in a promise so that callers await both cases alike.
    return sessionLink.isOffline() ? OfflineDBSetting.fetchOfflineModeEnabled() : Promise.resolve(false);
  }

  get centerId(): string {
    // Read through to the session each time instead of being copied, so it follows a center change
    // without any update here.
    return sessionLink.centerId();
  }

  get appVersion(): string {
    return sessionLink.appVersion();
  }

  get buildNumber(): string {
    return sessionLink.buildNumber();
  }

  get is24HrFormat(): boolean {
    // Comparing with true turns a missing record or a missing flag into false, so the 12-hour
    // format applies until the organization's settings are there.
    return this.orgSettings?.general?.enable24hrFormat === true;
  }

  get isAdyen(): boolean {
    // String() and the empty default let a missing or non-text processorId pass through
    // toUpperCase without an exception. The comparison ignores case: "adyen" and "Adyen" both
    // match, while a missing gateway gives false.
    return String(this.centerInvoiceSettings?.paymentGateway?.processorId ?? "").toUpperCase() === "ADYEN";
  }

  get isRsl(): boolean {
    // True when the currency symbol stands to the right of the amount; defaultHint uses it to
    // choose the side.
    return neighbourLink.currencyOnRight();
  }

  /** Placeholder of empty amount fields, e.g. "$0.00 " or " 0,00kr". */
  get defaultHint(): string {
    // With "," as separator, "0.00" becomes "0,00". With symbol "kr" on the right the result is
    // then a blank, "0,00" and "kr"; with "." and "$" on the left it is "$0.00" and a blank.
    const zero = "0.00".replace(".", neighbourLink.currencySeparator());
    const symbol = neighbourLink.currencySymbol(false);
    // The blank goes on the side opposite the symbol, so the hint has one on either layout. Code
    // that compares a field's text with this hint must keep the blank.
    return this.isRsl ? ` ${zero}${symbol}` : `${symbol}${zero} `;
  }

  get isTabletMirroringEnabled(): boolean {
    return sessionLink.isTabletMirroringEnabled();
  }

  getWebContextValue(): string {
    return "";
  }

  getWebContextValueObject(): string {
    return "";
  }

  /** Every non-empty metric code, each followed by ",". */
  get employeeMetricsQuery(): string {
    // Missing codes count as an empty list, which yields an empty text. Codes "A", null and "B"
    // give "A,B,": the null is dropped and the last code keeps its comma.
    const codes = this.employeeMetricCodes?.metrics ?? [];
    return codes
      .map((metric) => metric.metricCode ?? "")
      .filter((code) => code !== "")
      .map((code) => `${code},`)
      .join("");
  }

  get isAvsWorkFlowEnabled(): boolean {
    // The method behind this getter comes from one of the operation groups installed at the end of
    // the file. Getters are written in the class because Object.assign would read a group's getter
    // once while copying and store the value, leaving nothing to re-evaluate.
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

  // --- derived checks ---
  isQueueEnabled(): boolean {
    // Three gates must all be open: the user's permission, the center's queue setting and the
    // organization's. A record that is still null counts as closed, so the answer can change from
    // false to true once the settings arrive.
    if (!neighbourLink.permission("canAccessAppointmentBook")) return false;
    if (this.appointmentSettings?.queueSettings?.enableAdminQueue !== true) return false;
    return this.orgSettings?.queue?.enableAdminQueue === true;
  }

  showQueueSlide(): boolean {
    // Narrows isQueueEnabled: the center must also have the combined appointment and queue view
    // set up, so this is never true while the queue itself is off.
    return (
      this.isQueueEnabled() && this.appointmentSettings?.queueSettings?.appointmentAndQueueViewSetup === true
    );
  }

  isKioskEnabled(): boolean {
    // Same pattern as isQueueEnabled, with the checkout permission and the kiosk flag at center
    // and organization level. A missing record gives false.
    if (!neighbourLink.permission("hasPermissionsForCheckout")) return false;
    if (this.centerGeneralSettings?.guestKioskEnabled !== true) return false;
    return this.orgSettings?.general?.guestKioskEnabled === true;
  }

  isAutoPayEnabledForCenterOrg(): boolean {
    // Both flags come from centerInvoiceSettings, one on the record and one in its nested
    // settings. The first comparison also proves the record is present, which is why the second
    // line needs no optional access on it.
    return (
      this.centerInvoiceSettings?.isAutopayEnabled === true &&
      this.centerInvoiceSettings.settings?.isAutoPayEnabledAtCenter === true
    );
  }

  /** Prepares the queue page once the settings it needs are there; the retry ends with this instance. */
  setQueueView(): void {
    // Checked before anything else because this method calls itself through a timer. Without it, a
    // dropped object whose settings never arrive would keep rescheduling itself. A new instance
    // needs its own call.
    if (this.isDropped) return;
    if (this.orgSettings == null || this.appointmentSettings == null) {
      // The timer comes from Clock.current, so a replaced clock controls the wait as well. Every
      // run checks both records again, and the loop ends as soon as both are there or the instance
      // is dropped.
      Clock.current.setTimeout(() => this.setQueueView(), QUEUE_VIEW_RETRY_MS);
      return;
    }
    // Decided once, at the moment both records are present. If the queue is off then, nothing is
    // loaded and no further attempt is scheduled; a later change of settings or permissions needs
    // another call.
    if (this.isQueueEnabled()) neighbourLink.loadQueueView();
  }

  /** Clears what belongs to the old center when a change of center is applied. */
  clearCenterBoundFields(): void {
    // Covers the readers, the register, working hours, time slots, holidays and the gift card tax
    // flag. The settings records such as centerSettings and centerGeneralSettings are not touched
    // here and keep their values until they are assigned again.
    this.cardReaders = null;
    this.saveCardReaders = null;
    this.chequeCardReaders = null;
    this.selectedCashRegister = null;
    this.registerClosure = null;
    // Must fall together with the register and its closure: left true, it would vouch for a
    // closure check made at the old center.
    this.isRegisterClosureVerified = false;
    this.centerWorkingHours = null;
    // An empty array rather than null, since the field's type does not allow null.
    this.timeSlots = [];
    this.centerHolidays = null;
    this.isGiftCardTaxable = false;
  }

  // Session operations: token renewal, logout, center change (see LoginDataManager).
  // The bodies are in session/SessionOperations.ts (they need the session object, which reads this one).

  updateAPIUrl = (url: string): void => sessionOperations().updateAPIUrl(url);
  /**
   * A getter, so the address is asked for at each read; it can be undefined, and callers have to
   * handle that.
   */
  get accountBaseUrl(): string | undefined {
    return sessionOperations().accountBaseUrl();
  }
  /**
   * These forwarders are arrow functions held by the instance, so they can be passed on as
   * callbacks. Each looks up sessionOperations() when it is called, not when the object is built,
   * so the settings object can exist before the operations are available.
   */
  setGuestMode = (on: boolean): Promise<void> => sessionOperations().setGuestMode(on);
  renewToken = (refreshToken: string) => sessionOperations().renewToken(refreshToken);
  /**
   * Static, so callers need no instance. The body runs on call only; loading this class does not
   * require the session operations to be ready.
   */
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
  /**
   * Returns the operation's promise unchanged, so the caller can wait for the center change to
   * finish and receives its failure.
   */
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
    // The slash is added here, so the configured base must not end in one: "BASE" gives
    // "BASE/?isAndroid=true", while "BASE/" would give a double slash.
    return `${this.bookBaseUrl()}/?isAndroid=${String(isAndroid)}`;
  }

  /** The queue page: BASE + "/Queue/?isAndroid=" + "true" or "false". */
  queuePageUrl(isAndroid: boolean): string {
    // Same base and flag as the scheduler page, with the capitalised path segment "Queue" between
    // them.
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
    // The records are read with optional access throughout, so a context can be built before the
    // settings have loaded. It then holds defaults and nulls, and has to be built again once they
    // arrive.
    const org = this.orgSettings;
    const book = org?.appointmentBook;
    const general = org?.general;
    const employee = org?.employee;
    const center = this.centerSettings?.settings;
    const centerGeneral = this.centerGeneralSettings;
    const labels = centerGeneral?.labels;
    // Taken once and used for both currentDate and currentCenterTime, so the two cannot fall on
    // different days when the call happens around midnight.
    const now = TimeManager.shared.getCurrentTime();
    // The default here replaces a missing lock date only. If getDate returns nothing for the text
    // it is given, maxLockDate below falls back to the same day written in the page's format, so
    // the two constants must be changed together.
    const lockDate = TimeManager.shared.getDate(center?.financialDataLockDate ?? "2021-04-27 00:00:00");
    // Taken off facts and called on its own, so the permission function must not rely on its own
    // "this". An arrow function or a bound method meets that.
    const can = facts.permission;
    // With sorting off, sortOrder and SelectedSortOrder are both 1 and the center's order and the
    // user's choice are ignored. With it on, they carry the center's order, or 1 if missing, and
    // the user's choice.
    const sorting = book?.allowSortingInApptBook === true;
    // Needs feedback version 2 at the organization and collection switched on at the center. The
    // one result fills both feedBackEnabled and canShowFeedback, so the two keys agree.
    const feedback = org?.feedbackSettings?.feedbackVersion === 2 && center?.collectFeedback === true;
    // The fallback stands in for null, undefined or empty text alone; other text must begin with a
    // whole number. "120" gives 120, and a missing columnWidth gives 230.
    const intOf = (text: string | null | undefined, fallback: number): number =>
      text ? Number.parseInt(text, 10) : fallback;
    // The key names, with their mixed capitals, are what the page receives, so renaming one
    // changes the contract. Labels use || so that an empty label also falls back to the localized
    // text; most flags use ?? so that a stored false or 0 is kept. deleteBreakPerm is true with
    // either the delete or the add permission, and canShowEditSchedule needs the organization's
    // and the center's flag.
    return {
      userId: facts.employeeId,
      loggedInTherapistId: facts.employeeId,
      orgId: facts.organizationId,
      centerId: facts.centerId,
      baseUrl: facts.apiBaseUrl,
      webApiToken: facts.accessToken,
      is_sso_login: facts.isSsoLogin,
      isWeb: !facts.isAndroid && !facts.isIos,
      isAndroid: facts.isAndroid,
      Localization: general?.enableLocalizationWeb === true ? facts.languageCode : "en-US",
      employeeCulture: facts.employeeCulture || "en-US",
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
      therapistLabel: labels?.therapistLabel || facts.text.therapist,
      guestLabel: labels?.guestLabel || facts.text.guest,
      appointmentLabel: labels?.appointmentLabel || facts.text.appointment,
      showEmployeeMetric: book?.showEmployeeMetrics ?? false,
      empMetricVisibility: book?.employeeMetricVisibility ?? 0,
      canShowEditSchedule:
        employee?.enableEmployeeScheduleInApptointmentBook === true &&
        this.appointmentSettings?.enableEmployeeScheduleInApptointmentBook === true,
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
      canEditScheduleAnyDay: can("canEditScheduleAnyDay"),
      canEditScheduleCurrentDay: can("canEditScheduleCurrentDay"),
      canEditAllEmpsSchedule: can("canEditAnyEmployeeSchedule"),
      canEditEmpsSchedule: can("canEditSchedule"),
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

  /** The queue page's context: the session, the day and the labels the queue page reads. */
  getGlobalPropertiesForQueue(facts: BookContextFacts): Record<string, unknown> {
    const labels = this.centerGeneralSettings?.labels;
    // One reading for the date and the time, as in the scheduler context, so both describe the
    // same moment.
    const now = TimeManager.shared.getCurrentTime();
    // A small subset with the same key names and fallbacks as the scheduler context, plus
    // queueSettings as a plain map. It holds no permission flags, so isQueueEnabled has to be
    // consulted before the page is shown.
    return {
      userId: facts.employeeId,
      orgId: facts.organizationId,
      centerId: facts.centerId,
      baseUrl: facts.apiBaseUrl,
      webApiToken: facts.accessToken,
      isAndroid: facts.isAndroid,
      currentDate: dayText(now),
      currentCenterTime: `${dayText(now)}T${timeText(now)}`,
      timeZoneFk: this.centerDetails?.center?.timeZoneId ?? -1,
      therapistLabel: labels?.therapistLabel || facts.text.therapist,
      guestLabel: labels?.guestLabel || facts.text.guest,
      appointmentLabel: labels?.appointmentLabel || facts.text.appointment,
      queueSettings: this.appointmentSettings?.queueSettings?.toMap() ?? null,
    };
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

/**
 * An interface cannot extend a typeof expression directly, so the alias gives it a name. The type
 * follows the object: a method added to offlineSettings appears on AppSettings without a change
 * here.
 */
type OfflineSettingsMethods = typeof offlineSettings;
type LaunchAfterLoginMethods = typeof launchAfterLogin;

// Runs once, when this module is evaluated, so the groups must be initialised by then; an import
// cycle that delays one would break this step. On equal names a later group replaces an earlier
// one, and a group replaces a class method. Group methods reach the settings through "this", so
// they must not be arrow functions if they use it.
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

/** What the book's page contexts take from the session, the roles and the book itself. */
export interface BookContextFacts {
  /**
   * Fills both userId and loggedInTherapistId in the scheduler context, and userId in the queue's.
   */
  employeeId: string;
  organizationId: string;
  centerId: string;
  apiBaseUrl: string;
  /**
   * Passed on unchanged as webApiToken, so a finished context carries a credential and must not be
   * logged.
   */
  accessToken: string;
  isSsoLogin: boolean;
  /**
   * Together with isIos it decides isWeb, which is true when both are false.
   */
  isAndroid: boolean;
  isIos: boolean;
  /**
   * Reaches the page only when the organization has web localization switched on; otherwise the
   * page is told "en-US".
   */
  languageCode: string;
  /**
   * An empty text is allowed and becomes "en-US" in the context.
   */
  employeeCulture: string;
  /**
   * Ignored, with 1 sent in its place, unless the organization allows sorting in the book.
   */
  therapistSortOrder: number;
  currencySymbol: string;
  currencyCode: string;
  /**
   * Supplied by the caller and copied as it is; the context does not call
   * isAutoPayEnabledForCenterOrg itself.
   */
  autoPayEnabled: boolean;
  canShowPaymentLink: boolean;
  /**
   * Null becomes false in the context, whereas a null isEducator is passed on as null.
   */
  isVirtualEmployee: boolean | null;
  isEducator: boolean | null;
  /**
   * Called with the permission's name, such as "canEditSchedule", once per use while the scheduler
   * context is built, so it must answer at once and not with a promise.
   */
  permission(name: string): boolean;
  /** The localized defaults of the labels. */
  text: { therapist: string; guest: string; appointment: string };
}

/**
 * Pads to at least two digits and never cuts: 7 gives "07" and 12 stays "12". Day 7 of month 3
 * therefore starts "07-03-", and 9:05:03 gives "09:05:03". These helpers are constants below the
 * class, so the methods that use them can run only after this module has finished loading.
 */
const pad2 = (n: number): string => String(n).padStart(2, "0");
/** "dd-MM-yyyy" */
const dayText = (t: DateTime): string => `${pad2(t.day)}-${pad2(t.month)}-${String(t.year).padStart(4, "0")}`;
/** "HH:mm:ss" */
const timeText = (t: DateTime): string => `${pad2(t.hour)}:${pad2(t.minute)}:${pad2(t.second)}`;

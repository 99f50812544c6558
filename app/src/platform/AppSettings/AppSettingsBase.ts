// The fields of the settings object, with their defaults, and the getters and checks that read
// only them: session-wide values handed over by the host or the login, the organization's and
// center's settings records with the reference lists, and small pieces of hand-off state between
// the host bridge, the router and the screens. Nothing here is persisted; every start rebuilds it
// from the host, the server or the local database. The operation groups build on this class.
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
  SecurityRoleManager,
} from "@halvex/models_repository_component/records";
import type { AppCompatibilitySettings } from "../../shared/Models/AppCompatibilitySettings";
import type { AppointmentSettings } from "../../shared/Models/AppointmentSettingsResponse";
import type { BlockOutTimeType } from "@halvex/block_out_component/records";
import type { CardReadersResponse } from "../../shared/Models/CardReadersResponse";
import type { CenterAppointmentSettingsModel } from "../../shared/Models/CenterAppointmentSettingsModel";
import type { CenterHolidayResponse } from "../../shared/Models/CenterHolidayResponse";
import type { CenterInvoiceSettings } from "../../shared/Models/CenterInvoiceSettings";
import type { CenterGeneralSettings } from "@halvex/models_repository_component/records";
import type { CenterWorkingHoursResponse } from "@halvex/block_out_component/records";
import type { CultureModel } from "../../shared/Models/CultureModel";
import type { EmpMetricTokenResponse } from "../../shared/Models/EmpMetricTokenModelResponse";
import type { EmployeeDetails } from "../../shared/Models/EmployeeDetails";
import type { GetCenterDetailsResponse } from "../../shared/Models/GetCenterDetailsResponse";
import type { GetCurrentTimeResponse } from "../../shared/Models/GetCurrentTimeResponse";
import type { GetEmployeeAttendanceResponse } from "../../shared/Models/GetEmployeeAttendanceResponse";
import type { GetEmployeeDetailsResponse } from "../../shared/Models/GetEmployeeDetailsResponse";
import type { GetRegisterClosureModel } from "../../shared/Models/GetRegisterClosureModel";
import type { GetTherapistsResponse } from "../../shared/Models/GetTherapistsResponse";
import type { LoyaltyTiers } from "../../shared/Models/LoyaltyTiers";
import type { MetricCodes } from "../../shared/Models/MetricCodes";
import type { ServiceMemberPricingResponse } from "../../shared/Models/ServiceMemberPricingResponse";
import type { TaxGroupResponse } from "../../shared/Models/TaxGroupResponse";
import type { UniversitySettingsResponse } from "../../shared/Models/UniversitySettingsResponse";
import { bookPagesPort } from "./bookPages";
import { permission } from "./permissions";
import type { AppInitialScreen, ScreenNames, TransactionSource } from "../../shared/ModelEnums/CommonEnums";
import { CurrencyManager, type TextInputFormatter } from "../Utilities/CurrencyManager";
import { settingsSession } from "./settingsSession";
import { configuredRunTime } from "../session/runTimeConfiguration";
import { offlineState } from "../session/offlineState";
import { StorageManager } from "../Utilities/StorageManager";
import { OfflineDBSettingReads } from "../repository/OfflineDBSettingReads";

/** A pre-built page of the appointment book or the queue. */
export type PageView = object;
/** A screen context kept for navigation from outside a screen. */
export type ScreenContext = object;

/** Retry interval of `setQueueView` while the settings it needs are missing. */
const QUEUE_VIEW_RETRY_MS = 500;

const ANDROID_USER_AGENT =
  "Mozilla/5.0 (Linux; Android 5.1.1; Android SDK built for x86 Build/LMY48X) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/39.0.0.0 Mobile Safari/537.36";
const DESKTOP_USER_AGENT =
  "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_14_2) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/12.0.2 Safari/605.1.15";

export class AppSettingsBase {
  /** Set when the instance is dropped: completions of its requests are then discarded. */
  isDropped = false;

  // --- session-wide values ---
  /** "bearer", one blank, the access token: the Authorization header of every REST call. */
  authorization = "";
  appId: string;
  /** Never logged or shown. */
  appSecret: string;
  centerName = "";
  cultureId = 54;
  currencyId: number | null = -1;
  roundingDecimals: number | null = 2;
  eventTrackerUrl: string;
  readonly eventSavePath = "/api/events/saveEvents";
  transactionSource: TransactionSource;
  webViewUserAgent: string;
  webViewChannelName: string;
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
  enteredGeofenceRegion = true;
  isForceUpdateRequired = false;
  appCompatibilitySettings: AppCompatibilitySettings | null = null;
  connectUnreadMessages = 0;
  collaborateUnreadMessages = 0;
  #selectedCashRegister: CashRegister | null = null;
  /** A register-closure check that passed lets later payments through, until the register changes. */
  isRegisterClosureVerified = false;
  registerClosure: GetRegisterClosureModel | null = null;

  get selectedCashRegister(): CashRegister | null {
    return this.#selectedCashRegister;
  }

  set selectedCashRegister(register: CashRegister | null) {
    if ((register?.id ?? null) !== (this.#selectedCashRegister?.id ?? null))
      this.isRegisterClosureVerified = false;
    this.#selectedCashRegister = register;
  }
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
  centerSettings: GetCenterSettingsResponse | null = null;
  centerInvoiceSettings: CenterInvoiceSettings | null = null;
  centerDetails: GetCenterDetailsResponse | null = null;
  centerGeneralSettings: CenterGeneralSettings | null = null;
  centerGuestSettings: CenterGuestSettings | null = null;
  environmentalFeeSetup: EnvironmentFeeSetup | null = null;
  employeeRoles: GetEmployeeRolesResponse | null = null;
  taxGroups: TaxGroupResponse | null = null;
  taxGroupsWithComponents: CenterTaxGroupWithComponentsResponse | null = null;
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
  therapistList: GetTherapistsResponse | null = null;
  employeeDetails: GetEmployeeDetailsResponse | null = null;
  loggedInEmployeeDetails: EmployeeDetails | null = null;
  todaysAttendance: GetEmployeeAttendanceResponse | null = null;
  employeeMetricToken: EmpMetricTokenResponse | null = null;
  employeeMetricCodes: MetricCodes | null = null;

  // --- reference lists ---
  countries: CountryModel[] = [];
  nationalities: NationalityModel[] = [];
  cultures: CultureModel[] = [];
  orgReferralSources: ReferralSource[] = [];
  centerReferralSources: ReferralSourceModel[] = [];
  deletionReasons: ReasonsModel | null = null;
  cancellationReasons: ReasonsModel | null = null;
  noShowReasons: ReasonsModel | null = null;
  undoStartReasons: ReasonsModel | null = null;
  blockOutTimeTypes: BlockOutTimeType[] | null = null;
  timeSlots: DateTime[] = [];
  /** The first slots built from the working hours stored offline. */
  offlineTimeSlots: DateTime[] = [];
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
  bookingWizardPropertiesJson: string | null = null;
  /** The messaging component's unread count, set after each count it reports. */
  convoraUnreadCount = 0;
  kioskGlobalProperties: string | null = null;

  protected constructor() {
    // A settings object made before start-up installs the session has no server identity yet: the
    // session hands it over as it resets for a server (`LoginDataManager.resetAppData`).
    const server = settingsSession.installed
      ? settingsSession.get().serverIdentity()
      : { appId: "", appSecret: "" };
    this.appId = server.appId;
    this.appSecret = server.appSecret;
    this.eventTrackerUrl = configuredRunTime().eventTrackerUrl;
    const android = ModelRepositoryConstants.isAndroid();
    const iOS = ModelRepositoryConstants.isiOS();
    this.transactionSource = android || iOS ? "mobilePOS" : "web";
    this.webViewUserAgent = android ? ANDROID_USER_AGENT : DESKTOP_USER_AGENT;
    this.webViewChannelName = iOS && !android ? "WispBridge" : "Android";
    this.appLaunchTime = TimeManager.shared.getCurrentTime();
  }

  // --- getters ---
  get isOfflineModeEnabled(): Promise<boolean> {
    return (this.offlineModeCheck ??= this.isOfflineModeEnabledForApp);
  }

  /** Evaluated anew at each read: false at once while the module is online. */
  get isOfflineModeEnabledForApp(): Promise<boolean> {
    return offlineState.offline ? OfflineDBSettingReads.fetchOfflineModeEnabled() : Promise.resolve(false);
  }

  get centerId(): string {
    return settingsSession.get().centerId();
  }

  get appVersion(): string {
    return settingsSession.get().appVersion();
  }

  get buildNumber(): string {
    return settingsSession.get().buildNumber();
  }

  get is24HrFormat(): boolean {
    return this.orgSettings?.general?.enable24hrFormat === true;
  }

  get isAdyen(): boolean {
    return String(this.centerInvoiceSettings?.paymentGateway?.processorId ?? "").toUpperCase() === "ADYEN";
  }

  get isRsl(): boolean {
    return CurrencyManager.getSharedInstance().isRsl();
  }

  /** The empty amount in the currency's separator. */
  get defaultPrice(): string {
    return CurrencyManager.getSharedInstance().defaultPrice;
  }

  /** Formatters of amount fields with `roundingDecimals` decimals (2 while it is null). */
  get priceFormatters(): readonly TextInputFormatter[] {
    return CurrencyManager.getSharedInstance().priceFormatters(this.roundingDecimals ?? 2);
  }

  get textDirection(): "rtl" | "ltr" {
    return this.isRsl ? "rtl" : "ltr";
  }

  /** Placeholder of empty amount fields, e.g. "$0.00 " or " 0,00kr". */
  get defaultHint(): string {
    const zero = "0.00".replace(".", CurrencyManager.getSharedInstance().currencySeperator());
    const symbol = CurrencyManager.getSharedInstance().getCurrecySymbol(false);
    return this.isRsl ? ` ${zero}${symbol}` : `${symbol}${zero} `;
  }

  get isTabletMirroringEnabled(): boolean {
    return StorageManager.shared.getMirrorBroadcastValue();
  }

  getWebContextValue(): string {
    return "";
  }

  getWebContextValueObject(): string {
    return "";
  }

  /** Every non-empty metric code, each followed by ",". */
  get employeeMetricsQuery(): string {
    const codes = this.employeeMetricCodes?.metrics ?? [];
    return codes
      .map((metric) => metric.metricCode ?? "")
      .filter((code) => code !== "")
      .map((code) => `${code},`)
      .join("");
  }

  // --- derived checks ---
  isQueueEnabled(): boolean {
    if (!permission("canAccessAppointmentBook")) return false;
    if (this.appointmentSettings?.queueSettings?.enableAdminQueue !== true) return false;
    return this.orgSettings?.queue?.enableAdminQueue === true;
  }

  showQueueSlide(): boolean {
    return (
      this.isQueueEnabled() && this.appointmentSettings?.queueSettings?.appointmentAndQueueViewSetup === true
    );
  }

  isKioskEnabled(): boolean {
    if (!permission("hasPermissionsForCheckout")) return false;
    if (this.centerGeneralSettings?.guestKioskEnabled !== true) return false;
    return this.orgSettings?.general?.guestKioskEnabled === true;
  }

  isAutoPayEnabledForCenterOrg(): boolean {
    return (
      this.centerInvoiceSettings?.isAutopayEnabled === true &&
      this.centerInvoiceSettings.settings?.isAutoPayEnabledAtCenter === true
    );
  }

  /**
   * Autopay is on at the center and the employee's appointment rights are not read-only: some
   * role without the read-only right in any of its appointment masks.
   */
  isAutoPayEnabledInSettings(): boolean {
    return (
      this.isAutoPayEnabledForCenterOrg() &&
      !SecurityRoleManager.getSharedInstance().getAppointmentReadOnlyStatus()
    );
  }

  /** Prepares the queue page once the settings it needs are there; the retry ends with this instance. */
  setQueueView(): void {
    if (this.isDropped) return;
    if (this.orgSettings == null || this.appointmentSettings == null) {
      Clock.current.setTimeout(() => this.setQueueView(), QUEUE_VIEW_RETRY_MS);
      return;
    }
    if (this.isQueueEnabled()) bookPagesPort.get().loadQueueView();
  }

  /** Clears what belongs to the old center when a change of center is applied. */
  clearCenterBoundFields(): void {
    this.cardReaders = null;
    this.saveCardReaders = null;
    this.chequeCardReaders = null;
    this.selectedCashRegister = null;
    this.registerClosure = null;
    this.isRegisterClosureVerified = false;
    this.centerWorkingHours = null;
    this.timeSlots = [];
    this.offlineTimeSlots = [];
    this.centerHolidays = null;
    this.isGiftCardTaxable = false;
    // Service list prices are the center's own: the tip base of a service reads them.
    this.serviceMemberPrices = null;
    // So are the referral sources a new guest of the center is offered.
    this.centerReferralSources = [];
    // So is the fee setup, which decides whether the fee applies; the new center's is read only
    // for an employee who may manage the fee, and without it the center settings decide.
    this.environmentalFeeSetup = null;
    // So are its providers, whose reads never fail a load: the schedule editor, the book's
    // filters and the offline invoice offer them.
    this.scheduledEmployees = null;
    this.therapistList = null;
  }

  // Session operations: token renewal, logout, center change (see LoginDataManager).

  // --- registers and clock, read by several groups ---
  /** The center clock's now. */
  getCurrentTime(): DateTime {
    return TimeManager.shared.getCurrentTime();
  }

  /** The center's cash registers, or an empty list. */
  getAvaliableCashRegisters(): CashRegister[] {
    return this.centerInvoiceSettings?.settings?.cashRegisters ?? [];
  }

  hasCashRegisters(): boolean {
    return this.getAvaliableCashRegisters().length > 0;
  }

  /** Selects the register with `id` (or the selected one's id) among the center's; none when it is gone. */
  setOrUpdateCurrentCashRegisterId(id?: string | null): void {
    const wanted = id ?? this.selectedCashRegister?.id;
    if (wanted == null) return;
    this.selectedCashRegister =
      this.getAvaliableCashRegisters().find((register) => register.id === wanted) ?? null;
  }
}

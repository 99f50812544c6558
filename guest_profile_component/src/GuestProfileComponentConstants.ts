/**
 * The guest profile's holder of host-set values and callbacks. The application fills it through
 * `setGuestProfileComponentConstants`; every reader calls the member when it needs the value, so a
 * change is seen at once (except `isOfflineEnabled`, read when the fill ran). The fill passes a
 * share of the members on to the record library's holder and to the REST client's, so both behave
 * alike whether the application or the guest profile drove them last.
 */
import { ModelRepositoryConstants } from "@halvex/models_repository_component/records";
import type {
  CashRegister,
  DateTime,
  DeviceInfo,
  FormScreenFactory,
  FormsListModel,
  Guest,
  HostNavigatorKey,
  InvoiceStatus,
  JsonMap,
  PasswordVerifier,
  SSOTokenReport,
  TooltipDirection,
} from "@halvex/models_repository_component";
import {
  NetworkLayerVariables,
  setNetworkLayerVariables,
  type HalvexSSOCommonData,
} from "@halvex/network_component";

/** A screen part the application builds for the component to place (a React node). */
export type ScreenPart = unknown;

/**
 * The profile's text key lists by name: the module of each list adds its own entry
 * (`declare module`), so `translate` takes a key some list declares and nothing else.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the key lists
export interface GuestProfileTextKeys {}

/** A text key one of the profile's key lists declares. */
export type GuestProfileTextKey = GuestProfileTextKeys[keyof GuestProfileTextKeys];
/** The host's card-saving road as a screen part sees it: `addCard` starts saving a new card. */
export interface SaveCardWrapper {
  addCard(): void;
}
/** What the camera page is opened with. */
export interface CameraPageData {
  readonly authorization: string;
  readonly apiBaseUrl: string;
  readonly organizationId: string;
  readonly centerId: string;
}

/** A second employee's token as one request's header value, or the message telling why there is none. */
export type ManagerGrant = { readonly authorization: string } | { readonly message: string };

/** A form record of the component, handed over through its JSON map. */
export interface FormInfoRecord {
  toMap(): JsonMap;
}

/**
 * What the package forms list opens with: the form, the package's invoice, the signed-in employee's
 * name and a check of their password (never the password itself), and what a change reports.
 */
export interface PackageFormListRequest {
  readonly formsListModel: FormsListModel;
  readonly invoiceStatus: InvoiceStatus;
  readonly invoiceId: string;
  readonly userPackageId: string;
  readonly userName: string;
  readonly passwordVerifier: PasswordVerifier;
  readonly onFormUpdated: () => void;
  readonly onGuestModeChanged: (on: boolean) => void;
}

const absent = (): null => null;
const nothing = (): void => undefined;
const emptyView = (): ScreenPart => null;
const emptyDeviceInfo: DeviceInfo = {
  systemVersion: "",
  deviceName: "",
  platformName: "",
  model: "",
  localizedModel: "",
};

/** What the component sees before the application has filled the holder. */
function defaults() {
  return {
    // --- session, identity and the REST client ---
    token: (): string => "",
    getAuthorizationToken: (): string | null | undefined => "",
    getSSOAccessToken: ((_report: SSOTokenReport): void => undefined) as (report: SSOTokenReport) => void,
    isSSOEnabled: (): boolean => false,
    /** Whether a 401 is answered by a single-sign-on renewal; the application always supplies it. */
    isSSOLogin: (): boolean => false,
    refreshMySSOToken: (): Promise<HalvexSSOCommonData | null | undefined> => Promise.resolve(null),
    getCurrentCenterRefreshToken: absent as () => string | null | undefined,
    updateRefreshToken: (_body: string): void | Promise<void> => undefined,
    triggerLogout: nothing as () => void | Promise<void>,
    triggerOfflineMode: nothing as () => void | Promise<void>,
    getBaseUrl: (): string => "",
    appId: absent as () => string | null | undefined,
    /** Read only by the REST client's password login: never copied, logged or shown. */
    appSecret: absent as () => string | null | undefined,
    appVersion: absent as () => string | null | undefined,
    appLanguageCode: absent as () => string | null | undefined,
    AccountName: absent as () => string | null | undefined,
    DeviceIdentifier: absent as () => string | null | undefined,
    getBuildNumber: absent as () => string | null | undefined,
    getPlatformInfo: (): Promise<DeviceInfo> => Promise.resolve(emptyDeviceInfo),
    isAndroid: (): boolean => true,
    isiOS: (): boolean => true,
    eventTrackerUrl: absent as () => string | null | undefined,
    launchUrl: (_url: string): Promise<void> => Promise.resolve(),
    setLpController: (_controller: unknown): void => undefined,
    setGuestMode: (_on: boolean): void => undefined,
    updateGuestMode: (_on: boolean): Promise<void> => Promise.resolve(),
    isGuestModeEnabled: (): boolean => false,
    /**
     * Signs a second employee in once for one request: "bearer <token>", or why not. The name and
     * password go to that sign-in only; the token is the caller's for one request, never kept.
     */
    managerLogin: (_userName: string, _password: string): Promise<ManagerGrant> =>
      Promise.resolve({ message: "" }),
    /** Reports an error to the host by its name only ("recordException"). */
    recordException: (_name: string): void => undefined,

    // --- user, organization and center ---
    getLoggedInId: absent as () => string | null | undefined,
    getLoggedInName: absent as () => string | null | undefined,
    getLoggedInUserRoleName: absent as () => string | null | undefined,
    /** For the record library's re-authorization check only: never copied, logged or shown. */
    getLoggedInUserPassword: absent as () => string | null | undefined,
    /** The same password, for the package-form screen only; the empty text when none. */
    getLoggedInPass: (): string => "",
    getOrgId: absent as () => string | null | undefined,
    getCenterId: absent as () => string | null | undefined,
    getCenterName: absent as () => string | null | undefined,
    getEmpRolesResp: absent as () => JsonMap | null | undefined,
    getOrgResp: absent as () => JsonMap | null | undefined,
    getCenterSettingsRespMap: absent as () => JsonMap | null | undefined,
    getCenterGeneralSettingsRespMap: absent as () => JsonMap | null | undefined,
    getCenterGuestSettingsRespMap: absent as () => JsonMap | null | undefined,
    getAllCenterEmployeesMap: absent as () => JsonMap | null | undefined,
    getCenterReferralSourceMap: absent as () => readonly JsonMap[] | null | undefined,
    getOrgReferralSourceMap: absent as () => readonly JsonMap[] | null | undefined,
    getCountriesList: ((): readonly never[] => []) as Library["getCountriesList"],
    getNationalityList: ((): readonly never[] => []) as Library["getNationalityList"],
    getSelectedCashRegister: absent as () => CashRegister | null | undefined,
    /** Makes sure a register is chosen (asking when needed), then runs `onSelected`. */
    checkAndSelectCashRegister: (_showLoader: boolean, _onSelected: () => void): void => undefined,
    /** Keeps a guest made while offline in the local database; the stored guest, or null. */
    storeOfflineGuest: async (_guest: Guest): Promise<Guest | null> => null,
    getCalendarDate: absent as () => DateTime | null | undefined,

    // --- formatting, labels and switches ---
    translate: (key: GuestProfileTextKey): string => key,
    getMaterialKeyLoader: absent as () => HostNavigatorKey | null | undefined,
    getnumRoundingDigits: (): number => 2,
    getCurrencySymbol: (_isReceipt: boolean): string => "",
    getCurrencySeperator: (): string => "",
    getEmployeeCulture: (): string => "en-US",
    is24HrFormat: (): boolean => false,
    getGuestLabel: (): string => "Guest",
    getTherapistLabel: (): string => "Therapist",
    getAppointmentLabel: (): string => "Appointment",
    getInvoiceLabel: (): string => "Invoice",
    getReceiptLabel: (): string => "Receipt",
    getOtherGenderLabel: (): string => "Others",
    getTipsLabel: (): string => "",
    getUnifiedViewFormLabel: (): string => "",
    getBryntumHeaderHeight: (): number => 100.0,
    hasPosFeaturesEnabled: (): boolean => true,
    isOfflineEnabled: (): boolean => false,
    isClassesEnabled: (): boolean => false,
    isViewOnly: (): boolean => false,
    isInGeofence: (): boolean => true,
    isSSGEnabled: (): boolean => true,
    isTipsEnabled: (): boolean => true,
    canShowPaymentAccounts: (): boolean => true,
    canTakeFeedback: (): boolean => true,
    shouldEnableOtherGender: (): boolean => true,

    // --- screen parts of the application ---
    getDefaultProfilePicture: (_name: string, _diameter: number, _textSize: number): ScreenPart => null,
    getGuestProfilePictureWidget: (
      _guest: Guest | null,
      _placeholderImage: string,
      _width: number,
      _height: number,
    ): ScreenPart => null,
    /** The host's card-saving road around `builder`'s screen part; a saved card runs `onCardSaved`. */
    getSaveCardScreen: (
      _guestId: string,
      _guestName: string,
      _onCardSaved: () => void,
      _builder: (wrapper: SaveCardWrapper) => ScreenPart,
    ): ScreenPart => null,
    showTrackConsumables: (_isInvoiceOpen: boolean, _appointment: JsonMap | null): ScreenPart => null,
    /** The guest's forms-and-images gallery under the forms tab's header; nothing before it is installed. */
    getFormsImagesGallery: (_guestId: string, _header: ScreenPart, _isGalleryV2: boolean): ScreenPart => null,
    /** The guest's signed-form documents of the upload list, for the guest forms' gallery switch. */
    getGuestFormsUploadsGallery: (_guestId: string): ScreenPart => null,
    /** The web form screen; when the application gives none the record library gets an empty view. */
    getV3FormScreen: undefined as FormScreenFactory | undefined,
    /**
     * Opens the camera page over the screen with the platform's address and authorization, and
     * answers the text it returned, or null when it closed without one.
     */
    showCameraPage: (_data: CameraPageData): Promise<string | null> => Promise.resolve(null),

    // --- screens and flows of the application ---
    formsListScreen: (_model: FormsListModel): void => undefined,
    launchNewGuestScreen: nothing,
    /** Creates an invoice from the package selection and opens it; rejects when none was made. */
    createInvoiceAndLaunch: (_selection: unknown): Promise<void> => Promise.resolve(),
    resetUpsellScreenContentAndUpdateFlag: (_keep: boolean): void => undefined,
    showGuestNotes: (_guestId: string | null, _guestName: string | null): void | Promise<void> => undefined,
    ...optionalFlows(),
    uploadGuestProfilePicture: (
      _guestId: string,
      _a: unknown,
      _picture: unknown,
      _b: unknown,
    ): Promise<unknown> => Promise.resolve(null),
  };
}

/**
 * The flows the component offers only when the application gives them: each is tested for absence
 * before use, and an absent one is skipped without a message (no booking counts as nothing booked).
 */
function optionalFlows() {
  return {
    /**
     * A closed balloon of the guests found for `text`, below the field unless `direction` says
     * otherwise; a pick is posted on "SEARCH_OVERLAY_GUEST_SELECTED".
     */
    setGuestSearchToolTip: undefined as
      | ((
          onClose: () => void,
          text: string,
          direction?: TooltipDirection,
        ) => { show(target: Element): void; close(): void })
      | undefined,
    /** Opens the package forms list on one form of a guest's package. */
    openPackageFormList: undefined as ((request: PackageFormListRequest) => void) | undefined,
    launchBookingWizard: undefined as
      | ((
          appointmentId: string | null,
          guestId: string | null,
          isRebook: boolean,
          named?: { serviceIds?: string | null },
        ) => Promise<boolean>)
      | undefined,
    launchClosedInvoiceScreen: undefined as
      | ((invoiceId: string | null, fromGuestProfile: boolean, canBeRefunded: boolean, tab: unknown) => void)
      | undefined,
    launchUpsellScreen: undefined as
      | ((
          invoiceId: string | null,
          newRoute: boolean | null,
          isFromPackages: boolean,
          tab: unknown,
          guest: unknown,
        ) => void)
      | undefined,
    launchPaymentScreen: undefined as
      | ((
          invoiceId: string | null,
          fromGuestProfile: boolean,
          tab: unknown,
          isFromMembershipCollectpayment: boolean,
        ) => void)
      | undefined,
    launchRefundScreen: undefined as
      | ((invoiceId: string | null, fromGuestProfile: boolean, tab: unknown, onSuccess: () => void) => void)
      | undefined,
    cancelAppointment: undefined as
      | ((
          appointmentId: string | null,
          invoiceId: string | null,
          onSuccess: () => void,
        ) => void | Promise<void>)
      | undefined,
    showFeedbackScreen: undefined as
      ((groupId: string | null, invoiceId: string | null) => void | Promise<void>) | undefined,
    launchServiceFormsScreen: undefined as
      ((forms: readonly FormInfoRecord[], onDone: () => void) => void) | undefined,
    launchGuestFormsScreen: undefined as
      | ((
          forms: readonly FormInfoRecord[],
          a: unknown,
          b: unknown,
          guestId: string | null,
          c: unknown,
          onDone: () => void,
        ) => void)
      | undefined,
    showTermsAndConditionsForm: undefined as
      | ((
          first: string | null,
          second: string | null,
          third: string | null,
          terms: unknown,
          formStatus: unknown,
          onDone: () => void,
        ) => void)
      | undefined,
  };
}

export type GuestProfileComponentValues = ReturnType<typeof defaults>;
type Member = keyof GuestProfileComponentValues;
type Library = typeof ModelRepositoryConstants;

/**
 * The record library's members and the holder members they take, in the order they are passed on.
 * `isWeb` and the version-3 form screen are set apart (see `setModelRepositoryVariables`).
 */
export const MODEL_REPOSITORY_FORWARDS = [
  ["setGuestMode", "setGuestMode"],
  ["isSSOEnabled", "isSSOEnabled"],
  ["getSSOAccessToken", "getSSOAccessToken"],
  ["appLanguageCode", "appLanguageCode"],
  ["appId", "appId"],
  ["globalappId", "appId"],
  ["appVersion", "appVersion"],
  ["globalappVersion", "appVersion"],
  ["token", "token"],
  ["launchUrl", "launchUrl"],
  ["getBaseUrl", "getBaseUrl"],
  ["getnumRoundingDigits", "getnumRoundingDigits"],
  ["getCurrencySymbol", "getCurrencySymbol"],
  ["getMaterialKeyLoader", "getMaterialKeyLoader"],
  ["translate", "translate"],
  ["isiOS", "isiOS"],
  ["isAndroid", "isAndroid"],
  ["getAuthorizationToken", "getAuthorizationToken"],
  ["getAppointmentLabel", "getAppointmentLabel"],
  ["hasPosFeaturesEnabled", "hasPosFeaturesEnabled"],
  ["isGuestModeEnabled", "isGuestModeEnabled"],
  ["globalAccountName", "AccountName"],
  ["globalDeviceIdentifier", "DeviceIdentifier"],
  ["getBuildNumber", "getBuildNumber"],
  ["getLoggedInUserName", "getLoggedInName"],
  ["getLoggedInUserPassword", "getLoggedInUserPassword"],
  ["getLoggedInUserRoleName", "getLoggedInUserRoleName"],
  ["getLoggedEmpId", "getLoggedInId"],
  ["getCenterId", "getCenterId"],
  ["getOrganizationId", "getOrgId"],
  ["getCenterName", "getCenterName"],
  ["eventTrackerUrl", "eventTrackerUrl"],
  ["getEmpRolesResp", "getEmpRolesResp"],
  ["getGuestLabel", "getGuestLabel"],
  ["getTherapistLabel", "getTherapistLabel"],
  ["getPlatformInfo", "getPlatformInfo"],
  ["getCountriesList", "getCountriesList"],
  ["getNationalityList", "getNationalityList"],
  ["getOrgResp", "getOrgResp"],
  ["getCenterGuestSettingsRespMap", "getCenterGuestSettingsRespMap"],
  ["getEmployeeCulture", "getEmployeeCulture"],
  ["getCurrencySeperator", "getCurrencySeperator"],
  ["is24HrFormat", "is24HrFormat"],
  ["setLpController", "setLpController"],
] as const satisfies readonly (readonly [keyof Library, Member])[];

/** The members the application must always give. */
type Required = "isSSOLogin" | "uploadGuestProfilePicture";
export type GuestProfileComponentArguments = Partial<GuestProfileComponentValues> &
  Pick<GuestProfileComponentValues, Required>;

export const GuestProfileComponentConstants: GuestProfileComponentValues & { resetForTests(): void } = {
  ...defaults(),
  resetForTests(): void {
    Object.assign(GuestProfileComponentConstants, defaults());
  },
};

/**
 * The component's entry: replaces every member (a member left out takes its default), then fills
 * the REST client's holder and then the record library's from it.
 */
export function setGuestProfileComponentConstants(values: GuestProfileComponentArguments): void {
  const given = Object.fromEntries(Object.entries(values).filter(([, value]) => value !== undefined));
  Object.assign(GuestProfileComponentConstants, defaults(), given);
  updateNetworkConstants();
  setModelRepositoryVariables();
}

/** Fills the REST client's holder from this one. */
export function updateNetworkConstants(): void {
  const g = GuestProfileComponentConstants;
  setNetworkLayerVariables({
    appId: g.appId,
    appSecret: g.appSecret,
    accountName: g.AccountName,
    deviceIdentifier: g.DeviceIdentifier,
    appVersion: g.appVersion,
    appLanguageCode: g.appLanguageCode,
    runsOnIOS: g.isiOS,
    runsOnAndroid: g.isAndroid,
    isSSOLogin: g.isSSOLogin,
    getCurrentCenterRefreshToken: g.getCurrentCenterRefreshToken,
    getBaseUrl: g.getBaseUrl,
    getAuthorizationToken: g.getAuthorizationToken,
    triggerLogout: g.triggerLogout,
    triggerOfflineMode: g.triggerOfflineMode,
    runSSORefresh: g.refreshMySSOToken,
    // The application's renewal already stores the renewed session.
    updateSSOToken: () => undefined,
    updateRefreshToken: g.updateRefreshToken,
    // Not members here: the login check word and the application's refresh grant stay as the
    // application set them.
    responseCheckWord: NetworkLayerVariables.responseCheckWord,
    runRefreshGrant: NetworkLayerVariables.runRefreshGrant,
  });
}

/** Fills the record library's holder from this one. */
export function setModelRepositoryVariables(): void {
  const g = GuestProfileComponentConstants as unknown as Record<Member, unknown>;
  const library = ModelRepositoryConstants as unknown as Record<keyof Library, unknown>;
  for (const [to, from] of MODEL_REPOSITORY_FORWARDS) library[to] = g[from];
  ModelRepositoryConstants.isWeb = () => false;
  ModelRepositoryConstants.getFormScreen = GuestProfileComponentConstants.getV3FormScreen ?? emptyView;
}

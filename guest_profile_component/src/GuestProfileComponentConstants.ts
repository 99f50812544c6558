/**
 * The guest profile's holder of host-set values and callbacks. The application fills it when it
 * opens the component; every reader calls the member when it needs the value, so a change is seen at
 * once (except `isOfflineEnabled`, read when the fill ran).
 */
import { ModelRepositoryConstants } from "@halvex/models_repository_component";
import type {
  CashRegister,
  DateTime,
  FormsListModel,
  Guest,
  Invoice,
  JsonMap,
} from "@halvex/models_repository_component";

/** A screen part the application builds for the component to place (a React node). */
export type ScreenPart = unknown;
/** A form record of the component, handed over through its JSON map. */
export interface FormInfoRecord {
  toMap(): JsonMap;
}

/** Values common with the shared record library's holder, under the same names. */
const SHARED = [
  "token",
  "getAuthorizationToken",
  "getBaseUrl",
  "appId",
  "appVersion",
  "getBuildNumber",
  "appLanguageCode",
  "isSSOEnabled",
  "isiOS",
  "isAndroid",
  "getPlatformInfo",
  "getLoggedInUserRoleName",
  "getLoggedInUserPassword",
  "getCenterId",
  "getCenterName",
  "getEmpRolesResp",
  "getOrgResp",
  "getCenterGuestSettingsRespMap",
  "getCountriesList",
  "getNationalityList",
  "eventTrackerUrl",
  "isGuestModeEnabled",
  "hasPosFeaturesEnabled",
  "getnumRoundingDigits",
  "getCurrencySymbol",
  "getEmployeeCulture",
  "getCurrencySeperator",
  "is24HrFormat",
  "getMaterialKeyLoader",
  "getGuestLabel",
  "getTherapistLabel",
  "getAppointmentLabel",
  "setGuestMode",
  "launchUrl",
  "getSSOAccessToken",
] as const;
type Library = typeof ModelRepositoryConstants;
type Shared = Pick<Library, (typeof SHARED)[number]>;

/** Until the application fills them, the common values are the record library holder's. */
function sharedDefaults(): Shared {
  const library = ModelRepositoryConstants as unknown as Record<string, (...args: unknown[]) => unknown>;
  return Object.fromEntries(
    SHARED.map((name) => [name, (...args: unknown[]) => library[name]!(...args)]),
  ) as unknown as Shared;
}

function defaults() {
  return {
    ...sharedDefaults(),
    translate: (key: string): string => key,

    // --- common values under the profile's own names ---
    getCurrentCenterRefreshToken: (): string | null => null,
    getIdsUrl: (): string => "",
    getSsoAppId: (): string => "",
    getSsoAppSecret: (): string => "",
    appSecret: (): string => "",
    AccountName: (): string => "",
    DeviceIdentifier: (): string => "",
    getLoggedInId: (): string | null => null,
    getLoggedInName: (): string | null => null,
    /** The logged-in user's password, the empty text when none. */
    getLoggedInPass: (): string => "",
    getOrgId: (): string | null => null,
    refreshMySSOToken: (): Promise<unknown> => Promise.resolve(null),
    updateRefreshToken: (_body: string): void => undefined,
    triggerLogout: (): void => undefined,
    triggerOfflineMode: (): void => undefined,

    // --- switches and values ---
    isOfflineEnabled: (): boolean => false,
    isSSOLogin: (): boolean => false,
    isClassesEnabled: (): boolean => false,
    isInGeofence: (): boolean => true,
    isViewOnly: (): boolean => false,
    isSSGEnabled: (): boolean => false,
    isTipsEnabled: (): boolean => false,
    canShowPaymentAccounts: (): boolean => false,
    canTakeFeedback: (): boolean => false,
    shouldEnableOtherGender: (): boolean => false,
    getUnifiedViewFormLabel: (): string => "unified Forms",
    getTipsLabel: (): string => "tips",
    getReceiptLabel: (): string => "Receipt",
    getOtherGenderLabel: (): string => "Other",
    getInvoiceLabel: (): string => "Invoice",
    getBryntumHeaderHeight: (): number => 65.0,
    getSelectedCashRegister: (): CashRegister | null => null,
    getCalendarDate: (): DateTime | null => null,
    getCurrencycode: (): number => 55,
    eventTrackerEndPoint: (): string => "",
    getOrgReferralSourceMap: (): JsonMap[] => [],
    getCenterReferralSourceMap: (): JsonMap[] => [],
    getAllCenterEmployeesMap: (): JsonMap | null => null,
    getCenterSettingsRespMap: (): JsonMap | null => null,
    getCenterGeneralSettingsRespMap: (): JsonMap | null => null,
    /** The version-3 form screen factory: the record library holder's own. */
    getV3FormScreen: (): Library["getFormScreen"] => ModelRepositoryConstants.getFormScreen,

    // --- small actions ---
    updateGuestMode: (_on: boolean): Promise<void> => Promise.resolve(),
    setLpController: (_controller: unknown): void => undefined,
    resetUpsellScreenContentAndUpdateFlag: (_keep: boolean): void => undefined,

    // --- screen parts (none of them navigates) ---
    getDefaultProfilePicture: (_name: string, _size: number, _fontSize: number): ScreenPart => null,
    getGuestProfilePictureWidget: (
      _guest: Guest | null,
      _defaultImagePath: string,
      _width: number,
      _height: number,
    ): ScreenPart => null,
    getSaveCardScreen: (
      _guestId: string,
      _guestName: string,
      _onCardSaved: () => void,
      _builder: (delegate: never) => ScreenPart,
    ): ScreenPart => null,
    showTrackConsumables: (_isInvoiceOpen: boolean, _appointment: JsonMap | null): ScreenPart => null,

    // --- screens of the application over the profile ---
    launchUpsellScreen: (
      _invoiceId: string | null,
      _asNewScreen: boolean | null,
      _isFromPackages: boolean,
      _tab: unknown,
      _guest: unknown,
    ): void => undefined,
    launchPaymentScreen: (
      _invoiceId: string | null,
      _a: unknown,
      _b: unknown,
      _isMembership: boolean,
    ): void => undefined,
    launchRefundScreen: (_invoiceId: string | null, _a: unknown, _b: unknown, _onDone: () => void): void =>
      undefined,
    launchClosedInvoiceScreen: (
      _invoiceId: string | null,
      _a: unknown,
      _canBeRefunded: boolean | null,
      _b: unknown,
    ): void => undefined,

    launchBookingWizard: (
      _invoiceId: string | null,
      _guestId: string | null,
      _isRebook: boolean,
      _named?: { serviceIds?: string | null },
    ): Promise<boolean> => Promise.resolve(false),
    launchNewGuestScreen: (): void => undefined,
    formsListScreen: (_model: FormsListModel): void => undefined,
    launchServiceFormsScreen: (_forms: readonly FormInfoRecord[], _onCompletion: () => void): void =>
      undefined,
    launchGuestFormsScreen: (
      _forms: readonly FormInfoRecord[],
      _a: unknown,
      _b: unknown,
      _guestId: string | null,
      _c: unknown,
      _onClose: () => void,
    ): void => undefined,
    showTermsAndConditions: (
      _first: string | null,
      _second: string | null,
      _third: string | null,
      _terms: unknown,
      _formStatus: unknown,
      _onDone: () => void,
    ): void => undefined,
    /** Reports true once a cash register is chosen (or none exists), false when the choice is closed. */
    checkAndSelectCashRegister: (_isLoaderNeeded: boolean, _onChosen: (chosen: boolean) => void): void =>
      undefined,
    uploadGuestProfilePicture: (
      _guestId: string,
      _a: unknown,
      _picture: unknown,
      _b: unknown,
    ): Promise<unknown> => Promise.resolve(null),

    // --- flows of the application ---
    /** Creates an invoice from the redemption cart and opens it; rejects when none was made. */
    createInvoiceAndLaunch: (_invoice: Invoice | null): Promise<void> =>
      Promise.reject(new Error("Failed to create invoice")),
    launchCancelAppointmentScreen: (
      _groupId: string | null,
      _invoiceId: string | null,
      _refresh: () => void,
    ): Promise<void> => Promise.resolve(),
    launchFeedbackScreen: (_groupId: string | null, _invoiceId: string | null): Promise<void> =>
      Promise.resolve(),
    showGuestNotes: (_guestId: string | null, _guestName: string | null): Promise<void> => Promise.resolve(),
  };
}

export type GuestProfileComponentValues = ReturnType<typeof defaults>;

export const GuestProfileComponentConstants: GuestProfileComponentValues & { resetForTests(): void } = {
  ...defaults(),
  resetForTests(): void {
    Object.assign(GuestProfileComponentConstants, defaults());
  },
};

/** The application's one fill of the holder; fields it leaves out keep their values. */
export function setGuestProfileComponentConstants(values: Partial<GuestProfileComponentValues>): void {
  Object.assign(GuestProfileComponentConstants, values);
}

import type { CountryModel } from "./Models/CountryModel";
import type { NationalityModel } from "./Models/NationalitiesResponse";
import { CultureHolder, type HostNavigatorKey } from "./Utilities/CultureHolder";
import type { KitTextKey } from "./Utilities/KitTextKey";

export type { HostNavigatorKey };

/** A decoded JSON object as the host hands it over. */
export type JsonMap = Record<string, unknown>;

/** Device and system description attached to usage events. */
export interface DeviceInfo {
  readonly systemVersion: string;
  readonly deviceName: string;
  readonly platformName: string;
  readonly model: string;
  readonly localizedModel: string;
}

/** The fields of a country that code taking any country-like value reads. */
export type HostCountry = Partial<Pick<CountryModel, "id" | "code" | "name" | "phoneCode" | "nationality">>;

/** The fields of a nationality. */
export type HostNationality = Partial<Pick<NationalityModel, "id" | "name">>;

/** Reports the single-sign-on result: "<type> <token>", or nothing when the sign-in failed or was abandoned. */
export type SSOTokenReport = (token: string | undefined) => void;

/**
 * Builds the web form screen (a React node): form id, form address, whether more forms follow.
 * Typed loosely so that the records load without React.
 */
export type FormScreenFactory = (formId: string, formUrl: string, moreFollow: boolean) => unknown;

const emptyDeviceInfo: DeviceInfo = {
  systemVersion: "",
  deviceName: "",
  platformName: "",
  model: "",
  localizedModel: "",
};

const absent = (): undefined => undefined;

/** What the library sees before the host sets a field. */
function defaults() {
  return {
    /** The host's text of a kit key. */
    translate: (key: KitTextKey): string => key,
    getMaterialKeyLoader: absent as () => HostNavigatorKey | undefined,
    getEmployeeCulture: (): string => "",
    getCurrencySeperator: (): string => ".",
    getCurrencySymbol: (_isReceipt: boolean): string => "",
    getnumRoundingDigits: (): number => 2,
    is24HrFormat: (): boolean => false,
    getGuestLabel: (): string => "",
    getTherapistLabel: (): string => "",
    getAppointmentLabel: (): string => "",
    token: (): string => "",
    getAuthorizationToken: absent as () => string | undefined,
    getSSOAccessToken: ((_report: SSOTokenReport): void => undefined) as (report: SSOTokenReport) => void,
    isSSOEnabled: (): boolean => false,
    getBaseUrl: (): string => "",
    eventTrackerUrl: absent as () => string | undefined,
    getCenterId: absent as () => string | undefined,
    getCenterName: absent as () => string | undefined,
    getOrganizationId: absent as () => string | undefined,
    getLoggedEmpId: absent as () => string | undefined,
    /** Ends the session (the application's logout); the next user signs in afresh. */
    triggerLogout: (): void => undefined,
    getLoggedInUserName: absent as () => string | undefined,
    /** Only for the local re-authorization check: never log, show, store or send it. */
    getLoggedInUserPassword: absent as () => string | undefined,
    getLoggedInUserRoleName: absent as () => string | undefined,
    getEmpRolesResp: absent as () => JsonMap | undefined,
    getOrgResp: absent as () => JsonMap | undefined,
    /** The organization's feedback configuration as the settings object holds it. */
    getOrgFeedbackConfig: absent as () => JsonMap | undefined,
    getCenterGuestSettingsRespMap: absent as () => JsonMap | undefined,
    getCountriesList: (): readonly CountryModel[] => [],
    getNationalityList: (): readonly NationalityModel[] => [],
    getPlatformInfo: (): Promise<DeviceInfo> => Promise.resolve(emptyDeviceInfo),
    /** The device's network interface addresses, in the order the host lists them. */
    getNetworkAddresses: (): Promise<readonly string[]> => Promise.resolve([]),
    globalappId: absent as () => string | undefined,
    globalappVersion: absent as () => string | undefined,
    globalAccountName: absent as () => string | undefined,
    globalDeviceIdentifier: absent as () => string | undefined,
    getBuildNumber: absent as () => string | undefined,
    appId: absent as () => string | undefined,
    appVersion: absent as () => string | undefined,
    appLanguageCode: absent as () => string | undefined,
    isAndroid: (): boolean => true,
    isiOS: (): boolean => true,
    /** The module always runs in a host's web view or the host simulator: never the browser branch. */
    isWeb: (): boolean => false,
    hasPosFeaturesEnabled: (): boolean => true,
    isGuestModeEnabled: (): boolean => false,
    setGuestMode: (_enabled: boolean): void => undefined,
    /** Hands the loyalty-points input control to the open invoice's payment data. */
    setLpController: (_controller: unknown): void => undefined,
    launchUrl: (_url: string): Promise<void> => Promise.resolve(),
    /** Posts a notification of the application's notification center ("MEMBERSHIP_FORMS_UPDATED"). */
    postNotification: (_name: string): void => undefined,
    getFormScreen: undefined as FormScreenFactory | undefined,
  };
}

type Fields = ReturnType<typeof defaults>;

// Built by assigning onto the defaults' literal: a spread of this many fields gives an object in
// dictionary mode, and the money type reads the separator and rounding digits at every value.
/**
 * The host-set fields of `ModelRepositoryConstants`, without the getters that decode records, so
 * that the money type and the date formatter can read them without importing the records.
 */
export const hostSetConstants: Fields & {
  /** Puts every field back to its default (tests only). */
  resetForTests(): void;
} = Object.assign(defaults(), {
  resetForTests(): void {
    Object.assign(hostSetConstants, defaults());
  },
});

CultureHolder.readFrom(hostSetConstants);

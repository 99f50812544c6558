// The queue page's context: the session, the hub switches, formats, the center and its
// guest settings, the employee's permissions, and the center and organization blocks the queue
// page reads. Built from the settings object and the facts the book hands in.
import {
  centerDateTime,
  centerSettingsBlock,
  organizationSettingsBlock,
  type BlockSettings,
} from "./pageContextBlocks";
import { scheduleRights } from "./pageContextKeys";

export { openingTime } from "./pageContextBlocks";

/** What the book's page contexts take from the session, the roles and the book itself. */
export interface BookContextFacts {
  employeeId: string;
  organizationId: string;
  centerId: string;
  apiBaseUrl: string;
  accessToken: string;
  isSsoLogin: boolean;
  /**
   * Also decides bookingSource in the queue context: 14 on Android, 15 for everything else, so iOS
   * and the web get the same number there.
   */
  isAndroid: boolean;
  isIos: boolean;
  /**
   * Reaches the queue page as Localization only when the organization's enableLocalizationWeb is
   * exactly true; when it is false or not loaded the page gets "en-US".
   */
  languageCode: string;
  employeeCulture: string;
  therapistSortOrder: number;
  /**
   * Sent as currencySign. The queue context takes the matching code from
   * settings.getCurrencyCode(), so the facts and the settings must speak of the same center for
   * sign and code to agree.
   */
  currencySymbol: string;
  currencyCode: string;
  autoPayEnabled: boolean;
  canShowPaymentLink: boolean;
  isVirtualEmployee: boolean | null;
  isEducator: boolean | null;
  /**
   * queuePageContext takes this off the object and calls it on its own, so an implementation must
   * not rely on "this"; an arrow function or a bound method works.
   */
  permission(name: string): boolean;
  /** The localized defaults of the labels. */
  text: { therapist: string; guest: string; appointment: string };
}

/** What the queue context takes of the session beyond the book's facts. */
export interface QueueSessionFacts {
  /**
   * Sent as userEmail, while globalUserEmail comes from the loaded employee record, so the two can
   * differ.
   */
  userName: string;
  hubToken: string;
  /**
   * Goes only into the session recorder's user data; the page's own centerId comes from
   * BookContextFacts.
   */
  baseCenterId: string;
  ssoClientId: string;
}

/** The guest rules both the queue and the booking wizard read; only "enforceValidation" differs. */
export function guestSettingsBlock(
  settings: BlockSettings,
  enforceValidation: boolean,
): Record<string, unknown> {
  // The organization's record gives the same-mobile, guest-code and messaging rules, the center's
  // record the unique identifier and the required fields. Either may be absent, and each rule read
  // from it then falls back to false or an empty list.
  const orgGuest = settings.orgSettings?.guest;
  const centerGuest = settings.centerGuestSettings;
  // Required fields are passed on only while enforceGuestFields is exactly true. A center that
  // lists two mandatory fields with that switch off gives an empty list, and so does a center with
  // the switch on but no list.
  return {
    centerIsHotel: false,
    enforceValidation,
    allowMultipleGuestsWithSameMobileNumber: orgGuest?.allowGuestWithSameMobile ?? false,
    guestUniqueIdentifier: centerGuest?.guestUniqueIdentifier ?? false,
    autofillReferrals: false,
    guestCodeAutoGenerate: orgGuest?.autoGenerateCode ?? false,
    requiredFields: centerGuest?.enforceGuestFields === true ? (centerGuest.guestMandatoryFields ?? []) : [],
    sendTransactionalSMSToNewGuest: orgGuest?.sendTransactionalSMSToNewGuest ?? false,
    sendMarketingSMSToNewGuest: orgGuest?.sendMarketingSMSToNewGuest ?? false,
    sendMarketingEmailToNewGuest: orgGuest?.sendMarketingEmailToNewGuest ?? false,
  };
}

/** The employee as the pages' session recorder names them. */
export function fullStoryUserData(
  settings: BlockSettings,
  facts: BookContextFacts,
  baseCenterId: string,
): Record<string, unknown> {
  // The ids come from the caller and are present even when the employee's details have not loaded;
  // the name, email and role are then empty strings rather than missing keys.
  const employee = settings.employeeDetails?.employee;
  return {
    id: facts.employeeId,
    displayName: employee?.displayName ?? "",
    email: employee?.email ?? "",
    userBaseCenter_str: baseCenterId,
    userRole_str: employee?.job?.name ?? "",
    orgId_str: facts.organizationId,
    orgName_str: settings.orgSettings?.general?.orgName ?? "",
  };
}

/**
 * Builds the queue page's whole context in one synchronous pass, so its values reflect the
 * settings at the time of the call and a later settings change needs a new context. Many values
 * appear twice, under a plain key and a "global" key, such as centerId and globalCenterId. Both
 * keys of such a pair must be changed together, or the page gets two answers for one fact.
 */
export function queuePageContext(
  settings: BlockSettings,
  facts: BookContextFacts,
  session: QueueSessionFacts,
): Record<string, unknown> {
  const org = settings.orgSettings;
  const book = org?.appointmentBook;
  const orgGuest = org?.guest;
  const centerGuest = settings.centerGuestSettings;
  const employee = settings.employeeDetails?.employee;
  // One right can decide several keys: canViewContextMenu sets viewAppPerm, appContextMenu and
  // showPOSIcon, and canEditAppointment sets both editAppPerm and deleteAppPerm. Denying the first
  // therefore turns off three keys at once.
  const can = facts.permission;
  const countryCode = settings.centerDetails?.center?.centerCode ?? "IN";
  // Used for globalUserBaseRole only; fullStoryUserData reads the job name again from the same
  // employee record, with the same empty fallback.
  const job = employee?.job?.name ?? "";
  // In an object literal the later key wins. The spread blocks share no key with their
  // surroundings now, but a key added above a spread under a name the block also uses would be
  // silently overwritten. The defaults use ?? so that a real zero survives: roundingDecimals of 0
  // gives currencyDecimalSize 0, and only null or undefined gives 2.
  return {
    userId: facts.employeeId,
    globalUserId: facts.employeeId,
    organizationId: facts.organizationId,
    globalOrganizationId: facts.organizationId,
    centerId: facts.centerId,
    globalCenterId: facts.centerId,
    webApiToken: facts.accessToken,
    globalWebApiToken: facts.accessToken,
    webApiUrl: facts.apiBaseUrl,
    globalWebApiUrl: facts.apiBaseUrl,
    userEmail: session.userName,
    userFirstName: employee?.firstName ?? "",
    globalUserFName: employee?.firstName ?? "",
    userLastName: employee?.lastName ?? "",
    globalUserLName: employee?.lastName ?? "",
    globalUserEmail: employee?.email ?? "",
    globalUserBaseRole: job,
    clientId: session.ssoClientId,
    isFromHMA: true,
    isAndroid: facts.isAndroid,
    Localization: org?.general?.enableLocalizationWeb === true ? facts.languageCode : "en-US",
    employeeCulture: facts.employeeCulture || "en-US",
    signalRUrl: org?.appSettings?.signalrUrl ?? null,
    globalSignalRUrl: org?.appSettings?.signalrUrl ?? null,
    globalSignalRToken: session.hubToken,
    enableSignalR: false,
    globalEnableSignalRAppointmentSync: false,
    globalEnableInvoiceMirroring: false,
    EnableInvoiceMirroring: false,
    SkipDBCallInSignalR: true,
    signalrDataSource: false,
    globalEnableSignalRLogging: true,
    IsKiosk: false,
    globalEnableQueueKioskSignalRAppointmentSync: "False",
    currencyDecimalSeparator: ".",
    currencyGroupSeparator: ",",
    currencyGroupSizes: "3,2",
    currencyPositivePattern: 2,
    currencyNegativePattern: 12,
    currencyDecimalSize: settings.roundingDecimals ?? 2,
    currencySign: facts.currencySymbol,
    // The code of the center's currency as the settings hold it ("USD" when the table has none).
    currencyCode: settings.getCurrencyCode(),
    centerDateTimeFormat: "yyyy-MM-ddTHH:mm:ss",
    dateTimeFormat: "yyyy-MM-ddTHH:mm:ss",
    dateTimeFormatForAppointment: "yyyy-MM-ddTHHmmss",
    centerDateTime: centerDateTime(),
    currentTheme: 2,
    globalPoDName: "",
    centerCountryId: settings.centerGeneralSettings?.centerCountryId ?? "",
    centerCountryCode: countryCode,
    orgCountryCode: countryCode,
    centerPhonelength: centerGuest?.phoneNumberLengthRange ?? "6-10",
    orgPhonelength: orgGuest?.phoneNumberRange ?? "6-10",
    bookingSource: facts.isAndroid ? 14 : 15,
    showEmployeeMetric: book?.showEmployeeMetrics ?? false,
    empMetricVisibility: book?.employeeMetricVisibility ?? 0,
    ...scheduleRights(settings, can),
    gIntercom: "false",
    debugFlag: false,
    mixpanelEnabled: false,
    mixpanelToken: "",
    vyrEventTrackerEnabled: true,
    centerSettings: centerSettingsBlock(settings, "queue", can),
    organizationSettings: organizationSettingsBlock(settings, "queue", can),
    guestSettings: {
      license: true,
      addPermission: can("canAddGuest"),
      ...guestSettingsBlock(settings, true),
      enforceItemCode: true,
      enableVisibilityforSMSMarketingCommunication: false,
    },
    fullStoryUserData: fullStoryUserData(settings, facts, session.baseCenterId),
    employeePermissions: {
      editAppPerm: can("canEditAppointment"),
      addAppPerm: can("canAddAppointment"),
      deleteAppPerm: can("canEditAppointment"),
      viewAppPerm: can("canViewContextMenu"),
      appContextMenu: can("canViewContextMenu"),
      showPOSIcon: can("canViewContextMenu"),
      canAddBreak: can("canAddBreakOut"),
      canEditBreak: can("canEditBreakOut"),
      candeletebreak: can("canDeleteBreakOut"),
    },
  };
}

// The queue page's context: the session, the hub switches, formats, the center and its
// guest settings, the employee's permissions, and the center and organization blocks the queue
// page reads. Built from the settings object and the facts the book hands in.
import { TimeManager, type DateTime } from "@halvex/models_repository_component/records";
import type { AppSettingsBase } from "./AppSettingsBase";

/** What the book's page contexts take from the session, the roles and the book itself. */
export interface BookContextFacts {
  /**
   * Leaves as `userId`, `globalUserId` and the `fullStoryUserData` id, so the three always agree.
   */
  employeeId: string;
  organizationId: string;
  centerId: string;
  apiBaseUrl: string;
  /**
   * Handed to the page as it is, under both `webApiToken` and `globalWebApiToken`.
   */
  accessToken: string;
  isSsoLogin: boolean;
  /**
   * Decides `bookingSource`: 14 when true, 15 in every other case, so `isIos` has no say in it.
   */
  isAndroid: boolean;
  isIos: boolean;
  /**
   * Reaches the page only when the organization has `enableLocalizationWeb` set to true; otherwise
   * `Localization` is "en-US".
   */
  languageCode: string;
  /**
   * An empty string counts as missing here and becomes "en-US".
   */
  employeeCulture: string;
  therapistSortOrder: number;
  currencySymbol: string;
  currencyCode: string;
  autoPayEnabled: boolean;
  canShowPaymentLink: boolean;
  isVirtualEmployee: boolean | null;
  isEducator: boolean | null;
  /**
   * Must answer at once with a boolean. It is asked while the context is built, so the page holds
   * the answers of that moment and a later change needs a new context.
   */
  permission(name: string): boolean;
  /** The localized defaults of the labels. */
  text: { therapist: string; guest: string; appointment: string };
}

/** What the queue context takes of the session beyond the book's facts. */
export interface QueueSessionFacts {
  /**
   * Becomes `userEmail`, while `globalUserEmail` comes from the employee record; the two can
   * differ.
   */
  userName: string;
  hubToken: string;
  baseCenterId: string;
  ssoClientId: string;
}

/**
 * One `centerHours` entry is made per label, in this order, and all seven carry the same opening
 * and closing time.
 */
const DAYS = ["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"];
/**
 * Pads but never cuts: 7 gives "07" and 12 stays "12".
 */
const pad2 = (n: number): string => String(n).padStart(2, "0");
/**
 * Writes the time's own fields without zone offset or fraction, in the shape the context announces
 * as `centerDateTimeFormat`. Hour 9, minute 7, second 3 end the text as "T09:07:03".
 */
const isoSeconds = (t: DateTime): string =>
  `${String(t.year).padStart(4, "0")}-${pad2(t.month)}-${pad2(t.day)}T${pad2(t.hour)}:${pad2(t.minute)}:${pad2(t.second)}`;

/** "MM/DD/yyyy hh:mm:ss a" → "H:m" (hour and minute without leading zeros), else the fallback. */
export function openingTime(text: string | null | undefined, fallback: string): string {
  // The whole trimmed text has to match: a date, then hour and minute, optional seconds, and AM or
  // PM in either case. A null, an empty text or a 24-hour time without AM or PM gets the fallback.
  const found = /^\d{1,2}\/\d{1,2}\/\d{4} (\d{1,2}):(\d{1,2})(?::\d{1,2})? ?([AaPp][Mm])$/.exec(
    (text ?? "").trim(),
  );
  if (!found) return fallback;
  // The remainder turns 12 into 0 before PM adds its 12 hours, which keeps noon and midnight
  // right: 12:30 PM gives 0 + 12 = 12, 12:30 AM gives 0, and 8 PM gives 20.
  const hour12 = Number(found[1]) % 12;
  const hour = /p/i.test(found[3]!) ? hour12 + 12 : hour12;
  // `Number` drops the minute's leading zero, so 9:05 AM comes out as "9:5". The fallback is
  // returned untouched, so "08:00" keeps its zeros.
  return `${hour}:${Number(found[2])}`;
}

/**
 * Every settings block is read through optional chaining, so blocks that are absent give a
 * complete context of defaults instead of an error. Several values go out under two keys, such as
 * `centerId` and `globalCenterId`; change both together.
 */
export function queuePageContext(
  settings: AppSettingsBase,
  facts: BookContextFacts,
  session: QueueSessionFacts,
): Record<string, unknown> {
  const org = settings.orgSettings;
  const book = org?.appointmentBook;
  const employeeSettings = org?.employee;
  const orgGuest = org?.guest;
  // Center and organization keep separate guest settings: `centerPhonelength` comes from this one
  // and `orgPhonelength` from `orgGuest`, each with "6-10" as its own default.
  const centerGuest = settings.centerGuestSettings;
  const employee = settings.employeeDetails?.employee;
  const queue = settings.appointmentSettings?.queueSettings;
  const labels = settings.centerGeneralSettings?.labels;
  // The function is taken off `facts` and called bare, so an implementation must not depend on
  // `this`.
  const can = facts.permission;
  // One value fills both `centerCountryCode` and `orgCountryCode`. Only null or undefined gives
  // "IN"; an empty code would pass through.
  const countryCode = settings.centerDetails?.center?.centerCode ?? "IN";
  const job = employee?.job?.name ?? "";
  const hours = settings.centerWorkingHours;
  // The default is given twice because it covers two cases: no opening time at all, and a text
  // that `openingTime` can't read.
  const start = hours?.openTime ? openingTime(hours.openTime, "08:00") : "08:00";
  const end = hours?.closeTime ? openingTime(hours.closeTime, "20:00") : "20:00";
  // `??` keeps an empty text, 0 or false from the settings, while `||`, used for the three labels
  // and `employeeCulture`, also replaces an empty text. `canShowEditSchedule` needs the flag in
  // both the organization's and the appointment settings, whereas `showBookingWizard` needs just
  // one of the add and edit permissions. `requiredFields` stays empty unless the center enforces
  // guest fields, even if mandatory fields are listed. `deleteAppPerm` follows the edit
  // permission, and `queueSettings` is null without queue settings.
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
    currencyCode: facts.currencyCode,
    centerDateTimeFormat: "yyyy-MM-ddTHH:mm:ss",
    dateTimeFormat: "yyyy-MM-ddTHH:mm:ss",
    dateTimeFormatForAppointment: "yyyy-MM-ddTHHmmss",
    centerDateTime: isoSeconds(TimeManager.shared.getCurrentTime()),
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
    canShowEditSchedule:
      employeeSettings?.enableEmployeeScheduleInApptointmentBook === true &&
      settings.appointmentSettings?.enableEmployeeScheduleInApptointmentBook === true,
    canEditScheduleAnyDay: can("canEditScheduleAnyDay"),
    canEditScheduleCurrentDay: can("canEditScheduleCurrentDay"),
    canEditAllEmpsSchedule: can("canEditAnyEmployeeSchedule"),
    canEditEmpsSchedule: can("canEditSchedule"),
    gIntercom: "false",
    debugFlag: false,
    mixpanelEnabled: false,
    mixpanelToken: "",
    vyrEventTrackerEnabled: true,
    centerSettings: {
      centerName: settings.centerName,
      displayName: settings.centerName,
      queueAdminVersion: queue?.queueAdminVersion ?? null,
      centerHours: DAYS.map((day) => ({ day, start, end })),
      centerHolidays: (settings.centerHolidays?.holidays ?? []).map((h) => ({
        description: h.name,
        date: h.date ? isoSeconds(h.date) : null,
      })),
      enableBookingWizard: true,
      showBookingWizard: can("canAddAppointment") || can("canEditAppointment"),
      empAvailabilitySource: queue?.empAvailabilitySource ?? null,
      startOfWeek: 0,
      culture: settings.cultureId,
      therapistLabel: labels?.therapistLabel || facts.text.therapist,
      guestLabel: labels?.guestLabel || facts.text.guest,
      appointmentLabel: labels?.appointmentLabel || facts.text.appointment,
      queueSettings: queue?.toMap() ?? null,
    },
    organizationSettings: {
      orgName: org?.general?.orgName ?? "",
    },
    guestSettings: {
      license: true,
      addPermission: can("canAddGuest"),
      centerIsHotel: false,
      enforceValidation: true,
      allowMultipleGuestsWithSameMobileNumber: orgGuest?.allowGuestWithSameMobile ?? false,
      guestUniqueIdentifier: centerGuest?.guestUniqueIdentifier ?? false,
      autofillReferrals: false,
      guestCodeAutoGenerate: orgGuest?.autoGenerateCode ?? false,
      enforceItemCode: true,
      requiredFields:
        centerGuest?.enforceGuestFields === true ? (centerGuest.guestMandatoryFields ?? []) : [],
      sendTransactionalSMSToNewGuest: orgGuest?.sendTransactionalSMSToNewGuest ?? false,
      sendMarketingSMSToNewGuest: orgGuest?.sendMarketingSMSToNewGuest ?? false,
      sendMarketingEmailToNewGuest: orgGuest?.sendMarketingEmailToNewGuest ?? false,
      enableVisibilityforSMSMarketingCommunication: false,
    },
    fullStoryUserData: {
      id: facts.employeeId,
      displayName: employee?.displayName ?? "",
      email: employee?.email ?? "",
      userBaseCenter_str: session.baseCenterId,
      userRole_str: job,
      orgId_str: facts.organizationId,
      orgName_str: org?.general?.orgName ?? "",
    },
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

// The booking-wizard page's context: the session, dates and money formats, the center and
// organization blocks in their wizard form, and the guest the wizard opens for.
import { TimeManager, type DateTime } from "@halvex/models_repository_component/records";
import {
  centerDateTime,
  centerSettingsBlock,
  organizationSettingsBlock,
  type BlockSettings,
} from "./pageContextBlocks";
import { platformKeys, scheduleRights } from "./pageContextKeys";
import {
  fullStoryUserData,
  guestSettingsBlock,
  type BookContextFacts,
  type QueueSessionFacts,
} from "./queuePageContext";

/**
 * Pads to at least two digits and never cuts: 5 gives "05", 12 stays "12".
 */
const pad2 = (n: number): string => String(n).padStart(2, "0");
/**
 * Months count from 1 here, so nothing is added to `t.month`: 5 March 2026 gives "2026-03-05". The
 * fields are read straight from the date, with no zone conversion, and the time of day is dropped.
 */
export const wizardDate = (t: DateTime): string =>
  `${String(t.year).padStart(4, "0")}-${pad2(t.month)}-${pad2(t.day)}`;

/**
 * Builds a fresh plain object on each call and changes none of its inputs. A null `guestId` is
 * passed on as null, so the key is present even when no guest is chosen.
 */
export function wizardPageContext(
  settings: BlockSettings,
  facts: BookContextFacts,
  session: QueueSessionFacts,
  guestId: string | null,
  appointmentDate: DateTime,
): Record<string, unknown> {
  // Any settings block may still be absent, hence the optional reads from here on and a default
  // beside most of them.
  const org = settings.orgSettings;
  const general = org?.general;
  const centerGuest = settings.centerGuestSettings;
  // Taken off `facts` and called without it, so `permission` must not rely on `this`. The same
  // function goes to the schedule rights and both settings blocks, which keeps their rights
  // consistent with the ones read here.
  const can = facts.permission;
  // Null both when the therapist list is not loaded and when nobody in it has the logged-in id;
  // the page cannot tell the two apart.
  const employee =
    settings.therapistList?.therapists?.find((e) => e.id === facts.employeeId)?.toMap() ?? null;
  // Order matters around the two spreads: a key written after a spread overrides the same key from
  // it, and a spread overrides what stands before it. The `??` defaults replace only null and
  // undefined, so a rounding of 0 decimals stays 0 and does not become 2.
  return {
    userId: facts.employeeId,
    organizationId: facts.organizationId,
    centerId: facts.centerId,
    webApiToken: facts.accessToken,
    webApiUrl: facts.apiBaseUrl,
    userEmail: session.userName,
    signalRToken: session.hubToken,
    isSSOLogin: facts.isSsoLogin,
    ...platformKeys(facts, general?.enableLocalizationWeb),
    enableLocalizationWEB: general?.enableLocalizationWeb ?? false,
    LoggedInEmployee: employee,
    guestId,
    fullStoryUserData: fullStoryUserData(settings, facts, session.baseCenterId),
    appointmentDate: wizardDate(appointmentDate),
    centerDateTime: centerDateTime(),
    dateTimeFormat: "yyyy-MM-ddTHH:mm:ss",
    dateFormat: TimeManager.shared.getLocaleDateString(facts.employeeCulture),
    dateFormatForJqGridDate: "d-m-Y",
    isTwentyFourHoursFormat: general?.enable24hrFormat ?? false,
    currencyDecimalSeparator: ".",
    currencyGroupSeparator: ".",
    currencyGroupSizes: "3,2",
    currencyNegativePattern: 12,
    currencyDecimalSize: settings.roundingDecimals ?? 2,
    currencySign: facts.currencySymbol,
    // The code of the center's currency as the settings hold it ("USD" when the table has none).
    currencyCode: settings.getCurrencyCode(),
    centerCountryId: settings.centerGeneralSettings?.centerCountryId ?? "",
    centerCountryCode: settings.centerDetails?.center?.centerCode ?? "IN",
    centerPhonelength: centerGuest?.phoneNumberLengthRange ?? "6-10",
    orgPhonelength: org?.guest?.phoneNumberRange ?? "6-10",
    bookingSource: facts.isAndroid ? 14 : 15,
    sortOrder: settings.centerGeneralSettings?.therapistSortOrder ?? 1,
    signalRUrl: org?.appSettings?.signalrUrl ?? null,
    enableSignalR: false,
    ...scheduleRights(settings, can),
    showGuestLastName: can("canShowGuestLastName"),
    maskGuestInfo: can("canMaskGuestInfo"),
    canAccessApptBook: can("canAccessAppointmentBook"),
    gIntercom: "false",
    centerSettings: centerSettingsBlock(settings, "wizard", can),
    organizationSettings: organizationSettingsBlock(settings, "wizard", can),
    guestSettings: guestSettingsBlock(settings, false),
  };
}

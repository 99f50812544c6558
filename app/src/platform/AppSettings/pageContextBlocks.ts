// The "centerSettings" and "organizationSettings" objects of the queue and booking-wizard page
// contexts. Both pages read the same keys from the same sources; the wizard's objects are shorter
// and take other constants for a few keys.
import { TimeManager, type DateTime } from "@halvex/models_repository_component/records";
import type { AppSettingsCustomLabelsMethods } from "../AppSettingsCustomLabels";
import type { AppSettingsHandlerMethods } from "../AppSettingsHandler";
import type { AppSettingsOTPMethods } from "../AppSettingsOTP";
import type { AppSettingsBase } from "./AppSettingsBase";

/** The settings object as the blocks read it: its fields and the few rule groups they ask. */
export type BlockSettings = AppSettingsBase &
  Pick<AppSettingsHandlerMethods, "acrossCentresIsEnabled" | "getCurrencyCode"> &
  Pick<AppSettingsOTPMethods, "isGiftCardSaleEnabled"> &
  Pick<
    AppSettingsCustomLabelsMethods,
    "getGuestLabel" | "getTherapistLabel" | "getOtherGenderLabel" | "postalCodeLabel" | "getAppointmentLabel"
  >;

/**
 * With two values, the code below tests for "wizard" and treats anything else as the queue; a
 * third page would get the queue's objects until those tests change.
 */
export type ContextPage = "queue" | "wizard";

const pad2 = (n: number): string => String(n).padStart(2, "0");
/**
 * Built from the fields of the DateTime as they stand, without offset or milliseconds: 5 March
 * 2024 at 9:07 gives "2024-03-05T09:07:00". Holiday dates and `centerDateTime` both use it, so a
 * change of format reaches both.
 */
export const isoSeconds = (t: DateTime): string =>
  `${String(t.year).padStart(4, "0")}-${pad2(t.month)}-${pad2(t.day)}T${pad2(t.hour)}:${pad2(t.minute)}:${pad2(t.second)}`;

/**
 * All keys receive the same value, not a copy each. The callers here pass false, null, 0, empty
 * text or a boolean, where that makes no difference; an object would be shared between the keys.
 */
const fill = (keys: readonly string[], value: unknown): Record<string, unknown> =>
  Object.fromEntries(keys.map((key) => [key, value]));

/**
 * Day names go into the page data exactly as written, Monday first: short names for the queue,
 * full names for the wizard.
 */
const QUEUE_DAYS = ["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"];
const WIZARD_DAYS = ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"];

/** "MM/DD/yyyy hh:mm:ss a" → "H:m" (hour and minute without leading zeros), else the fallback. */
export function openingTime(text: string | null | undefined, fallback: string): string {
  // Anchored at both ends, so text around the date and time makes the match fail. Seconds and the
  // space before AM or PM may be absent, and the marker may be in either case.
  const found = /^\d{1,2}\/\d{1,2}\/\d{4} (\d{1,2}):(\d{1,2})(?::\d{1,2})? ?([AaPp][Mm])$/.exec(
    (text ?? "").trim(),
  );
  // Null, empty text and any other format end here, and the fallback is returned exactly as the
  // caller wrote it.
  if (!found) return fallback;
  // The remainder turns 12 into 0 before the afternoon's 12 hours are added: 12 AM gives 0, 12 PM
  // gives 12 and 5 PM gives 17. Without it noon would come out as 24.
  const hour12 = Number(found[1]) % 12;
  const hour = /p/i.test(found[3]!) ? hour12 + 12 : hour12;
  // Converting the minutes to a number drops their leading zero too, so "03/05/2024 09:05:00 AM"
  // becomes "9:5". A fallback such as "08:00" keeps its zeros, so results can come in both forms.
  return `${hour}:${Number(found[2])}`;
}

/**
 * Repeats one pair of hours for all seven days, because the settings hold a single working-hours
 * record. `getTimeSlots` fills that record when called without a callback, so the result depends
 * on the day last asked for; until then the day runs from 08:00 to 20:00.
 */
function queueHours(settings: BlockSettings): { day: string; start: string; end: string }[] {
  const hours = settings.centerWorkingHours;
  // Opening and closing fall back separately: with only a closing time of 10:00 AM, the start is
  // "08:00" and the end is "10:0".
  const start = hours?.openTime ? openingTime(hours.openTime, "08:00") : "08:00";
  const end = hours?.closeTime ? openingTime(hours.closeTime, "20:00") : "20:00";
  return QUEUE_DAYS.map((day) => ({ day, start, end }));
}

/**
 * Keys the queue's center object answers with a fixed false. The list is spread after the computed
 * keys in `centerSettingsBlock`, so a name that also has a computed value there would lose it to
 * false; take a key out of the list when it gets a real source. The same holds for the null list
 * that follows.
 */
const QUEUE_CENTER_FALSE = [
  "overrideBookingRestrictions", "enableTermsandConditions", "enableDepositsDisclaimer",
  "enableTipsForWebstore", "collectFeedback", "showWaitTime", "showCategoryFilter", "mobileInput",
  "showSwitch", "canSignUp", "canBookAppt", "showBackdropImage", "showLastName",
  "slotBookingWithWarnings", "showPriceInKiosk", "preferredStylist", "preferredTime",
  "enableGuestKioskForCenter", "continueAsGuestFlow", "showDOBinGuestKiosk",
  "guestKioskOnlineDisplayPosition", "guestKioskAtStoreDisplayPosition",
  "guestKioskAtStoreDisplayNone", "guestKioskOnlineDisplayNone", "displayWaitTimesPanel",
  "enableGuestAndServiceForms", "allowCheckins", "showGenderPreferenceForTherapist",
  "promptGuestMandatoryFields", "enableGroupBookingInKiosk", "isServiceSaleEnabled",
  "isMembershipSaleEnabled", "isSeriesPackageSaleEnabled", "useOrgCatalogSettings",
  "allowCenterToOverrideOrganizationCustomCampaign", "enableWaitTimeNotification",
  "allowCenterToOverrideOrganizationDealsCampaign", "enableAVS", "canSaveCards",
  "enableSlotsAcrossCenters", "showInCatalog", "enablePriceRangeInKiosk", "enablePriceLabelInKiosk",
  "isAnnouncementBannerEnabled", "enableFeedbackShareToSocialPlatforms", "hideInternalFormsInKiosk",
  "displayServiceDescriptionInKiosk", "contextMenuSalesToday", "financialPerm",
  "promptGuestMarketingMessages", "promptGuestPhoneEmailMissing", "showPreviousVisitsKiosk",
  "displayMostRecentTherapistInKiosk", "autofillPackages", "autofillMemberships",
] as const; // prettier-ignore

const QUEUE_CENTER_NULL = [
  "depositsDisclaimer", "countDownTimeForConfirmation", "backgroundImagePath", "giftCardCenterId",
  "customHeaderCenter", "address1", "address2", "city", "state", "country", "phoneNumber", "zipCode",
  "centerCustomCampaignValue", "centerCustomCampaignHtmlValue", "centerDealsCampaignValue",
  "centerDealsCampaignHtmlValue", "catalog", "email", "nearbyCentersList", "priceLabelInKiosk",
  "announcementBannerTitle", "announcementBannerBody", "centerFbePixelId", "orgFbePixelId",
] as const; // prettier-ignore

const QUEUE_ORG_FALSE = [
  "guestSearchAcrossZone", "guestsDoubleBookingAlert", "giftCardCenter", "membershipCenter",
  "seriesPackageCenter", "isGuestKioskEnabledForOrg", "onlineKioskMode", "waitListMode",
  "copyPrimaryGuestAddressToSecondary", "allowMinorToCreateProfileInWebstore",
  "enableAutomaticGuestCheckInForOnlineKiosk", "enableGuestCustomData",
  "restrictCrossCenterMembershipRedemption", "loyaltySetting", "isAnnouncementBannerEnabled",
  "isAnnouncementBannerCenetrOverrideEnabled", "enableSocialLogin", "restrictLoginToOktaOnly",
  "enableTherapistPricing", "considerOnlySingleTherapistSlots", "enableClasses", "protectGuestData",
  "protectServiceData", "protectLoyaltyFormData", "allowAutomaticSignIn", "allowTrainingVirtualLinks",
  "cancellationFeeWaivedOnSubstitution", "disableAutoPayPreAuthorization", "differentProductOrg",
  "hideMonetaryValueOfLoyaltyPoints", "supportEnrollmentForLoyaltyPoints",
  "displayLPBalanceInIncrements", "enableVirtualIntegration", "allowServiceSelectionToQueue",
] as const; // prettier-ignore

const QUEUE_ORG_NULL = [
  "catalogColor", "giftCardCenterId", "giftCardProcessorId", "membershipCenterId",
  "membershipProcessorId", "seriesPackageCenterId", "seriesPackageProcessorId", "returnUrl",
  "enableThirdGender", "announcementBannerTitle", "announcementBannerBody", "facebookAppId",
  "googleAppId", "guestLabel", "oktaAppId", "oktaDomain", "defaultServiceForQueue", "orgFbePixelId",
] as const; // prettier-ignore

const QUEUE_ORG_ZERO = [
  "validityDaysforCustomGiftCards", "maxPriceForCustomGiftCards", "minTimeForBooking",
  "feedBackVersion", "autoSignInStartTimeForClasses", "autoSignInEndTimeForClasses",
  "virtualMeetingCreationType", "numberOfSlotsForTagForms",
] as const; // prettier-ignore

/** The center's settings as the queue (129 keys) or the booking wizard (29 keys) reads them. */
export function centerSettingsBlock(
  settings: BlockSettings,
  page: ContextPage,
  can: (name: string) => boolean,
): Record<string, unknown> {
  const wizard = page === "wizard";
  // The sources may still be null before the settings load has filled them, hence the optional
  // reads here and a fallback at each key that uses them.
  const center = settings.centerSettings?.settings;
  const guest = settings.centerGuestSettings;
  const appointment = settings.appointmentSettings;
  // These are the center's queue settings, kept inside the appointment settings.
  // `organizationSettingsBlock` has a local of the same name that reads the organization's queue
  // settings instead.
  const queue = appointment?.queueSettings;
  // The mere presence of a gateway sets `isCCPaymentProcessorActive`, so that flag can be true
  // while `processorId` is null.
  const gateway = settings.centerInvoiceSettings?.paymentGateway;
  // Keys both pages receive; where they differ, the value is chosen by `wizard`. The fallbacks use
  // `??`, so a stored false, 0 or empty text is kept: a center with
  // `isRoomMandatoryForAppointment` false sends false, although an absent value counts as true.
  // The fallback lock date has a space before the time for the wizard and a "T" for the queue.
  // Parallel services follow the organization's setting for the wizard and are fixed to false for
  // the queue. Either appointment permission is enough to show the booking wizard.
  const shared: Record<string, unknown> = {
    centerName: settings.centerName,
    displayName: settings.centerName,
    queueAdminVersion: queue?.queueAdminVersion ?? null,
    enableGuestSearchAcrossCenters: guest?.searchGuestAcrossCentersByDefault ?? false,
    guestSearchAcrossCentersByDefault: settings.acrossCentresIsEnabled(),
    creditCardEntryForAppointment: center?.creditCardEntryForAppointment ?? 0,
    isCCPaymentProcessorActive: gateway != null,
    processorId: gateway?.processorId ?? null,
    showHostedPaymentSaveCardForTriPOS: true,
    centerHours: wizard
      ? WIZARD_DAYS.map((day) => ({ day, start: "08:00", end: "20:00" }))
      : queueHours(settings),
    centerHolidays: (settings.centerHolidays?.holidays ?? []).map((h) => ({
      description: h.name,
      date: h.date ? isoSeconds(h.date) : null,
    })),
    enableBookingWizard: true,
    showBookingWizard: can("canAddAppointment") || can("canEditAppointment"),
    appointmentLockDate:
      center?.financialDataLockDate ?? (wizard ? "2021-04-27 00:00:00" : "2021-04-27T00:00:00"),
    enforceRoomSelection: center?.isRoomMandatoryForAppointment ?? true,
    enableParallelServices: wizard
      ? (settings.orgSettings?.appointmentBook?.enableParallelServices ?? false)
      : false,
    enableBulkBookingWizard: false,
    bulkMinGuests: wizard ? 0 : null,
    bulkMaxGuests: wizard ? 0 : null,
    paymentSettings: wizard ? { multipleDevicesEnabled: false } : null,
    enableAdvanceModeInBookingWizard: wizard,
    therapistFilterInBookingWizard: wizard,
    startOfWeek: 0,
    empAvailabilitySource: queue?.empAvailabilitySource ?? null,
    showPreferedTimeInQueue: queue?.showPreferedTimeInQueue ?? false,
    rescheduleQueueBasedOnResourceAviability: queue?.rescheduleQueueBasedOnResourceAviability ?? false,
    culture: settings.cultureId,
    blockPaymentWithoutCheckIn: appointment?.blockPaymentWhenCheckinIsNotDone ?? false,
    contextMenu: can("canViewContextMenu"),
  };
  // The wizard's object ends here, so a key added below reaches the queue alone; one that both
  // need belongs in `shared`.
  if (wizard) return shared;
  // Later entries win over earlier ones of the same name, so order matters between the spreads.
  // One field, `showRoomAssociationInKiosk`, is sent under two names, and both must change
  // together. The label fallbacks "Left" and "15" are text and replace absent values, not empty
  // ones. `enableAutoPurgeOfNoShowFromQueue` falls back to null, which keeps a missing setting
  // distinct from false.
  return {
    ...shared,
    enableTherapistRoomAssignments: queue?.showRoomAssociationInKiosk ?? false,
    showRoomAssociationInKiosk: queue?.showRoomAssociationInKiosk ?? false,
    therapistAuthorization: queue?.therapistAuthorization ?? false,
    appointmentAndQueueViewSetup: queue?.appointmentAndQueueViewSetup ?? false,
    buttonLabelforNoShow: queue?.buttonLabelForNoShow ?? "Left",
    enableAdminQueueForCenter: queue?.enableAdminQueue ?? false,
    showAvailableTherapistInQueue: queue?.showAvailableTherapistInQueue ?? false,
    showScheduledtherapistInQueue: queue?.showScheduledTherapistInQueue ?? false,
    assignTherapistWithHighIdleTime: queue?.assignTherapistWithHighIdleTime ?? false,
    minimumGuestWaitTimeLabel: queue?.minimumGuestWaitTimeLabel ?? "15",
    enableAutoPurgeOfNoShowFromQueue: queue?.enableAutoPurgeOfNoShowFromQueue ?? null,
    isGiftCardSaleEnabled: settings.isGiftCardSaleEnabled(),
    ...fill(QUEUE_CENTER_FALSE, false),
    autoPayCenter: true,
    ...fill(QUEUE_CENTER_NULL, null),
    ...fill(["suggestedTip1", "suggestedTip2", "suggestedTip3", "customSignInFormEnabled"], 0),
    appointmentBookTheme: 2,
    termsandConditions: "I give my consent for card on file",
    onlineBookingStartDate: "0001-01-01T00:00:00",
    checkinConfirmationMessage: "",
  };
}

/** The seven custom labels; the queue and the wizard name the last five differently. */
function customLabels(settings: BlockSettings, page: ContextPage): { key: string; text: unknown }[] {
  const queue = settings.orgSettings?.queue;
  const wizard = page === "wizard";
  // An absent label is false for the wizard and null for the queue; an empty label passes through
  // unchanged.
  const label = (value: string | null | undefined): unknown => value ?? (wizard ? false : null);
  // The first two entries, `PinCodeLabel` and `AppointmentLabel` have the same key on both pages.
  // The other-gender label changes only its key. The last two positions also change their source:
  // the first-available-therapist label is sixth for the queue and seventh for the wizard, whose
  // sixth is the slot label, while the queue ends with the deviation label.
  return [
    { key: "guest", text: settings.getGuestLabel() },
    { key: "therapist", text: settings.getTherapistLabel() },
    { key: wizard ? "OtherGenderLabel" : "othergender", text: settings.getOtherGenderLabel() },
    { key: "PinCodeLabel", text: settings.postalCodeLabel() },
    { key: "AppointmentLabel", text: settings.getAppointmentLabel() },
    wizard
      ? { key: "QueueFirstAvailableSlotLabel", text: label(queue?.queueFirstAvailableSlotLabel) }
      : { key: "firstavailabletherapistlabel", text: label(queue?.queueFirstAvailableTherapistLabel) },
    wizard
      ? { key: "QueueFirstAvailableTherapistLabel", text: label(queue?.queueFirstAvailableTherapistLabel) }
      : { key: "guestwaittimedeviationlabel", text: label(queue?.queueDeviationLabel) },
  ];
}

/** "authorize_undo_start_after_start" read as a decimal integer; "1" when absent. */
function undoStartAfter(text: string | null | undefined): number | string {
  // The default is the text "1", whereas a parsed value is returned as a number, so readers of the
  // key meet both types.
  if (text == null) return "1";
  // Reads the leading digits and ignores what follows: "30" and "30 min" both give 30.
  const value = Number.parseInt(text, 10);
  // Testing for NaN rather than for a falsy value keeps a stored "0" as 0; empty or non-numeric
  // text gives "1".
  return Number.isNaN(value) ? "1" : value;
}

/** The organization's settings as the queue (116 keys) or the booking wizard (38 keys) reads them. */
export function organizationSettingsBlock(
  settings: BlockSettings,
  page: ContextPage,
  can: (name: string) => boolean,
): Record<string, unknown> {
  const wizard = page === "wizard";
  // Null until the organization's settings are loaded; every group below then reads as undefined
  // and its keys take their fallbacks.
  const org = settings.orgSettings;
  const book = org?.appointmentBook;
  const general = org?.general;
  const queue = org?.queue;
  // Named apart from the center's guest settings, which this function also reads, for
  // `guestSearchAcrossCenters`.
  const orgGuest = org?.guest;
  // Not all of these come from the organization: card entry, appointment overlap, mandatory
  // comments and the logo are read from center-side records. The two intervals have separate
  // sources, and each counts as 15 when absent. `bookSingleTherapist` is the inverse of the
  // appointment-book permission, so a user without that permission gets true. `allowApptDeletion`
  // follows the permission to edit appointments. The six keys filled with `wizard` are true for
  // the wizard and false for the queue.
  const shared: Record<string, unknown> = {
    appointmentInterval: org?.bookingwizard?.interval ?? 15,
    actualAppointmentInterval: book?.appointmentsTimeSlots ?? 15,
    allowServiceDurationInMinutes: book?.serviceDurationInMinutes ?? false,
    enableParallelServices: book?.enableParallelServices ?? false,
    allowCreationOfApptsInPast: book?.alowBookingVoidingAppointmentsInPast ?? true,
    allowResizingOfApptBlocks: book?.allowResizingOfApptBlocks ?? null,
    therapistsDoubleBooking: book?.allowAppointmentOverlap ?? 2,
    appCreationInNonScheduledHours: book?.appCreationInNonScheduledHours ?? 2,
    enableVideoLinks: book?.enableVirtualAppointment ?? null,
    guestSearchAcrossCenters: settings.centerGuestSettings?.searchGuestAcrossCentersByDefault ?? false,
    creditCardEntryForAppointment: settings.centerSettings?.settings?.creditCardEntryForAppointment ?? 0,
    overrideTherapistDoubleBooking:
      settings.centerAppointmentSettings?.settings?.allowGuestAppointmentsOverlap ?? false,
    delComments: settings.appointmentSettings?.isCommentsMandatoryForCancelNoShow ?? false,
    assignTherapistBeforeStart: queue?.assignTherapistBeforeStart ?? null,
    queueFirstAvailableTherapistLabel: queue?.queueFirstAvailableTherapistLabel ?? null,
    queueFirstAvailableSlotLabel: queue?.queueFirstAvailableSlotLabel ?? null,
    logoURL: settings.centerDetails?.center?.organizationLogoUrl ?? null,
    otherGenderEnabled: orgGuest?.enableOtherGender ?? false,
    minorLessThan: orgGuest?.minorAge ?? 18,
    sendMarketingNotificationsToMinors: orgGuest?.sendMarketingNotifiactionsToMinors ?? true,
    enableTaxInclusivePricing: general?.enableTaxInclusivePricing ?? false,
    bookSingleTherapist: !can("canAccessAppointmentBook"),
    allowApptDeletion: can("canEditAppointment"),
    customLabels: customLabels(settings, page),
    ...fill(
      [
        "considerBaseServicePriceForBooking",
        "allowGender",
        "allowGenderAndSpecific",
        "allowCustomGiftCards",
        "rebookAddons",
        "showAllTherapist",
      ],
      wizard,
    ),
    ...fill(["enableCoupleBooking", "enablePersistentCalendarBWiz", "enablePreRequisites"], false),
    showVariantsInServiceList: 0,
  };
  // The wizard adds four slot-display settings from the organization's queue group, null when
  // absent, and skips everything after this branch.
  if (wizard) {
    return {
      ...shared,
      filterPastSlots: queue?.filterPastSlots ?? null,
      showDefaultSlotEndTime: queue?.showDefaultSlotEndTime ?? null,
      showDefaultSlotStartTime: queue?.showDefaultSlotStartTime ?? null,
      showDefaultSlotLabel: queue?.showDefaultSlotLabel ?? null,
    };
  }
  // As in the center's object, the constant lists are spread after the computed keys and would
  // replace one of the same name. `isAdminQueueEnabledForOrg` reads the organization's queue
  // group, while `enableAdminQueueForCenter` in the other object reads the center's, so the two
  // can differ. `guestUniqueness` is the text "0", unlike the numeric zeros from `QUEUE_ORG_ZERO`,
  // and therefore stays outside that list.
  return {
    ...shared,
    isTwentyFourHoursFormat: general?.enable24hrFormat ?? false,
    name: general?.orgName ?? "",
    globalAccountName: general?.accountName ?? "",
    giftCardSaleTaxInclusive: general?.giftCardSaleTaxInclusive ?? false,
    enableLocalizationWeb: general?.enableLocalizationWeb ?? false,
    enableSpecificTherapist: queue?.enableSpecificTherapist ?? false,
    showGuestDeviationTime: queue?.showGuestDeviationTime ?? false,
    defaultSpecificTherapist: queue?.defaultSpecificTherapist ?? false,
    restrictEmployeeCheckoutForActiveService: queue?.restrictEmployeeCheckoutForActiveService ?? false,
    enforceReasonToUndoStart: queue?.enforceReasonToUndoStart ?? false,
    authorizeUndoStart: queue?.authorizeUndoStart ?? false,
    authorizeUndoStartAfterTime: undoStartAfter(queue?.authorizeUndoStartAfterStart),
    isAdminQueueEnabledForOrg: queue?.enableAdminQueue ?? false,
    displayMarketingBanner: queue?.displayMarketingBanner ?? false,
    marketingBannerHtml: queue?.marketingBannerHtml ?? "",
    allowGuestServiceStartsIrrespectiveQueueOrder: queue?.allowGuestServiceStartsIrrespectiveQueueOrder ?? "",
    culture: settings.cultureId,
    ...fill(QUEUE_ORG_FALSE, false),
    autoPayOrg: true,
    ...fill(QUEUE_ORG_NULL, null),
    ...fill(QUEUE_ORG_ZERO, 0),
    guestUniqueness: "0",
    ...fill(
      ["googleAnalyticsIdKiosk", "googleTagManagerIdKioskMmsSetting", "googleAnalyticsIdKioskMmsSetting"],
      "",
    ),
  };
}

/** The center clock's current time as the pages' "yyyy-MM-ddTHH:mm:ss". */
export const centerDateTime = (): string => isoSeconds(TimeManager.shared.getCurrentTime());

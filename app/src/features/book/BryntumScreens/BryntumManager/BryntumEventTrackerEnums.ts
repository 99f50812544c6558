// The usage events the book's pages report by name ("trackEvent" with its "eventName"), each with
// the event name the module records. The page's text is the member's name, matched exactly.
import { HalvexEventTrackerManager } from "@halvex/models_repository_component";

/** Every member and the event name it records, in the pages' order. */
const EVENTS = {
  serviceDurationEdit: "calendar-service-duration-edit-V2",
  serviceTherapistEdit: "calendar-service-therapist-edit-V2",
  segmentServiceDurationEdit: "calendar-segment-service-duration-edit-V2",
  segmentServiceTherapistEdit: "calendar-segment-service-therapist-edit-V2",
  bookingWizardCombineServices: "booking-wizard-combine-services-V2",
  bookingWizardViewSplitCombinedServices: "booking-wizard-view-split-combined-services-V2",
  groupBookingCombinedServices: "group-booking-combined-services-V2",
  groupBookingSplitServices: "group-booking-split-services-V2",
  roomEditCombineService: "room-edit-combine-service-V2",
  therapistEditCombineService: "therapist-edit-combine-service-V2",
  alertCombineServiceAssignDifferentTherapist: "alert-combine-service-assign-different-therapist-v2",
  appointmentBookingFailed: "appointment-booking-failed-V2",
  groupAppointmentBookingFailed: "group-appointment-booking-failed-V2",
  advancedBookingWizard: "advanced-booking-wizard-V2",
  closeWaitingRoomAppointment: "close-waiting-room-appointment",
  returnWAitingRoomAppointmentToAvailable: "return-waiting-room-appointment-to-available",
  queueRoomsForServicefailure: "Queue-Rooms-For-Service-failure",
  queueRoomsForServicesuccess: "Queue-Rooms-For-Service-success",
  queueUpdateAppointmentsuccess: "Queue-Update-Appointment-success",
  queueUpdateAppointmentfailure: "Queue-Update-Appointment-failure",
  queueTherapistsForServicefailure: "Queue-Therapists-For-Service-failure",
  queueTherapistsForServicesuccess: "Queue-Therapists-For-Service-success",
  queueStylistAvailabilityfailure: "Queue-Stylist-Availability-failure",
  queueStylistAvailabilitysuccess: "Queue-Stylist-Availability-success",
  queueChangeStylistfailure: "Queue-Change-Stylist-failure",
  queueChangeStylistsuccess: "Queue-Change-Stylist-success",
  queueReprocessfailure: "Queue-Reprocess-failure",
  queueReprocesssuccess: "Queue-Reprocess-success",
  queueStartAppointmentfailure: "Queue-Start-Appointment-failure",
  queueStartAppointmentsuccess: "Queue-Start-Appointment-success",
  queueUpdateAppointmentProgresssuccess: "Queue-Update-Appointment-Progress-success",
  queueUpdateAppointmentProgressfailure: "Queue-Update-Appointment-Progress-failure",
  queueCheckInfailure: "Queue-Check-In-failure",
  queueCheckInsuccess: "Queue-Check-In-success",
  queueStylistsfailure: "Queue-Stylists-failure",
  queueStylistssuccess: "Queue-Stylists-success",
  queueScheduledStylistsfailure: "Queue-Scheduled-Stylists-failure",
  queueScheduledStylistssuccess: "Queue-Scheduled-Stylists-success",
  queueGetAppointmentsfailure: "Queue-Get-Appointments-failure",
  queueGetAppointmentssuccess: "Queue-Get-Appointments-success",
  queueAddEmailMobilefailure: "Queue-Add-Email-Mobile-failure",
  queueAddEmailMobilesuccess: "Queue-Add-Email-Mobile-success",
  queueVerifyTherapistAuthCodesuccess: "Queue-Verify-Therapist-AuthCode-success",
  queueVerifyTherapistAuthCodefailure: "Queue-Verify-Therapist-AuthCode-failure",
  queueCheckOutfailure: "Queue-Check-Out-failure",
  queueCheckOutsuccess: "Queue-Check-Out-success",
  queueUnStartAppointmentfailure: "Queue-UnStart-Appointment-failure",
  queueUnStartAppointmentsuccess: "Queue-UnStart-Appointment-success",
  queueGuestNotesfailure: "Queue-Guest-Notes-failure",
  queueGuestNotessuccess: "Queue-Guest-Notes-success",
  queueSearchservicefailure: "Queue-Search-service-failure",
  queueSearchservicesuccess: "Queue-Search-service-success",
  queueAddEmailMobileinit: "Queue-Add-Email-Mobile-init",
  queueCheckOutinit: "Queue-Check-Out-init",
  queueUnStartAppointmentinit: "Queue-UnStart-Appointment-init",
  queueUpdateAppointmentinit: "Queue-Update-Appointment-init",
  queueGuestNotesinit: "Queue-Guest-Notes-init",
  queueUpdateAppointmentProgressinit: "Queue-Update-Appointment-Progress-init",
  queueSegementsofserviceinit: "Queue-Segements-of-service-init",
} as const;

/**
 * Derived from the table's keys, so a new entry in EVENTS extends the type by itself. Renaming a
 * key also changes the text a page must send: `returnWAitingRoomAppointmentToAvailable` is found
 * only with exactly that casing.
 */
export type BryntumEventTrackerEnums = keyof typeof EVENTS;

/**
 * A page's text goes through `get` first, and a non-null result can then be given to `eventName`
 * or `trackEvent`. Those two look the member up without a check of their own, so unchecked text
 * must not be cast to the type and passed to them.
 */
export const BryntumEventTrackerEnumsExtension = {
  /** The member a page's text names, or null (no trimming, no case folding). */
  get(text: unknown): BryntumEventTrackerEnums | null {
    // Accepts unknown because the value comes from a page; a number, an object or null gives null.
    // Object.hasOwn looks at the table's own keys alone, so "toString" or "constructor" gives
    // null, where the `in` operator would accept them through the prototype. The cast holds
    // because the key has just been found. With a leading space, " queueCheckOutinit" is another
    // key and also gives null.
    return typeof text === "string" && Object.hasOwn(EVENTS, text)
      ? (text as BryntumEventTrackerEnums)
      : null;
  },
  /** The event name the member records. */
  eventName(member: BryntumEventTrackerEnums): string {
    // The recorded name has to be looked up because no single rule derives it from the member:
    // queueCheckInsuccess records "Queue-Check-In-success", advancedBookingWizard ends in "-V2",
    // alertCombineServiceAssignDifferentTherapist ends in "-v2", and closeWaitingRoomAppointment
    // has no suffix.
    return EVENTS[member];
  },
  /** Records the member's event with the tracker's default properties. */
  trackEvent(member: BryntumEventTrackerEnums): void {
    // The shared tracker is read at the time of the call, so a tracker method replaced in a test
    // is the one used here. Callers get nothing back and cannot tell from this method whether the
    // event was delivered.
    HalvexEventTrackerManager.shared.trackEventName(EVENTS[member]);
  },
};

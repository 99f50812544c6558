// The guest search's own copy of the book's appointment and the records nested in it. It also
// reads the alternative keys of the appointment hub's payloads; only the main keys are written.
import { defineRecord, f, k, typeError } from "@halvex/models_repository_component/records";
import type { Kind } from "@halvex/models_repository_component/records";
import { GuestIndicatorValue } from "./GuestIndicatorValue";
import { PriceViewModel } from "./PriceViewModel";

/**
 * The number is a text, so a payload that sends it as a JSON number fails, and with it the whole
 * appointment that holds the guest.
 */
export class Mobile extends defineRecord("Mobile", {
  countryId: f.int("country_id"),
  number: f.text("number"),
  displayNumber: f.text("display_number"),
}) {}

/** The guest of an appointment; this copy has no virtual-guest field. */
export class AppointmentGuest extends defineRecord("AppointmentGuest", {
  id: f.text("id"),
  firstName: f.text("first_name"),
  lastName: f.text("last_name"),
  gender: f.int("gender"),
  mobile: f.record("mobile", Mobile),
  email: f.text("email"),
  indicator: f.text("indicator"),
  lpTierInfo: f.text("lp_tier_info"),
  guestIndicatorValue: f.record("GuestIndicatorValue", GuestIndicatorValue),
}) {}

/**
 * Serves both the appointment's own "therapist" and each entry of "available_therapists", so a
 * changed key or type affects both.
 */
export class Therapist extends defineRecord("Therapist", {
  id: f.text("id"),
  firstName: f.text("first_name"),
  lastName: f.text("last_name"),
  nickName: f.text("nick_name"),
  displayName: f.text("display_name"),
  email: f.text("email"),
  gender: f.int("gender"),
  vanityImageUrl: f.text("vanity_image_url"),
}) {}

/**
 * The id is an integer here, while Therapist and Equipment carry text ids; the kinds must not be
 * swapped, since a value of the wrong type fails the read instead of being converted.
 */
export class Blockout extends defineRecord("Blockout", {
  id: f.int("id"),
  name: f.text("name"),
  code: f.text("code"),
  description: f.text("description"),
  duration: f.int("duration"),
  active: f.bool("active"),
  countInUtilization: f.bool("count_in_utilization"),
  bookable: f.bool("bookable"),
  indicatorColor: f.text("indicator_color"),
  textColor: f.text("text_color"),
}) {}

/** A room, a piece of equipment or a service category. */
export class Equipment extends defineRecord("Equipment", {
  id: f.text("id"),
  name: f.text("name"),
}) {}

/**
 * Carries two separate identifiers, a text under "guid" and an integer under "id"; code that looks
 * up a unit has to pick the one of matching type.
 */
export class BusinessUnit extends defineRecord("BusinessUnit", {
  guid: f.text("guid"),
  name: f.text("name"),
  id: f.int("id"),
}) {}

/**
 * The service nested in an appointment. Its category and sub-category are read with Equipment, so
 * just an id and a name are kept of each. Unlike Appointment, it has no alternative keys: a
 * differently spelled key leaves its field null.
 */
export class ServiceViewModel extends defineRecord("ServiceViewModel", {
  id: f.text("id"),
  segmentId: f.text("segment_id"),
  name: f.text("name"),
  isAddon: f.bool("is_addon"),
  hasAddons: f.bool("has_addons"),
  parentAppointmentId: f.text("parent_appointment_id"),
  businessUnit: f.record("business_unit", BusinessUnit),
  category: f.record("category", Equipment),
  subCategory: f.record("sub_category", Equipment),
  overrideProductConsumption: f.bool("override_product_consumption"),
  overrideDefaultProductConsumption: f.bool("override_default_product_consumption"),
}) {}

/** Without a "guest", the guest of only the id under "userid". */
const guestOfUserId: Kind<AppointmentGuest> = {
  ...k.record(AppointmentGuest),
  // Replaces only the reading and keeps the rest of the record kind from the spread. The value is
  // the bare id, so "g-7" becomes a guest with id "g-7" and every other field null; anything but a
  // text fails with a type error. When the appointment is written, this guest goes out as an
  // object under "guest", not as a text under "userid".
  read(value) {
    if (typeof value !== "string") throw typeError("a text", value);
    return new AppointmentGuest({ id: value });
  },
};

/**
 * The order of the fields is the order of the written keys, and all of them are written, null or
 * not. The key given to orRead is consulted when the main key is absent or null: { appointment_id:
 * null, appointmentid: "a-2" } gives "a-2", and { appointment_id: "a-3", appointmentid: "a-4" }
 * gives "a-3". Types are strict, so a status of "2" or one bad nested field fails the whole read.
 * The keys are not uniformly snake_case ("canUpdateTherapist", "AppointmentType"); tidying them
 * would change what is read and written.
 */
export class Appointment extends defineRecord("Appointment", {
  appointmentId: f.text("appointment_id").orRead("appointmentid"),
  appointmentSegmentId: f.text("appointment_segment_id").orRead("SegmentId"),
  appointmentGroupId: f.text("appointment_group_id").orRead("groupid"),
  invoiceId: f.text("invoice_id").orRead("invoiceid"),
  service: f.record("service", ServiceViewModel),
  startTime: f.dateTime("start_time").orRead("starttime"),
  startTimeUtc: f.dateTime("start_time_utc"),
  endTime: f.dateTime("end_time").orRead("endtime"),
  endTimeUtc: f.dateTime("end_time_utc"),
  status: f.int("status").orRead("statustype"),
  source: f.int("source").orRead("BookingSource"),
  progress: f.int("progress"),
  locked: f.bool("locked").orRead("islock"),
  invoiceLocked: f.bool("invoice_locked"),
  hasActiveMembershipForAutoPay: f.bool("has_active_membership_for_auto_pay"),
  guest: f.record("guest", AppointmentGuest).orRead("userid", guestOfUserId),
  therapist: f.record("therapist", Therapist),
  room: f.record("room", Equipment),
  equipment: f.record("equipment", Equipment),
  serviceCustomDataIndicator: f.text("service_custom_data_indicator"),
  notes: f.text("notes"),
  price: f.record("price", PriceViewModel),
  actualStartTime: f.dateTime("actual_start_time"),
  actualCompletedTime: f.dateTime("actual_completed_time"),
  checkinTime: f.dateTime("checkin_time"),
  therapistPreferenceType: f.int("therapist_preference_type"),
  formId: f.text("form_id"),
  blockout: f.record("blockout", Blockout),
  creationDate: f.dateTime("creation_date"),
  creationDateUtc: f.dateTime("creation_date_utc"),
  createdById: f.text("created_by_id"),
  closedById: f.text("closed_by_id"),
  showInCalender: f.int("show_in_calender"),
  emailLink: f.text("email_link"),
  smsLink: f.text("sms_link"),
  appointmentCategoryId: f.text("appointment_category_id"),
  invoiceProcessedInIntegrations: f.int("invoice_processed_in_integrations"),
  parallelGroupId: f.int("parallel_group_id"),
  availableTherapists: f.list("available_therapists", Therapist),
  availableRooms: f.list("available_rooms", Equipment),
  availableTimes: f.list("available_times", k.dateTime("standard")),
  selectedTherapistId: f.text("selected_therapist_id"),
  selectedRoomId: f.text("selected_room_id"),
  selectedTime: f.dateTime("selected_time"),
  requestedAlternative: f.int("requested_alternative"),
  groupInvoiceId: f.text("group_invoice_id").orRead("GroupInvoiceId"),
  groupName: f.text("group_name"),
  canUpdateTherapist: f.bool("canUpdateTherapist"),
  packageId: f.text("package_id"),
  autoPayAuthorizeStatus: f.int("auto_pay_authorize_status").orRead("ApptAutoPayAuthorizeStatus"),
  error: f.text("error"),
  parentServiceName: f.text("parent_service_name"),
  appointmentType: f.int("AppointmentType"),
}) {
  /**
   * End minus start in whole seconds; 0 without either. The book's times are wall-clock times, so
   * they differ by their clock faces: through the device's zone an hour that the clocks skip would
   * make 01:30 to 02:30 last nothing.
   */
  getServiceDuration(): number {
    // A caller cannot tell a missing time from a service that ends when it starts, since both give
    // 0.
    if (!this.startTime || !this.endTime) return 0;
    // The difference comes in microseconds, so dividing by a million gives seconds: 14:07 to 14:52
    // is 2,700,000,000, hence 2700. Truncation drops the fraction toward zero, so 1.9 seconds
    // count as 1. An end before the start gives a negative result; nothing clamps it to 0.
    return Math.trunc(this.endTime.difference(this.startTime) / 1_000_000);
  }
}

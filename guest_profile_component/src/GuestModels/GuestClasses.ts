// A guest's class and workshop bookings (GET "v1/guests/{guestId}/registrations"): the schedule
// answer with its six lists, and the merge of a session's instructors with the answer's full list.
// Every key may be absent; date-times are ISO texts written back with milliseconds.
import { apiErrorField, defineRecord, f, k } from "@halvex/models_repository_component/records";
import type { RecordValues } from "@halvex/models_repository_component/records";

const isoTime = (key: string) => f.dateTime(key, "iso");

/** Paging of the schedule answer. */
export class ClassPageDetails extends defineRecord("PageDetails", {
  total: f.int("total"),
  page: f.int("page"),
  size: f.int("size"),
}) {}

/** One picture in five sizes. */
export class ImagePath extends defineRecord("ImagePath", {
  px64: f.text("px64"),
  px100: f.text("px100"),
  px200: f.text("px200"),
  px400: f.text("px400"),
  px800: f.text("px800"),
}) {}

/** An instructor; the older answers spell the primary flag "is_primary_instructor". */
export class Instructor extends defineRecord("Instructor", {
  id: f.text("id"),
  isPrimary: f.bool("is_primary").orRead("is_primary_instructor"),
  name: f.text("name"),
  description: f.text("description"),
  imagePaths: f.record("image_paths", ImagePath),
  count: f.int("count"),
}) {}

export class ClassCountry extends defineRecord("Country", {
  id: f.int("id"),
  code: f.text("code"),
  name: f.text("name"),
  phoneCode: f.int("phone_code"),
  nationality: f.text("nationality"),
}) {}

/** A class category of the schedule. */
export class ClassCategory extends defineRecord("Category", {
  id: f.int("id"),
  name: f.text("name"),
  parentId: f.int("parent_id"),
  count: f.int("count"),
}) {}

/** One registration of the guest. */
export class MySessionRegistration extends defineRecord("MySessionRegistration", {
  id: f.int("id"),
  guid: f.text("guid"),
  sessionId: f.text("session_id"),
  instructorId: f.text("instructor_id"),
  classId: f.int("class_id"),
  centerId: f.text("center_id"),
  invoiceId: f.text("invoice_id"),
  invoiceNumber: f.text("invoice_number"),
  price: f.money("price"),
  appointmentGroupId: f.text("appointment_group_id"),
  paymentSource: f.text("payment_source"),
  customFormFillStatus: f.int("custom_form_fill_status"),
  /** An integer here, a text in the session. */
  guestFormStatus: f.int("guest_form_status"),
  guestFormSetting: f.int("guest_form_setting"),
  guestPassId: f.text("guest_pass_id"),
  currentWaitlistPosition: f.int("current_waitlist_position"),
  status: f.int("status"),
  canCancel: f.bool("can_cancel"),
}) {}

/** One class of the catalogue. */
export class ClassModel extends defineRecord("ClassModel", {
  id: f.int("id"),
  name: f.text("name"),
  categoryId: f.int("category_id"),
  startDate: isoTime("start_date"),
  endDate: isoTime("end_date"),
  description: f.text("description"),
  htmlDescription: f.text("html_description"),
  catalogPrice: f.text("catalog_price"),
  capacity: f.int("capacity"),
  allowWebBooking: f.bool("allow_web_booking"),
  allowDirectBooking: f.bool("allow_direct_booking"),
  allowCancellationFee: f.bool("allow_cancellation_fee"),
  allowNoShowFee: f.bool("allow_no_show_fee"),
  displayName: f.text("display_name"),
  showInCatalog: f.int("show_in_catalog"),
  sortOrder: f.int("sort_order"),
  showPrice: f.bool("show_price"),
  allowWaitList: f.json("allow_wait_list"),
  waitListLockWindow: f.int("wait_list_lock_window"),
  enableEnrol: f.bool("enable_enrol"),
  levelId: f.int("level_id"),
  registrationNotes: f.json("registration_notes"),
  enablePayments: f.bool("enable_payments"),
  imagePaths: f.record("image_paths", ImagePath),
  minTime: f.json("min_time"),
  maxTime: f.json("max_time"),
  webCapacity: f.json("web_capacity"),
  registrationLockWindow: f.real("registration_lock_window"),
  autoConfirmLockWindow: f.real("auto_confirm_lock_window"),
  sac: f.json("sac"),
  type: f.int("type"),
  enableVirtualLinks: f.int("enable_virtual_links"),
  count: f.int("count"),
}) {}

/** A center of the schedule. */
export class SessionsCenter extends defineRecord("SessionsCenter", {
  id: f.text("id"),
  country: f.record("country", ClassCountry),
  name: f.text("name"),
  latitude: f.real("latitude"),
  longitude: f.real("longitude"),
  address1: f.text("address1"),
  address2: f.text("address2"),
  city: f.text("city"),
  zip: f.text("zip"),
  email: f.text("email"),
  centerInfo: f.text("center_info"),
  serviceTaxNumber: f.text("service_tax_number"),
  tin: f.text("tin"),
  vat: f.text("vat"),
  cst: f.text("cst"),
  canBook: f.bool("can_book"),
  centerCode: f.text("center_code"),
  collectFeedback: f.bool("collect_feedback"),
  areServiceAvailableInCenter: f.bool("are_service_available_in_center"),
  feedbackLink: f.text("feedback_link"),
  feedbackLabelText: f.text("feedback_label_text"),
  isPaymentEnabled: f.bool("is_payment_enabled"),
  isCenterVoided: f.bool("is_center_voided"),
  isServiceSaleEnabled: f.bool("is_service_sale_enabled"),
  isMembershipSaleEnabled: f.bool("is_membership_sale_enabled"),
  isGiftCardSaleEnabled: f.bool("is_gift_card_sale_enabled"),
  isSeriesPackageSaleEnabled: f.bool("is_series_package_sale_enabled"),
  isDealsEnabled: f.bool("is_deals_enabled"),
  enableSelfPay: f.bool("enable_self_pay"),
  enableSelfCheckin: f.bool("enable_self_checkin"),
  enableAutoPay: f.bool("enable_auto_pay"),
  allowSelfCheckinBefore: f.int("allow_self_checkin_before"),
  allowCheckinWithinRadius: f.int("allow_checkin_within_radius"),
  onlineBookingStartDate: isoTime("online_booking_start_date"),
}) {}

const statusOf = (session: { status: number | null }) => session.status;
const nothing = () => null;

const sessionFields = {
  id: f.int("id"),
  sessionGuid: f.text("session_guid").orRead("guid"),
  name: f.text("name"),
  classId: f.int("class_id"),
  startTime: isoTime("start_time"),
  endTime: isoTime("end_time"),
  startTimeUtc: isoTime("start_time_utc"),
  endTimeUtc: isoTime("end_time_utc"),
  price: f.money("price"),
  instructorId: f.text("instructor_id"),
  instructors: f.list("instructors", Instructor),
  workshopInstructor: f.record("instructor", Instructor),
  roomId: f.text("room_id"),
  status: f.int("status").orRead("session_status"),
  /** Never held (the status reads it): the writer repeats `status` under the older key. */
  sessionStatus: f.int("session_status").readWith(nothing).writeWith(statusOf),
  recurrenceId: f.int("recurrence_id"),
  centerId: f.text("center_id"),
  centerName: f.text("center_name"),
  registrationId: f.int("registration_id"),
  registrationStatus: f.int("registration_status"),
  levelId: f.int("level_id"),
  isFreeSession: f.bool("is_free_session"),
  canBook: f.bool("can_book"),
  canCancel: f.bool("can_cancel"),
  bookingStage: f.int("booking_stage"),
  capacity: f.int("capacity"),
  webCapacity: f.int("web_capacity"),
  waitListedCount: f.int("wait_listed_count"),
  occupancy: f.int("occupancy"),
  webOccupancy: f.int("web_occupancy"),
  cancelStage: f.int("cancel_stage"),
  description: f.text("description"),
  htmlDescription: f.text("html_description"),
  availableSlots: f.int("available_slots"),
  currentWaitlistPosition: f.int("current_waitlist_position"),
  canBookStatusId: f.int("can_book_status_id"),
  canBookStatus: f.text("can_book_status"),
  cancellationFeeWindow: f.int("cancellation_fee_window"),
  cancellationFee: f.real("cancellation_fee"),
  isInstructorSubstituted: f.bool("is_instructor_substituted"),
  studentVirtualLink: f.text("student_virtual_link"),
  isVirtualClass: f.bool("is_virtual_class"),
  virtualType: f.int("virtual_type"),
  showSlots: f.bool("show_slots"),
  appointmentGroupId: f.text("appointment_group_id"),
  invoiceId: f.text("invoice_id"),
  feedbackStatus: f.int("feedback_status"),
  paymentSource: f.text("payment_source"),
  customFormFillStatus: f.int("custom_form_fill_status"),
  guestFormStatusClassReservation: f.text("guest_form_status"),
  guestPassId: f.text("guest_pass_id"),
  /** Set only by the classes tab's merge; neither read nor written. */
  invoiceNumber: f.none(k.text),
};
export type GuestSessionValues = RecordValues<typeof sessionFields>;

/** One class session of the guest. */
export class GuestSession extends defineRecord("GuestSession", sessionFields) {}

/** The schedule answer. */
export class ClassScheduleResponse extends defineRecord("ClassScheduleResponse", {
  registrations: f.list("registrations", MySessionRegistration),
  sessions: f.list("sessions", GuestSession),
  classes: f.list("classes", ClassModel),
  centers: f.list("centers", SessionsCenter),
  instructors: f.list("instructors", Instructor),
  categories: f.list("categories", ClassCategory),
  pageDetails: f.record("page_details", ClassPageDetails),
  error: apiErrorField("error"),
}) {}

/** Reads the schedule answer's body text. */
export const scheduleResponseFromJson = (text: string): ClassScheduleResponse =>
  ClassScheduleResponse.fromJson(text);

export const InstructorListExtensions = {
  /**
   * A session's instructors with their full records from the answer's list. An entry found there
   * lends its primary flag to that shared record (the later entry wins); an entry not found stays
   * as it came. With no entries, the session's own instructor id is looked up instead, and an
   * empty instructor stands in when it is not found; with no entries and no list, none.
   */
  getWithFullInfo(
    entries: readonly Instructor[] | null | undefined,
    fullList: readonly Instructor[] | null | undefined,
    instructorId: string | null | undefined,
  ): Instructor[] {
    const result: Instructor[] = [];
    if (entries && entries.length > 0) {
      for (const entry of entries) {
        const full = fullList?.find((instructor) => instructor.id === entry.id);
        if (full) {
          full.isPrimary = entry.isPrimary;
          result.push(full);
        } else result.push(entry);
      }
    } else if (fullList) {
      result.push(fullList.find((instructor) => instructor.id === instructorId) ?? new Instructor());
    }
    return result;
  },
};

import { defineRecord } from "../codec/defineRecord";
import type { KitTextKey } from "../Utilities/KitTextKey";
import { f } from "../codec/fields";
import { k } from "../codec/kinds";
import { defineEnum, type MemberOf } from "../ModelEnums/defineEnum";
import { therapistPreferenceOf } from "../ModelEnums/TherapistPreferenceType";
import type { TherapistPreferenceType } from "../ModelEnums/TherapistPreferenceType";
import { TimeManager } from "../TimeManager/TimeManager";
import { currentSession, type SessionFacts } from "./SessionFacts";
import { guestFullName, guestInitials } from "./GuestMethods";
import { GuestIndicatorValue } from "./GuestIndicatorValue";
import { PriceViewModel } from "./PriceViewModel";

/** The waiting-room status of a virtual meeting; `getValue` gives its bit in "waiting_room_status". */
export const WaitingRoomApptStatus = defineEnum("WaitingRoomApptStatus", [
  "Unaccepted",
  "Accepted",
  "Available",
  "Closed",
  "Left",
  "Rejoined",
]);
export type WaitingRoomApptStatus = MemberOf<typeof WaitingRoomApptStatus>;

/** Bit value and label key of each status, in member order; the fifth has no label. */
const waitingRoomStatuses: Readonly<Record<WaitingRoomApptStatus, readonly [number, KitTextKey | ""]>> = {
  Unaccepted: [1, "availableTitle"],
  Accepted: [2, "acceptedTitle"],
  Available: [4, "availableTitle"],
  Closed: [8, "closedTitle"],
  Left: [16, ""],
  Rejoined: [32, "availableTitle"],
};

export const WaitingRoomApptStatusMethod = {
  getValue: (status: WaitingRoomApptStatus): number => waitingRoomStatuses[status][0],
  /** The localized label; the empty text for a status without one and for none. */
  getString(
    status: WaitingRoomApptStatus | null | undefined,
    session: Pick<SessionFacts, "translate"> = currentSession,
  ): string {
    const key = status == null ? "" : waitingRoomStatuses[status][1];
    return key === "" ? "" : session.translate(key);
  },
};

/** The waiting-room statuses the book's filter offers, in order (a new list each call). */
export function getWrFilteringStatus(): WaitingRoomApptStatus[] {
  return ["Unaccepted", "Accepted", "Closed"];
}

/** The icon of a therapist preference; none for any gender and for several providers. */
const therapistPreferenceImages: Partial<Record<TherapistPreferenceType, string>> = {
  Male: "assets/images/therapist_male.png",
  Female: "assets/images/therapist_female.png",
  Specific: "assets/images/therapist_specific.png",
  ThirdGender: "assets/images/therapist_any.png",
};

/** The business unit of a service; its id is a number. */
export class BusinessUnit extends defineRecord("BusinessUnit", {
  guid: f.text("guid"),
  name: f.text("name"),
  id: f.int("id"),
}) {}

/** An id and a name: a room, an equipment, a service category or sub-category. */
export class Equipment extends defineRecord("Equipment", {
  id: f.text("id"),
  name: f.text("name"),
}) {}

/** The appointment's small center record. */
export class CenterDetails extends defineRecord("CenterDetails", {
  id: f.text("id"),
  name: f.text("name"),
}) {}

/** The service booked in an appointment. */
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
  isVirtualService: f.bool("is_virtual_service"),
}) {}

/** A block-out type as the appointment carries it; its id is a number. */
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

/** The person details of a meeting participant. */
export class Details extends defineRecord("Details", {
  id: f.text("id"),
  firstName: f.text("first_name"),
  lastName: f.text("last_name"),
  nickName: f.text("nick_name"),
  displayName: f.text("display_name"),
  email: f.text("email"),
  mobileNum: f.text("mobile_num"),
}) {}

/** One participant of a virtual meeting; type 0 is the provider. */
export class Attendee extends defineRecord("Attendee", {
  details: f.record("details", Details),
  url: f.text("url"),
  type: f.int("type"),
}) {
  /** The nick name when set; else the first name and, when set, a blank and the last name (untrimmed). */
  getEmployeeName(): string {
    const d = this.details;
    if (d?.nickName) return d.nickName;
    return `${d?.firstName || ""}${d?.lastName ? ` ${d.lastName}` : ""}`;
  }
}

/** The waiting-room details of an appointment given in a virtual meeting. */
export class MeetingDetails extends defineRecord("MeetingDetails", {
  entities: f.list("entities", Attendee),
  /** 1, 2, 4, 8, 16 or 32 (2 accepted, 8 closed); 0 for none */
  waitingRoomStatus: f.int("waiting_room_status"),
  orderInQueue: f.int("order_in_queue"),
  addedOn: f.dateTime("added_on"),
}) {}

/** A guest's mobile number. */
export class Mobile extends defineRecord("Mobile", {
  countryId: f.int("country_id"),
  number: f.text("number"),
  displayNumber: f.text("display_number"),
}) {}

/** What a provider takes of an employee record. */
type EmployeeFields = {
  readonly [K in "id" | "firstName" | "lastName" | "nickName" | "displayName" | "email" | "vanityImageUrl"]:
    string | null;
} & { readonly gender: number | null };

/** The provider of an appointment. */
export class Therapist extends defineRecord("Therapist", {
  id: f.text("id"),
  firstName: f.text("first_name"),
  lastName: f.text("last_name"),
  nickName: f.text("nick_name"),
  displayName: f.text("display_name"),
  email: f.text("email"),
  gender: f.int("gender"),
  vanityImageUrl: f.text("vanity_image_url"),
}) {
  /** The provider of an employee record (`Employee`); none without one. */
  static from(employee: EmployeeFields | null | undefined): Therapist | null {
    if (!employee) return null;
    return new Therapist({
      id: employee.id,
      firstName: employee.firstName,
      lastName: employee.lastName,
      nickName: employee.nickName,
      displayName: employee.displayName,
      email: employee.email,
      gender: employee.gender,
      vanityImageUrl: employee.vanityImageUrl,
    });
  }

  /** The nick name when set; else the first name and, when there is one, a blank and the last name (untrimmed). */
  getEmployeeName(): string {
    if (this.nickName) return this.nickName;
    return `${this.firstName ?? ""}${this.lastName != null ? ` ${this.lastName}` : ""}`;
  }
}

/** The guest of an appointment. */
export class AppointmentGuest extends defineRecord(
  "AppointmentGuest",
  {
    id: f.text("id"),
    firstName: f.text("first_name"),
    lastName: f.text("last_name"),
    gender: f.int("gender"),
    mobile: f.record("mobile", Mobile),
    email: f.text("email"),
    /** indicator codes joined by "@" */
    indicator: f.text("indicator"),
    /** tier number and name joined by "@" */
    lpTierInfo: f.text("lp_tier_info"),
    isVirtualUser: f.bool("is_virtual_user"),
    guestIndicatorValue: f.record("GuestIndicatorValue", GuestIndicatorValue),
  },
  {
    writers: {
      /** The guest in the keys of the shared guest record (`Guest.fromMap` reads it). */
      toOldObjectMap: {
        id: f.text("Id"),
        firstName: f.text("FirstName"),
        lastName: f.text("LastName"),
        gender: f.int("Gender"),
        mobile: f.record("MobilePhoneModel", Mobile),
        email: f.text("Email"),
        indicator: f.text("GuestIndicator"),
        lpTierInfo: f.text("LpTierInfo"),
        isVirtualUser: f.bool("is_virtual_user"),
        guestIndicatorValue: f.record("GuestIndicatorValue", GuestIndicatorValue),
      },
    },
  },
) {
  /** The first name, and the last name when the employee's roles may show it. */
  getFullName(session: Pick<SessionFacts, "canShowGuestLastName"> = currentSession): string {
    return guestFullName(this.firstName, this.lastName, session);
  }

  /** Upper-cased initials, as the guest's picture shows them. */
  getProfileName(session: Pick<SessionFacts, "canShowGuestLastName"> = currentSession): string {
    return guestInitials(this.firstName, this.lastName, session);
  }
}

/**
 * One appointment of the book (a booked service, or one segment of one), snake_case except
 * "canUpdateTherapist". "start_time" and "end_time" are written to the second without a zone
 * (the form the book's page and the guest search read back); the other date-times in full.
 */
export class Appointment extends defineRecord("Appointment", {
  appointmentId: f.text("appointment_id"),
  invoiceItemId: f.text("invoice_item_id"),
  quantity: f.int("quantity"),
  appointmentSegmentId: f.text("appointment_segment_id"),
  appointmentGroupId: f.text("appointment_group_id"),
  invoiceId: f.text("invoice_id"),
  service: f.record("service", ServiceViewModel),
  startTime: f.dateTime("start_time", "fullT"),
  startTimeUtc: f.dateTime("start_time_utc"),
  endTime: f.dateTime("end_time", "fullT"),
  endTimeUtc: f.dateTime("end_time_utc"),
  /** AppointmentStatus code; 1 closed */
  status: f.int("status"),
  /** 16 makes the appointment stand apart */
  source: f.int("source"),
  progress: f.int("progress"),
  locked: f.bool("locked"),
  invoiceLocked: f.bool("invoice_locked"),
  hasActiveMembershipForAutoPay: f.bool("has_active_membership_for_auto_pay"),
  guest: f.record("guest", AppointmentGuest),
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
  groupInvoiceId: f.text("group_invoice_id"),
  groupName: f.text("group_name"),
  canUpdateTherapist: f.bool("canUpdateTherapist"),
  packageId: f.text("package_id"),
  autoPayAuthorizeStatus: f.int("auto_pay_authorize_status"),
  error: f.text("error"),
  parentServiceName: f.text("parent_service_name"),
  meeting_details: f.record("meeting_details", MeetingDetails),
  center_details: f.record("center", CenterDetails),
  isFeedbackFilled: f.bool("is_feedback_filled"),
  isProductConsumptionUpdated: f.bool("is_product_consumption_updated"),
  areCustomFieldsFilled: f.bool("are_custom_fields_filled"),
  arePackageTargetsRequired: f.bool("are_package_targets_required"),
  arePackageTargetsFilled: f.bool("are_package_targets_filled"),
  isPrescriptionSigned: f.bool("is_prescription_signed"),
  isEducatorRatingFilled: f.bool("is_educator_rating_filled"),
}) {
  /** Part of a day package: a package id that is neither empty nor the all-zero id. */
  isPartOfDayPackage(): boolean {
    return (
      this.packageId != null &&
      this.packageId !== "" &&
      this.packageId !== "00000000-0000-0000-0000-000000000000"
    );
  }

  /** Stands apart from the appointments booked with it: a segment, a day-package item or source 16. */
  isSeparate(): boolean {
    if (this.appointmentSegmentId) return true;
    if (this.isPartOfDayPackage()) return true;
    return this.source === 16;
  }

  /** Start and end both set and equal (same instant and kind). */
  isZeroMinAppointment(): boolean {
    return this.startTime !== null && this.endTime !== null && this.startTime.equals(this.endTime);
  }

  /** Starts after the end of the current center day (an appointment without a start counts as now). */
  isFutureAppointment(session: Pick<SessionFacts, "centerNow"> = currentSession): boolean {
    const now = session.centerNow();
    return (this.startTime ?? now).isAfter(TimeManager.getEndOfDay(now));
  }

  /** The icon of the guest's therapist preference, or null for none. */
  getTherapistPreferenceImagePath(): string | null {
    return therapistPreferenceImages[therapistPreferenceOf(this.therapistPreferenceType)] ?? null;
  }

  /**
   * Seen by an employee without the book who does not give it: neither the employee's own
   * appointment (ids compared without letter case) nor a virtual one.
   */
  isFollowUpAppointment(
    session: Pick<SessionFacts, "canAccessAppointmentBook" | "loggedEmpId"> = currentSession,
  ): boolean {
    if (session.canAccessAppointmentBook()) return false;
    const therapistId = (this.therapist?.id ?? "").toLowerCase();
    if (therapistId === (session.loggedEmpId() ?? "").toLowerCase()) return false;
    return this.service?.isVirtualService !== true && this.meeting_details === null;
  }
}

// A guest's appointment in the component's own snake_case form: the booking, its services, each
// service's room and custom-data rights. Every field is optional; a service line without a
// readable start or end fails the whole appointment.
import { defineRecord, f, k } from "@halvex/models_repository_component/records";
import { Price } from "./Price";

export const CLOSED_INVOICE = 4;

/** The service booked on a line. */
export class Service extends defineRecord(
  "Service",
  {
    id: f.text("id"),
    name: f.text("name"),
    displayName: f.text("display_name"),
    price: f.record("price", Price).omitWhenNull(),
    duration: f.int("duration"),
    categoryId: f.text("category_id"),
    isAddon: f.bool("is_addon"),
    hasAddons: f.json("has_addons"),
    addons: f.json("addons"),
    isVariant: f.json("is_variant"),
    hasVariant: f.json("has_variant"),
    parentServiceId: f.text("parent_service_id"),
  },
  { jsonIsMap: true },
) {
  /** The title shown for the service: its display name, else its name, else nothing. */
  get title(): string {
    return this.displayName || this.name || "";
  }
}

export class Room extends defineRecord(
  "Room",
  {
    id: f.text("id"),
    name: f.text("name"),
  },
  { jsonIsMap: true },
) {}

export class Permission extends defineRecord(
  "Permission",
  {
    canView: f.bool("can_view"),
    canEdit: f.bool("can_edit"),
  },
  { jsonIsMap: true },
) {}

export class ServiceCustomData extends defineRecord(
  "ServiceCustomData",
  {
    permission: f.record("permission", Permission).omitWhenNull(),
  },
  { jsonIsMap: true },
) {}

/** One service of an appointment. */
export class AppointmentServices extends defineRecord(
  "AppointmentServices",
  {
    // The profile's own row id: read when the server gives one, written only then.
    id: f.text("id").omitWhenNull(),
    appointmentId: f.text("appointment_id"),
    invoiceItemId: f.text("invoice_item_id"),
    cartItemId: f.text("cart_item_id"),
    service: f.record("service", Service).omitWhenNull(),
    requestedTherapistGender: f.int("requested_therapist_gender"),
    startTime: f.dateTime("start_time", "iso").required(),
    endTime: f.dateTime("end_time", "iso").required(),
    room: f.record("room", Room).omitWhenNull(),
    equipment: f.json("equipment"),
    appointmentStatus: f.int("appointment_status"),
    requestedTherapistId: f.text("requested_therapist_id"),
    quantity: f.int("quantity"),
    serviceCustomDataIndicator: f.text("service_custom_data_indicator"),
    actualStartTime: f.text("actual_start_time"),
    completedTime: f.text("completed_time"),
    progress: f.int("progress"),
    parentAppointmentId: f.text("parent_appointment_id"),
    // The server spells this key with a capital D, both ways.
    serviceCustomData: f.record("service_custom_Data", ServiceCustomData).omitWhenNull(),
    itemActions: f.text("item_actions"),
    isMembershipApplied: f.bool("is_membership_applied"),
    isAddon: f.bool("is_addon"),
    addonAppointmentId: f.text("addon_appointment_id"),
    hasServiceForm: f.bool("has_service_form"),
    hasSegments: f.bool("has_segments"),
    segments: f.list("segments", k.json).omitWhenNull(),
  },
  { jsonIsMap: true },
) {}

/** One appointment (one booking, possibly of several services). */
export class Appointments extends defineRecord(
  "Appointments",
  {
    // The profile's own row id: read when the server gives one, written only then.
    id: f.text("id").omitWhenNull(),
    appointmentGroupId: f.text("appointment_group_id"),
    noOfGuests: f.int("no_of_guests"),
    invoiceId: f.text("invoice_id"),
    invoiceStatus: f.int("invoice_status"),
    isRebooking: f.bool("is_rebooking"),
    notes: f.text("notes"),
    centerId: f.text("center_id"),
    appointmentServices: f.list("appointment_services", k.record(AppointmentServices)).omitWhenNull(),
    appointmentPackages: f.list("appointment_packages", k.json).omitWhenNull(),
    price: f.record("price", Price).omitWhenNull(),
    groupInvoiceId: f.text("group_invoice_id"),
    isFeedbackSubmitted: f.bool("is_feedback_submitted"),
    checkCancelAndNoshow: f.bool("check_cancel_and_noshow"),
  },
  { jsonIsMap: true },
) {
  /** An independent copy made through the JSON text, as the booking panel keeps its own. */
  deepCopy(): Appointments {
    return Appointments.fromJson(JSON.parse(JSON.stringify(this.toJson())));
  }
}

// The service lines of an invoice and of the appointment book's update requests: one booked
// service (or one segment of a segmented service) with its times, people, places and benefits.
import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";
import { k } from "../codec/kinds";
import type { DateTime } from "../TimeManager/DateTime";
import { Employee, Equipment, ServiceRoom } from "./employee";
import { FormDetail } from "./FormDetail";
import type { Appointment } from "./GetAppointmentsResponse";
import { GstIndiaProperties } from "./GSTIndiaProperties";
import { appliedBenefitFields } from "./invoiceLineFields";
import { Membership } from "./Membership";
import { OpenSlot, RemoveBuddyServiceSegment, Warning } from "./OpenSlot";
import { DayPackageService, Package } from "./Package";
import { Price } from "./Price";
import { Service } from "./Service";
import { ServiceCustomData } from "./ServiceCustomData";

/**
 * One service line. "StartTime" and "EndTime" hold UTC texts, the "…InCenter" keys the same
 * instants in center time, all kept as sent; "ActualStartTime" and "CompletedTime" are date-times,
 * written "2024-05-01 08:30:00.000" (with "Z" for a UTC value).
 */
export class AppointmentService extends defineRecord("AppointmentService", {
  disableTips: f.bool("disable_tip"),
  appointmentId: f.text("AppointmentId"),
  invoiceItemId: f.text("InvoiceItemId"),
  cartItemId: f.text("CartItemId"),
  appointmentSegmentId: f.text("AppointmentSegmentId"),
  packageId: f.text("PackageId"),
  package: f.record("Package", Package),
  service: f.record("Service", Service),
  reducedTimeGroupId: f.text("ReducedTimeGroupId"),
  serviceFormDetails: f.list("ServiceFormDetails", FormDetail),
  requestedTherapistGender: f.int("RequestedTherapistGender"),
  startTime: f.text("StartTime"),
  endTime: f.text("EndTime"),
  requestedDuration: f.int("RequestedDuration"),
  nonReducedDuration: f.int("NonReducedDuration"),
  startTimeInCenter: f.text("StartTimeInCenter"),
  endTimeInCenter: f.text("EndTimeInCenter"),
  room: f.record("Room", ServiceRoom),
  lock: f.bool("Lock"),
  equipment: f.record("Equipment", Equipment),
  status: f.int("Status"),
  requestedTherapist: f.record("RequestedTherapist", Employee),
  saleBy: f.record("SaleBy", Employee),
  quantity: f.int("Quantity"),
  price: f.record("Price", Price),
  scd: f.text("SCD"),
  actualStartTime: f.dateTime("ActualStartTime"),
  completedTime: f.dateTime("CompletedTime"),
  progress: f.int("Progress"),
  parentAppointmentId: f.text("ParentAppointmentId"),
  serviceCustomData: f.record("ServiceCustomData", ServiceCustomData),
  itemActions: f.text("ItemActions"),
  equivalenceFactor: f.money("EquivalenceFactor"),
  equivalentName: f.text("EquivalentName"),
  isMembershipApplied: f.bool("IsMembershipApplied"),
  isAddOn: f.bool("IsAddOn"),
  addonAppointmentId: f.text("AddonAppointmentId"),
  isPackageApplied: f.bool("IsPackageApplied"),
  isDiscountApplied: f.bool("IsDiscountApplied"),
  canModifyTherapist: f.bool("CanModifyTherapist"),
  coupleGroupNo: f.int("CoupleGroupNo"),
  coupleGroupId: f.text("CoupleGroupId"),
  orderNo: f.int("OrderNo"),
  openSlots: f.list("OpenSlots", OpenSlot),
  warnings: f.list("Warnings", Warning),
  fillOpenSlots: f.bool("FillOpenSlots"),
  assignDefaultSlot: f.bool("AssignDefaultSlot"),
  assignedSlotTherapistIds: f.list("AssignedSlotTherapistIds", k.text),
  assignedSlotRoomIds: f.list("AssignedSlotRoomIds", k.text),
  assignedSlotEquipmentIds: f.list("AssignedSlotEquipmentIds", k.text),
  resetIfTherapistCanNotDoService: f.bool("ResetIfTherapistCanNotDoService"),
  membership: f.record("Membership", Membership),
  pseudoAppliedMembership: f.int("PseudoAppliedMembership"),
  pkgGroupNo: f.int("PkgGroupNo"),
  dayPackageService: f.record("DayPackageService", DayPackageService),
  showInCalendar: f.int("ShowInCalendar"),
  formId: f.text("FormId"),
  hasServiceForm: f.bool("hasServiceForm"),
  preferredTime: f.text("PreferredTime"),
  appointmentSource: f.int("AppointmentSource"),
  removeBuddyServiceSegments: f.list("RemoveBuddyServiceSegments", RemoveBuddyServiceSegment),
  appointmentStatus: f.int("AppointmentStatus"),
  serviceCustomDataEntered: f.bool("ServiceCustomDataEntered"),
  productConsumptionEntered: f.bool("ProductConsumptionEntered"),
  gstProperities: f.record("gst_india_properties", GstIndiaProperties),
  requestedParallelGroupFk: f.int("RequestedParallelGroupFk"),
  isCustomNonFinancialPaymentAdded: f.bool("custom_payment_added"),
  showPackageRefundedText: f.bool("show_package_refunded_text"),
}) {
  /**
   * A line for an appointment of the book, as its update requests send it: the ids, the four
   * times as "yyyy-MM-dd'T'HH:mm:ss" texts, the service, therapist, room and equipment. No price,
   * quantity, status or flag is carried over.
   */
  static fromAppointment(appointment: Appointment): AppointmentService {
    // The service, therapist, room and equipment may each be null, and each is tested on its own
    // before its record is built. A missing one leaves only its own key null: an appointment with
    // just an id and a start time still gives a line, with `AppointmentId` and `StartTimeInCenter`
    // as its filled keys.
    const source = appointment.service;
    // Used twice below: it goes onto the line unchanged, and it decides `hasSegments`. With
    // "seg-2" the service counts as segmented; with null or "" it does not. The empty text is not
    // turned into null, so the line then keeps "" as its segment id.
    const segmentId = appointment.appointmentSegmentId;
    // `Employee.fromTherapist` also fills the full name, which the appointment does not send:
    // first name "Ana" and last name "Lima" give "Ana Lima".
    const therapist = appointment.therapist;
    // The room is converted by `ServiceRoom.fromEquipment`, despite that method's name; a room
    // "r-1" called "Suite" arrives with that id and name.
    const room = appointment.room;
    // Only the id and the name are copied into the line's own `Equipment` record.
    const equipment = appointment.equipment;
    // Fields left out of this literal are written as null, which keeps price, quantity and status
    // out of the line even when the appointment has them. The UTC times belong in `startTime` and
    // `endTime`, the center times in the `…InCenter` fields. For a start at 14:07:09 UTC and
    // 09:07:09 in the center, swapping them would move the booking by five hours without any
    // error.
    return new AppointmentService({
      appointmentId: appointment.appointmentId,
      appointmentSegmentId: segmentId,
      startTime: fullT(appointment.startTimeUtc),
      startTimeInCenter: fullT(appointment.startTime),
      endTime: fullT(appointment.endTimeUtc),
      endTimeInCenter: fullT(appointment.endTime),
      service:
        source === null
          ? null
          : new Service({
              id: source.id,
              name: source.name,
              isAddOn: source.isAddon,
              hasAddOns: source.hasAddons,
              parentServiceId: source.parentAppointmentId,
              hasSegments: segmentId !== null && segmentId !== "",
            }),
      requestedTherapist: therapist === null ? null : Employee.fromTherapist(therapist),
      room: room === null ? null : ServiceRoom.fromEquipment(room),
      equipment: equipment === null ? null : new Equipment({ id: equipment.id, name: equipment.name }),
    });
  }
}

/**
 * Passes null through, so an absent time becomes a null key and not a failure. The text has
 * neither a fraction nor a zone mark: 09:07:09.250 gives "2024-03-05T09:07:09", and 14:07:09.250Z
 * gives "2024-03-05T14:07:09" without its "Z". Only the key it is stored under tells which clock
 * it belongs to.
 */
function fullT(time: DateTime | null): string | null {
  return time === null ? null : time.toDateWithFullT();
}

/** One service entry of an invoice: the line with the benefits applied to it. */
export class InvoiceServices extends defineRecord("InvoiceServices", {
  ...appliedBenefitFields(),
  appointmentService: f.record("AppointmentService", AppointmentService),
}) {}

// The availability request of a week: one slot booking of the appointment's services.
import { defineRecord, f, k } from "@halvex/models_repository_component/records";

export class RequestedService extends defineRecord(
  "RequestedService",
  { id: f.text("Id"), addOns: f.constant("AddOns", []) },
  { jsonIsMap: true },
) {}

export class Services extends defineRecord(
  "Services",
  {
    service: f.record("Service", RequestedService),
    package: f.constant("Package", null),
    requestedTherapist: f.text("RequestedTherapist"),
    requestedTherapistGender: f.int("RequestedTherapistGender"),
  },
  { jsonIsMap: true },
) {}

export class SlotBookings extends defineRecord(
  "SlotBookings",
  { services: f.list("Services", k.record(Services)).withDefault([]) },
  { jsonIsMap: true },
) {}

export class GetAvailableDatesRequestModel extends defineRecord(
  "GetAvailableDatesRequestModel",
  {
    centerId: f.text("CenterId"),
    centerDate: f.text("CenterDate"),
    slotBookings: f.list("SlotBookings", k.record(SlotBookings)).withDefault([]),
    checkFutureDayAvailability: f.constant("CheckFutureDayAvailability", true),
  },
  { jsonIsMap: true },
) {}

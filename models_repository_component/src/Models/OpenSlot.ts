// The scheduler's booking aids on a service line: open slots with the therapists, rooms and
// equipment free in each, the warnings about a booking, and the buddy segments to remove.
import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";

/** One piece of equipment by id, free in a slot, a room or a therapist's offer. */
export class EquipmentElement extends defineRecord("EquipmentElement", {
  equipmentId: f.text("EquipmentId"),
}) {}

/** A warning that the platform raises about a booking, naming what it concerns. */
export class Warning extends defineRecord("Warning", {
  type: f.int("Type"),
  message: f.text("Message"),
  guestId: f.text("GuestId"),
  therapistId: f.text("TherapistId"),
  serviceId: f.text("ServiceId"),
  roomId: f.text("RoomId"),
  equipmentId: f.text("EquipmentId"),
}) {}

/** A room free in an open slot, with the equipment free in it. */
export class Room extends defineRecord("Room", {
  roomId: f.text("RoomId"),
  equipments: f.list("Equipments", EquipmentElement),
}) {}

/** A therapist free in an open slot (not the appointment's provider record). */
export class Therapist extends defineRecord("Therapist", {
  therapistId: f.text("TherapistId"),
  endTime: f.text("EndTime"),
  rooms: f.list("Rooms", Room),
  equipments: f.list("Equipments", EquipmentElement),
  warnings: f.list("Warnings", Warning),
}) {}

/** One time window in which the service could be booked. Times are center-time texts, kept as sent. */
export class OpenSlot extends defineRecord("OpenSlot", {
  startTimeInCenter: f.text("StartTimeInCenter"),
  endTimeInCenter: f.text("EndTimeInCenter"),
  therapists: f.list("Therapists", Therapist),
  rooms: f.list("Rooms", Room),
  equipments: f.list("Equipments", EquipmentElement),
}) {}

/** A segment of a buddy service that the booking removes. */
export class RemoveBuddyServiceSegment extends defineRecord("RemoveBuddyServiceSegment", {
  id: f.text("Id"),
  name: f.text("Name"),
  serviceName: f.text("ServiceName"),
}) {}

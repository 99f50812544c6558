// The availability answer of a week: which of its days can be booked.
import { defineRecord, f, k } from "@halvex/models_repository_component/records";

export class FutureDays extends defineRecord(
  "FutureDays",
  { day: f.text("Day"), isAvailable: f.bool("IsAvailable") },
  { jsonIsMap: true },
) {}

export class AvailableDatesModel extends defineRecord(
  "AvailableDatesModel",
  {
    reservationId: f.json("ReservationId"),
    closedSlots: f.json("ClosedSlots"),
    futureDays: f.list("FutureDays", k.record(FutureDays)).withDefault([]),
    nextAvailableDay: f.text("NextAvailableDay"),
    firstAvailableSlotForTherapists: f.json("FirstAvailableSlotForTherapists"),
    error: f.json("Error"),
  },
  { jsonIsMap: true },
) {}

// The slots of one booking; its error comes under "Error", or "error" when that is absent.
import { defineRecord, f, k } from "@halvex/models_repository_component/records";

export class Slots extends defineRecord(
  "Slots",
  {
    time: f.text("Time"),
    warnings: f.json("Warnings"),
    priority: f.int("Priority"),
    available: f.bool("Available"),
    salePrice: f.json("SalePrice"),
  },
  { jsonIsMap: true },
) {}

export class FutureDays extends defineRecord(
  "FutureDays",
  { day: f.text("Day"), isAvailable: f.bool("IsAvailable") },
  { jsonIsMap: true },
) {}

export class AvailableSlotsModel extends defineRecord(
  "AvailableSlotsModel",
  {
    slots: f.list("slots", k.record(Slots)).withDefault([]),
    futureDays: f.list("future_days", k.record(FutureDays)).omitWhenNull(),
    error: f.json("Error").orRead("error"),
  },
  { jsonIsMap: true },
) {
  get list(): readonly Slots[] {
    return this.slots ?? [];
  }
}

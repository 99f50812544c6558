// The booking request of one date: the guest and one item per service of the appointment.
import { defineRecord, f, k, type Kind } from "@halvex/models_repository_component/records";

export class Item extends defineRecord("Item", { id: f.text("id") }, { jsonIsMap: true }) {}

/** The provider asked for; "Gender" goes out only below zero (the "any gender" mark). */
export class Therapist extends defineRecord(
  "Therapist",
  { id: f.text("id"), gender: f.int("Gender").withDefault(-1) },
  { jsonIsMap: true },
) {}

const therapistKind: Kind<Therapist> = {
  ...k.record(Therapist),
  write: (value, redacting) => {
    const map = k.record(Therapist).write(value, redacting) as Record<string, unknown>;
    if (!((value.gender ?? -1) < 0)) delete map.Gender;
    return map;
  },
};

export class Items extends defineRecord(
  "Items",
  {
    item: f.record("item", Item),
    room: f.record("room", Item).omitWhenNull(),
    therapist: f.of("therapist", therapistKind).omitWhenNull(),
    invoiceItemId: f.text("invoice_item_id").omitWhenNull(),
  },
  { jsonIsMap: true },
) {}

export class Guests extends defineRecord(
  "Guests",
  {
    id: f.text("id"),
    invoiceId: f.text("invoice_id").omitWhenNull(),
    items: f.list("items", k.record(Items)).withDefault([]),
  },
  { jsonIsMap: true },
) {}

export class AppointmentBookRequestModel extends defineRecord(
  "AppointmentBookRequestModel",
  {
    centerId: f.text("center_id"),
    date: f.text("date"),
    isOnlyCatalogEmployees: f.constant("is_only_catalog_employees", false),
    guests: f.list("guests", k.record(Guests)).withDefault([]),
  },
  { jsonIsMap: true },
) {}

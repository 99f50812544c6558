// The answer to a slot reservation: what was held, for how long, and the invoices it touched.
import { defineRecord, f, k } from "@halvex/models_repository_component/records";

/**
 * The guest's keys are capitalized ("Id", "FirstName"), unlike those of the other records here.
 * The confirmation's invoice reads its guest with this same class, so a changed key affects both
 * answers.
 */
export class Guest extends defineRecord(
  "Guest",
  { id: f.text("Id"), firstName: f.text("FirstName"), lastName: f.text("LastName") },
  { jsonIsMap: true },
) {}

export class Item extends defineRecord(
  "Item",
  { id: f.text("id"), name: f.text("name"), itemType: f.int("item_type") },
  { jsonIsMap: true },
) {}

/**
 * Reached through itemHead(), so reservation and confirmation items both carry it.
 */
export class Therapist extends defineRecord(
  "Therapist",
  {
    id: f.text("id"),
    fullName: f.text("full_name"),
    firstName: f.text("first_name"),
    lastName: f.text("last_name"),
    nickName: f.text("nick_name"),
  },
  { jsonIsMap: true },
) {}

/**
 * Serves an item's room and its equipment alike, as both are read by id and name. It must be
 * declared before Items, whose field list uses it as soon as that class is defined.
 */
export class Room extends defineRecord(
  "Room",
  { id: f.text("id"), name: f.text("name") },
  { jsonIsMap: true },
) {}

/** The fields an invoice item of a reservation or a confirmation carries before its room. */
export const itemHead = () => ({
  item: f.record("item", Item).omitWhenNull(),
  quantity: f.int("quantity"),
  therapist: f.record("therapist", Therapist).omitWhenNull(),
});

/** The fields after its room and equipment. */
export const itemTail = () => ({
  startTime: f.text("start_time"),
  endTime: f.text("end_time"),
  invoiceItemId: f.text("invoice_item_id"),
  appointmentId: f.text("appointment_id"),
  addons: f.json("addons").omitWhenNull(),
  packageServices: f.json("package_services").omitWhenNull(),
});

/**
 * The shared head and tail enclose the two fields in which the answers differ: here room and
 * equipment are read as records, while the confirmation's Items keeps them as received.
 */
export class Items extends defineRecord(
  "Items",
  {
    ...itemHead(),
    room: f.record("room", Room).omitWhenNull(),
    equipment: f.record("equipment", Room).omitWhenNull(),
    ...itemTail(),
  },
  { jsonIsMap: true },
) {}

export class Invoices extends defineRecord(
  "Invoices",
  {
    guest: f.record("guest", Guest).omitWhenNull(),
    invoiceId: f.text("invoice_id"),
    items: f.list("items", k.record(Items)).omitWhenNull(),
  },
  { jsonIsMap: true },
) {}

/**
 * An absent "is_reserved" reads as false, so an answer holding just an error counts as not
 * reserved. The error is read from "error" here, but from "Error" in the confirmation.
 */
export class SlotsReserveResponseModel extends defineRecord(
  "SlotsReserveResponseModel",
  {
    isReserved: f.bool("is_reserved").withDefault(false),
    reservationId: f.text("reservation_id"),
    expiryTime: f.text("expiry_time"),
    blockingTime: f.int("blocking_time"),
    invoices: f.list("invoices", k.record(Invoices)).omitWhenNull(),
    error: f.json("error"),
  },
  { jsonIsMap: true },
) {}

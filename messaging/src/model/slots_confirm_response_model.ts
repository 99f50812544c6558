// The answer to a booking's confirmation; its error comes under "Error" (an "error" is not read).
import { defineRecord, f, k } from "@halvex/models_repository_component/records";
import { Guest, itemHead, itemTail } from "./slots_reserve_response_model";

/** An invoice item of the confirmation: its room and equipment are kept as received. */
export class Items extends defineRecord(
  "Items",
  { ...itemHead(), room: f.json("room"), equipment: f.json("equipment"), ...itemTail() },
  { jsonIsMap: true },
) {}

export class Invoice extends defineRecord(
  "Invoice",
  {
    guest: f.record("guest", Guest).omitWhenNull(),
    invoiceId: f.text("invoice_id"),
    items: f.list("items", k.record(Items)).omitWhenNull(),
  },
  { jsonIsMap: true },
) {}

export class SlotsConfirmResponseModel extends defineRecord(
  "SlotsConfirmResponseModel",
  {
    isConfirmed: f.bool("is_confirmed").withDefault(false),
    invoice: f.record("invoice", Invoice).omitWhenNull(),
    error: f.json("Error"),
  },
  { jsonIsMap: true },
) {}

// One redemption of a package or a card: when, by whom, how much, for which guest, on which
// invoice and at which center.
import { defineRecord, f, ObjectInfo } from "@halvex/models_repository_component/records";
import { GuestCenter } from "./GuestPayments";

export class RedemptionInvoice extends defineRecord(
  "RedemptionInvoice",
  { id: f.text("id"), no: f.text("no") },
  { jsonIsMap: true },
) {}

export class RedemptionHistoryModel extends defineRecord(
  "RedemptionHistoryModel",
  {
    date: f.text("date"),
    redeemedBy: f.record("redeemed_by", ObjectInfo),
    amount: f.money("amount"),
    guest: f.record("guest", ObjectInfo),
    invoice: f.record("invoice", RedemptionInvoice),
    center: f.record("center", GuestCenter),
  },
  { jsonIsMap: true },
) {}

// The planned payments of an invoice paid by a payment schedule, and their states.
import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";
import { apiErrorField } from "./ApiErrorViewModel";
import { reportingErrors } from "./ErrorReporting";

/** One scheduled collection. */
export class Collection extends defineRecord("Collection", {
  id: f.int("id"),
  date: f.dateTime("date", "iso"),
  amount: f.money("amount"),
  paymentAccount: f.text("payment_account"),
  /** See `ScheduledCollectionStatus`. */
  status: f.int("status"),
  /** An integer code, not a text. */
  paymentName: f.int("payment_name"),
  attempts: f.int("attempts"),
  nextTryAt: f.dateTime("next_try_at", "iso"),
  orderDate: f.dateTime("order_date", "iso"),
}) {}

/** The note of a membership collection. */
export class Notes extends defineRecord(
  "Notes",
  {
    id: f.int("id"),
    note: f.text("note"),
  },
  { jsonIsMap: true },
) {}

/** The schedule of one invoice. */
export class ScheduleCollections extends defineRecord("ScheduleCollections", {
  collections: f.list("collections", Collection),
  authorizationStatus: f.bool("authorization_status"),
}) {}

/** The body of the schedule call. */
export class ScheduledCollectionsResponse extends reportingErrors(
  defineRecord("ScheduledCollectionsResponse", {
    scheduleCollections: f.record("schedule_collections", ScheduleCollections),
    error: apiErrorField("error"),
  }),
) {}

/** The states of a collection, in the platform's order. */
export const ScheduledCollectionStatus = {
  Invalid: "Invalid",
  Pending: "Pending",
  Collected: "Collected",
  Waived: "Waived",
  Stopped: "Stopped",
  Cancelled: "Cancelled",
  Failed: "Failed",
  Deleted: "Deleted",
  Refunded: "Refunded",
  PendingDirectDebit: "PendingDirectDebit",
} as const;
export type ScheduledCollectionStatus =
  (typeof ScheduledCollectionStatus)[keyof typeof ScheduledCollectionStatus];

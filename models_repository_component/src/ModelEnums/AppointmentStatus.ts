/*
 * Declares the appointment statuses as a runtime enumeration, together with a type of the same
 * name derived from it.
 */
import { defineEnum, type MemberOf } from "./defineEnum";

export const AppointmentStatus = defineEnum("AppointmentStatus", [
  "New",
  "Confirm",
  "Checkin",
  "Closed",
  "Cancelled",
  "NoShow",
  "Break",
  "Available",
  "NotSpecified",
  "Voided",
  "delete",
  "closedCancelled",
  "closedNoshow",
]);
export type AppointmentStatus = MemberOf<typeof AppointmentStatus>;

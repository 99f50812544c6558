// The text keys of the access and classes tabs and of the intake-form banner, asked through the
// host's translate callback. The application's English resource holds each of them (its tests check).
import { GuestProfileComponentConstants } from "../GuestProfileComponentConstants";

export const ACCESS_CLASSES_TEXT_KEYS = [
  "cancelledTitle",
  "centerText",
  "checkInTitle",
  "class",
  "classCancelled",
  "classesTitle",
  "closedTitle",
  "closeTitle",
  "emptyGuestDetailsMessage",
  "enrolled",
  "fillFormText",
  "guestIntakeFormSubtext",
  "intakeFormText",
  "invoiceNo",
  "membershipText",
  "naText",
  "noOfVisits",
  "noshowTitle",
  "ownerName",
  "pastText",
  "pastVisits",
  "priceText",
  "registered",
  "rejected",
  "scheduleDate",
  "signedIn",
  "statusTitle",
  "substituted",
  "totalNoOfVisitsAllowed",
  "unbleToFetchReports",
  "unlimited",
  "upcomingText",
  "viewFormText",
  "visitDate",
  "visits",
  "waitlisted",
  "workshopsTitle",
] as const;

export type AccessClassesTextKey = (typeof ACCESS_CLASSES_TEXT_KEYS)[number];

declare module "../GuestProfileComponentConstants" {
  interface GuestProfileTextKeys {
    accessClasses: AccessClassesTextKey;
  }
}

export const tabText = (key: AccessClassesTextKey): string => GuestProfileComponentConstants.translate(key);

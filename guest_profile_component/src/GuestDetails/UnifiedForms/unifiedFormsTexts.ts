// The text keys of the unified forms tab, its rows and its filter, asked through the host's
// translate callback. The application's English resource, or the kit's, holds each of them.
import { GuestProfileComponentConstants } from "../../GuestProfileComponentConstants";

export const UNIFIED_FORMS_TEXT_KEYS = [
  "appointmentStatusText",
  "appointmnetStatusTitle",
  "cancelTitle",
  "emailTitle",
  "emptyGuestDetailsMessage",
  "enterHereText",
  "expiredText",
  "filtersText",
  "formFilled",
  "formNotFilled",
  "forms",
  "formStatusText",
  "fromText",
  "logsTitle",
  "noUpcomingAppointmentsForGuestText",
  "pastAppointmentstext",
  "photoGalleryTitle",
  "resetTitle",
  "scheduleDate",
  "searchHereText",
  "service",
  "somethingWentWrongTitle",
  "toText",
  "upcomingAppointmentstext",
  "updateTitle",
  "viewTitle",
] as const;

export type UnifiedFormsTextKey = (typeof UNIFIED_FORMS_TEXT_KEYS)[number];

declare module "../../GuestProfileComponentConstants" {
  interface GuestProfileTextKeys {
    unifiedForms: UnifiedFormsTextKey;
  }
}

/** The localized text of a key of the unified forms tab. */
export function unifiedText(key: UnifiedFormsTextKey): string {
  return GuestProfileComponentConstants.translate(key);
}

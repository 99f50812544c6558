// Handlers of the guests resource, on the endpoint rows' paths.
import { resourceHandlers } from "../../../scripts/msw";

export const guests = resourceHandlers({
  indicators: "getGuestIndicators",
  notes: "getNotes",
  cardsOnFile: "fetchGuestCardsOnFile",
  sendReminder: "sendAppointmentReminder",
  languages: "getGuestLanguages",
  info: "getGuestInfo",
});

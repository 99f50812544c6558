// What the book's guest searches take from the book, read at each search: the session, the
// book's day and whether guests of every center are searched.
import { TimeManager } from "@halvex/models_repository_component";
import type { GuestSearchSource } from "@halvex/search_component";
import { AppSettings } from "../../../../platform/AppSettings";
import { bookLinks } from "../BryntumManager/bookLinks";
import { BryntumManager } from "../BryntumManager/BryntumManager";

const pad = (n: number) => String(n).padStart(2, "0");

export function guestSearchSource(): GuestSearchSource {
  const session = bookLinks.session();
  const day = BryntumManager.shared.selectedDate ?? TimeManager.shared.getCurrentTime();
  return {
    apiBaseUrl: session.apiBaseUrl,
    accessToken: session.accessToken,
    centerId: session.centerId,
    date: `${day.year}-${pad(day.month)}-${pad(day.day)}`,
    acrossCenters: AppSettings.getSharedInstance().acrossCentresIsEnabled(),
    onCleared: () => bookLinks.post("REMOVE_APPT_HIGHLIGHT"),
  };
}

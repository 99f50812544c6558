// What the guest searches take, read at each search: the session, the day and whether guests of
// every center are searched.
import { TimeManager, type DateTime } from "@halvex/models_repository_component";
import type { GuestSearchSource } from "@halvex/search_component";
import { AppSettings } from "../../../../platform/AppSettings";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { sessionAccess } from "../../../../platform/session/sessionAccess";
import { BryntumManager } from "../BryntumManager/BryntumManager";
import { postNotice } from "../BryntumManager/bookNotices";

const pad = (n: number) => String(n).padStart(2, "0");

export interface GuestSearchOptions {
  /** The center searched; the signed-in center when empty. */
  centerId?: string | null;
  /** The day searched; today when not given. */
  day?: DateTime | null;
  onCleared?: () => void;
}

/** A guest search of the session; by default the book's: its day, and clearing drops the highlight. */
export function guestSearchSource({
  centerId,
  day = BryntumManager.shared.selectedDate,
  onCleared = () => postNotice("REMOVE_APPT_HIGHLIGHT"),
}: GuestSearchOptions = {}): GuestSearchSource {
  const date = day ?? TimeManager.shared.getCurrentTime();
  return {
    apiBaseUrl: LoginDataManager.shared.apiBaseUrl ?? "",
    accessToken: LoginDataManager.shared.accessToken ?? "",
    centerId: centerId || sessionAccess.centerId(),
    date: `${date.year}-${pad(date.month)}-${pad(date.day)}`,
    acrossCenters: AppSettings.getSharedInstance().acrossCentresIsEnabled(),
    onCleared,
  };
}

// The guest search's offline hooks: whether offline mode is on, and the local store's guest search.
import { OfflineConstants } from "@halvex/search_component";
import { AppSettings } from "../../platform/AppSettings";
import { OfflineDBGuest } from "../../platform/repository/OfflineDBGuest";

/** Sets both hooks: offline as it is now, and the store's search. Runs at start, after login, on each switch. */
export async function updateSearchComponentConstants(): Promise<void> {
  const offline = await AppSettings.getSharedInstance().isOfflineModeEnabled;
  OfflineConstants.set({
    isOffline: () => offline,
    // Up to 50 guests of the local store whose search text holds the text.
    getOfflineGuests: (text) => OfflineDBGuest.GetGuestsForSearch(text),
  });
}

// The guest search's offline hooks: whether offline mode is on, and the local store's guest search.
import { OfflineConstants, type NewGuest } from "@halvex/search_component";
import { AppSettings } from "../../platform/AppSettings";
import { definePort } from "../../platform/Utilities/port";

/** Up to 50 guests of the local store whose search text holds the text; nobody until the store has guests. */
export const offlineGuestSearchPort = definePort<(text: string) => Promise<readonly NewGuest[]>>(
  "guestSearch.offlineGuests",
  { for: "the offline guest tables", standIn: () => Promise.resolve([]) },
);

/** Sets both hooks: offline as it is now, and the store's search. Runs at start, after login, on each switch. */
export async function updateSearchComponentConstants(): Promise<void> {
  const offline = await AppSettings.getSharedInstance().isOfflineModeEnabled;
  OfflineConstants.set({
    isOffline: () => offline,
    getOfflineGuests: (text) => offlineGuestSearchPort.get()(text),
  });
}

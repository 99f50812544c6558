// The inbox's guest search: the guests of the bound center whose details match a text. A body that
// is not JSON, or has no "guests", holds no results; a lost request or an error status fails.
import { requestRecord } from "@halvex/models_repository_component/records";
import { endpointGroup, get } from "@halvex/network_component";
import { logged_user } from "../model/logged_user";
import { SearchGuest } from "../model/SearchGuest";
import { boundOperations } from "./MessagingRoad";

export const chatApi = endpointGroup({
  fetchSearchGuests: get("/v1/mivlo/search", ["centerId", "searchText", "expand"], {
    auth: "none",
    query: {
      center_id: "{centerId}",
      search_text: "{searchText}",
      page: 1,
      size: 100,
      expand: "{expand}",
    },
  }),
});

/** The results of an answer, in the server's order: none without a "guests" list. */
export const SearchGuestList = {
  fromMap(map: unknown): SearchGuest[] {
    const guests = typeof map === "object" && map !== null ? (map as { guests?: unknown }).guests : null;
    return Array.isArray(guests) ? guests.map((guest) => SearchGuest.fromMap(guest)) : [];
  },
};

/**
 * The guests matching `searchText`: with their groups, or only known guests, or neither. A failed
 * request rejects (the callers keep "searching" shown).
 */
export async function fetchSearchGuestResponse(
  searchText: string,
  includeGroup = true,
  includeOnlyKnownGuest = false,
): Promise<SearchGuest[]> {
  const expand = includeGroup ? "includegroups" : includeOnlyKnownGuest ? "onlyguests" : null;
  const outcome = await requestRecord(
    () => boundOperations(chatApi).fetchSearchGuests(logged_user.value.centerId, searchText, expand),
    SearchGuestList,
  );
  if (!outcome.ok) throw new Error(outcome.failure.message);
  return outcome.value;
}

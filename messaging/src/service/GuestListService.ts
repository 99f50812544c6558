// The center's guests matching a text, for the create-guest form's "referred by" input and its
// look-up of a guest whose create went unanswered: the first page of 20. For the input, a lost
// request, a body that is no JSON or a member of the wrong type rejects.
import { requestRecordFromText } from "@halvex/models_repository_component/records";
import { logged_user } from "../model/logged_user";
import { GuestsData } from "../model/GuestsData";
import { boundGet } from "./MessagingRoad";

/** The guests of a search answer's text, in the server's order; none without "Guests". */
export function parseGuestlist(body: string): GuestsData[] {
  const parsed = JSON.parse(body) as { Guests?: unknown } | null;
  const guests = parsed?.Guests;
  return Array.isArray(guests) ? guests.map((guest) => GuestsData.fromMap(guest)) : [];
}

/** One search of the center's guests, first page of 20. */
function searchGuests(searchText: string) {
  const query = new URLSearchParams({
    CenterId: logged_user.value.centerId,
    SearchValue: searchText,
    PageNum: "1",
    PageSize: "20",
  });
  return requestRecordFromText(() => boundGet(`/api/Guests/Search?${query.toString()}`), parseGuestlist);
}

export class GuestListService {
  async pickReferralByInfo(searchText: string): Promise<GuestsData[]> {
    const outcome = await searchGuests(searchText);
    if (outcome.ok) return outcome.value;
    // An error reply names no guests; a lost request or an unreadable guest fails the search.
    if (outcome.failure.kind === "status") return [];
    throw new Error(outcome.failure.message);
  }

  /** The guests matching a text; none when the search failed in any way (an error reply too). */
  async findGuests(searchText: string): Promise<GuestsData[] | null> {
    const outcome = await searchGuests(searchText);
    return outcome.ok ? outcome.value : null;
  }
}

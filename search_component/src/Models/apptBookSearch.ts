// The appointment book's guest search, sent by the component itself: one GET with the bearer
// token it was given, no renewal and no retry.
import { requestRecord } from "@halvex/models_repository_component";
import { ChopperNetworkManager, type RequestOutcome } from "@halvex/network_component";
import { SearchGuestsResponse, type NewGuest } from "./SearchGuestsResponse";

export interface ApptBookSearch {
  baseUrl: string;
  token: string;
  centerId: string;
  acrossCenters: boolean;
  text: string;
  /** "yyyy-MM-dd". */
  date: string;
}

/** The answer's guest list; an answer without one fails. */
const GuestList = {
  fromMap(json: unknown): NewGuest[] {
    const guests = SearchGuestsResponse.fromMap(json).guests;
    if (!guests) throw new TypeError("the answer has no guest list");
    return [...guests];
  },
};

export function apptBookSearch(search: ApptBookSearch): Promise<RequestOutcome<NewGuest[]>> {
  return requestRecord(
    () =>
      ChopperNetworkManager.getClient(search.baseUrl).send({
        method: "GET",
        baseUrl: search.baseUrl,
        path: "/v1/guests/appt_book_search",
        headers: {
          authorization: `bearer ${search.token}`,
          "content-type": "application/json",
          accept: "application/json",
        },
        query: {
          center_id: search.centerId,
          across_centers: String(search.acrossCenters),
          search_value: search.text,
          date: search.date,
          include_employees: "false",
          mode: "1",
        },
        multipart: false,
        parts: [],
      }),
    GuestList,
    { keepsErrorBlock: true },
  );
}

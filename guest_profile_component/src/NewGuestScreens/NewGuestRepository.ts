// The guest form's calls to the platform, each through `requestRecord`: it answers the record or
// the failure and never rejects.
import {
  DecodingError,
  GuestInfo,
  SearchGuestsResponse,
  SearchGuestsResquest,
  StateModel,
  requestRecord,
  type JsonObject,
} from "@halvex/models_repository_component/records";
import { ChopperNetworkManager } from "@halvex/network_component";
import { GuestProfileComponentConstants } from "../GuestProfileComponentConstants";
import {
  CheckGuestmandatoryResponse,
  type CheckGuestmandatoryRequest,
} from "../GuestModels/GuestAccountMails";
import {
  GetAvailableTagsResponseModel,
  Status,
  type UpdateOptInRequest,
} from "../GuestModels/GuestTagsAndOptIns";

/**
 * Fetched at each call, so no client instance is held from the moment this module loads.
 */
const api = () => ChopperNetworkManager.getInstance();
/**
 * Read again for each request, so a call made after the token changes carries the new one. With no
 * token, an empty string is sent.
 */
const authorization = () => GuestProfileComponentConstants.getAuthorizationToken() ?? "";

/** A country's states: the answer is a bare list. */
const stateList = {
  // Has the same `fromMap` shape as the record classes, which lets `requestRecord` decode a list
  // with it. An empty list gives an empty array; an answer that is no list is thrown as a decoding
  // error, which `requestRecord` reports as a failure.
  fromMap(map: unknown): StateModel[] {
    if (!Array.isArray(map)) throw new DecodingError("format", "expected a list of states");
    return map.map((state) => StateModel.fromMap(state));
  },
};

/**
 * Each request is passed as a function, so `requestRecord` starts it and can also catch what is
 * thrown while it is being built. Callers have to look at the answer for a failure, as a try/catch
 * around these calls would not see one.
 */
export const NewGuestRepository = {
  getStates: (countryId: string) =>
    requestRecord(() => api().getStates(authorization(), countryId), stateList),
  checkForValidEmailandPhone: (request: CheckGuestmandatoryRequest) =>
    requestRecord(
      () => api().checkForValidEmailandPhone(authorization(), request.toMap()),
      CheckGuestmandatoryResponse,
      { keepsErrorBlock: true },
    ),
  createGuest: (body: JsonObject) => requestRecord(() => api().createGuest(authorization(), body), GuestInfo),
  updateGuestInfo: (guestId: string, body: JsonObject) =>
    requestRecord(() => api().updateGuestInfo(authorization(), guestId, body), GuestInfo),
  getGuestInfo: (guestId: string) =>
    requestRecord(() => api().getGuestInfo(authorization(), guestId), GuestInfo),
  /** The first page of 20 guests of a center matching a text. */
  searchGuests: (searchValue: string, centerId: string | null) => {
    // Page and size are fixed, so a caller sees at most the first 20 matches and has to narrow the
    // text to reach others.
    const query = new SearchGuestsResquest({ size: 20, page: 1, searchValue, centerId }).toMap();
    return requestRecord(() => api().serchGuests(authorization(), query), SearchGuestsResponse);
  },
  getGuestAvaliableTags: (guestId: string) =>
    requestRecord(
      () => api().getGuestAvaliableTags(authorization(), guestId),
      GetAvailableTagsResponseModel,
      {
        keepsErrorBlock: true,
      },
    ),
  // The path takes the guest id in curly braces here, unlike the other calls: the id "42" is sent
  // as "{42}".
  updateOptIn: (guestId: string, request: UpdateOptInRequest) =>
    requestRecord(() => api().updateOptIn(authorization(), `{${guestId}}`, request.toMap()), Status, {
      keepsErrorBlock: true,
    }),
};

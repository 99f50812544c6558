// The social conversations merged into a guest: their list, and the split of one off the guest.
import { Clock, requestRecord } from "@halvex/models_repository_component/records";
import { MEDIUM_INSTAGRAM, MEDIUM_MESSENGER } from "../model/GuestLinkFilterModel";
import { MergedConversationModel } from "../model/MergedConversationModel";
import { CenterRooms } from "../model/center_rooms";
import { CenterTherapists } from "../model/center_therapists";
import { messagingLog } from "../util/log";
import { readBody, sendForBody } from "./anyStatusAnswer";
import { boundGet, boundSend, failureText } from "./MessagingRoad";

const SPLIT_WAIT_MS = 1000;

/** Splits a merged conversation off the guest, after a wait of one second: true on a 200 only. */
export async function splitConversation(guestId: string, conversationId: number): Promise<boolean> {
  await new Promise<void>((resolve) => Clock.current.setTimeout(resolve, SPLIT_WAIT_MS));
  try {
    const response = await boundSend(
      "PUT",
      `/v1/mivlo/guests/${encodeURIComponent(guestId)}/social_accounts/unmerge?id=${conversationId}`,
    );
    return response.statusCode === 200;
  } catch (error) {
    messagingLog.failure("Error in splitConversation ", error);
    return false;
  }
}

/** The Messenger and Instagram conversations merged into the guest; none on any failure. */
export async function getMergedConversationListForGuest(
  guestId: string,
  centerId: string,
): Promise<MergedConversationModel> {
  const query = new URLSearchParams({ center_id: centerId });
  query.append("channel", String(MEDIUM_MESSENGER));
  query.append("channel", String(MEDIUM_INSTAGRAM));
  const outcome = await requestRecord(
    () => boundGet(`/v1/mivlo/guests/${encodeURIComponent(guestId)}/merge_history?${query.toString()}`),
    MergedConversationModel,
  );
  if (outcome.ok) return outcome.value;
  messagingLog.failure("Error in getMergedConversationListForGuest ", failureText(outcome.failure));
  return new MergedConversationModel({ mergeConversations: [] });
}

/** A center's list read whatever the status; a body that can't be read, or none, gives `empty`. */
async function centerList<T>(
  what: string,
  path: string,
  read: (map: unknown) => T,
  empty: () => T,
): Promise<T> {
  const answer = await sendForBody("GET", path);
  const outcome = answer.answered ? readBody(answer.body, read) : answer;
  if ("value" in outcome) return outcome.value;
  messagingLog.failure(`Error in ${what} `, outcome.error);
  return empty();
}

/** The center's providers; an answer that can't be read, or none at all, gives an empty list. */
export const fetchCenterTherapists = (centerId: string): Promise<CenterTherapists> =>
  centerList(
    "fetchCenterTherapists",
    `/v1/Centers/${encodeURIComponent(centerId)}/therapists`,
    (map) => CenterTherapists.fromJson(map),
    () => new CenterTherapists({ therapists: [] }),
  );

/** The center's rooms; an answer that can't be read, or none at all, gives an empty list. */
export const fetchCenterRooms = (centerId: string): Promise<CenterRooms> =>
  centerList(
    "fetchCenterRooms",
    `/v1/centers/${encodeURIComponent(centerId)}/rooms`,
    (map) => CenterRooms.fromJson(map),
    () => new CenterRooms({ rooms: [] }),
  );

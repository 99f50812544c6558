// The messaging guest and its social conversations: the guest of a user id, with its tags,
// address, preferences, referral and primary employee expanded, and the merge of a Messenger or
// Instagram conversation into a guest. A failure is logged and gives no guest.
import { Clock, requestRecord } from "@halvex/models_repository_component/records";
import { Guest } from "../model/guest";
import { MEDIUM_MESSENGER, type GuestLinkFilterModel } from "../model/GuestLinkFilterModel";
import { messagingLog } from "../util/log";
import { boundGet, boundSend, failureText } from "./MessagingRoad";

const EXPAND = "expand=tags,address_info,preferences,referral,primary_employee";

export async function fetchGuest(userId: string | null | undefined): Promise<Guest | null> {
  if (!userId) return null;
  const outcome = await requestRecord(
    () => boundGet(`/v1/guests/${encodeURIComponent(userId)}?${EXPAND}`),
    Guest,
  );
  if (outcome.ok) return outcome.value;
  messagingLog.failure("Error in fetchGuest ", failureText(outcome.failure));
  return null;
}

/** The merge's outcome: merged, already merged elsewhere (409), or failed. */
export const MERGED = 1;
export const MERGE_CONFLICT = -1;
export const MERGE_FAILED = 0;

const MERGE_WAIT_MS = 1000;

/** The body of a merge: the social id is the Messenger one for medium 6, else the Instagram one. */
export function mergeBody(
  userId: string,
  link: GuestLinkFilterModel,
  centerId: string,
  mergedBy: string | null,
) {
  return {
    userId,
    psid: link.medium === MEDIUM_MESSENGER ? link.facebookId : link.instagramId,
    centerId,
    mergedBy,
    channel: link.medium,
  };
}

/** Merges the social conversation into the guest, after a wait of one second. */
export async function mergeConversation(
  userId: string,
  link: GuestLinkFilterModel,
  centerId: string,
  mergedBy: string | null,
): Promise<number> {
  await new Promise<void>((resolve) => Clock.current.setTimeout(resolve, MERGE_WAIT_MS));
  try {
    const response = await boundSend(
      "PUT",
      "/v1/mivlo/facebook/conversations/merge",
      mergeBody(userId, link, centerId, mergedBy),
    );
    if (response.statusCode === 200) return MERGED;
    return response.statusCode === 409 ? MERGE_CONFLICT : MERGE_FAILED;
  } catch (error) {
    messagingLog.failure("Error in mergeConversation ", error);
    return MERGE_FAILED;
  }
}

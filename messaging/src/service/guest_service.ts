// The messaging guest of a user id, with its tags, address, preferences, referral and primary
// employee expanded. A failure is logged and gives no guest.
import { requestRecord } from "@halvex/models_repository_component/records";
import { MessagingGuest } from "../model/MessagingGuest";
import { messagingLog } from "../util/log";
import { boundGet, failureText } from "./MessagingRoad";

const EXPAND = "expand=tags,address_info,preferences,referral,primary_employee";

export async function fetchGuest(userId: string | null | undefined): Promise<MessagingGuest | null> {
  if (!userId) return null;
  const outcome = await requestRecord(
    () => boundGet(`/v1/guests/${encodeURIComponent(userId)}?${EXPAND}`),
    MessagingGuest,
  );
  if (outcome.ok) return outcome.value;
  messagingLog.failure("Error in fetchGuest ", failureText(outcome.failure));
  return null;
}

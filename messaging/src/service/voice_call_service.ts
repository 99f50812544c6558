// The call history's one operation: a page of the messaging account's calls. The body is read
// whatever the status; a transport failure and an unreadable answer are told apart, since the page
// shows the first with an error toast and the second as an empty list.
import { logged_user } from "../model/logged_user";
import { messagingLog } from "../util/log";
import {
  GetVoiceCallLogDataResponseModel,
  type GetVoiceCallLogRequestModel,
  type VoiceCalls,
} from "../widget/call_history/call_log_records";
import { boundGet } from "./MessagingRoad";

export type CallLogOutcome =
  | { readonly ok: true; readonly calls: readonly VoiceCalls[]; readonly total: number }
  | { readonly ok: false; readonly failure: "transport" | "answer" };

/** The request's path and query, in the server's order; the search text encoded. */
export function voiceCallLogQuery(request: GetVoiceCallLogRequestModel): string {
  const { isCenterLevelConnect, holderId } = logged_user.value;
  return (
    `/v1/mivlo/voice_calls?view_mode=${isCenterLevelConnect ? 2 : 0}` +
    `&view_id=${encodeURIComponent(holderId ?? "")}` +
    `&search_text=${encodeURIComponent(request.searchText)}` +
    `&page=${request.page}&size=${request.size}&filter=${request.filter}`
  );
}

/** The answer as it came, or null when it can't be read; a failure of the request itself is the caller's. */
export async function fetchVoiceCallLogData(
  request: GetVoiceCallLogRequestModel,
): Promise<GetVoiceCallLogDataResponseModel | null> {
  const response = await boundGet(voiceCallLogQuery(request));
  try {
    // The calls are read whatever the status: an error status may carry them.
    // eslint-disable-next-line no-restricted-syntax -- the body is read as it came, any status
    return GetVoiceCallLogDataResponseModel.fromMap(JSON.parse(response.bodyString));
  } catch (error) {
    messagingLog.failure("Exception occured while reading the call history: ", error);
    return null;
  }
}

/** The request's page of calls and the total of every page; an answer without either is a failure. */
export async function getVoiceCallLogInfo(request: GetVoiceCallLogRequestModel): Promise<CallLogOutcome> {
  let answer: GetVoiceCallLogDataResponseModel | null;
  try {
    answer = await fetchVoiceCallLogData(request);
  } catch (error) {
    messagingLog.failure("Exception occured while fetching the call history: ", error);
    return { ok: false, failure: "transport" };
  }
  const total = answer?.pageInfo ? answer.pageInfo.total : request.total;
  if (!answer?.voiceCalls || total === null) {
    if (answer)
      messagingLog.failure("Exception occured while reading the call history: ", "no calls or no total");
    return { ok: false, failure: "answer" };
  }
  return { ok: true, calls: answer.voiceCalls, total };
}

// The one send of every outgoing guest message: the request record, the reply record and the
// post. A lost request, an error status or a reply that is no readable object is the failure reply.
import { defineRecord, f, k, requestRecord } from "@halvex/models_repository_component/records";
import { endpointGroup, isOutcomeUnknown, post } from "@halvex/network_component";
import { messagingLog } from "../util/log";
import { boundOperations } from "./MessagingRoad";

/** The message to send, written only, its keys in the server's order. */
export class SendTwoWaySmsRequestModel extends defineRecord("SendTwoWaySmsRequestModel", {
  userId: f.text("UserId"),
  centerId: f.text("CenterId"),
  msgText: f.text("MsgText"),
  mobilePhone: f.text("MobilePhone"),
  channelMedium: f.int("ChannelMedium"),
  templateId: f.int("TemplateId"),
  files: f.list("Files", k.text).withDefault([]),
  mobileCountryFK: f.text("MobileCountryFK"),
  groupId: f.text("GroupId"),
  isNew: f.bool("IsNew"),
}) {}

/** "Success" 1 or more: accepted; "Error" as the server gave it. */
export class SendTwoWaySmsResponse extends defineRecord("SendTwoWaySmsResponse", {
  success: f.int("Success"),
  error: f.json("Error"),
}) {
  get isSent(): boolean {
    return (this.success ?? 0) > 0;
  }
}

export const FAILED_SEND = "Error in API calling";
const failed = () => new SendTwoWaySmsResponse({ success: 0, error: FAILED_SEND });

export const sendApi = endpointGroup({
  postSendTwoWaySMS: post("/api/Appointments/SendTwoWaySMS", ["body"], { auth: "none" }),
});

/**
 * Sends the message; never rejects: a lost request or an unreadable reply is "Success" 0. A send
 * whose answer was lost (the server may have sent it) is asked of `landed` when one is given: true
 * counts the message as sent, so it is not sent to the guest a second time.
 */
export async function postSendTwoWaySMS(
  request: SendTwoWaySmsRequestModel,
  landed?: () => Promise<boolean>,
): Promise<SendTwoWaySmsResponse> {
  const outcome = await requestRecord(
    () => boundOperations(sendApi).postSendTwoWaySMS(request.toMap()),
    SendTwoWaySmsResponse,
    // The reply is judged by "Success", whatever its "Error" holds.
    { keepsErrorBlock: true },
  );
  if (outcome.ok) return outcome.value;
  messagingLog.info(`Error in postSendTwoWaySMS: ${outcome.failure.message}`);
  if (landed && isOutcomeUnknown(outcome.failure) && (await landed()))
    return new SendTwoWaySmsResponse({ success: 1, error: null });
  return failed();
}

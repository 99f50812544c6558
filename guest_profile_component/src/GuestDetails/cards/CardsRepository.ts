// The card screens' own calls: the resend of a gift card's e-mail and the text of a sent message.
// Both go through `requestRecord`, so they answer the record or the failure and never reject.
import { requestRecord } from "@halvex/models_repository_component";
import { ChopperNetworkManager, type RequestOutcome } from "@halvex/network_component";
import { GuestProfileComponentConstants } from "../../GuestProfileComponentConstants";
import {
  GuestGiftCardResendEmailResponse,
  GuestMessagesRequest,
  GuestMessagesResponse,
} from "../../GuestModels/GuestGiftCards";

const api = () => ChopperNetworkManager.getInstance();
const authorization = () => GuestProfileComponentConstants.getAuthorizationToken() ?? "";

/** The channel number of a message's text: 0 text message, 1 e-mail (also for none), 2 any other. */
export function messageChannel(notificationType: string | null | undefined): number {
  const type = (notificationType ?? "").toLowerCase();
  if (type === "") return 1;
  if (type === "sms text") return 0;
  return type === "email" ? 1 : 2;
}

export const CardsRepository = {
  /** Sends the gift card's e-mail again. */
  resendGiftCard(
    guestId: string,
    giftCardId: string,
  ): Promise<RequestOutcome<GuestGiftCardResendEmailResponse>> {
    return requestRecord(
      () => api().resendGuestGiftCard(authorization(), giftCardId, guestId),
      GuestGiftCardResendEmailResponse,
      { keepsErrorBlock: true },
    );
  },

  /** The HTML text of a queued message, asked on the channel it went through. */
  getMessageContent(
    queueId: string,
    notificationType: string | null | undefined,
  ): Promise<RequestOutcome<GuestMessagesResponse>> {
    const query = new GuestMessagesRequest({ channel: messageChannel(notificationType) }).toMap();
    return requestRecord(
      () => api().getMessageContent(authorization(), queueId, query),
      GuestMessagesResponse,
      { keepsErrorBlock: true },
    );
  },
};

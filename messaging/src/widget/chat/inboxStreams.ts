// The inbox's streams on the component's bus, and the conversation request it posts. The request
// names one conversation; the thread reads it.
import type { BlockGuestProviderModel } from "../../model/BlockGuestProviderModel";
import type { GuestDetail } from "../../model/GuestDetail";
import type { TagRef } from "./inboxQuery";

/** The request that opens one conversation. */
export interface ConversationRequest {
  readonly centerId: string;
  readonly userId: string | null;
  readonly mobile: string | null;
  readonly groupId: string | null;
  readonly pageNumber: number;
  readonly pageSize: number;
  readonly cardIndex: number;
}

export type { BlockGuestProviderModel };

declare module "../../provider/Providers" {
  interface StreamPayloads {
    guestToUserConvoStream: ConversationRequest;
    updateSelectedUserCard: ConversationRequest;
    userConvoToGuestStream: string;
    guestCardFillterToGuestCards: number;
    onUpdateGuestProfile: unknown;
    guestTagCardFillterToGuestCards: readonly TagRef[];
    refreshOnSignalR: string;
    refreshGetRepliedGuestPanel: unknown;
    updateUserCardDetails: GuestDetail;
    blockUnblockSelectedCard: BlockGuestProviderModel;
    onBotBannerUnreadClick: number;
    guestToConvoBlockUnblockUser: BlockGuestProviderModel;
    guestProfileCloseStream: unknown;
    voicecallChanges: unknown;
    onGuestLinkedWithSocialProfile: ConversationRequest;
    onGuestSplitWithFacebookConversation: ConversationRequest;
  }
}

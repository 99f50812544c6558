// What a chosen entry of the conversation's action menu does. Block and unblock announce the new
// state by conversation id once the server accepted; mark unread marks the summary only on a 200.
// While one entry's request runs, a second choice for the same conversation does nothing; an
// answer after a sign-out, or after a switch to another center, does nothing.
import { shared_component_data } from "../../../common/shared_component_data";
import type { BlockGuestProviderModel } from "../../../model/BlockGuestProviderModel";
import { AppTranslations } from "../../../localization/AppTranslations";
import { watchSignOutOrSwitch } from "../../../main/centerSwitch";
import {
  isGroupConversation,
  type UserConversationViewModel,
  type UserConvoAPIRequestModel,
} from "../../../model/UserConversation";
import { Providers } from "../../../provider/Providers";
import { BlockGuestService } from "../../../service/BlockGuestService";
import {
  triggerGainSightEvent,
  triggerGainSightEventForViewGuestProfile,
} from "../../../util/gainsight_utility";
import { messagingLog } from "../../../util/log";
import { conversationFilter } from "../../../view_model/conversationFilter";
import { ActionCode, type ActionMenuModel } from "../../common/ActionMenuModel";
import { showToast } from "../../modals/ToastService";
import type { ConversationRequest } from "../inboxStreams";
import { filterOfAction, MARKED_UNREAD } from "./conversationHeaderRules";

/** The request to show a guest's profile: the user id and whether the guest is blocked. */
export interface UserProfileAPIRequestModel {
  readonly userId: string;
  readonly isBlocked: boolean;
}

declare module "../../../provider/Providers" {
  interface StreamPayloads {
    guestProfileStream: UserProfileAPIRequestModel;
    convoToProfileBlockUnblockUser: BlockGuestProviderModel;
    refreshConvoHeader: number;
  }
}

/** The id the menu announces a conversation by: its user id, else its phone. */
export const conversationIdOf = (request: Pick<UserConvoAPIRequestModel, "userId" | "mobile">): string =>
  request.userId || (request.mobile ?? "");

export interface ActionContext {
  readonly viewModel: UserConversationViewModel;
  readonly request: UserConvoAPIRequestModel;
  /** The avatar colours in force when the menu was made. */
  readonly colours: { readonly background: string; readonly text: string };
  readonly rebuild: () => void;
}

const running = new Set<string>();

export const serviceRequest = (request: UserConvoAPIRequestModel): ConversationRequest => ({
  centerId: request.centerId ?? "",
  userId: request.userId,
  mobile: request.mobile,
  groupId: request.groupId,
  pageNumber: request.pageNumber,
  pageSize: request.pageSize,
  cardIndex: -1,
});

export async function performAction(entry: ActionMenuModel, context: ActionContext): Promise<void> {
  const view = filterOfAction(entry.actionCode);
  if (view) {
    if (entry.actionCode === ActionCode.hideNotification)
      triggerGainSightEvent("conversations_only_chat_window_on");
    if (entry.actionCode === ActionCode.showNotification)
      triggerGainSightEvent("conversations_only_chat_window_off");
    conversationFilter.update(view);
    Providers.stream("sendMsgToUserConvo").add(0);
    Providers.stream("refreshConvoHeader").add(0);
    return;
  }
  if (entry.actionCode === ActionCode.showProfile) return showProfile(context);
  const id = conversationIdOf(context.request);
  if (running.has(id)) return;
  running.add(id);
  try {
    switch (entry.actionCode) {
      case ActionCode.markUnread:
        return await markUnread(context, id);
      case ActionCode.unblock:
        triggerGainSightEvent("unblock_guest");
        return await blockChange(context, id, false);
      case ActionCode.block:
        triggerGainSightEvent("block_guest");
        return await blockChange(context, id, true);
      default:
        messagingLog.info("Unhandled case");
    }
  } finally {
    running.delete(id);
  }
}

async function blockChange(context: ActionContext, id: string, block: boolean): Promise<void> {
  const signedOut = watchSignOutOrSwitch();
  const done = await BlockGuestService.blockUnblockUser(serviceRequest(context.request), block);
  if (signedOut()) return;
  if (done) Providers.stream("blockUnblockSelectedCard").add({ key: id, isBlocked: block });
}

async function markUnread(context: ActionContext, id: string): Promise<void> {
  const signedOut = watchSignOutOrSwitch();
  const status = await BlockGuestService.markAsUnread(serviceRequest(context.request));
  if (signedOut()) return;
  if (status !== 200) {
    showToast(AppTranslations.textOf("mark_unread_failed", "Couldn't mark the conversation unread"));
    return;
  }
  if (context.viewModel.summary) context.viewModel.summary.unReadMsgs = MARKED_UNREAD;
  Providers.stream("markSelectedCardAsUnread").add(id);
  context.rebuild();
}

function showProfile({ viewModel, request, colours }: ActionContext): void {
  shared_component_data.update({
    selectedProfileBackGroundColor: colours.background,
    selectedProfileTextColor: colours.text,
  });
  triggerGainSightEventForViewGuestProfile(request.groupId ?? "", request.userId ?? "");
  if (isGroupConversation(request)) Providers.stream("groupProfileStream").add(request.groupId!);
  else
    Providers.stream("guestProfileStream").add({
      userId: request.userId ?? "",
      isBlocked: viewModel.summary?.isBlocked ?? false,
    });
}

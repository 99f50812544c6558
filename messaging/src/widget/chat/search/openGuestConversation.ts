// Opening a searched guest's conversation, as the search field and the new-message box both do:
// every other floating list closes, the pane and the list hear of the request, and the root's
// conversation holder keeps it. On a phone the inbox page pushes the conversation page itself.
import { logged_user } from "../../../model/logged_user";
import type { SearchGuest } from "../../../model/SearchGuest";
import { Providers } from "../../../provider/Providers";
import type { StateHolders } from "../../../provider/StateHolders";
import type { ConversationRequest } from "../inboxStreams";

/** The name the search field and the box post when a result is chosen. */
export const SEARCH_GUEST_OVERLAY = "Search Guest Overlay";

export function conversationRequestFor(guest: SearchGuest): ConversationRequest {
  return {
    centerId: logged_user.value.centerId,
    pageNumber: 1,
    pageSize: 50,
    mobile: guest.phone,
    userId: guest.userId,
    groupId: guest.groupId,
    cardIndex: -1,
  };
}

export function openGuestConversation(guest: SearchGuest, holders: StateHolders): void {
  Providers.stream("tapOnWidgetStream").add(SEARCH_GUEST_OVERLAY);
  const request = conversationRequestFor(guest);
  Providers.stream("guestToUserConvoStream").add(request);
  Providers.stream("updateSelectedUserCard").add(request);
  holders.userConv.set(request);
}

/** The width of a result row: 252 up to a screen of 820, 296 from 1080, a straight line between. */
export function resultRowWidth(screenWidth: number, phone: boolean, phoneShare: number): number {
  if (phone) return screenWidth * phoneShare;
  if (screenWidth <= 820) return 252;
  if (screenWidth >= 1080) return 296;
  return 252 + ((screenWidth - 820) / 260) * 44;
}

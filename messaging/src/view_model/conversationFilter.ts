// The thread's message filter, shared by the pane, the banner, the action menu and the inbox: all
// messages or the two-way ones only, and the bot-only and marketing-only switches.
import { SharedRecord } from "../model/SharedRecord";
import { viewNotificationMessages } from "../service/guestcard_service";

export interface ConversationFilterValues {
  viewAllMessages: boolean;
  showBotMessagesOnly: boolean;
  showMarketingMessagesOnly: boolean;
}

export const conversationFilter = new SharedRecord<ConversationFilterValues>(() => ({
  viewAllMessages: viewNotificationMessages(),
  showBotMessagesOnly: false,
  showMarketingMessagesOnly: false,
}));

/** The filter as a conversation opens: the default, neither only-switch. */
export function resetConversationFilter(): void {
  conversationFilter.update({
    viewAllMessages: viewNotificationMessages(),
    showBotMessagesOnly: false,
    showMarketingMessagesOnly: false,
  });
}

/** The filter's three flags in the order the requests take them. */
export const filterArgs = (): [boolean, boolean, boolean] => {
  const { showBotMessagesOnly, showMarketingMessagesOnly, viewAllMessages } = conversationFilter.value;
  return [showBotMessagesOnly, showMarketingMessagesOnly, viewAllMessages];
};

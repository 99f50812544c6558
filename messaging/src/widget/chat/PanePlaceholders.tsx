// The conversation pane and the guest profile panel beside it.
export { UserConversationWidget } from "./user_conversation/UserConversationWidget";
export type { UserConversationWidgetProps } from "./user_conversation/UserConversationWidget";
export { UserProfileWidget } from "./user_profile/user_profile_widget/UserProfileWidget";

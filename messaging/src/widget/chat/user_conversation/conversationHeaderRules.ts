// What the conversation header, its action menu and its banner show, as plain functions of the
// conversation's summary, request, filter and the user's rights.
import type { Preferences } from "../../../model/guest";
import {
  isGroupConversation,
  type UserConversationViewModel,
  type UserConvoAPIRequestModel,
} from "../../../model/UserConversation";
import { getDisplayNameOrNumber } from "../../../util/common_functions";
import { hasPermission } from "../../../util/permissions";
import type { ConversationFilterValues } from "../../../view_model/conversationFilter";
import { ActionCode, type ActionMenuModel } from "../../common/ActionMenuModel";

/** The marker of a conversation marked unread. */
export const MARKED_UNREAD = -999;

/**
 * The rules below read only these fields, so a caller can pass a plain object holding them instead
 * of the whole view model.
 */
type Conversation = Pick<UserConversationViewModel, "conversation" | "summary" | "group">;
type Request = Pick<UserConvoAPIRequestModel, "userId" | "groupId" | "mobile">;

/**
 * Only the last message decides: groupStatus values 1 then 0 give false, 0 then 1 give true. No
 * conversation, or one without messages, counts as true. The length is tested first, so at(-1) has
 * an element to return.
 */
const lastOpensGroup = (viewModel: Conversation): boolean => {
  const messages = viewModel.conversation?.messages ?? [];
  return messages.length === 0 || messages.at(-1)!.groupStatus === 1;
};

/**
 * For a group the user's rights are not asked; the last message alone decides. For a single guest
 * both the permission and a non-empty userId are needed. generateActionList tests the same
 * permission and userId itself, so a change to that rule has to be made there too.
 */
export function canViewProfile(viewModel: Conversation, request: Request): boolean {
  if (isGroupConversation(request)) return lastOpensGroup(viewModel);
  return hasPermission("guest_view_guest_profile") && !!request.userId;
}

/**
 * Unlike canViewProfile, this is true for every single-guest conversation, whatever the rights or
 * the userId; only a group depends on its last message.
 */
export function showUserCardAction(viewModel: Conversation, request: Request): boolean {
  return !isGroupConversation(request) || lastOpensGroup(viewModel);
}

/**
 * One of the two ids is enough, and a null, missing or empty id counts as none. The two icon rules
 * below split on this result.
 */
const isSocial = (viewModel: Conversation) => !!viewModel.summary?.fbpsid || !!viewModel.summary?.igsid;

/**
 * A missing summary gives false: the unknownGuest test fails first, so summary.isBlocked is not
 * read on undefined. That makes the order of the conditions matter.
 */
export function showCreateGuestIcon(viewModel: Conversation): boolean {
  const summary = viewModel.summary;
  return (
    hasPermission("create_guest") && !!summary?.unknownGuest && !summary.isBlocked && !isSocial(viewModel)
  );
}

/**
 * Asks for the opposite isSocial result to showCreateGuestIcon, so the two icons cannot both be
 * due for the same conversation. The create_guest permission is not asked here.
 */
export function showSocialGuestSyncIcon(viewModel: Conversation): boolean {
  const summary = viewModel.summary;
  return !!summary?.unknownGuest && !summary.isBlocked && isSocial(viewModel);
}

/**
 * The name as the header shows it. It is drawn on one line and cut with an ellipsis (the style
 * keeps it from breaking at a space or a hyphen), so the text stays as the summary holds it.
 */
export function headerName(viewModel: Conversation, request: Request): string {
  // An unknown guest is named through the shared display helper, from the userId, name and phone
  // code; otherwise the name comes straight from the group or the summary.
  const summary = viewModel.summary;
  if (summary?.unknownGuest) {
    // A null code is kept as null, because String(null) would give the text "null"; a code of 1
    // becomes "1".
    const code = summary.phoneCode === null ? null : String(summary.phoneCode);
    return getDisplayNameOrNumber(request.userId, summary.name ?? "", code, !isSocial(viewModel));
  }
  // A group takes its name from the group record and not from the summary. A missing name becomes
  // "", so the header gets a string in either case.
  const name = isGroupConversation(request) ? (viewModel.group?.name ?? "") : (summary?.name ?? "");
  return name;
}

/**
 * Cuts at the first space: "Ada Lane" gives "Ada". Null or "" gives "", and so does a name that
 * begins with a space.
 */
export const getFirstNameOfFacebookUser = (name: string | null | undefined): string =>
  (name ?? "").split(" ")[0] ?? "";

/**
 * Takes everything after the first space, so "Ada de Lane" gives "de Lane" and loses no word
 * between this and the first-name function. A single word such as "Ada" has no last name and gives
 * "".
 */
export function getLastNameOfFacebookUser(name: string | null | undefined): string {
  const words = (name ?? "").split(" ");
  return words.length >= 2 ? words.slice(1).join(" ") : "";
}

export interface OptInLook {
  readonly state: "in" | "awaiting" | "out";
  readonly key: string;
  readonly defaultText: string;
}

/**
 * Both values lead to the same look; null and every other number do not count as awaiting.
 */
const awaiting = (state: number | null) => state === 4 || state === 6;

/** The SMS and WhatsApp opt-in looks of a guest's preferences. */
export function optInLooks(preferences: Preferences): { sms: OptInLook; whatsapp: OptInLook } {
  // The receive flag is tested before the opt-in state, so a guest with the flag set and a state
  // of 4 shows as "in", not "awaiting". Without the flag, 4 or 6 gives "awaiting" and the rest
  // gives "out".
  const sms: OptInLook = preferences.receiveTransactionalSms
    ? { state: "in", key: "sms_opted_in", defaultText: "SMS Opted-In" }
    : awaiting(preferences.transactionalSmsOptin)
      ? { state: "awaiting", key: "sms_awaiting_consent", defaultText: "SMS Awaiting Consent" }
      : { state: "out", key: "sms_opted_out", defaultText: "SMS Opted-Out" };
  // The same order of tests over WhatsApp's own two fields, so one channel can be "in" while the
  // other is "out".
  const whatsapp: OptInLook = preferences.receiveTransactionalWhatsapp
    ? { state: "in", key: "wp_opted_in", defaultText: "Whatsapp Opted-In" }
    : awaiting(preferences.transactionalWhatsappOptin)
      ? { state: "awaiting", key: "wp_awaiting_consent", defaultText: "Whatsapp Awaiting Consent" }
      : { state: "out", key: "wp_opted_out", defaultText: "Whatsapp Opted-Out" };
  return { sms, whatsapp };
}

const entry = (textKey: string, defaultText: string, actionCode: ActionCode): ActionMenuModel => ({
  textKey,
  defaultText,
  actionCode,
});

/** The action menu's entries for the conversation, the filter and the user's rights. */
export function generateActionList(
  viewModel: Conversation,
  request: Request,
  filter: ConversationFilterValues,
  marketingEnabled: boolean,
): ActionMenuModel[] {
  // Built ahead of the branches because both the group menu and the single-guest menu use it.
  const profile = entry("view_profile", "", ActionCode.showProfile);
  // A group's menu ends here with one entry, added without the permission and userId test that the
  // single-guest menu makes below.
  if (isGroupConversation(request)) return [profile];
  const summary = viewModel.summary;
  // Carries the same action code as the "show_notification" entry. With only bot messages in view
  // and viewAllMessages false, both entries are in the list, so textKey and not actionCode tells
  // them apart.
  const showAll = entry("show_all", "Show All", ActionCode.showNotification);
  // The array's order is the menu's order, and the paired entries offer the way out of the present
  // state. With 3 unread, the profile right, a userId, no block, the filter at all messages and
  // marketing off, the list is mark_unread, view_profile, block, conversations_only,
  // bot_conversations.
  return [
    ...(summary?.unReadMsgs === MARKED_UNREAD ? [] : [entry("mark_unread", "", ActionCode.markUnread)]),
    ...(hasPermission("guest_view_guest_profile") && request.userId ? [profile] : []),
    summary?.isBlocked
      ? entry("unblock", "Unblock", ActionCode.unblock)
      : entry("block", "Block", ActionCode.block),
    filter.viewAllMessages
      ? entry("conversations_only", "Conversation Only", ActionCode.hideNotification)
      : entry("show_notification", "Show Notifications", ActionCode.showNotification),
    filter.showBotMessagesOnly
      ? showAll
      : entry("bot_conversations", "Bot Conversations", ActionCode.showBotConversation),
    ...(marketingEnabled
      ? [
          filter.showMarketingMessagesOnly
            ? showAll
            : entry("marketing_messages", "Marketing Texts", ActionCode.showMarketing),
        ]
      : []),
  ];
}

/** The filter a view entry sets; null for the entries that change no view. */
export function filterOfAction(code: ActionCode): ConversationFilterValues | null {
  // The arguments are three booleans told apart only by position: all messages, bot only,
  // marketing only.
  const view = (
    viewAllMessages: boolean,
    showBotMessagesOnly: boolean,
    showMarketingMessagesOnly: boolean,
  ) => ({
    viewAllMessages,
    showBotMessagesOnly,
    showMarketingMessagesOnly,
  });
  switch (code) {
    case ActionCode.hideNotification:
      return view(false, false, false);
    case ActionCode.showNotification:
      return view(true, false, false);
    case ActionCode.showBotConversation:
      return view(false, true, false);
    case ActionCode.showMarketing:
      // viewAllMessages is set along with the marketing flag, so the menu then offers
      // "Conversation Only" beside "Show All".
      return view(true, false, true);
    default:
      return null;
  }
}

export interface BannerText {
  readonly key: string;
  readonly defaultText: string;
  /** The filter banner carries the link back to all messages and the close cross. */
  readonly filter: boolean;
}

/** The banner due for the last message and the filter; null when none (it then takes no space). */
export function bannerText(
  channel: number,
  unread: number,
  filter: ConversationFilterValues,
  showFilterBanner: boolean,
): BannerText | null {
  // Tested before the filter and regardless of showFilterBanner, so it wins over a filter banner.
  // The count has to be exactly 1: with 2 unread the filter rules below decide.
  if (channel === 7 && unread === 1)
    return {
      key: "notification_banner_velmarot",
      defaultText: "Velmarot : Customer has requested to connect to an agent",
      filter: false,
    };
  // The only unfiltered view is viewAllMessages true with both other flags false, which is what
  // showNotification sets.
  const filtered = !filter.viewAllMessages || filter.showBotMessagesOnly || filter.showMarketingMessagesOnly;
  if (!showFilterBanner || !filtered) return null;
  // If both flags are set, the bot banner wins over the marketing one because it is tested first.
  if (filter.showBotMessagesOnly)
    return {
      key: "notification_banner_bot",
      defaultText: "You are currently viewing only bot messages",
      filter: true,
    };
  if (filter.showMarketingMessagesOnly)
    return {
      key: "notification_banner_marketing",
      defaultText: "You are currently viewing only marketing messages",
      filter: true,
    };
  // Reached only with viewAllMessages false and both flags false, the view that hideNotification
  // sets.
  return {
    key: "notification_banner_convo",
    defaultText: "You are currently viewing only conversational messages",
    filter: true,
  };
}

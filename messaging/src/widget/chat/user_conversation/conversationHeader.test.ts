import { beforeEach, describe, expect, test } from "vitest";
import { shared_component_data } from "../../../common/shared_component_data";
import { Preferences } from "../../../model/guest";
import {
  GetUserSummaryResponseModel,
  UserConversationModel,
  userConvoRequest,
  type UserConversationViewModel,
} from "../../../model/UserConversation";
import { ActionCode } from "../../common/ActionMenuModel";
import {
  bannerText,
  canViewProfile,
  filterOfAction,
  generateActionList,
  getFirstNameOfFacebookUser,
  getLastNameOfFacebookUser,
  headerName,
  MARKED_UNREAD,
  optInLooks,
  showCreateGuestIcon,
  showSocialGuestSyncIcon,
  showUserCardAction,
} from "./conversationHeaderRules";

const grant = (...keys: string[]) =>
  shared_component_data.update({
    loggedUserPermissionMap: { access_enable: true, ...Object.fromEntries(keys.map((k) => [k, true])) },
  });

const conversation = (
  summary: Record<string, unknown>,
  groupStatuses: number[] = [],
): UserConversationViewModel => ({
  conversation: UserConversationModel.fromMap({
    MessageDetails: groupStatuses.map((s) => ({ GroupStatus: s, SendDate: "2026-03-01T09:05:00" })),
  }),
  summary: GetUserSummaryResponseModel.fromMap({ Name: "Ava Lee", ...summary }),
  group: null,
  helper: null,
  targetMessageIndex: -1,
});

const guestRequest = userConvoRequest({ centerId: "2001", userId: "guest-0001", mobile: "2125551001" });
const numberRequest = userConvoRequest({ centerId: "2001", userId: "", mobile: "2125551003" });
const groupRequest = userConvoRequest({ centerId: "2001", groupId: "group-spring" });
const viewAll = { viewAllMessages: true, showBotMessagesOnly: false, showMarketingMessagesOnly: false };

beforeEach(() => grant("guest_view_guest_profile", "create_guest"));

describe("the header's name", () => {
  test.each([
    [
      "a number without a guest, code 1",
      { UnknownGuest: true, Name: "2125551003", PhoneCode: 1 },
      numberRequest,
      "+1 2125551003",
    ],
    [
      "a number without a guest, code 0",
      { UnknownGuest: true, Name: "2125551003", PhoneCode: 0 },
      numberRequest,
      "2125551003",
    ],
    [
      "a Messenger sender",
      { UnknownGuest: true, Name: "Sam  Reed", PhoneCode: 1, FBPSID: "fb-1" },
      numberRequest,
      "Sam Reed",
    ],
    ["a known guest as held", { Name: "Mary-Ann Lee" }, guestRequest, "Mary-Ann Lee"],
  ])("%s", (_label, summary, request, shown) => {
    expect(headerName(conversation(summary), request)).toBe(shown);
  });

  test("a group shows its name, empty when its details did not load", () => {
    expect(
      headerName({ ...conversation({}), group: { id: "g", name: "Spring offer" } as never }, groupRequest),
    ).toBe("Spring offer");
    expect(headerName(conversation({}), groupRequest)).toBe("");
  });

  test.each([
    ["", "", ""],
    ["Sam", "Sam", ""],
    ["Sam Lee Reed", "Sam", "Lee Reed"],
  ])("the social name %j splits into %j and %j", (name, first, last) => {
    expect(getFirstNameOfFacebookUser(name)).toBe(first);
    expect(getLastNameOfFacebookUser(name)).toBe(last);
  });
});

describe("the header's tests", () => {
  test.each([
    [
      "known guest with the right",
      {},
      guestRequest,
      ["guest_view_guest_profile"],
      [true, true, false, false],
    ],
    ["known guest without it", {}, guestRequest, [], [false, true, false, false]],
    [
      "number without a guest",
      { UnknownGuest: true },
      numberRequest,
      ["create_guest"],
      [false, true, true, false],
    ],
    [
      "blocked number",
      { UnknownGuest: true, IsBlocked: true },
      numberRequest,
      ["create_guest"],
      [false, true, false, false],
    ],
    [
      "social sender",
      { UnknownGuest: true, IGSID: "ig-1" },
      numberRequest,
      ["create_guest"],
      [false, true, false, true],
    ],
    [
      "blocked social sender",
      { UnknownGuest: true, IGSID: "ig-1", IsBlocked: true },
      numberRequest,
      [],
      [false, true, false, false],
    ],
  ])("%s", (_label, summary, request, rights, [view, menu, create, link]) => {
    grant(...rights);
    const vm = conversation(summary);
    expect([
      canViewProfile(vm, request),
      showUserCardAction(vm, request),
      showCreateGuestIcon(vm),
      showSocialGuestSyncIcon(vm),
    ]).toEqual([view, menu, create, link]);
  });

  test.each([
    ["no entries", [], true],
    ["last entry open", [0, 1], true],
    ["last entry closed", [1, 0], false],
  ])("a group with %s opens its profile and menu: %s", (_label, statuses, opens) => {
    grant();
    const vm = conversation({}, statuses);
    expect(canViewProfile(vm, groupRequest)).toBe(opens);
    expect(showUserCardAction(vm, groupRequest)).toBe(opens);
  });
});

describe("the opt-in icons", () => {
  test.each([
    [{ receive_transactional_sms: true, transactional_sms_optin: 6 }, "in", "SMS Opted-In"],
    [{ receive_transactional_sms: false, transactional_sms_optin: 6 }, "awaiting", "SMS Awaiting Consent"],
    [{ transactional_sms_optin: 4 }, "awaiting", "SMS Awaiting Consent"],
    [{ transactional_sms_optin: 7 }, "out", "SMS Opted-Out"],
  ])("SMS %j", (preferences, state, text) => {
    const look = optInLooks(Preferences.fromMap(preferences)).sms;
    expect([look.state, look.defaultText]).toEqual([state, text]);
  });

  test.each([
    [{ receive_transactional_whatsapp: true }, "wp_opted_in"],
    [{ transactional_whatsapp_optin: 4 }, "wp_awaiting_consent"],
    [{ transactional_whatsapp_optin: 6 }, "wp_awaiting_consent"],
    [{ transactional_whatsapp_optin: 7 }, "wp_opted_out"],
  ])("WhatsApp %j", (preferences, key) => {
    expect(optInLooks(Preferences.fromMap(preferences)).whatsapp.key).toBe(key);
  });
});

describe("the action menu's entries", () => {
  const codes = (...args: Parameters<typeof generateActionList>) =>
    generateActionList(...args).map((e) => e.textKey);

  test.each([
    [
      "a guest, all shown",
      {},
      guestRequest,
      viewAll,
      false,
      ["mark_unread", "view_profile", "block", "conversations_only", "bot_conversations"],
    ],
    [
      "marked unread and blocked",
      { UnReadMsgs: MARKED_UNREAD, IsBlocked: true },
      guestRequest,
      viewAll,
      false,
      ["view_profile", "unblock", "conversations_only", "bot_conversations"],
    ],
    [
      "a number: no profile",
      {},
      numberRequest,
      viewAll,
      false,
      ["mark_unread", "block", "conversations_only", "bot_conversations"],
    ],
    [
      "bot only, marketing on",
      {},
      numberRequest,
      { ...viewAll, viewAllMessages: false, showBotMessagesOnly: true },
      true,
      ["mark_unread", "block", "show_notification", "show_all", "marketing_messages"],
    ],
    [
      "marketing only",
      {},
      numberRequest,
      { ...viewAll, showMarketingMessagesOnly: true },
      true,
      ["mark_unread", "block", "conversations_only", "bot_conversations", "show_all"],
    ],
    ["a group", {}, groupRequest, viewAll, true, ["view_profile"]],
  ])("%s", (_label, summary, request, filter, marketing, keys) => {
    expect(codes(conversation(summary), request, filter, marketing)).toEqual(keys);
  });

  test("without the profile right a guest has no profile entry", () => {
    grant();
    expect(codes(conversation({}), guestRequest, viewAll, false)).not.toContain("view_profile");
  });

  test.each([
    [
      ActionCode.hideNotification,
      { viewAllMessages: false, showBotMessagesOnly: false, showMarketingMessagesOnly: false },
    ],
    [ActionCode.showNotification, viewAll],
    [
      ActionCode.showBotConversation,
      { viewAllMessages: false, showBotMessagesOnly: true, showMarketingMessagesOnly: false },
    ],
    [
      ActionCode.showMarketing,
      { viewAllMessages: true, showBotMessagesOnly: false, showMarketingMessagesOnly: true },
    ],
    [ActionCode.block, null],
  ])("%s sets the filter %j", (code, filter) => {
    expect(filterOfAction(code)).toEqual(filter);
  });
});

describe("the banner", () => {
  const filtered = { viewAllMessages: false, showBotMessagesOnly: false, showMarketingMessagesOnly: false };
  test.each([
    ["bot hand-over whatever the filter", 7, 1, viewAll, false, "notification_banner_velmarot"],
    ["bot entry already read, all shown", 7, 0, viewAll, true, null],
    [
      "both only-flags: the bot text",
      0,
      0,
      { ...filtered, showBotMessagesOnly: true, showMarketingMessagesOnly: true },
      true,
      "notification_banner_bot",
    ],
    [
      "marketing only",
      0,
      0,
      { ...viewAll, showMarketingMessagesOnly: true },
      true,
      "notification_banner_marketing",
    ],
    ["conversations only", 0, 0, filtered, true, "notification_banner_convo"],
    ["closed for the run", 0, 0, filtered, false, null],
  ])("%s", (_label, channel, unread, filter, shown, key) => {
    expect(bannerText(channel, unread, filter, shown)?.key ?? null).toBe(key);
  });
});

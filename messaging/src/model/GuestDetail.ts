// An inbox card and the inbox answer. A card is read as the server sends it; "LastRepliedAt" is
// required, so one card without it makes the whole answer unreadable.
import { defineRecord, f } from "@halvex/models_repository_component/records";

/** One conversation card: a guest, a number without a guest, a social sender or a group. */
export class GuestDetail extends defineRecord("GuestDetail", {
  userId: f.text("UserId"),
  name: f.text("Name"),
  mobilePhone: f.text("MobilePhone"),
  email: f.text("Email"),
  phoneCode: f.int("PhoneCode"),
  cansendsms: f.bool("cansendsms"),
  lastReply: f.text("LastReply"),
  lastRepliedAt: f.dateTime("LastRepliedAt", "iso").required(),
  unReadMsgs: f.int("UnReadMsgs"),
  gender: f.int("Gender"),
  inConversation: f.int("InConversation"),
  unknownGuest: f.bool("UnknownGuest"),
  markedasUnread: f.bool("MarkedasUnread"),
  reasonCode: f.int("ReasonCode"),
  channelMedium: f.int("ChannelMedium").withDefault(0),
  sender: f.int("Sender").withDefault(0),
  whatsAppLastMsgMinFromNow: f.int("WhatsAppLastMsgMinFromNow").withDefault(0),
  facebookLastMsgMinFromNow: f.int("FacebookLastMsgMinFromNow").withDefault(0),
  instagramLastMsgMinFromNow: f.int("InstagramLastMsgMinFromNow").withDefault(0),
  accessUrl: f.text("AccessUrl"),
  isFileExists: f.bool("IsFileExists").withDefault(false),
  isBlocked: f.bool("IsBlocked").withDefault(false),
  groupId: f.text("GroupId"),
}) {}

/** The answer of the inbox requests: the cards, and the count over all pages when sent. */
export class GuestRepliedModel extends defineRecord("GuestRepliedModel", {
  totalUsers: f.int("TotalUsers"),
  guestDetails: f.list("GuestDetails", GuestDetail).withDefault([]),
  error: f.json("Error"),
}) {}

const nonEmpty = (text: string | null | undefined): text is string => !!text;

/** The card id: the first non-empty of the group id, the user id and the mobile number. */
export const _deriveIdForCard = (
  groupId: string | null | undefined,
  mobilePhone: string | null | undefined,
  userId: string | null | undefined,
): string => [groupId, userId, mobilePhone].find(nonEmpty) ?? "";

export const cardIdOf = (card: GuestDetail): string =>
  _deriveIdForCard(card.groupId, card.mobilePhone, card.userId);

/** The card key that block and unread events name: the user id, else the mobile number. */
export const cardKeyOf = (card: GuestDetail): string =>
  nonEmpty(card.userId) ? card.userId : (card.mobilePhone ?? "");

/** The cards of an answer; an answer without "GuestDetails" has none. */
export const cardsOf = (response: GuestRepliedModel): readonly GuestDetail[] => response.guestDetails ?? [];

// The records of one conversation: the request that names it, a page of its messages as the
// server sends it (also the held history of the open conversation) and the guest's summary.
import { defineRecord, f, k, type DateTime, type Kind } from "@halvex/models_repository_component/records";
import type { GroupEntity } from "./GroupEntity";

/** Names one conversation; no JSON form. The pane holds it and moves its page number. */
export interface UserConvoAPIRequestModel {
  centerId: string | null;
  userId: string | null;
  pageNumber: number;
  pageSize: number;
  mobile: string | null;
  cardIndex: number;
  startDate: DateTime | null;
  endDate: DateTime | null;
  groupId: string | null;
}

/** A request of page 1 with 50 messages; the values given override. */
export const userConvoRequest = (values: Partial<UserConvoAPIRequestModel>): UserConvoAPIRequestModel => ({
  centerId: null,
  userId: null,
  pageNumber: 1,
  pageSize: 50,
  mobile: null,
  cardIndex: -1,
  startDate: null,
  endDate: null,
  groupId: null,
  ...values,
});

/** A group conversation names a bulk-message group. */
export const isGroupConversation = (request: Pick<UserConvoAPIRequestModel, "groupId">): boolean =>
  !!request.groupId;

/** One attachment of a message. */
export class MMSDetails extends defineRecord("MMSDetails", {
  accessUrl: f.text("AccessUrl"),
  fileName: f.text("FileName"),
}) {}

const attachmentList = k.list(k.record(MMSDetails));
/** The attachments; an entry without an address is dropped, not a failure of the message. */
const attachmentsWithAddress: Kind<MMSDetails[]> = {
  ...attachmentList,
  read: (value) => attachmentList.read(value).filter((entry) => !!entry.accessUrl),
};

/** One entry of a conversation: a message in any channel, a call, a broadcast or a private note. */
export class MessageDetail extends defineRecord("MessageDetail", {
  messageText: f.text("MessageText"),
  sendDate: f.dateTime("SendDate", "iso").required(),
  sender: f.int("Sender"),
  lastRepliedBy: f.text("LastRepliedBy"),
  unread: f.int("Unread"),
  channelMedium: f.int("ChannelMedium"),
  deliveryStatus: f.int("DeliveryStatus"),
  mmsDetails: f.of("MMSDetails", attachmentsWithAddress).withDefault([]),
  messageId: f.int("MessageId"),
  callType: f.int("CallType"),
  callDuration: f.int("CallDuration"),
  groupStatus: f.int("GroupStatus"),
  viewedBy: f.text("ViewedBy"),
  viewedDate: f.text("ViewedDate"),
  delStart: f.text("DelStart").withDefault(""),
  delEnd: f.text("DelEnd").withDefault(""),
  delReason: f.text("DelReason").withDefault(""),
}) {}

/** The channel code of a private note. */
export const PRIVATE_NOTE_CHANNEL = 99;

/** One page of a conversation, and the held history of the open one. */
export class UserConversationModel extends defineRecord("UserConversationModel", {
  totalMsgs: f.int("TotalMsgs"),
  messageDetails: f.list("MessageDetails", MessageDetail).withDefault([]),
  error: f.json("Error"),
  tagDetails: f.list("TagDetails", k.map).withDefault([]),
}) {
  /** The messages of the page, in the order held. */
  get messages(): MessageDetail[] {
    return this.messageDetails ?? [];
  }
}

/** The guest's summary that the header and the composer read. */
export class GetUserSummaryResponseModel extends defineRecord("GetUserSummaryResponseModel", {
  name: f.text("Name"),
  mobilePhone: f.text("MobilePhone"),
  phoneCode: f.int("PhoneCode"),
  cansendsms: f.bool("cansendsms"),
  unReadMsgs: f.int("UnReadMsgs"),
  gender: f.int("Gender"),
  unknownGuest: f.bool("UnknownGuest"),
  reasonCode: f.int("ReasonCode"),
  whatsAppLastMsgMinFromNow: f.int("WhatsAppLastMsgMinFromNow"),
  anyWhatsAppMsgReceived: f.bool("AnyWhatsAppMsgReceived"),
  fbLastMsgMinFromNow: f.int("FBLastMsgMinFromNow").withDefault(0),
  anyFBMsgReceived: f.bool("AnyFBMsgReceived").withDefault(false),
  fbpsid: f.text("FBPSID").withDefault(""),
  igLastMsgMinFromNow: f.int("IGLastMsgMinFromNow").withDefault(0),
  anyIGMsgReceived: f.bool("AnyIGMsgReceived").withDefault(false),
  igsid: f.text("IGSID").withDefault(""),
  error: f.json("Error"),
  // Never read from the answer: a summary that was read says WhatsApp can be sent.
  cansendwhatsapp: f.bool("cansendwhatsapp").readWith(() => true),
  isBlocked: f.bool("IsBlocked").withDefault(false),
  accessUrl: f.text("AccessUrl"),
  mobileCountryFk: f.int("MobileCountryFk"),
  fbPageID: f.text("FBPageID").withDefault(""),
  igPageID: f.text("IGPageID").withDefault(""),
}) {
  /** The placeholder of a group conversation: texts empty, numbers −1, flags false. */
  static dummy(): GetUserSummaryResponseModel {
    return new GetUserSummaryResponseModel({
      name: "",
      mobilePhone: "",
      phoneCode: -1,
      cansendsms: false,
      unReadMsgs: -1,
      gender: -1,
      unknownGuest: false,
      reasonCode: -1,
      whatsAppLastMsgMinFromNow: -1,
      anyWhatsAppMsgReceived: false,
      fbLastMsgMinFromNow: -1,
      anyFBMsgReceived: false,
      fbpsid: "",
      igLastMsgMinFromNow: -1,
      anyIGMsgReceived: false,
      igsid: "",
      cansendwhatsapp: false,
      isBlocked: false,
      accessUrl: "",
      mobileCountryFk: -1,
      fbPageID: "",
      igPageID: "",
    });
  }

  /** What a failed summary read leaves: only the two flags set. */
  static failed(): GetUserSummaryResponseModel {
    return new GetUserSummaryResponseModel({ cansendwhatsapp: true, isBlocked: false });
  }
}

/** The paging of a loaded conversation, as the message list uses it. */
export interface ConversationPaging {
  doNeedToFetchMoreConversations(): boolean;
  /** The next older page in front: the number added, 0 for none, −1 on failure. */
  fetchAndLoadMoreMsg(
    request: UserConvoAPIRequestModel,
    botOnly: boolean,
    marketingOnly: boolean,
    viewAll: boolean,
  ): Promise<number>;
}

/** What the thread shows of one conversation; shared by reference, the history grows in place. */
export interface UserConversationViewModel {
  conversation: UserConversationModel | null;
  summary: GetUserSummaryResponseModel | null;
  /** The paging of the conversation; set by the pane after the load. */
  helper: ConversationPaging | null;
  group: GroupEntity | null;
  /** The message to show first; −1 for none. */
  targetMessageIndex: number;
}

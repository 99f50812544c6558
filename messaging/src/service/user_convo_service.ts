// The conversation requests: one page of messages, the guest's summary, and the first load that
// joins them (with the group's details for a bulk-message group). The queries are written in the
// server's fixed order as text; every value is percent-encoded, and an absent one goes as the
// word null, as the platform reads it. None of these fails: a failure is logged and gives the
// empty record.
import { Clock, DateTime, requestRecord } from "@halvex/models_repository_component/records";
import { logged_user } from "../model/logged_user";
import {
  GetUserSummaryResponseModel,
  isGroupConversation,
  UserConversationModel,
  type UserConversationViewModel,
  type UserConvoAPIRequestModel,
} from "../model/UserConversation";
import { getRepliedDateWithFormat } from "../util/common_functions";
import { messagingLog } from "../util/log";
import { GroupMessageService } from "./GroupMessageService";
import { groupEntityOf } from "../model/GroupEntity";
import { boundGet, failureText } from "./MessagingRoad";

const enc = (value: string | number | null | undefined): string =>
  value === null || value === undefined ? "null" : encodeURIComponent(value);

const day = (date: DateTime) => getRepliedDateWithFormat(date, "yyyy-MM-dd");

/** The expand part of the conversation query, by the thread's filter. */
export function getExpandParamters(botOnly: boolean, marketingOnly: boolean, viewAll: boolean): string {
  return (
    (logged_user.value.isMarketingEnabled ? "&expand=marketing" : "") +
    (marketingOnly ? "&expand=marketingfilter" : "") +
    (botOnly ? "&expand=botConvofilter" : "") +
    (viewAll ? "" : "&expand=twoway")
  );
}

/** The path and query of one conversation page. */
export function conversationQuery(
  request: UserConvoAPIRequestModel,
  botOnly: boolean,
  marketingOnly: boolean,
  viewAll: boolean,
): string {
  const start = request.startDate ?? DateTime.local(1900, 1, 1);
  const end = request.endDate ?? DateTime.fromMillisecondsSinceEpoch(Clock.now()).add({ seconds: 86_400 });
  const group = isGroupConversation(request);
  return (
    `/api/Appointments/GetUserConversation?page=${request.pageNumber}` +
    `&Numofrecords=${request.pageSize}` +
    `&sort=true&CenterId=${enc(logged_user.value.centerId)}` +
    `&Mobile=${enc(request.mobile)}` +
    `&StartDate=${day(start)}T00:00:00&EndDate=${day(end)}T23:59:59` +
    getExpandParamters(botOnly, marketingOnly, viewAll) +
    `&UserId=${group ? "" : enc(request.userId)}` +
    (group ? `&groupid=${enc(request.groupId)}` : "")
  );
}

/** The path and query of the guest's summary. */
export function summaryQuery(request: UserConvoAPIRequestModel): string {
  return (
    `/api/Appointments/GetUserSummary?CenterId=${enc(request.centerId)}` +
    `&UserId=${enc(request.userId)}&Mobile=${enc(request.mobile)}` +
    "&CheckLastWhatsAppTime=true&expand=images"
  );
}

const emptyConversation = () => new UserConversationModel({ messageDetails: [], tagDetails: [] });

/**
 * Messages oldest first; the same send time keeps the order received. Two wall-clock times compare
 * by their clock faces, not through the device's zone: on the night its clocks go forward, the
 * hour it skips (02:00 to 02:59) would read as the hour before and sort ahead of it.
 */
export const sortedBySendDate = (conversation: UserConversationModel): void => {
  const messages = conversation.messages;
  const order = Array.from(messages, (_, i) => i).sort(
    (a, b) => messages[a]!.sendDate!.compareTo(messages[b]!.sendDate!) || a - b,
  );
  conversation.messageDetails = order.map((i) => messages[i]!);
};

export const user_convo_service = {
  /** One page; a failure (a bad entry among them) is logged and gives an empty page without a total. */
  async fetchUserConversation(
    request: UserConvoAPIRequestModel,
    botOnly: boolean,
    marketingOnly: boolean,
    viewAll: boolean,
  ): Promise<UserConversationModel> {
    const outcome = await requestRecord(
      () => boundGet(conversationQuery(request, botOnly, marketingOnly, viewAll)),
      UserConversationModel,
      { keepsErrorBlock: true },
    );
    if (outcome.ok) return outcome.value;
    messagingLog.failure("Error in fetchUserConversation ", failureText(outcome.failure));
    return emptyConversation();
  },

  /** The first page under the thread's filter, over all dates; null when it cannot be read. */
  async readFirstPage(
    request: UserConvoAPIRequestModel,
    botOnly: boolean,
    marketingOnly: boolean,
    viewAll: boolean,
  ): Promise<UserConversationModel | null> {
    const first = { ...request, pageNumber: 1, startDate: null, endDate: null };
    const outcome = await requestRecord(
      () => boundGet(conversationQuery(first, botOnly, marketingOnly, viewAll)),
      UserConversationModel,
      { keepsErrorBlock: true },
    );
    if (outcome.ok) return outcome.value;
    messagingLog.failure("Error in readFirstPage ", failureText(outcome.failure));
    return null;
  },

  async fetchUserSummary(request: UserConvoAPIRequestModel): Promise<GetUserSummaryResponseModel> {
    const outcome = await requestRecord(() => boundGet(summaryQuery(request)), GetUserSummaryResponseModel, {
      keepsErrorBlock: true,
    });
    if (outcome.ok) return outcome.value;
    messagingLog.failure("Error in fetchUserSummary ", failureText(outcome.failure));
    return GetUserSummaryResponseModel.failed();
  },

  /** The first page and the summary (or the group), one after the other; the page oldest first. */
  async getUserConvoSumaary(
    request: UserConvoAPIRequestModel,
    botOnly: boolean,
    marketingOnly: boolean,
    viewAll: boolean,
  ): Promise<UserConversationViewModel> {
    try {
      const conversation = await user_convo_service.fetchUserConversation(
        request,
        botOnly,
        marketingOnly,
        viewAll,
      );
      let summary: GetUserSummaryResponseModel;
      let group: UserConversationViewModel["group"] = null;
      if (isGroupConversation(request)) {
        const details = await GroupMessageService.i.getGroupDetails(request.centerId ?? "", request.groupId!);
        group = details && groupEntityOf(details);
        summary = GetUserSummaryResponseModel.dummy();
      } else {
        summary = await user_convo_service.fetchUserSummary(request);
      }
      sortedBySendDate(conversation);
      return { conversation, summary, group, helper: null, targetMessageIndex: -1 };
    } catch (error) {
      messagingLog.failure("Error in getUserConvoSumaary ", error);
      return { conversation: null, summary: null, group: null, helper: null, targetMessageIndex: -1 };
    }
  },
};

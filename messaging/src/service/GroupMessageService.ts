// The bulk-message groups, as far as the conversation thread reads them: one group's details.
import { requestRecord } from "@halvex/models_repository_component/records";
import { GroupGuestsResponse, type GroupEntity } from "../model/GroupEntity";
import { messagingLog } from "../util/log";
import { boundGet, failureText } from "./MessagingRoad";

export interface GroupDetailsOptions {
  readonly page?: number;
  readonly searchText?: string;
  readonly size?: number;
}

export class GroupMessageService {
  static readonly instance = new GroupMessageService();

  /** The group's id, name and total guests; null on any failure or an answer other than 200. */
  async getGroupDetails(
    viewId: string,
    groupId: string,
    { page, searchText = "", size }: GroupDetailsOptions = {},
  ): Promise<GroupEntity | null> {
    const enc = encodeURIComponent;
    const query =
      `/v1/mivlo/broadcast/groups/${enc(groupId)}/guests?view_id=${enc(viewId)}` +
      `&view_mode=2&search_text=${enc(searchText)}` +
      (page === undefined ? "" : `&page=${page}`) +
      (size === undefined ? "" : `&size=${size}`);
    const outcome = await requestRecord(() => boundGet(query), GroupGuestsResponse);
    if (!outcome.ok) {
      messagingLog.failure("Error in getGroupDetails ", failureText(outcome.failure));
      return null;
    }
    const { group, pageInfo } = outcome.value;
    return { id: group?.id ?? groupId, name: group?.name ?? "", totalGuests: pageInfo?.total ?? 0 };
  }
}

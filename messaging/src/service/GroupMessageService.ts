// The client of the bulk-message group resources, all in a center's scope ("view_mode" 2). The base
// address and the headers are read when each request is sent, so after a center switch or another
// sign-in every call carries the token of its own moment. No operation throws: each logs what it
// caught and returns its failure value.
import { plainAnswer, requestRecord } from "@halvex/models_repository_component/records";
import { isOutcomeUnknown, type RestResponse } from "@halvex/network_component";
import { GroupDetailsEntity, GroupsInfo } from "../model/GroupEntity";
import { logged_user } from "../model/logged_user";
import { messagingLog } from "../util/log";
import { boundSend, failureText } from "./MessagingRoad";

export interface GroupDetailsOptions {
  readonly page?: number;
  readonly searchText?: string;
  readonly size?: number;
}

export const SOMETHING_WENT_WRONG = "Something went wrong !";
/** The refusals whose server message reaches the user as it stands. */
const SHOWN_CODES = new Set(["CT036", "CT037", "CT038"]);

const GROUPS = "/v1/mivlo/broadcast/groups";
const enc = encodeURIComponent;
const scope = (centerId: string) => `view_id=${enc(centerId)}&view_mode=2`;
const bodyScope = (centerId: string) => ({ view_id: centerId, view_mode: "2" });

const log = (operation: string, failure: unknown) =>
  messagingLog.failure(`group_message_service > ${operation} :- `, failure);

type Outcome<T> = Awaited<ReturnType<typeof requestRecord<T>>>;

/** The failure worth a console line: anything but a plain error status. */
function logFailure(operation: string, outcome: Outcome<unknown>): void {
  if (!outcome.ok && outcome.failure.kind !== "status") log(operation, failureText(outcome.failure));
}

const send = (method: "GET" | "POST" | "PUT" | "DELETE", path: string, body?: unknown) => () =>
  boundSend(method, path, body);

/** A 200 answer without an error block: the action was done. */
async function done(operation: string, call: () => Promise<RestResponse>): Promise<boolean> {
  const outcome = await requestRecord(call, plainAnswer);
  logFailure(operation, outcome);
  return outcome.ok && outcome.value !== null && typeof outcome.value === "object";
}

export class GroupMessageService {
  static #instance: GroupMessageService | null = null;

  private constructor() {}

  /** The one instance, made at its first use. */
  static get i(): GroupMessageService {
    return (GroupMessageService.#instance ??= new GroupMessageService());
  }

  /** One page of the center's groups with their member counts; null on any failure. */
  async getGroups(
    centerId: string,
    page: number,
    searchText: string,
    size: number,
  ): Promise<GroupsInfo | null> {
    const query =
      `${GROUPS}?${scope(centerId)}&expand=total_guests&search_text=${enc(searchText)}` +
      `&page=${page}&size=${size}`;
    const outcome = await requestRecord(send("GET", query), GroupsInfo);
    logFailure("getGroups", outcome);
    return outcome.ok ? outcome.value : null;
  }

  /** A group with one page of its members (the server's page and size when none is given). */
  async getGroupDetails(
    centerId: string,
    groupId: string,
    { page, searchText = "", size }: GroupDetailsOptions = {},
  ): Promise<GroupDetailsEntity | null> {
    const query =
      `${GROUPS}/${enc(groupId)}/guests?${scope(centerId)}&search_text=${enc(searchText)}` +
      (page === undefined ? "" : `&page=${page}`) +
      (size === undefined ? "" : `&size=${size}`);
    const outcome = await requestRecord(send("GET", query), GroupDetailsEntity);
    logFailure("getGroupDetails", outcome);
    return outcome.ok ? outcome.value : null;
  }

  /**
   * The new group's id; null on failure, a 200 without "group_id" among them. A create whose answer
   * was lost may have been made: an empty group of that name in the center's list is taken as it.
   */
  async createGroup(name: string, centerId: string): Promise<string | null> {
    const outcome = await requestRecord(send("POST", GROUPS, { ...bodyScope(centerId), name }), plainAnswer);
    logFailure("createGroup", outcome);
    if (!outcome.ok) return isOutcomeUnknown(outcome.failure) ? this.#madeGroupId(name, centerId) : null;
    const id = (outcome.value as { group_id?: unknown } | null)?.group_id;
    return typeof id === "string" && id !== "" ? id : null;
  }

  /** The id of an empty group named `name` on the first page of its search; null when none. */
  async #madeGroupId(name: string, centerId: string): Promise<string | null> {
    const page = await this.getGroups(centerId, 1, name, 100);
    return page?.groups?.find((group) => group.name === name && group.totalGuests === 0)?.id ?? null;
  }

  editGroup(centerId: string, groupId: string, name: string): Promise<boolean> {
    return done("editGroup", send("PUT", `${GROUPS}/${enc(groupId)}`, { ...bodyScope(centerId), name }));
  }

  deleteGroup(centerId: string, groupId: string): Promise<boolean> {
    return done("deleteGroup", send("DELETE", `${GROUPS}/${enc(groupId)}?${scope(centerId)}`));
  }

  removeMember(centerId: string, groupId: string, memberId: string): Promise<boolean> {
    const path = `${GROUPS}/${enc(groupId)}/guests/${enc(memberId)}?${scope(centerId)}`;
    return done("removeMemberFromGroup", send("DELETE", path));
  }

  /** Adds a guest to a group of the current center: null when added, else the text for the user. */
  async addMember(groupId: string, guestId: string): Promise<string | null> {
    const body = { ...bodyScope(logged_user.value.centerId), guest_id: guestId };
    const outcome = await requestRecord(send("POST", `${GROUPS}/${enc(groupId)}/guests`, body), plainAnswer, {
      keepsErrorBlock: true,
    });
    logFailure("addMemberToGroup", outcome);
    if (!outcome.ok || typeof outcome.value !== "object" || outcome.value === null)
      return SOMETHING_WENT_WRONG;
    const error = (outcome.value as { error?: unknown }).error;
    if (error == null) return null;
    const { code, message } = error as { code?: unknown; message?: unknown };
    return SHOWN_CODES.has(typeof code === "string" ? code : "") && typeof message === "string"
      ? message
      : SOMETHING_WENT_WRONG;
  }
}

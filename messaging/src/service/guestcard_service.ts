// The inbox requests: one page of conversations, and the reload of every loaded page in one
// request. The query is written in the server's fixed order, so it is built here as text; dates
// go as local date-time texts, percent-encoded.
import { DateTime, requestRecord } from "@halvex/models_repository_component/records";
import type { RestResponse } from "@halvex/network_component";
import { GuestRepliedModel } from "../model/GuestDetail";
import { logged_user } from "../model/logged_user";
import { messagingLog } from "../util/log";
import { boundGet } from "./MessagingRoad";
import { inboxQuery, type TagRef } from "../widget/chat/inboxQuery";

export const PAGE_SIZE = 20;
const PATH = "/api/Appointments/GetRepliedGuests";
/** The preference that shows notification messages in the inbox; "twoway" is asked when it is off. */
export const VIEW_NOTIFICATION_KEY = "enableViewNotficationMessages";

/** The preference that shows notification messages; on when unset. */
export function viewNotificationMessages(): boolean {
  try {
    return globalThis.localStorage?.getItem(VIEW_NOTIFICATION_KEY) !== "false";
  } catch {
    return true;
  }
}

const pad = (n: number) => String(n).padStart(2, "0");
/** "2024-03-05 00:00:00.000": the local date-time text the server reads. */
const dateText = (d: DateTime) =>
  `${d.year}-${pad(d.month)}-${pad(d.day)} ${pad(d.hour)}:${pad(d.minute)}:${pad(d.second)}.000`;

/** The window's bounds as sent: midnight of the start day; 23:59:59 of the end day plus one day. */
export function windowBounds(start: DateTime, end: DateTime): { startDate: string; endDate: string } {
  const from = DateTime.local(start.year, start.month, start.day);
  const to = DateTime.local(end.year, end.month, end.day, 23, 59, 59).add({ seconds: 86_400 });
  return { startDate: dateText(from), endDate: dateText(to) };
}

interface QueryParts {
  readonly page: number;
  readonly numofrecords: number;
  readonly conversations: number;
  readonly tags: readonly TagRef[];
}

/** The query text, in the server's order, from the bound center, the preference and the window. */
export function inboxQueryText({ page, numofrecords, conversations, tags }: QueryParts): string {
  const { inboxStartDate, inboxEndDate } = inboxQuery.value;
  const { startDate, endDate } = windowBounds(inboxStartDate, inboxEndDate);
  const enc = encodeURIComponent;
  const tagPart = tags.length === 0 ? "&tags=" : tags.map((tag) => `&tags=${enc(tag.id)}`).join("");
  return (
    `?CenterId=${enc(logged_user.value.centerId)}` +
    `&page=${page}` +
    `&Numofrecords=${numofrecords}` +
    `&sort=false&SearchText=&Conversations=${conversations}` +
    "&expand=images" +
    (viewNotificationMessages() ? "" : "&expand=twoway") +
    tagPart +
    `&StartDate=${enc(startDate)}` +
    `&EndDate=${enc(endDate)}`
  );
}

/** The query of one page: unpaged ("page" −1) beyond filter 1 and under a tag filter. */
export function fetchQuery(conversations: number, page: number, tags: readonly TagRef[]): string {
  const tagged = tags.length > 0;
  return inboxQueryText({
    page: conversations <= 1 && !tagged ? page : -1,
    numofrecords: PAGE_SIZE,
    conversations: tagged ? 100 : conversations,
    tags,
  });
}

/** The reload's query: every loaded page from page 1, never a tag. */
export function refreshQuery(conversations: number, pages: number): string {
  return inboxQueryText({
    page: conversations <= 1 ? 1 : -1,
    numofrecords: pages * PAGE_SIZE,
    conversations,
    tags: [],
  });
}

const send = (query: string): Promise<RestResponse> => boundGet(PATH + query);

/** Thrown when an inbox request fails; the list keeps what it shows. */
export class InboxRequestError extends Error {
  override name = "InboxRequestError";
}

async function request(query: string): Promise<GuestRepliedModel> {
  const outcome = await requestRecord(() => send(query), GuestRepliedModel, { keepsErrorBlock: true });
  if (!outcome.ok) throw new InboxRequestError(outcome.failure.message);
  return outcome.value;
}

export const guestcard_service = {
  fetchGuestRepliedResponse(
    conversations: number,
    page: number,
    tags: readonly TagRef[],
  ): Promise<GuestRepliedModel> {
    return request(fetchQuery(conversations, page, tags));
  },
  refreshGuestRepliedResponse(conversations: number, pages: number): Promise<GuestRepliedModel> {
    messagingLog.info("refreshGuestRepliedResponse called");
    return request(refreshQuery(conversations, pages));
  },
};

// The saved responses' requests: one page of the list, creating and changing one, deleting one or
// several, and making several organization-level. Queries are written in the server's order, every value percent-encoded. A
// change is done only when a 200 without an error block comes back; otherwise the caller gets the
// server's message to show.
import { plainAnswer, requestRecord } from "@halvex/models_repository_component";
import { isOutcomeUnknown } from "@halvex/network_component";
import { logged_user } from "../model/logged_user";
import {
  SavedResponsesModel,
  type GetSavedResponsesRequestModel,
  type ResponseTemplates,
} from "../model/saved_responses_model";
import { messagingLog } from "../util/log";
import { boundGet, boundSend, failureText } from "./MessagingRoad";

const PATH = "/v1/mivlo/response_templates";
const enc = encodeURIComponent;

/**
 * The outcome of a change: done, or refused with the message to show; `lost` when no answer came
 * back (no connection, a gateway's error), so the server may have made the change all the same.
 */
export type SavedResponseChange =
  { readonly done: true } | { readonly done: false; readonly message: string; readonly lost: boolean };

export function savedResponsesQuery(request: GetSavedResponsesRequestModel): string {
  return (
    `${PATH}?center_id=${enc(logged_user.value.centerId)}&search_text=${enc(request.searchText)}` +
    `&page=${request.page}&size=${request.size}&sort=${request.sort}`
  );
}

/** The DELETE address of the records, their ids in list order. */
export function deleteQuery(records: readonly ResponseTemplates[]): string {
  const ids = records.map((record) => `&ids[]=${enc(String(record.id))}`).join("");
  return `${PATH}?center_id=${enc(logged_user.value.centerId)}${ids}`;
}

/** The PATCH body that makes the records organization-level. */
export const promoteBody = (records: readonly ResponseTemplates[]) => ({
  response_templates: records.map((record) => ({ id: record.id, is_org: true })),
});

/** The body of a create or change: the session's center and the record's own fields, in this order. */
export const responseBody = (record: ResponseTemplates) => ({
  center_id: logged_user.value.centerId,
  name: record.name ?? null,
  text: record.text ?? null,
  is_org: record.isOrg ?? null,
  type: record.type ?? null,
});

async function change(
  send: () => ReturnType<typeof boundGet>,
  logLine: string,
): Promise<SavedResponseChange> {
  const outcome = await requestRecord(send, plainAnswer);
  if (outcome.ok) return { done: true };
  messagingLog.failure(logLine, failureText(outcome.failure));
  return { done: false, message: outcome.failure.message, lost: isOutcomeUnknown(outcome.failure) };
}

export const saved_responses_service = {
  /** One page of the list, or null when it could not be read. */
  async getSavedResponses(request: GetSavedResponsesRequestModel): Promise<SavedResponsesModel | null> {
    const outcome = await requestRecord(() => boundGet(savedResponsesQuery(request)), SavedResponsesModel);
    if (outcome.ok) return outcome.value;
    messagingLog.failure("Exception occured while fetching saved responses: ", failureText(outcome.failure));
    return null;
  },

  addSavedResponse(record: ResponseTemplates): Promise<SavedResponseChange> {
    return change(() => boundSend("POST", PATH, responseBody(record)), "Faild addSavedResponse ");
  },

  editSavedResponse(record: ResponseTemplates): Promise<SavedResponseChange> {
    return change(
      () => boundSend("PUT", `${PATH}/${enc(String(record.id))}`, responseBody(record)),
      `Faild editSavedResponse with ID ${record.id} `,
    );
  },

  deletemultipleSavedResponse(records: readonly ResponseTemplates[]): Promise<SavedResponseChange> {
    const query = deleteQuery(records);
    return change(() => boundSend("DELETE", query), `Faild deleteSavedResponse with ID ${query} `);
  },

  deleteSavedResponse(record: ResponseTemplates): Promise<SavedResponseChange> {
    return saved_responses_service.deletemultipleSavedResponse([record]);
  },

  updateOrgforSavedResponse(records: readonly ResponseTemplates[]): Promise<SavedResponseChange> {
    return change(
      () => boundSend("PATCH", PATH, promoteBody(records)),
      `Faild updateOrgforSavedResponse with orgArr ${records.map((r) => r.id).join(",")} `,
    );
  },
};

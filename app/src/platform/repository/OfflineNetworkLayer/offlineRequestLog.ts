// The request log of the offline sync client. The sync body carries guests' contacts and birth
// dates, so its requests are logged by their shape alone: method, path, action, item count and
// status. Every other request is logged as a command line with its secrets masked.
import { describeRequest, NetworkLog, type RestRequest, type RestResponse } from "@halvex/network_component";

const SYNC_PATH = "v1/offline_sync";

const isSyncBody = (request: RestRequest) => request.path === SYNC_PATH;

/** How many items the body's lists carry. */
function itemCount(body: unknown): number {
  if (typeof body !== "object" || body === null) return 0;
  let count = 0;
  for (const value of Object.values(body)) if (Array.isArray(value)) count += value.length;
  return count;
}

/** The line of one sync request and its answer. */
export function describeSyncRequest(request: RestRequest, status: number): string {
  const body = request.body as { action?: unknown } | null | undefined;
  const action = typeof body?.action === "string" ? body.action : "";
  return `${request.method} ${request.path} action=${action} items=${itemCount(request.body)} status=${status}`;
}

/** Logs a request as it leaves (the sync requests are logged with their answer instead). */
export function logOfflineSend(request: RestRequest, url: string): void {
  if (NetworkLog.enabled && !isSyncBody(request)) NetworkLog.info(describeRequest(request, url));
}

/** Logs a sync request with its answer's status; passes the answer on unchanged. */
export function logOfflineSync(response: RestResponse, request: RestRequest): RestResponse {
  if (NetworkLog.enabled && isSyncBody(request))
    NetworkLog.info(describeSyncRequest(request, response.statusCode));
  return response;
}

// A request sent past the REST client, for the few calls the system sends itself: no common
// headers, no token renewal, no replay. The answer is read whatever its status, as the record; a
// lost connection, the time limit or an unreadable answer is the failure.
import {
  DEFAULT_FAILURE_TEXT,
  directHttp,
  type HttpMethod,
  type RequestOutcome,
} from "@halvex/network_component";
import { Clock } from "../clock/Clock";

export async function directRequest<T>(
  url: string,
  init: { method: HttpMethod; headers: Record<string, string>; body?: string },
  read: (map: unknown) => T,
  timeoutMs: number,
): Promise<RequestOutcome<T>> {
  const abort = new AbortController();
  const timer = Clock.current.setTimeout(() => abort.abort(), timeoutMs);
  try {
    const { text } = await directHttp({ url, ...init, signal: abort.signal });
    try {
      return { ok: true, value: read(JSON.parse(text) as unknown) };
    } catch {
      return { ok: false, failure: { kind: "decoding", path: "", message: DEFAULT_FAILURE_TEXT } };
    }
  } catch {
    const reason = abort.signal.aborted ? "timeout" : "socket";
    return { ok: false, failure: { kind: "network", reason, message: DEFAULT_FAILURE_TEXT } };
  } finally {
    Clock.current.clearTimeout(timer);
  }
}

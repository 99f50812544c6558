// A request sent past the REST client, for the one call that must carry another person's
// authorization as it stands: no common headers, no token renewal, no replay. The answer is read
// whatever its status, as the record; a lost connection, the time limit or an unreadable answer
// is the failure.
import { Clock } from "@halvex/models_repository_component";
import { DEFAULT_FAILURE_TEXT, type RequestOutcome } from "@halvex/network_component";

export async function directRequest<T>(
  url: string,
  init: { method: string; headers: Record<string, string>; body: string },
  read: (map: unknown) => T,
  timeoutMs: number,
): Promise<RequestOutcome<T>> {
  const abort = new AbortController();
  const timer = Clock.current.setTimeout(() => abort.abort(), timeoutMs);
  try {
    // eslint-disable-next-line no-restricted-globals -- the enrollment under a manager's sign-on goes out directly
    const response = await fetch(url, { ...init, signal: abort.signal });
    const text = await response.text();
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

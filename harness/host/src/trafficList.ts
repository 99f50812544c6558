/*
 * Turns each bridge message into one line of text, masking secrets on the way, and puts it at the
 * top of a list. A reply is matched to its call by id alone, so the ids of keychain calls are held
 * in module state from the call until its reply; a call therefore has to be described before its
 * reply.
 */
import { maskDeclaredSecrets } from "@halvex/plugins";
import { TRAFFIC_LIMIT, type TrafficEntry } from "./HostSimulator";
import { MASK, redact } from "./redact";

/** Ids of keychain calls: their values and answers are never shown. */
const keychainCalls = new Set<string>();
const KEYCHAIN = "com.halvex.zova/secure_storage";

function describeEntry(entry: TrafficEntry): string {
  if (typeof entry.message === "string") return entry.message;
  const m = entry.message;
  const arrow = entry.direction === "in" ? "←" : "→";
  if (m.type === "ready") return `${arrow} ready`;
  if (m.type === "call") {
    let args = redact(maskDeclaredSecrets(m.channel, m.method, m.args ?? null, MASK));
    if (m.channel === KEYCHAIN) {
      keychainCalls.add(m.id);
      if (args && typeof args === "object" && "value" in args) args = { ...args, value: MASK };
    }
    return `${arrow} ${m.id} ${m.channel} ${m.method} ${JSON.stringify(args)}`;
  }
  // delete both tests for the id and drops it, and it runs first so the id goes even when the
  // result is not a string.
  const secret = keychainCalls.delete(m.id) && typeof m.result === "string";
  const answer = m.error
    ? `error ${m.error.code}: ${m.error.message}`
    : secret
      ? JSON.stringify(MASK)
      : JSON.stringify(redact(m.result ?? null));
  return `${arrow} ${m.id} reply ${answer}`;
}

/** Shows the entry at the top of the traffic list, which keeps the latest TRAFFIC_LIMIT lines. */
export function showTraffic(list: HTMLUListElement, entry: TrafficEntry): void {
  const item = list.ownerDocument.createElement("li");
  item.className = entry.direction;
  item.textContent = describeEntry(entry);
  list.prepend(item);
  while (list.childElementCount > TRAFFIC_LIMIT) list.lastElementChild!.remove();
}

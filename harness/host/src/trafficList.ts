import { TRAFFIC_LIMIT, type TrafficEntry } from "./HostSimulator";

function describeEntry(entry: TrafficEntry): string {
  if (typeof entry.message === "string") return entry.message;
  const m = entry.message;
  const arrow = entry.direction === "in" ? "←" : "→";
  if (m.type === "call") return `${arrow} ${m.id} ${m.channel} ${m.method} ${JSON.stringify(m.args ?? null)}`;
  const answer = m.error ? `error ${m.error.code}: ${m.error.message}` : JSON.stringify(m.result ?? null);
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

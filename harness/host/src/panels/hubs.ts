// The hub panel: an open hub dropped, told an error, a "connected" without its id or a status the
// module does not know; the next connects refused; and every status and event sent, with the hub
// it named and whether the module took it.
import {
  hubCalls,
  hubControl,
  hubKnobs,
  openHubs,
  watchHubCalls,
  type HubCallEntry,
} from "../channels/signalr";
import { drawWhenIdle } from "../idleDraw";
import { button, el, labelled } from "./dom";

const ACTIONS = [
  ["drop", "Drop"],
  ["error", "Error"],
  ["noConnectionId", "Connected without connectionID"],
  ["unknown", "Unknown status"],
] as const;

/** How many of the latest hub calls the panel's log shows. */
export const HUB_LOG_LINES = 30;

const callLine = (call: HubCallEntry) => `${call.hubName}: ${call.method} ${call.what} (${call.outcome})`;

/**
 * Keeps `log` showing the latest of `calls`, oldest first: a new call adds its line, a call whose
 * outcome came in has its line's text changed, and the lines of calls no longer among the latest
 * go. Lines already shown stay as they are, so a call lays out one line rather than the whole log.
 */
export function hubLogDrawer(log: HTMLOListElement): (calls: readonly HubCallEntry[]) => void {
  const shown = new Map<HubCallEntry, HTMLLIElement>();
  return (calls) => {
    const latest = calls.slice(-HUB_LOG_LINES);
    const kept = new Set(latest);
    for (const [call, line] of shown)
      if (!kept.has(call)) {
        line.remove();
        shown.delete(call);
      }
    for (const call of latest) {
      const text = callLine(call);
      const line = shown.get(call);
      if (!line) {
        shown.set(call, log.appendChild(el("li", { textContent: text })));
      } else if (line.textContent !== text) line.textContent = text;
    }
  };
}

/**
 * The field of the connects to refuse, and its redraw. The field follows the knob only when the
 * knob moves (a refused connect counts it down), so a redraw never overwrites a number being
 * typed before its change commits it.
 */
export function refusedConnectsField(): { field: HTMLInputElement; draw: () => void } {
  let shown = hubKnobs.failNextConnects;
  const field = el("input", { type: "number", min: "0", value: String(shown) });
  field.setAttribute("aria-label", "Fail the next connects");
  const show = (count: number) => {
    shown = count;
    field.value = String(count);
  };
  field.onchange = () => {
    hubKnobs.failNextConnects = Math.max(0, Number(field.value) || 0);
    show(hubKnobs.failNextConnects);
  };
  const draw = () => {
    if (hubKnobs.failNextConnects !== shown) show(hubKnobs.failNextConnects);
  };
  return { field, draw };
}

export function hubsPanel(): HTMLElement {
  const hubsRow = el("div", { className: "grid" });
  const log = el("ol", { ariaLabel: "Hub calls" });
  log.setAttribute("role", "log");
  const failing = refusedConnectsField();
  const drawLog = hubLogDrawer(log);
  let rowsOf = "";
  const draw = () => {
    // The hubs' buttons are made again only when the open hubs change.
    const open = openHubs();
    if (open.join("\n") !== rowsOf) {
      rowsOf = open.join("\n");
      hubsRow.replaceChildren(
        ...open.map((hub) =>
          el(
            "div",
            { className: "row" },
            ...ACTIONS.map(([action, label]) => button(`${label} ${hub}`, () => hubControl(hub, action))),
          ),
        ),
      );
    }
    drawLog(hubCalls);
    failing.draw();
  };
  watchHubCalls(() => drawWhenIdle(draw));
  draw();
  return el(
    "section",
    { ariaLabel: "Hubs" },
    el("h2", { textContent: "Hubs" }),
    labelled("Fail the next connects", failing.field),
    hubsRow,
    log,
  );
}

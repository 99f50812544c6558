// The hub panel: an open hub dropped, told an error, a "connected" without its id or a status the
// module does not know; the next connects refused; and every status and event sent, with the hub
// it named and whether the module took it.
import { hubCalls, hubControl, hubKnobs, openHubs, watchHubCalls } from "../channels/signalr";
import { button, el, labelled } from "./dom";

const ACTIONS = [
  ["drop", "Drop"],
  ["error", "Error"],
  ["noConnectionId", "Connected without connectionID"],
  ["unknown", "Unknown status"],
] as const;

export function hubsPanel(): HTMLElement {
  const hubsRow = el("div", { className: "grid" });
  const log = el("ol", { ariaLabel: "Hub calls" });
  log.setAttribute("role", "log");
  const failing = el("input", { type: "number", min: "0", value: "0" });
  failing.setAttribute("aria-label", "Fail the next connects");
  failing.onchange = () => (hubKnobs.failNextConnects = Math.max(0, Number(failing.value) || 0));
  const draw = () => {
    hubsRow.replaceChildren(
      ...openHubs().map((hub) =>
        el(
          "div",
          { className: "row" },
          ...ACTIONS.map(([action, label]) => button(`${label} ${hub}`, () => hubControl(hub, action))),
        ),
      ),
    );
    log.replaceChildren(
      ...hubCalls
        .slice(-30)
        .map((call) =>
          el("li", { textContent: `${call.hubName}: ${call.method} ${call.what} (${call.outcome})` }),
        ),
    );
    failing.value = String(hubKnobs.failNextConnects);
  };
  watchHubCalls(draw);
  draw();
  return el(
    "section",
    { ariaLabel: "Hubs" },
    el("h2", { textContent: "Hubs" }),
    labelled("Fail the next connects", failing),
    hubsRow,
    log,
  );
}

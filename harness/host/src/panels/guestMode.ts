// The guest-mode panel: the device's back key and the browser's history back, a connected Stripe
// reader for the guest to pay on, and what the module told the host ("apptUpdated" counted per
// appointment group, the last "dismissUpsell" and "infoUpdates").
import { simReader, STRIPE_CATALOGUE, stripeTerminal } from "../channels/stripeTerminal";
import { receivedCalls } from "../session/currentHost";
import { button, el, knob, labelled } from "./dom";

const moduleFrame = () => document.getElementById("module") as HTMLIFrameElement | null;
/** The simulator shows its guest-mode badge while the module has the tablet in guest mode. */
const inGuestMode = () => document.getElementById("guest-mode")?.hidden === false;

/** The "apptUpdated" calls so far, counted per appointment group id. */
export function appointmentUpdates(calls: readonly { method: string; args: unknown }[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const call of calls) {
    if (call.method !== "apptUpdated") continue;
    const id = String((call.args as { apptgrpId?: unknown } | null)?.apptgrpId ?? "");
    counts.set(id, (counts.get(id) ?? 0) + 1);
  }
  return counts;
}

const lastArgs = (method: string): string => {
  const call = receivedCalls.findLast((each) => each.method === method);
  return call ? JSON.stringify(call.args ?? null) : "none";
};

export function guestModePanel(): HTMLElement {
  const back = el("output", { ariaLabel: "Back key", textContent: "not pressed" });
  // While guest mode is on the native app forwards its back key to the module's web view, whose
  // default is a step back in its history; otherwise the native app handles the key itself.
  const hardwareBack = () => {
    if (!inGuestMode()) return void (back.textContent = "handled by the host");
    back.textContent = "forwarded to the module";
    moduleFrame()?.contentWindow?.history.back();
  };
  const updates = el("ul", { ariaLabel: "Appointments updated" });
  const dismissed = el("output", { ariaLabel: "Last dismissUpsell" });
  const info = el("output", { ariaLabel: "Last infoUpdates" });
  let seen = -1;
  const draw = () => {
    if (receivedCalls.length === seen) return;
    seen = receivedCalls.length;
    updates.replaceChildren(
      ...[...appointmentUpdates(receivedCalls)].map(([id, count]) =>
        el("li", { textContent: `${id}: ${count}` }),
      ),
    );
    dismissed.textContent = lastArgs("dismissUpsell");
    info.textContent = lastArgs("infoUpdates");
  };
  // The calls are read again while the panel is up, as the module makes them.
  setInterval(draw, 500);
  draw();
  return el(
    "section",
    { ariaLabel: "Guest mode" },
    el("h2", { textContent: "Guest mode" }),
    el(
      "div",
      { className: "row" },
      button("Hardware back", hardwareBack),
      button("History back", () => window.history.back()),
      labelled("back key", back),
      knob("Stripe reader connected", stripeTerminal.connected !== null, (on) => {
        stripeTerminal.connected = on ? simReader(STRIPE_CATALOGUE[0]) : null;
      }),
    ),
    el(
      "div",
      { className: "grid" },
      labelled("apptUpdated per appointment group", updates),
      labelled("last dismissUpsell", dismissed),
      labelled("last infoUpdates", info),
    ),
  );
}

// The simulator's guest display: the register it stands at, pairing over the module's mirror hub,
// and the log of what the point of sale told it.
import { guestDisplay, type DisplayStatus } from "./channels/guestDisplay";
import { node } from "./receiptPane";

/** The demo center's front-desk register. */
const DEMO_REGISTER = "reg-2001-1";

const STATUS_TEXT: Record<DisplayStatus, string> = {
  unpaired: "Not paired",
  pairing: "Pairing…",
  paired: "Paired",
  refused: "The register refused the display",
};

/** The "Guest display" pane. */
export function guestDisplayPane(): HTMLElement {
  const register = node("input", { ariaLabel: "Display register", value: DEMO_REGISTER });
  const status = node("output", { ariaLabel: "Display status" });
  const log = node("ol", { ariaLabel: "Display log" });
  const draw = () => {
    status.textContent = STATUS_TEXT[guestDisplay.status];
    log.replaceChildren(
      ...guestDisplay.log.map((entry) =>
        node("li", { textContent: entry.invoiceId ? `${entry.method} · ${entry.invoiceId}` : entry.method }),
      ),
    );
  };
  guestDisplay.subscribe(draw);
  draw();
  const act = (label: string, run: () => void) =>
    node("button", {
      type: "button",
      textContent: label,
      onclick: () => {
        try {
          run();
        } catch (error) {
          status.textContent = error instanceof Error ? error.message : String(error);
        }
      },
    });
  return node(
    "section",
    { ariaLabel: "Guest display" },
    node("h2", { textContent: "Guest display" }),
    node(
      "div",
      { className: "row" },
      node("label", {}, "Register ", register),
      act("Pair display", () => guestDisplay.pair(register.value)),
      act("End pairing", () => guestDisplay.unpair()),
      act("Clear display log", () => guestDisplay.clearLog()),
    ),
    status,
    log,
  );
}

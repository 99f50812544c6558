// The host calls panel: the native app's calls to the module, and one the module has no handler for.
import type { HostSession } from "../session/HostSession";
import { HOST_CALL_BUTTONS, sendHostCall } from "../bridgePanel";
import { button, buttonsPanel } from "./dom";

export function bridgePanel(session: HostSession): HTMLElement {
  return buttonsPanel("Host calls", [
    ...HOST_CALL_BUTTONS.map((call) => button(call.label ?? call.method, () => sendHostCall(session, call))),
    button("Call without handler", () => session.callUnhandled()),
  ]);
}

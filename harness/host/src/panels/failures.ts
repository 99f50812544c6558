// The host methods panel: which of the module's calls to the host fail, and how.
import { bridgeChannel } from "@halvex/plugins";
import type { FailureKind } from "../session/HostState";
import type { HostSession } from "../session/HostSession";
import { FAILURE_KINDS } from "../bridgePanel";
import { check, el, labelled, select } from "./dom";

/** Module-to-host methods the simulator answers (each can be made to fail). */
const hostMethods = Object.entries(bridgeChannel.methods)
  .filter(([, m]) => m.answeredBy === "host")
  .map(([name]) => name);

export function failuresPanel(session: HostSession): HTMLElement {
  const kind = select("Failure kind", [...FAILURE_KINDS]);
  kind.value = session.state.failureKind;
  kind.onchange = () => session.state.setFailureKind(kind.value as FailureKind);
  const list = el("div", { className: "grid" });
  const draw = () =>
    list.replaceChildren(
      ...hostMethods.map((method) => {
        const box = check(`Fail ${method}`, session.state.methodFails(method));
        box.onchange = () => session.state.setMethodFailing(method, box.checked);
        return labelled(method, box);
      }),
    );
  session.state.onChange(draw);
  draw();
  return el(
    "section",
    { ariaLabel: "Host methods" },
    el("h2", { textContent: "Fail host methods" }),
    labelled("Failure kind", kind),
    list,
  );
}

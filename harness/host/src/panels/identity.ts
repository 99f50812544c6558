// The platform identity panel: the device the module is told it runs on.
import { defaultIdentity, type Os, type PlatformIdentity } from "../session/HostState";
import type { HostSession } from "../session/HostSession";
import { button, el, knob, labelled, select } from "./dom";

/**
 * The web view's camera: the module frame allows it, or, unchecked, the module's own camera is
 * refused ("NotAllowedError") once the frame has reloaded without the permission.
 */
export function webViewCamera(frame: () => HTMLIFrameElement | null, reloadModule: () => void): HTMLElement {
  // The box starts ticked when "camera" is one of the tokens in the frame's allow list, split at
  // blanks and semicolons: "camera; microphone" gives on, an empty list gives off. Without a frame
  // it starts on.
  return knob(
    "Camera for the web view",
    frame()
      ?.allow.split(/[\s;]+/)
      .includes("camera") ?? true,
    (on) => {
      const module = frame();
      if (!module) return;
      // A frame's permissions are fixed when it navigates, so this assignment has no effect on the
      // page already loaded until the reload below.
      module.allow = on ? "camera" : "";
      reloadModule();
    },
  );
}

/**
 * Edits stay in the inputs until the button is pressed; only then are all the fields written to
 * the session in one go.
 */
export function identityPanel(session: HostSession, reloadModule: () => void): HTMLElement {
  const os = select("Platform", [
    ["android", "Android"],
    ["ios", "iOS"],
  ]);
  const fields = [
    "deviceName",
    "osVersion",
    "device",
    "brand",
    "model",
    "localizedModel",
    "locale",
    "ipAddress",
  ] as const;
  const inputs = Object.fromEntries(fields.map((f) => [f, el("input", { ariaLabel: f })])) as Record<
    (typeof fields)[number],
    HTMLInputElement
  >;
  const fill = (identity: PlatformIdentity) => {
    os.value = identity.os;
    // A field the identity lacks is shown empty, and is saved as an empty string, since saving
    // reads every input.
    for (const f of fields) inputs[f].value = identity[f] ?? "";
  };
  // Choosing a platform overwrites every field with that platform's defaults, typed edits
  // included. Setting the select's value from script fires no change event, so fill does not call
  // itself again.
  os.onchange = () => fill(defaultIdentity(os.value as Os));
  fill(session.state.identity);
  const save = () => {
    session.state.setIdentity({
      os: os.value as Os,
      ...Object.fromEntries(fields.map((f) => [f, inputs[f].value])),
    } as PlatformIdentity);
    reloadModule();
  };
  return el(
    "section",
    { ariaLabel: "Platform identity" },
    el("h2", { textContent: "Platform identity" }),
    el("div", { className: "grid" }, labelled("Platform", os), ...fields.map((f) => labelled(f, inputs[f]))),
    button("Apply and reload module", save),
    webViewCamera(() => document.getElementById("module") as HTMLIFrameElement | null, reloadModule),
  );
}

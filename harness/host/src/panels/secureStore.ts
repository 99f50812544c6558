// The secure store panel: the keychain's keys, their values masked, each able to fail.
import { MASK } from "../redact";
import type { HostSession } from "../session/HostSession";
import { button, check, el } from "./dom";

/**
 * These keys have a row even while nothing is stored under them, so a key can be set to fail
 * before it is first written.
 */
const SECURE_KEYS = [
  "ACCESS_TOKEN",
  "CENTER_ACCESS_TOKEN",
  "REFRESH_TOKEN",
  "CURRENT_CENTER_REFRESH_TOKEN",
  "SIGNAL_R_TOKEN",
  "BASE_URL",
  "USER_NAME",
  "ACCOUNT_NAME_NEW",
  "PASSWORD",
  "BASE_CENTER_ID",
];

export function securePanel(session: HostSession): HTMLElement {
  const body = el("tbody");
  const draw = () => {
    // The set keeps first-insertion order: the fixed keys come first, then any other stored key. A
    // stored ACCESS_TOKEN is in both lists but gets one row, at its fixed place.
    const keys = [...new Set([...SECURE_KEYS, ...Object.keys(session.state.secure)])];
    body.replaceChildren(
      ...keys.map((key) => {
        // The value is only compared with undefined and never put on the page; an empty string
        // therefore counts as set.
        const value = session.state.secure[key];
        const box = check(`Fail ${key}`, session.state.keyFails(key));
        box.onchange = () => session.state.setKeyFailing(key, box.checked);
        return el(
          "tr",
          { dataset: { key } },
          el("td", { textContent: key }),
          el("td", {
            textContent: value === undefined ? "—" : MASK,
            title: value === undefined ? "absent" : "set",
          }),
          el("td", {}, box),
        );
      }),
    );
  };
  // Each change of state rebuilds the rows, so the marks and the fail boxes are read from the
  // state again. The direct call after it fills the table the first time.
  session.state.onChange(draw);
  draw();
  return el(
    "section",
    { ariaLabel: "Secure store" },
    el("h2", { textContent: "Secure store" }),
    el(
      "table",
      {},
      el(
        "thead",
        {},
        el(
          "tr",
          {},
          el("th", { textContent: "key" }),
          el("th", { textContent: "value" }),
          el("th", { textContent: "fail" }),
        ),
      ),
      body,
    ),
    el(
      "div",
      { className: "row" },
      button("Seed leftover tokens", () => session.state.seedLeftovers()),
      button("Clear device", () => session.state.clear()),
    ),
  );
}

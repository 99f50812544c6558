// The shared preferences panel: every preference, editable, and a new one.
import type { HostSession } from "../session/HostSession";
import { button, el } from "./dom";

export function preferencesPanel(session: HostSession): HTMLElement {
  const body = el("tbody");
  const key = el("input", { ariaLabel: "Preference key", placeholder: "key" });
  const value = el("input", { ariaLabel: "Preference value", placeholder: 'JSON value, e.g. "1" or true' });
  // Valid JSON keeps its type, so 1 becomes a number and "1" in quotes a string. Anything else,
  // such as hello or an empty field, is kept as the plain text.
  const parse = (text: string): unknown => {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  };
  // Rebuilds only the table's rows, so text half typed in the key and value fields below survives
  // a change of state.
  const draw = () =>
    body.replaceChildren(
      ...Object.entries(session.state.prefs).map(([k, v]) => {
        // Shown as JSON so that the string "1" and the number 1 look different and parse gives
        // back the same type after an edit.
        const input = el("input", { value: JSON.stringify(v), ariaLabel: `Value of ${k}` });
        input.onchange = () => session.state.writePref(k, parse(input.value));
        return el(
          "tr",
          {},
          el("td", { textContent: k }),
          el("td", {}, input),
          el(
            "td",
            {},
            button("Remove", () => session.state.writePref(k, undefined)),
          ),
        );
      }),
    );
  session.state.onChange(draw);
  draw();
  return el(
    "section",
    { ariaLabel: "Shared preferences" },
    el("h2", { textContent: "Shared preferences" }),
    el("table", {}, body),
    el(
      "div",
      { className: "row" },
      key,
      value,
      button("Set preference", () => key.value && session.state.writePref(key.value, parse(value.value))),
    ),
  );
}

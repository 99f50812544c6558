/*
 * The preset buttons report a keyboard state at once, while the two knobs only write flags on the
 * shared keyboardKnobs object. The knobs read those flags once, when the panel is built, so a
 * later change made elsewhere does not show.
 */
import { KEYBOARD_PRESETS, keyboardKnobs, reportKeyboard } from "../channels/keyboard";
import { button, el, knob } from "./dom";

/** The soft keyboard shown at a preset height, or hidden, on the simulated platform's channel. */
export function keyboardPanel(): HTMLElement {
  return el(
    "section",
    { ariaLabel: "Keyboard" },
    el("h2", { textContent: "Keyboard" }),
    el(
      "div",
      { className: "row" },
      ...KEYBOARD_PRESETS.map((preset) =>
        button(preset.label, () => reportKeyboard(preset.visible, preset.height)),
      ),
    ),
    el(
      "div",
      { className: "row" },
      knob("Keyboard follows focus", keyboardKnobs.followFocus, (on) => (keyboardKnobs.followFocus = on)),
      knob("Height as text", keyboardKnobs.heightAsText, (on) => (keyboardKnobs.heightAsText = on)),
    ),
  );
}

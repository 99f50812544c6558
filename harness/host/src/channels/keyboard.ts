// The soft keyboard as the native app reports it: the Android app on the bridge's keyboard
// channel, the iOS app through its keyboard plug-in once the module has registered with it.
import { keyboardChannel, keyboardPluginChannel } from "@halvex/plugins";
import { hostState } from "../session/currentHost";
import { answering } from "./answering";
import { hostChannel, type HostChannelContext } from "./HostChannelModule";

let context: HostChannelContext | null = null;
let registered = false;

/**
 * The keyboard heights the simulator offers, as on the demo tablets (300 and 60: the full keyboard
 * and the bar a hardware scanner leaves), and the keyboard hidden.
 */
export const KEYBOARD_PRESETS = [
  { label: "Keyboard 291", visible: true, height: 291 },
  { label: "Keyboard 398", visible: true, height: 398 },
  { label: "Keyboard 300", visible: true, height: 300 },
  { label: "Keyboard 60", visible: true, height: 60 },
  { label: "Hide keyboard", visible: false, height: null },
] as const;

export const keyboardPluginModule = hostChannel(keyboardPluginChannel, (channelContext) => {
  context = channelContext;
  registered = false;
  return {
    register: answering(channelContext, keyboardPluginChannel.name, "register", () => {
      registered = true;
      return null;
    }),
  };
});

/** The keyboard's knobs: it shows while a field of the module has focus; its height goes as text. */
export const keyboardKnobs = { followFocus: false, heightAsText: false };

/** The height a field's focus shows the keyboard at. */
export const FOCUS_KEYBOARD_HEIGHT = 291.0;

/** Reports the keyboard on the channel of the simulated platform; nothing before the iOS plug-in is registered. */
export function reportKeyboard(visible: boolean, height: number | null): Promise<unknown> | undefined {
  if (!context) return undefined;
  const shown = keyboardKnobs.heightAsText && height !== null ? String(height) : height;
  const args = visible ? { visible, height: shown } : { visible };
  if (hostState.identity.os === "ios")
    return registered ? context.invoke(keyboardPluginChannel.name, "keyboardStatus", args) : undefined;
  return context.invoke(keyboardChannel.name, "keyboardStatus", args);
}

const typesText = (target: EventTarget | null): boolean => {
  const node = target as HTMLElement | null;
  if (!node || typeof node.matches !== "function") return false;
  return node.matches(
    "textarea, [contenteditable=''], [contenteditable='true'], input:not([type]), input[type=text], input[type=search], input[type=email], input[type=tel], input[type=number], input[type=password], input[type=url]",
  );
};

/**
 * While the knob is on, a text field of the module's frame taking focus shows the keyboard at 291,
 * and leaving it hides the keyboard, as the device's own keyboard does. Set again at every load.
 */
export function keyboardFollowsFocus(frame: HTMLIFrameElement): void {
  frame.addEventListener("load", () => {
    const document = frame.contentDocument;
    if (!document) return;
    document.addEventListener("focusin", (event) => {
      if (keyboardKnobs.followFocus && typesText(event.target))
        void reportKeyboard(true, FOCUS_KEYBOARD_HEIGHT)?.catch(() => undefined);
    });
    document.addEventListener("focusout", (event) => {
      if (keyboardKnobs.followFocus && typesText(event.target) && !typesText(event.relatedTarget))
        void reportKeyboard(false, null)?.catch(() => undefined);
    });
  });
}

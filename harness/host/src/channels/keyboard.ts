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

/** Reports the keyboard on the channel of the simulated platform; nothing before the iOS plug-in is registered. */
export function reportKeyboard(visible: boolean, height: number | null): Promise<unknown> | undefined {
  if (!context) return undefined;
  const args = { visible, height };
  if (hostState.identity.os === "ios")
    return registered ? context.invoke(keyboardPluginChannel.name, "keyboardStatus", args) : undefined;
  return context.invoke(keyboardChannel.name, "keyboardStatus", args);
}

import { keyboardChannel } from "@halvex/plugins";
import type { RawInvoke } from "@halvex/plugins";

/** Reports the soft keyboard to the module as the Android app does ("keyboardStatus"). */
export function reportKeyboard(
  invoke: RawInvoke,
  visible: boolean,
  height = visible ? 320 : 0,
): Promise<unknown> {
  return invoke(keyboardChannel.name, "keyboardStatus", { visible, height });
}

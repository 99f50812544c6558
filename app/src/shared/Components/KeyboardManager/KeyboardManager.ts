// The one keyboard plug-in of the process: its reports become the notification center's
// "KEYBOARD_SHOW" (with the height) and "KEYBOARD_HIDE".
import { NotificationCenter } from "@halvex/models_repository_component";
import { installedLink, Keyboardplugin, type HubLink } from "@halvex/plugins";
import { PlatformInfo } from "../../../platform/Utilities/PlatformInfo";
import { registerTestReset } from "../../../platform/Utilities/testResets";

let plugin: Keyboardplugin | null = null;

export const KeyboardManager = {
  get plugin(): Keyboardplugin | null {
    return plugin;
  },
  /** Sets the plug-in up and registers it with the host; only on a device (iOS or Android). */
  setKeyboardListener(link: HubLink = installedLink): void {
    if (!PlatformInfo.isiOS && !PlatformInfo.isAndroid) return;
    const center = NotificationCenter.instance;
    plugin = new Keyboardplugin(
      (height) => center.post("KEYBOARD_SHOW", height),
      () => center.post("KEYBOARD_HIDE"),
      link,
    );
    // A host without the plug-in fails the call; nothing else happens.
    plugin.register().catch(() => undefined);
  },
  resetForTests(): void {
    plugin = null;
  },
};

registerTestReset("KeyboardManager", () => KeyboardManager.resetForTests());

import { KeyboardInsets, NotificationCenter } from "@halvex/models_repository_component";
import { installedLink, Keyboardplugin, type HubLink } from "@halvex/plugins";
import { KeyboardManager } from "./KeyboardManager";
import { PlatformInfo } from "../../../platform/Utilities/PlatformInfo";

const observer = {};

/**
 * The keyboard notices of the whole module, installed once at the root: the Android host reports
 * on the bridge's keyboard channel, the iOS host through its keyboard plug-in; either becomes
 * "KEYBOARD_SHOW" (with the height) and "KEYBOARD_HIDE", which move the kit's keyboard insets and
 * reach every screen that listens. Elsewhere no keyboard notice is posted. Returns the undoing.
 */
export function listenToKeyboard(link: HubLink = installedLink): () => void {
  const center = NotificationCenter.instance;
  center.subscribe("KEYBOARD_SHOW", observer, (height) =>
    KeyboardInsets.show(typeof height === "number" ? height : 0),
  );
  center.subscribe("KEYBOARD_HIDE", observer, () => KeyboardInsets.hide());
  let stop = () => undefined as void;
  if (PlatformInfo.isAndroid)
    stop = Keyboardplugin.listen(({ visible, height }) => {
      if (visible) center.post("KEYBOARD_SHOW", height);
      else center.post("KEYBOARD_HIDE");
    }, link);
  else if (PlatformInfo.isiOS) KeyboardManager.setKeyboardListener(link);
  return () => {
    stop();
    center.unsubscribe(observer);
  };
}

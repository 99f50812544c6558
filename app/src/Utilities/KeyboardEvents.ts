import { KeyboardInsets, NotificationCenter } from "@halvex/models_repository_component";
import { installedLink, Keyboardplugin, type HubLink } from "@halvex/plugins";

const observer = {};

/**
 * Takes the Android host's keyboard reports and posts them as "KEYBOARD_SHOW" (with the height)
 * and "KEYBOARD_HIDE"; those two events (also posted by the iOS keyboard plug-in) move the kit's
 * keyboard insets. Returns the undoing of both.
 */
export function listenToKeyboard(link: HubLink = installedLink): () => void {
  const center = NotificationCenter.instance;
  center.subscribe("KEYBOARD_SHOW", observer, (height) =>
    KeyboardInsets.show(typeof height === "number" ? height : 0),
  );
  center.subscribe("KEYBOARD_HIDE", observer, () => KeyboardInsets.hide());
  const stop = Keyboardplugin.listen(({ visible, height }) => {
    if (visible) center.post("KEYBOARD_SHOW", height);
    else center.post("KEYBOARD_HIDE");
  }, link);
  return () => {
    stop();
    center.unsubscribe(observer);
  };
}

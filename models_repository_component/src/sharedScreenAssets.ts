/*
 * Ties the picture names that the shared screens use to the SVG files bundled with the library.
 * Importing the module is enough: the registration at the bottom runs once, as a side effect of
 * loading. A screen refers to a picture through the constant map, whose values serve as lookup
 * keys, so a name ending in `.png` can stand for a bundled SVG.
 */
import back from "./assets/back.svg";
import close from "./assets/close.svg";
import consumablesGroup from "./assets/consumablesGroup.svg";
import feedBackSelect from "./assets/feedBackSelect.svg";
import feedBackUnselect from "./assets/feedBackUnselect.svg";
import formFiled from "./assets/formFiled.svg";
import formNotFiled from "./assets/formNotFiled.svg";
import lock from "./assets/lock.svg";
import trackConsumablesDeleteIcon from "./assets/trackConsumablesDeleteIcon.svg";
import unlock from "./assets/unlock.svg";
import { registerImageAssets } from "./ImageAsset";

/** The pictures of the shared screens, by the names the screens use (the host may replace them). */
export const sharedScreenAssets = {
  back: "assets/images/back.png",
  close: "assets/images/close.png",
  consumablesGroup: "assets/images/consumablesGroup.png",
  feedBackSelect: "assets/images/feedBackSelect.png",
  feedBackUnselect: "assets/images/feedBackUnselect.png",
  formFiled: "assets/images/formFiled.png",
  formNotFiled: "assets/images/formNotFiled.png",
  lock: "assets/images/lock.png",
  trackConsumablesDeleteIcon: "assets/images/trackConsumablesDeleteIcon.png",
  unlock: "assets/images/unlock.png",
} as const;

// The keys are computed from the map above, so a renamed path changes in both places together. A
// new picture needs its import, its name and its row here.
registerImageAssets({
  [sharedScreenAssets.back]: back,
  [sharedScreenAssets.close]: close,
  [sharedScreenAssets.consumablesGroup]: consumablesGroup,
  [sharedScreenAssets.feedBackSelect]: feedBackSelect,
  [sharedScreenAssets.feedBackUnselect]: feedBackUnselect,
  [sharedScreenAssets.formFiled]: formFiled,
  [sharedScreenAssets.formNotFiled]: formNotFiled,
  [sharedScreenAssets.lock]: lock,
  [sharedScreenAssets.trackConsumablesDeleteIcon]: trackConsumablesDeleteIcon,
  [sharedScreenAssets.unlock]: unlock,
});

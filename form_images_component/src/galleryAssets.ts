// The gallery's pictures, by the names its views use.
import { registerImageAssets } from "@halvex/models_repository_component";
import arrowLeft from "./assets/arrow_left.svg";
import arrowRight from "./assets/arrow_right.svg";
import checked from "./assets/checked.svg";
import clock from "./assets/clock.svg";
import compare from "./assets/compare.svg";
import empty from "./assets/empty.svg";
import noPermission from "./assets/no_permission.svg";
import pdf from "./assets/pdf.svg";
import picture from "./assets/picture.svg";
import unchecked from "./assets/unchecked.svg";

/**
 * Views ask for a picture by these path strings, which act as lookup keys: the registration below
 * ties each to an imported SVG, whatever extension the path shows. Keep the paths distinct,
 * because two equal ones would collapse into one entry and the later picture would win.
 */
export const galleryAssets = {
  pdf: "assets/images/Pdf.png",
  picture: "assets/images/picture.png",
  clock: "assets/images/Clock.png",
  compare: "assets/images/compare.png",
  checked: "assets/images/checkBox_checked.png",
  unchecked: "assets/images/checkBoc_unchecked.png",
  noPermission: "image/no_permission.png",
  empty: "assets/images/empty_guest_list.png",
  previous: "images/arrow_with_circle.png",
  next: "images/right_arrow_with_circle.png",
} as const;

// Runs once, when the module is first imported. The keys are read from the object above, so a
// changed path stays in step, but a new name needs its own line here.
registerImageAssets({
  [galleryAssets.pdf]: pdf,
  [galleryAssets.picture]: picture,
  [galleryAssets.clock]: clock,
  [galleryAssets.compare]: compare,
  [galleryAssets.checked]: checked,
  [galleryAssets.unchecked]: unchecked,
  [galleryAssets.noPermission]: noPermission,
  [galleryAssets.empty]: empty,
  [galleryAssets.previous]: arrowLeft,
  [galleryAssets.next]: arrowRight,
});

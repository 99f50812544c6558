/*
 * Gives the pictures of these panels fixed names and registers bundled SVG files under them as
 * soon as the module is loaded.
 */
import { registerImageAssets } from "@halvex/models_repository_component";
import backArrow from "../../../platform/assets/images/back_arrow.svg";
import chevronTop from "../../../platform/assets/images/chevron_top.svg";
import deleteBin from "../../../platform/assets/images/DeleteBinIcon.svg";

/** The pictures of the split-tips and SSG panels, by the names the screens use. */
export const splitTipsAssetNames = {
  chevronTop: "assets/images/chevron_top.png",
  chevronBottom: "assets/images/chevron_bottom.png",
  deleteBin: "assets/images/DeleteBinIcon.png",
  backArrow: "assets/images/back_arrow.png",
} as const;

// The keys end in .png although the imports are SVGs: moving a file changes its import, not the
// name screens use.
registerImageAssets({
  [splitTipsAssetNames.chevronTop]: chevronTop,
  [splitTipsAssetNames.deleteBin]: deleteBin,
  [splitTipsAssetNames.backArrow]: backArrow,
});

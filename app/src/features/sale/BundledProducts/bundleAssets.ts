import { registerImageAssets } from "@halvex/models_repository_component";
import chevronTop from "../../../platform/assets/images/chevron_top.svg";
import deleteIcon from "../../../platform/assets/images/ic_delete.svg";

/** The pictures of the bundled-product panel, by the names the screens use. */
export const bundleAssetNames = {
  chevronBottom: "assets/images/chevron_bottom.png",
  chevronTop: "assets/images/chevron_top.png",
  delete: "assets/images/ic_delete.png",
} as const;

// The same pictures as the book's and the summary's under these names.
registerImageAssets({
  [bundleAssetNames.chevronTop]: chevronTop,
  [bundleAssetNames.delete]: deleteIcon,
});

import barCode from "../assets/barCode.svg";
import checkBoxUnchecked from "../assets/checkBoc_unchecked.svg";
import checkBoxChecked from "../assets/checkBox_checked.svg";
import chevronBottom from "../assets/chevron_bottom.svg";
import chevronTop from "../assets/chevron_top.svg";
import invSearch from "../assets/InvSearch.svg";
import { registerImageAssets } from "../ImageAsset";

/** The image assets of the search bar, check boxes and filter and drop-down menus, by the names the screens use. */
export const kitAssetNames = {
  search: "assets/images/InvSearch.png",
  barCode: "assets/images/barCode.png",
  checked: "assets/images/checkBox_checked.png",
  unchecked: "assets/images/checkBoc_unchecked.png",
  chevronBottom: "assets/images/chevron_bottom.png",
  chevronTop: "assets/images/chevron_top.png",
} as const;

registerImageAssets({
  [kitAssetNames.search]: invSearch,
  [kitAssetNames.barCode]: barCode,
  [kitAssetNames.checked]: checkBoxChecked,
  [kitAssetNames.unchecked]: checkBoxUnchecked,
  [kitAssetNames.chevronBottom]: chevronBottom,
  [kitAssetNames.chevronTop]: chevronTop,
});

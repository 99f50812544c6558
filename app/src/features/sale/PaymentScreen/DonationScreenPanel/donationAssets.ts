import { registerImageAssets } from "@halvex/models_repository_component";
import guestProfileIcon from "../../../../platform/assets/images/guestProfileIcon.svg";
import { splitTipsAssetNames } from "../../InvoiceSummaryScreen/splitTipsAssets";

/** The pictures of the donations panel, by the names the panel uses. */
export const donationAssetNames = {
  guestProfileIcon: "assets/images/guestProfileIcon.png",
  chevronBottom: splitTipsAssetNames.chevronBottom,
  deleteBin: splitTipsAssetNames.deleteBin,
} as const;

registerImageAssets({ [donationAssetNames.guestProfileIcon]: guestProfileIcon });

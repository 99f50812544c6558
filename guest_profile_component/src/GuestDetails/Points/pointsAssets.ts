/*
 * Ties the picture names used by the points screens to the bundled SVG files. Importing the module
 * is enough to run the registration, so a screen that imports only a name also triggers it. The
 * names end in ".png" while the registered values are SVG imports; the name is purely a lookup
 * key.
 */
import { registerImageAssets } from "@halvex/models_repository_component";
import calender from "../../assets/points/calender.svg";
import editIconNew from "../../assets/points/edit_icon_new.svg";
import emptyGuestList from "../../assets/points/empty_guest_list.svg";
import info from "../../assets/points/info.svg";
import invoiceSales from "../../assets/points/invoice_sales.svg";
import mail from "../../assets/points/mail.svg";
import segmentation from "../../assets/points/segmentation.svg";
import tier0 from "../../assets/points/tier_0.svg";
import tier1 from "../../assets/points/tier_1.svg";
import tier2 from "../../assets/points/tier_2.svg";
import tier3 from "../../assets/points/tier_3.svg";
import tier4 from "../../assets/points/tier_4.svg";
import tier5 from "../../assets/points/tier_5.svg";

/** The points screens' pictures, by the names the screens use. */
export const pointsAssets = {
  calender: "assets/images/Calender.png",
  editIcon: "assets/images/edit_icon_new.png",
  emptyList: "assets/images/empty_guest_list.png",
  info: "assets/images/info.png",
  invoice: "assets/images/invoice_sales.png",
  mail: "assets/images/mail.png",
  segmentation: "assets/images/segmentation.png",
} as const;

/** A tier's picture by its icon number; the demo draws the first six. */
export const tierPictureName = (icon: number) => `assets/images/icon_loyalty_point_tier_${icon}.png`;

// Keys come from the same constants and the same name builder the screens use, so a renamed
// picture stays in step. The array position is the tier's icon number: tier3 sits at index 3 and
// gets "assets/images/icon_loyalty_point_tier_3.png". Reordering the array would swap pictures,
// and an icon number of 6 yields a name with no entry here.
registerImageAssets({
  [pointsAssets.calender]: calender,
  [pointsAssets.editIcon]: editIconNew,
  [pointsAssets.emptyList]: emptyGuestList,
  [pointsAssets.info]: info,
  [pointsAssets.invoice]: invoiceSales,
  [pointsAssets.mail]: mail,
  [pointsAssets.segmentation]: segmentation,
  ...Object.fromEntries(
    [tier0, tier1, tier2, tier3, tier4, tier5].map((url, icon) => [tierPictureName(icon), url]),
  ),
});

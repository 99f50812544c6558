// The card screens' pictures, by the names the screens use.
import { registerImageAssets } from "@halvex/models_repository_component";
import chevronBottom from "../../assets/cards/chevron_bottom.svg";
import chevronTop from "../../assets/cards/chevron_top.svg";
import calender from "../../assets/cards/Calender.svg";
import send from "../../assets/cards/Send.svg";
import waitlist from "../../assets/cards/Waitlist.svg";
import editIcon from "../../assets/cards/edit_icon.svg";
import editIconNew from "../../assets/cards/edit_icon_new.svg";
import emptyGuestList from "../../assets/cards/empty_guest_list.svg";
import guestDetailsRefund from "../../assets/cards/guest_details_refund.svg";
import history from "../../assets/cards/history.svg";
import icGift from "../../assets/cards/ic_gift.svg";
import invoiceLogModified from "../../assets/cards/invoice_log_modified.svg";
import invoiceSales from "../../assets/cards/invoice_sales.svg";

/**
 * The values are lookup names, not files to load: they end in .png while the pictures registered
 * for them below are the imported SVGs. For example, "assets/images/history.png" stands for
 * history.svg. With "as const" each name keeps its literal type.
 */
export const cardAssets = {
  chevronTop: "assets/images/chevron_top.png",
  chevronBottom: "assets/images/chevron_bottom.png",
  calender: "assets/images/Calender.png",
  send: "assets/images/Send.png",
  waitlist: "assets/images/Waitlist.png",
  editIcon: "assets/images/edit_icon.png",
  editIconNew: "assets/images/edit_icon_new.png",
  emptyGuestList: "assets/images/empty_guest_list.png",
  guestDetailsRefund: "assets/images/guest_details_refund.png",
  history: "assets/images/history.png",
  icGift: "assets/images/ic_gift.png",
  invoiceLogModified: "assets/images/invoice_log_modified.png",
  invoiceSales: "assets/images/invoice_sales.png",
} as const;

// Runs once, when this module is first loaded, so a screen that imports cardAssets has the
// pictures registered before it renders. The keys are taken from cardAssets rather than typed
// again, which keeps both lists on the same spelling. A name added above also needs its import and
// a line here, as nothing in the types links the two.
registerImageAssets({
  [cardAssets.chevronTop]: chevronTop,
  [cardAssets.chevronBottom]: chevronBottom,
  [cardAssets.calender]: calender,
  [cardAssets.send]: send,
  [cardAssets.waitlist]: waitlist,
  [cardAssets.editIcon]: editIcon,
  [cardAssets.editIconNew]: editIconNew,
  [cardAssets.emptyGuestList]: emptyGuestList,
  [cardAssets.guestDetailsRefund]: guestDetailsRefund,
  [cardAssets.history]: history,
  [cardAssets.icGift]: icGift,
  [cardAssets.invoiceLogModified]: invoiceLogModified,
  [cardAssets.invoiceSales]: invoiceSales,
});

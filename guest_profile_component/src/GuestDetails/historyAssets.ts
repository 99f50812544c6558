// The pictures of the appointments and payments tabs and their drill-downs, by the names the
// screens use.
import { registerImageAssets } from "@halvex/models_repository_component";
import cancel from "../assets/history/cancel.svg";
import checkmark from "../assets/history/checkmark.svg";
import chevronRight from "../assets/history/chevronRight.svg";
import clock from "../assets/history/clock.svg";
import commission from "../assets/history/commission.svg";
import edit from "../assets/history/edit.svg";
import emptyList from "../assets/history/emptyList.svg";
import filter from "../assets/history/filter.svg";
import formAlert from "../assets/history/formAlert.svg";
import forms from "../assets/history/forms.svg";
import gift from "../assets/history/gift.svg";
import invoice from "../assets/history/invoice.svg";
import more from "../assets/history/more.svg";
import rebook from "../assets/history/rebook.svg";
import refund from "../assets/history/refund.svg";
import send from "../assets/history/send.svg";
import star from "../assets/history/star.svg";

export const historyAssets = {
  clock: "assets/images/Clock.png",
  commission: "assets/images/commission_image.png",
  emptyList: "assets/images/empty_guest_list.png",
  invoice: "assets/images/invoice_sales.png",
  rebook: "assets/images/re-booked.png",
  refund: "assets/images/guest_details_refund.png",
  cancel: "assets/images/appointment_cancelled.png",
  edit: "assets/images/edit_icon.png",
  feedback: "assets/images/star.png",
  resend: "assets/images/Send.png",
  gift: "assets/images/ic_gift.png",
  checkmark: "assets/images/checkmark.png",
  forms: "assets/images/icon_submit.png",
  formAlert: "assets/images/formAlert.png",
  formFiled: "assets/images/formFiled.png",
  formNotFiled: "assets/images/formNotFiled.png",
  chevronBottom: "assets/images/chevron_bottom.png",
  chevronRight: "assets/images/chevron_right_history.png",
  filter: "assets/images/FilterOutline.png",
  search: "assets/images/InvSearch.png",
  more: "assets/images/MoreOptions.png",
} as const;

registerImageAssets({
  [historyAssets.clock]: clock,
  [historyAssets.commission]: commission,
  [historyAssets.emptyList]: emptyList,
  [historyAssets.invoice]: invoice,
  [historyAssets.rebook]: rebook,
  [historyAssets.refund]: refund,
  [historyAssets.cancel]: cancel,
  [historyAssets.edit]: edit,
  [historyAssets.feedback]: star,
  [historyAssets.resend]: send,
  [historyAssets.gift]: gift,
  [historyAssets.checkmark]: checkmark,
  [historyAssets.forms]: forms,
  [historyAssets.formAlert]: formAlert,
  [historyAssets.chevronRight]: chevronRight,
  [historyAssets.filter]: filter,
  [historyAssets.more]: more,
});

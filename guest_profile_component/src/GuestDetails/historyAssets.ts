// The pictures of the history tabs (appointments, payments with the saved cards and their sharing,
// products with the exchange) and their drill-downs, by the names the screens use.
import { registerImageAssets } from "@halvex/models_repository_component";
import addCard from "../assets/history/addCard.svg";
import addonPlus from "../assets/history/addonPlus.svg";
import cancel from "../assets/history/cancel.svg";
import checkmark from "../assets/history/checkmark.svg";
import chevronRight from "../assets/history/chevronRight.svg";
import clock from "../assets/history/clock.svg";
import cofAmex from "../assets/history/cof_amex.svg";
import cofDiners from "../assets/history/cof_diners.svg";
import cofDisc from "../assets/history/cof_disc.svg";
import cofMaestro from "../assets/history/cof_maestro.svg";
import cofMaster from "../assets/history/cof_master.svg";
import cofNets from "../assets/history/cof_nets.svg";
import cofVisa from "../assets/history/cof_visa.svg";
import cofVisaElec from "../assets/history/cof_visa_elec.svg";
import commission from "../assets/history/commission.svg";
import deleteBin from "../assets/history/DeleteBinIcon.svg";
import edit from "../assets/history/edit.svg";
import emptyList from "../assets/history/emptyList.svg";
import filter from "../assets/history/filter.svg";
import formAlert from "../assets/history/formAlert.svg";
import forms from "../assets/history/forms.svg";
import gift from "../assets/history/gift.svg";
import invoice from "../assets/history/invoice.svg";
import more from "../assets/history/more.svg";
import radioOff from "../assets/history/Radio_off.svg";
import radioOn from "../assets/history/Radio_on.svg";
import rebook from "../assets/history/rebook.svg";
import refund from "../assets/history/refund.svg";
import send from "../assets/history/send.svg";
import shareCard from "../assets/history/Share_Card.svg";
import star from "../assets/history/star.svg";
import swap from "../assets/history/Swap.svg";

/**
 * Two lookup tables give screens a typed name for each picture path, and a call below them ties
 * paths to the bundled images. A path acts as a key: it ends in ".png", while the picture
 * registered under it is an imported svg. So historyAssets.feedback is "assets/images/star.png",
 * and that text leads to the import of star.svg. Because the paths are written once here and
 * reused as computed keys, changing one moves the lookup and its registration together. The "as
 * const" keeps each path as a literal, read-only type, so a misspelt name fails to compile.
 */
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
  addCard: "assets/images/addCard.png",
  addonPlus: "assets/images/addon_plus.png",
  shareCard: "assets/images/Share_Card.png",
  deleteBin: "assets/images/DeleteBinIcon.png",
  exchange: "assets/images/Swap.png",
  radioOn: "assets/images/Radio_on.png",
  radioOff: "assets/images/Radio_off.png",
} as const;

/** The logos of the card brands that have one. */
export const cardBrandLogos = {
  visa: "assets/images/cof_visa.png",
  masterCard: "assets/images/cof_master.png",
  maestro: "assets/images/cof_maestro.png",
  amex: "assets/images/cof_amex.png",
  dinnersClub: "assets/images/cof_diners.png",
  discover: "assets/images/cof_disc.png",
  netsNets: "assets/images/cof_nets.png",
  visaElectron: "assets/images/cof_visa_elec.png",
} as const;

// Runs once, when this module is first evaluated, so a screen must import a value from here, not
// only a type, for the pictures to be registered before it draws them. Some names differ on the
// two sides: feedback takes the star import, resend takes send and exchange takes swap, so match
// by picture and not by name. The keys are the path texts themselves, so two entries with the same
// path would collapse into one and the later picture would win. A new picture needs its import,
// its path in a table above and its row here.
registerImageAssets({
  [historyAssets.addonPlus]: addonPlus,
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
  [historyAssets.addCard]: addCard,
  [historyAssets.shareCard]: shareCard,
  [historyAssets.deleteBin]: deleteBin,
  [historyAssets.exchange]: swap,
  [historyAssets.radioOn]: radioOn,
  [historyAssets.radioOff]: radioOff,
  [cardBrandLogos.visa]: cofVisa,
  [cardBrandLogos.masterCard]: cofMaster,
  [cardBrandLogos.maestro]: cofMaestro,
  [cardBrandLogos.amex]: cofAmex,
  [cardBrandLogos.dinnersClub]: cofDiners,
  [cardBrandLogos.discover]: cofDisc,
  [cardBrandLogos.netsNets]: cofNets,
  [cardBrandLogos.visaElectron]: cofVisaElec,
});

// The pictures of the saved cards, card sharing, the products tab and the exchange panel, by the
// names the screens use.
import { registerImageAssets } from "@halvex/models_repository_component";
import addCard from "../assets/history/addCard.svg";
import cofAmex from "../assets/history/cof_amex.svg";
import cofDiners from "../assets/history/cof_diners.svg";
import cofDisc from "../assets/history/cof_disc.svg";
import cofMaestro from "../assets/history/cof_maestro.svg";
import cofMaster from "../assets/history/cof_master.svg";
import cofNets from "../assets/history/cof_nets.svg";
import cofVisa from "../assets/history/cof_visa.svg";
import cofVisaElec from "../assets/history/cof_visa_elec.svg";
import deleteBin from "../assets/history/DeleteBinIcon.svg";
import emptyList from "../assets/history/empty_guest_list.svg";
import gift from "../assets/history/ic_gift.svg";
import invoiceSales from "../assets/history/invoice_sales.svg";
import radioOff from "../assets/history/Radio_off.svg";
import radioOn from "../assets/history/Radio_on.svg";
import refund from "../assets/history/guest_details_refund.svg";
import shareCard from "../assets/history/Share_Card.svg";
import swap from "../assets/history/Swap.svg";

export const historyAssets = {
  addCard: "assets/images/addCard.png",
  shareCard: "assets/images/Share_Card.png",
  deleteBin: "assets/images/DeleteBinIcon.png",
  emptyList: "assets/images/empty_guest_list.png",
  exchange: "assets/images/Swap.png",
  refund: "assets/images/guest_details_refund.png",
  viewInvoice: "assets/images/invoice_sales.png",
  gift: "assets/images/ic_gift.png",
  radioOn: "assets/images/Radio_on.png",
  radioOff: "assets/images/Radio_off.png",
  search: "assets/images/InvSearch.png",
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

registerImageAssets({
  [historyAssets.addCard]: addCard,
  [historyAssets.shareCard]: shareCard,
  [historyAssets.deleteBin]: deleteBin,
  [historyAssets.emptyList]: emptyList,
  [historyAssets.exchange]: swap,
  [historyAssets.refund]: refund,
  [historyAssets.viewInvoice]: invoiceSales,
  [historyAssets.gift]: gift,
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

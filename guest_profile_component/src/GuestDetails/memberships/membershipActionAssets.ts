// The pictures of the membership actions, by the names the action lists use. A name that another
// screen has drawn already keeps that screen's picture.
import { hasImageAsset, registerImageAssets } from "@halvex/models_repository_component";
import refund from "../../assets/cards/guest_details_refund.svg";
import invoiceSales from "../../assets/cards/invoice_sales.svg";
import cancel from "../../assets/history/cancel.svg";
import collectPayment from "../../assets/memberships/collect_payment.svg";
import formLog from "../../assets/memberships/formlog.svg";
import freeze from "../../assets/memberships/freeze.svg";
import membershipCredit from "../../assets/memberships/ic_membership_credit.svg";
import info from "../../assets/memberships/info.svg";
import useGiftCard from "../../assets/memberships/membership_use_giftcard.svg";
import viewLogs from "../../assets/memberships/membership_view_logs.svg";
import upgradeDowngrade from "../../assets/memberships/upgrade_downgrade.svg";
import waiveCollections from "../../assets/memberships/waive_collections.svg";

/**
 * Each value is a registry name and each key ties that name to its picture in the table below. The
 * pairing goes by key rather than by file name: `cancel` is registered as
 * "appointment_cancelled.png" but draws the imported cancel.svg. `as const` keeps the literal
 * names in the type.
 */
export const membershipActionAssets = {
  info: "assets/images/info.png",
  collectPayment: "assets/images/collect_payment.png",
  invoiceSales: "assets/images/invoice_sales.png",
  waiveCollections: "assets/images/waive_collections.png",
  refund: "assets/images/guest_details_refund.png",
  upgradeDowngrade: "assets/images/upgrade_downgrade.png",
  useGiftCard: "assets/images/membership_use_giftcard.png",
  freeze: "assets/images/freeze.png",
  membershipCredit: "assets/images/ic_membership_credit.png",
  cancel: "assets/images/appointment_cancelled.png",
  viewLogs: "assets/images/membership_view_logs.png",
  formLog: "assets/images/formlog.png",
} as const;

/**
 * The Record type makes the two tables cover the same keys, so adding an action name without a
 * picture, or a picture without a name, fails to compile.
 */
const pictures: Record<keyof typeof membershipActionAssets, string> = {
  info,
  collectPayment,
  invoiceSales,
  waiveCollections,
  refund,
  upgradeDowngrade,
  useGiftCard,
  freeze,
  membershipCredit,
  cancel,
  viewLogs,
  formLog,
};

// Runs once, when this module is first imported, so import order decides which names are still
// free. If "assets/images/info.png" is already registered, its entry is dropped and the other
// eleven are still passed on. Object.entries widens keys to string, hence the cast.
registerImageAssets(
  Object.fromEntries(
    Object.entries(membershipActionAssets)
      .filter(([, name]) => !hasImageAsset(name))
      .map(([key, name]) => [name, pictures[key as keyof typeof membershipActionAssets]]),
  ),
);

// The payment-type icons, by the names `ImageConstants.paymentTypeIcons` gives, and the fallback.
import cash from "./paymentTypeIcons/ic_cash.svg";
import card from "./paymentTypeIcons/ic_cc_card.svg";
import cheque from "./paymentTypeIcons/ic_cheque.svg";
import custom from "./paymentTypeIcons/ic_custom_payment.svg";
import giftCard from "./paymentTypeIcons/ic_gift_card.svg";
import loyalty from "./paymentTypeIcons/ic_loyalty_points.svg";
import membership from "./paymentTypeIcons/ic_membership_credit.svg";
import { registerImageAssets } from "@halvex/models_repository_component";

registerImageAssets({
  "assets/images/ic_cash.png": cash,
  "assets/images/ic_cc_card.png": card,
  // The tab of a payment type without an icon of its own.
  "assets/images/credit_card_icon.png": card,
  "assets/images/ic_cheque.png": cheque,
  "assets/images/ic_custom_payment.png": custom,
  "assets/images/ic_gift_card.png": giftCard,
  "assets/images/ic_loyalty_points.png": loyalty,
  "assets/images/ic_membership_credit.png": membership,
});

import type { KitTextStyle } from "@halvex/models_repository_component";
// The payment-type icons the table below names.
import "./paymentTypeAssets";

/** Named text styles and weights shared by the screens. */
export const FontConstants = Object.freeze({
  formNameStyle: { color: "titleColor", fontSize: 12, fontWeight: 400 } satisfies KitTextStyle,
  ledgerLabelText: { color: "darkGrey", fontSize: 14, fontWeight: 400 } satisfies KitTextStyle,
  ledgerSmallLabelText: { color: "darkGrey", fontSize: 12, fontWeight: 400 } satisfies KitTextStyle,
  bodyText: { color: "darkGreyTextColor", fontSize: 16, fontWeight: 400 } satisfies KitTextStyle,
  upsellAppBarGuestNameFontWeight: 700,
  discAllHeadingsFontWeight: 700,
  posEmptyMessageHeaderTitleFontWeight: 700,
  posEmptyMessageSubHeaderFontWeight: 700,
});

/** The icon of each payment type code; "custom" is the one lower-case code. */
export const ImageConstants = Object.freeze({
  paymentTypeIcons: new Map<string, string>([
    ["CASH", "assets/images/ic_cash.png"],
    ["CHECK", "assets/images/ic_cheque.png"],
    ["CC", "assets/images/ic_cc_card.png"],
    ["custom", "assets/images/ic_custom_payment.png"],
    ["GIFTCARD", "assets/images/ic_gift_card.png"],
    ["LP", "assets/images/ic_loyalty_points.png"],
    ["MMBRSHP", "assets/images/ic_membership_credit.png"],
  ]),
});

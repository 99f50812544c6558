// The session's settings and texts that the refund-method rows read, as one value.
import { ModelRepositoryConstants } from "@halvex/models_repository_component";
import { AppSettings } from "../../../../platform/AppSettings";
import { DisplayUtil, masksGiftCardNumbers } from "../../../sale";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { CurrencyManager } from "../../../../platform/Utilities/CurrencyManager";
import type { PaymentRowFacts } from "./paymentMethodRules";

export function currentPaymentRowFacts(): PaymentRowFacts {
  const s = AppSettings.getSharedInstance();
  const center = s.centerInvoiceSettings?.settings;
  // As the invoice's payments show them: masked unless the organization shows them in full or the
  // employee may see them.
  const masked = masksGiftCardNumbers();
  return {
    ssgEnabled: center?.enableSSG === true,
    tipsEnabled: center?.tipSettings?.enableTips === true,
    environmentalFeeEnabled: s.isEnvironmentalFeeEnabled(),
    blockCashTips: center?.tipSettings?.blockCashTips === true,
    nfcpRefundOnOpenInvoice: s.orgSettings?.packages?.enableNfcpRefundOnOpenInvoiceScheduledPackages === true,
    labels: {
      AMOUNT_PAID: translate("amountTitle"),
      SSG: s.getSSGlabel(),
      TIPS: s.tipsLabel,
      OTHER_FEE: s.getEnvironmentalFeeLabel(),
      cheque: s.getChequePaymentLabel(),
      guest: s.getGuestLabel(),
    },
    giftCardNumber: (number) => (masked ? DisplayUtil.getMaskCardNumber(number) : number),
    decimalMark: CurrencyManager.getSharedInstance().currencySeperator(),
    digits: ModelRepositoryConstants.getnumRoundingDigits(),
    text: (key, args = []) => translate(key, args),
  };
}

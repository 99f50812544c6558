// The open invoice's autopay notice above the invoice screens' tabs.
import { ImageAsset, useManager } from "@halvex/models_repository_component";
import { GetBannerView } from "../GetBannerView/GetBannerView";
import { UpsellManager } from "../state/UpsellManager";
import { InvoiceItemRules } from "../model/invoice_item_rules";

/** The open invoice's autopay notice, or nothing. */
export function AutopayBanner() {
  const { invoice } = useManager(UpsellManager.getSharedInstance());
  const banner = invoice == null ? undefined : InvoiceItemRules.getAutopayBannerView(invoice, 0);
  if (!banner) return null;
  return (
    <GetBannerView
      message={banner.message}
      textColor={banner.textColor}
      bgColor={banner.backgroundColor}
      iconSymbol={<ImageAsset name={banner.icon} width={20} height={20} />}
    />
  );
}

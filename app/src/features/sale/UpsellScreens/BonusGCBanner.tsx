// The bonus gift-card banner above the catalogue: shown while the invoice holds a gift card and
// the offer applies, until the user closes it. The offer is asked when the invoice changes.
import { BraeInfoIcon, useManager } from "@halvex/models_repository_component";
import { useEffect, useState } from "react";
import { GetBannerView } from "../GetBannerView/GetBannerView";
import { UpsellManager } from "../state/UpsellManager";
import { bonusBannerTexts } from "../state/upsell/saleCards";
import type { GetGiftCardBonusResponse } from "../../../shared/Models/GetGiftCardBonusResponse";
import { closeBonusBanner } from "./cardSaleAdding";
import { InvoiceOptionalExtension } from "../model/invoice_item_rules";

export function BonusGCBanner({ widthConstraint }: { widthConstraint?: number }) {
  const upsell = UpsellManager.getSharedInstance();
  const { invoice } = useManager(upsell);
  // The answer is kept with the invoice it was asked for, so that an offer for an earlier invoice
  // is not shown while the next answer is awaited.
  const [offer, setOffer] = useState<{ for: unknown; offer: GetGiftCardBonusResponse | null } | null>(null);
  // The value is never read; changing it renders the banner again after closing, and the texts are
  // then worked out anew.
  const [, setClosed] = useState(false);
  const hasItems = !InvoiceOptionalExtension.isInvoiceEmpty(invoice);
  useEffect(() => {
    // An empty invoice asks for no offer.
    if (!hasItems) return;
    let current = true;
    void upsell.getGcBannerContent().then((answer) => {
      if (current) setOffer({ for: invoice, offer: answer });
    });
    return () => {
      // Runs when the invoice changes or the banner unmounts, so an answer arriving after that is
      // dropped instead of replacing a newer one.
      current = false;
    };
  }, [upsell, invoice, hasItems]);
  // No texts means no banner, whether the offer is still awaited or bonusBannerTexts gives none.
  const texts = offer?.for === invoice ? bonusBannerTexts(upsell, offer.offer) : null;
  if (!hasItems || texts == null) return null;
  return (
    <GetBannerView
      message={texts.title}
      bannerMsg2={texts.subtitle ?? undefined}
      iconSymbol={<BraeInfoIcon enabled />}
      offer={offer?.offer}
      textColor="blackColor"
      gradient="lightBlueGradientBottom"
      widthConstraint={widthConstraint}
      closeBanner={() => {
        closeBonusBanner();
        setClosed(true);
      }}
    />
  );
}

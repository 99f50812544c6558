// The bonus gift-card banner of the card tabs.
import { UpsellManager } from "../state/UpsellManager";

/** The user closed the bonus banner: it stays hidden until the sale is reset. */
export function closeBonusBanner(): void {
  UpsellManager.getSharedInstance().showBonusGiftCardBanner = false;
}

// One saved card of the kiosk's card choice: the holder, the last four digits and the brand; the
// chosen card has the coloured frame.
import { translate } from "../../../platform/localization/AppLocalizations";
import { cardBrandOf, type StampedCard } from "./model/kioskCardRules";
import styles from "./KioskCards.module.css";

export interface SavedCardBoxProps {
  stamped: StampedCard;
  isSelected: boolean;
  onTap: () => void;
}

export function SavedCardBox({ stamped, isSelected, onTap }: SavedCardBoxProps) {
  const lastFour = stamped.card.lastFour ?? "";
  const brand = cardBrandOf(stamped.card.cardType);
  return (
    <button type="button" className={styles.card} aria-pressed={isSelected} onClick={onTap}>
      <span className={styles.inner}>
        <span className={styles.holder}>{stamped.holderName}</span>
        <span>{translate("cardNumberText", [lastFour])}</span>
        <span className={styles.brand}>{brand ?? ""}</span>
      </span>
    </button>
  );
}

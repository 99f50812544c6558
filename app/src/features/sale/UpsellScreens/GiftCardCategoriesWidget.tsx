// The two gift-card categories of the gift-card tab: amount cards, and service-and-package cards.
// A tap reports its category even when it is the chosen one: the owner starts the list afresh.
import type { GiftCardSelector } from "../../../shared/ModelEnums/CommonEnums";
import { translate } from "../../../platform/localization/AppLocalizations";
import styles from "./UpsellCatalogue.module.css";

const CATEGORIES: readonly [GiftCardSelector, () => string][] = [
  ["AMOUNT", () => translate("amountTitle")],
  ["SERVICE_PACKAGES", () => `${translate("serviceTitle")} & ${translate("packagesTitle")}`],
];

export function GiftCardCategoriesWidget({
  selector,
  onChanged,
}: {
  selector: GiftCardSelector;
  onChanged: (selector: GiftCardSelector) => void;
}) {
  return (
    <div className={styles.categories} role="group" aria-label={translate("giftCardsTitle")}>
      {CATEGORIES.map(([value, title]) => (
        <button
          key={value}
          type="button"
          className={value === selector ? styles.selectedCategory : styles.category}
          aria-pressed={value === selector}
          onClick={() => onChanged(value)}
        >
          {title()}
        </button>
      ))}
    </div>
  );
}

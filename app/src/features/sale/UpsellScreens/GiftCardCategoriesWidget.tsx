// The two gift-card categories of the gift-card tab: amount cards, and service-and-package cards.
import type { GiftCardSelector } from "../../../shared/ModelEnums/CommonEnums";
import { translate, type TextKey } from "../../../platform/localization/AppLocalizations";
import styles from "./UpsellCatalogue.module.css";

const CATEGORIES: readonly [GiftCardSelector, TextKey][] = [
  ["AMOUNT", "giftCardAmountTitle"],
  ["SERVICE_PACKAGES", "servicePackagesTitle"],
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
          onClick={() => value !== selector && onChanged(value)}
        >
          {translate(title)}
        </button>
      ))}
    </div>
  );
}

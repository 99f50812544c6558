// One gift card of the gift-card tab: its name, price and value, and its add. A custom amount
// card takes the amount typed; a predefined card of services and packages carries its benefits.
// The invoice the add answers goes out on "Event".
import { BraeDecimal, type Guest } from "@halvex/models_repository_component";
import { useId, useState } from "react";
import { addGiftCard, benefitItems } from "./cardSaleAdding";
import type { GiftCardSelector } from "../../ModelEnums/CommonEnums";
import type { GcBenefit, GcDetail } from "../../Models/GetPredefinedGiftCardsResponseModel";
import { CUSTOM_GIFT_CARD_IDS } from "../../Models/GetPredefinedGiftCardsResponseModel";
import { translate } from "../../localization/AppLocalizations";
import { typedAmount } from "./giftCardList";
import catalogue from "./UpsellCatalogue.module.css";
import styles from "./CardTabs.module.css";

export interface GiftCardsListRowHeaderWidgetProps {
  selector: GiftCardSelector;
  card: GcDetail;
  benefits: readonly GcBenefit[];
  guest: Guest | null;
  selected: boolean;
  onSelect: () => void;
}

/**
 * Draws the card and keeps one piece of state, the typed amount. The price, the Add button's state
 * and the arguments of the sale are worked out from it and the props on each render. Selecting the
 * card is left to the parent through onSelect.
 */
export function GiftCardsListRowHeaderWidget({
  selector,
  card,
  benefits,
  selected,
  onSelect,
}: GiftCardsListRowHeaderWidgetProps) {
  const fieldId = useId();
  const [amountText, setAmountText] = useState("");
  // Only the first of the custom ids gets the amount field. Another card flagged isCustomGiftcard
  // shows neither a field nor figures.
  const custom = card.templateId === CUSTOM_GIFT_CARD_IDS[0];
  const name = card.templateName ?? "";
  const price = custom ? typedAmount(amountText) : card.displayPrice;
  // A card of services and packages is sold with the benefits it brings; the custom one, which
  // brings none, is not sold here.
  const servicesAndPackages = selector === "SERVICE_PACKAGES";
  // A missing canBeSold counts as not for sale, as it must be exactly true. Empty benefits block
  // the sale only under SERVICE_PACKAGES.
  const canAdd =
    price != null &&
    card.canBeSold === true &&
    (!servicesAndPackages || (!card.isCustomGiftcard && benefits.length > 0));
  const add = async () => {
    if (price == null) return;
    // Under other selectors no items are sent, even if the row lists benefits.
    const items = servicesAndPackages ? benefitItems(benefits) : [];
    // The second argument is the price charged, the third the value the card carries. A typed 50
    // is sold at 50 and worth 50; a predefined card priced 80 with value 100 passes 80 and 100, or
    // 80 twice when it has no value. The typed amount is cleared only after a non-null answer, so
    // a failed add keeps it for another try.
    if ((await addGiftCard(card, price, custom ? price : (card.value ?? price), items)) != null)
      setAmountText("");
  };
  return (
    <li className={selected ? catalogue.addedRow : catalogue.row} aria-label={name}>
      <button type="button" className={styles.cardName} aria-pressed={selected} onClick={onSelect}>
        {name}
      </button>
      {card.templateDescription && <span className={styles.description}>{card.templateDescription}</span>}
      {benefits.length > 0 && (
        <span className={styles.description}>
          {benefits.map((benefit) => `${benefit.benefitName ?? ""}(${benefit.quantity ?? 0})`).join(", ")}
        </span>
      )}
      {custom ? (
        <span className={styles.amountField}>
          <label htmlFor={fieldId}>{translate("giftCardAmountTitle")}</label>
          <input
            id={fieldId}
            inputMode="decimal"
            value={amountText}
            onChange={(event) => setAmountText(event.target.value)}
          />
        </span>
      ) : card.isCustomGiftcard ? null : (
        <span className={styles.figures}>
          <span>{(card.displayPrice ?? BraeDecimal.zero).toCurrencyString()}</span>
          {!servicesAndPackages && (
            <span className={styles.description}>
              {`${translate("giftCardValueTitle")} ${(card.value ?? BraeDecimal.zero).toCurrencyString()}`}
            </span>
          )}
        </span>
      )}
      <button
        type="button"
        className={styles.add}
        disabled={!canAdd}
        aria-label={`${translate("addTitle")} ${name}`}
        onClick={() => void add()}
      >
        {translate("addTitle")}
      </button>
    </li>
  );
}

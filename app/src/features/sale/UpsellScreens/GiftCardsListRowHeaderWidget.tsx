// One gift card of the gift-card tab: what it is (name, description, benefits), whether it can be
// sold here and where it is redeemed, its value and price for a predefined card, and its add,
// which opens the card's add form.
import {
  BraeDecimal,
  BraeInfoIcon,
  type Guest,
  InfoIcon,
  NotificationCenter,
} from "@halvex/models_repository_component";
import { AppSettings } from "../../../platform/AppSettings";
import { GiftcardManager } from "../state/GiftcardManager";
import type { GiftCardSelector } from "../../../shared/ModelEnums/CommonEnums";
import type { GcBenefit, GcDetail } from "../../../shared/Models/GetPredefinedGiftCardsResponseModel";
import { translate } from "../../../platform/localization/AppLocalizations";
import { benefitsText } from "./giftCardList";
import catalogue from "./UpsellCatalogue.module.css";
import styles from "./CardTabs.module.css";

/**
 * The row keeps no state of its own: the choice comes in as `selected` and goes out through
 * `onSelect`.
 */
export interface GiftCardsListRowHeaderWidgetProps {
  selector: GiftCardSelector;
  card: GcDetail;
  /**
   * This card's benefits, shown as one text in the row and handed unchanged to the add form.
   */
  benefits: readonly GcBenefit[];
  /**
   * Not shown in the row; passed on to the add form, null when the sale has no guest.
   */
  guest: Guest | null;
  selected: boolean;
  onSelect: () => void;
}

/** Opens the card's add form (loaded on demand with the form's screens). */
async function didClickOnAdd(card: GcDetail, benefits: readonly GcBenefit[], guest: Guest | null) {
  const giftcards = GiftcardManager.getSharedInstance();
  // Set before the import is awaited, so the list already marks this card while the form's screens
  // load.
  giftcards.set({ selectedGiftCard: card, selectedTemplateId: card.templateId });
  const { showGiftCardForm } = await import("./GiftCards/GiftCardsListRowExpandWidget");
  // The selector is read after the load and is the one in force as the form opens, while card,
  // benefits and guest are those of the click.
  showGiftCardForm({
    selector: giftcards.getSnapshot().selector,
    gcDetail: card,
    gcBenefits: benefits,
    isBenefitsSelection: false,
    guest,
  });
}

/**
 * Two separate questions shape the row: whether the card can be sold decides the dimming, the
 * warning and the add button, and whether it is custom decides if value and price appear. The
 * value column is further limited to the "AMOUNT" selector; the price shows for each predefined
 * card.
 */
export function GiftCardsListRowHeaderWidget({
  selector,
  card,
  benefits,
  guest,
  selected,
  onSelect,
}: GiftCardsListRowHeaderWidgetProps) {
  const name = card.templateName ?? "";
  // Only an explicit true counts. A card whose `canBeSold` is absent is dimmed, carries the
  // unavailable warning and has no add button.
  const sellable = card.canBeSold === true;
  const text = benefitsText(benefits);
  // Settings missing at any level give false, and the price then carries the plain suffix without
  // the tax label.
  const taxInclusive =
    AppSettings.getSharedInstance().orgSettings?.general?.giftCardSaleTaxInclusive === true;
  // Undefined for a sellable card, hence the `?? ""` where it is used, which keeps the word
  // "undefined" out of the class names.
  const dim = sellable ? undefined : styles.dimmed;
  // Unlike `sellable`, this tests for an explicit false, so an absent `canBeSold` does not get the
  // `unsellable` class.
  const rowClass = `${selected ? catalogue.addedRow : catalogue.row} ${card.canBeSold === false ? styles.unsellable : ""}`;
  return (
    <li className={rowClass} aria-label={name}>
      <InfoIcon
        icon={<BraeInfoIcon enabled={Boolean(card.templateDescription)} />}
        tooltipText={card.templateDescription || undefined}
        label={translate("infoTitle")}
        canShowCloseBtn={false}
      />
      <span className={styles.cardText}>
        <button
          type="button"
          className={`${styles.cardName} ${dim ?? ""}`}
          aria-pressed={selected}
          onClick={onSelect}
        >
          {name}
        </button>
        {text !== "" && <span className={styles.description}>{text}</span>}
        {!sellable ? (
          <span className={styles.warning}>{translate("predefinedGCUnavailableAtCenter")}</span>
        ) : card.locallyRedeemable === true ? (
          <span className={styles.warning}>{translate("predefinedGCLocallyRedeemable")}</span>
        ) : null}
      </span>
      {!card.isCustomGiftcard && (
        <span className={`${styles.figures} ${dim ?? ""}`}>
          {selector === "AMOUNT" && (
            <span className={styles.column}>
              <span>{(card.value ?? BraeDecimal.zero).toCurrencyString()}</span>
              <span className={styles.description}>{translate("valueSuffixString")}</span>
            </span>
          )}
          <span className={styles.column}>
            <span>{(card.displayPrice ?? BraeDecimal.zero).toCurrencyString()}</span>
            <span className={styles.description}>
              {taxInclusive
                ? `${translate("priceText")} ${translate("IncludesTitle")} ${AppSettings.getSharedInstance().taxLabel()}`
                : translate("priceSuffixString")}
            </span>
          </span>
        </span>
      )}
      {sellable && (
        <button
          type="button"
          className={styles.add}
          aria-label={`${translate("addTitle")} ${name}`}
          onClick={() => {
            // Posted before the form opens, just as the tab posts it before it applies a new
            // search text or category.
            NotificationCenter.instance.post("UPDATE_INVOICE_ITEM_DETAILS");
            // The click does not wait for the form's screens to load.
            void didClickOnAdd(card, benefits, guest);
          }}
        >
          {translate("addTitle")}
        </button>
      )}
    </li>
  );
}

// One saved card: the guest's name with the delete button, the masked number, the expiry and the
// brand's logo.
import { APICardBrandExtension, ImageAsset, type CardsOnFile } from "@halvex/models_repository_component";
import { historyText } from "../historyTexts";
import { historyAssets } from "../historyAssets";
import { cardBrandOf, cardExpiryText, cardLogoOf, maskedCardNumber } from "./savedCardTexts";
import styles from "./SavedCards.module.css";

/**
 * The masked number is both the visible text and the label of the list item and its delete button,
 * so a screen reader can tell two cards apart when the same guest name stands on both.
 */
export function GuestDetailsCreditCardsListItem({
  card,
  guestName,
  onDelete,
}: {
  card: CardsOnFile;
  guestName: string;
  /** None: the card cannot be deleted here. */
  onDelete: (() => void) | null;
}) {
  const number = maskedCardNumber(card);
  // Without a logo the brand is not shown at all, since its name appears only as the image's alt
  // text.
  const logo = cardLogoOf(card.cardBrand);
  return (
    <li className={styles.cardTile} aria-label={number}>
      <div className={styles.cardTop}>
        <strong className={styles.cardName}>{guestName}</strong>
        {onDelete && (
          <button
            type="button"
            className={styles.iconButton}
            aria-label={`${historyText("deleteTitle")} ${number}`}
            onClick={onDelete}
          >
            <ImageAsset name={historyAssets.deleteBin} width={18} height={18} />
          </button>
        )}
      </div>
      <span className={styles.cardNumber}>{number}</span>
      <div className={styles.cardBottom}>
        <span>{cardExpiryText(card)}</span>
        {logo && (
          <ImageAsset
            name={logo}
            width={40}
            height={26}
            alt={APICardBrandExtension.getName(cardBrandOf(card.cardBrand))}
          />
        )}
      </div>
    </li>
  );
}

// One relationship of the sharing list, or the list's column titles: the related guest, the kind,
// whether they may use the cards (shown, not changed here) and the delete button.
import { ImageAsset } from "@halvex/models_repository_component";
import { historyText } from "../../historyTexts";
import type { GuestRelationship } from "../../../GuestModels/GuestPayments";
import { historyAssets } from "../../historyAssets";
import styles from "./ShareCard.module.css";

/**
 * Both shapes have four cells, so the titles stand over their columns. The titles are hidden from
 * assistive technology, while a relationship is a group named after its guest, which is also how
 * the tests find a row.
 */
export function GuestDetailsShareCardListItem({
  isHeader,
  relationship,
  onDelete,
}: {
  /**
   * When true the titles are drawn, whatever relationship and onDelete hold.
   */
  isHeader: boolean;
  /**
   * Null draws the titles too, even where isHeader is false.
   */
  relationship: GuestRelationship | null;
  /**
   * Null leaves out the button but keeps its cell, so the row does not lose a column.
   */
  onDelete: (() => void) | null;
}) {
  if (isHeader || !relationship)
    return (
      <div className={`${styles.row} ${styles.titles}`} aria-hidden>
        <span>{historyText("nameTitle").toUpperCase()}</span>
        <span>{historyText("realtionshipText").toUpperCase()}</span>
        <span>{historyText("shareCardText").toUpperCase()}</span>
        <span />
      </div>
    );
  // Without a guest name the row still shows, with an empty first cell and the bare delete title
  // on its button. In the same way a missing sharing flag shows as off.
  const name = relationship.guest?.name ?? "";
  return (
    <div className={styles.row} role="group" aria-label={name}>
      <span>{name}</span>
      <span>{relationship.relationship?.name ?? ""}</span>
      <span>
        <input
          type="checkbox"
          role="switch"
          className={styles.switch}
          aria-label={historyText("shareCardText")}
          checked={relationship.allowSharingAccounts ?? false}
          readOnly
          disabled
        />
      </span>
      <span>
        {onDelete && (
          <button
            type="button"
            className={styles.iconButton}
            aria-label={`${historyText("deleteTitle")} ${name}`}
            onClick={onDelete}
          >
            <ImageAsset name={historyAssets.deleteBin} width={18} height={18} />
          </button>
        )}
      </span>
    </div>
  );
}

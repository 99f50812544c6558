// A floating list of searched guests, one button per guest, as the search field and the
// new-message box's number show them.
import { AppTranslations, type TextKey } from "../../../localization/AppTranslations";
import type { SearchGuest } from "../../../model/SearchGuest";
import { SearchResultRow } from "./SearchResultRow";
import styles from "./GuestSearch.module.css";

export interface GuestResultListProps {
  readonly results: readonly SearchGuest[];
  readonly label: TextKey;
  /**
   * Handed to each row as an inline width, which React reads as pixels.
   */
  readonly rowWidth: number;
  readonly onChoose: (guest: SearchGuest) => void;
}

/**
 * Keeps no state: what to show and what a press does come from the caller. The index is part of
 * each key because guests without a user id would otherwise share the same empty one. From four
 * results on, the list is marked to show its scrollbar all the time.
 */
export function GuestResultList({ results, label, rowWidth, onChoose }: GuestResultListProps) {
  return (
    <div className={styles.card}>
      <ul
        className={styles.list}
        data-scrollbar={results.length >= 4 ? "always" : undefined}
        aria-label={AppTranslations.text(label)}
      >
        {results.map((guest, index) => (
          <li key={`${guest.userId ?? ""}-${index}`} className={styles.item}>
            <button type="button" className={styles.result} onClick={() => onChoose(guest)}>
              <SearchResultRow guest={guest} width={rowWidth} />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

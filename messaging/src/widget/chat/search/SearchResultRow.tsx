// One guest of a search list: the name with the home center (or "Group") at its right, and the
// phone under it when there is one. Guests' details stand as text nodes only.
import type { SearchGuest } from "../../../model/SearchGuest";
import { textStyles } from "../../../util/TextStyleConfig";
import styles from "./GuestSearch.module.css";

export function SearchResultRow({ guest, width }: { guest: SearchGuest; width: number }) {
  const phone = guest.phone ?? "";
  return (
    <span className={styles.row} style={{ width }}>
      <span className={styles.firstLine}>
        <span className={`${styles.name} ${textStyles.subtitle2}`}>{guest.fullName}</span>
        <span className={`${styles.center} ${textStyles.caption}`}>
          {guest.isGroup ? "Group" : (guest.center ?? "")}
        </span>
      </span>
      {phone !== "" && <span className={`${styles.phone} ${textStyles.caption}`}>{phone}</span>}
    </span>
  );
}

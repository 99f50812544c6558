// One card of the package and membership carousel: the name, a perforation, and a band with the
// membership's expiry date.
import { DateExtensions, DateFormatExtension } from "@halvex/models_repository_component";
import { translate } from "../../../platform/localization/AppLocalizations";
import styles from "./DiscountScreens.module.css";

export interface DiscountCategoryItemProps {
  readonly name: string;
  readonly selected: boolean;
  readonly width: number;
  /** Memberships only: the server's date text. */
  readonly validityDate?: string | null;
}

/** The server's date text in the request format, else by the strict patterns; none when neither reads. */
function readDate(text: string) {
  try {
    return DateExtensions.fromWithFormat(text);
  } catch {
    return DateExtensions.from(text);
  }
}

function expiryBand(validityDate: string | null | undefined): [string, string] {
  const date = validityDate ? readDate(validityDate) : null;
  if (!date) return ["", ""];
  return [
    `${translate("expiryText")} : `.toUpperCase(),
    DateFormatExtension.now("yMMMd").format(date).toUpperCase(),
  ];
}

export function DiscountCategoryItem({ name, selected, width, validityDate }: DiscountCategoryItemProps) {
  const [label, date] = expiryBand(validityDate);
  return (
    <div className={styles.card} data-selected={selected} style={{ width }}>
      <span className={styles.cardName}>{name}</span>
      <span className={styles.dots} aria-hidden="true">
        {"⋮"}
      </span>
      <span className={styles.perforation} />
      <span className={styles.band}>
        <span>{label}</span>
        <span>{date}</span>
      </span>
    </div>
  );
}

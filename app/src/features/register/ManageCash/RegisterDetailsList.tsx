// One entry of the ledger list: time, reference, amount, in or out, notes and the bin.
import type { ReactElement } from "react";
import { translate } from "../../../platform/localization/AppLocalizations";
import binIcon from "../../../platform/assets/images/DeleteBinIcon.svg";
import type { Ledger } from "../../../shared/Models/RegisterCashModel";
import { ledgerRow } from "../model/ledgerRows";
import { showReadMore } from "./ReadMoreBalloon";
import styles from "./ManageCash.module.css";

export interface RegisterDetailsListProps {
  entry: Ledger;
  /**
   * Governs the bin alone: `ledgerRow` combines it with the entry's kind and its `canDelete`. The
   * other cells look the same on any day.
   */
  isToday: boolean;
  /** Asks whether to remove the entry, and removes it. */
  onRemove: (entry: Ledger) => void;
}

/**
 * Keeps no state: each render works the cells out again through `ledgerRow`. An entry without an
 * amount shows the "n/a" text and a blank direction cell, and it gets no bin. The bin hands the
 * entry itself to `onRemove`, not the row made from it.
 */
export function RegisterDetailsList({ entry, isToday, onRemove }: RegisterDetailsListProps): ReactElement {
  const row = ledgerRow(entry, isToday);
  // Null when the comment fits, and the cell is then plain text. A comment of 40 characters shows
  // its first 39 and "..." inside a button, which passes all 40 to the balloon.
  const whole = row.notes.whole;
  return (
    <tr className={styles.row}>
      <td>{row.time}</td>
      <td>{row.reference}</td>
      <td className={styles.amount}>{row.amount ?? translate("naText")}</td>
      <td className={styles.direction} data-direction={row.direction}>
        {row.direction === "in" ? translate("inText") : row.direction === "out" ? translate("outText") : ""}
      </td>
      <td>
        {whole === null ? (
          row.notes.shown
        ) : (
          <button
            type="button"
            className={styles.notesButton}
            onClick={(event) => void showReadMore(event.currentTarget, whole)}
          >
            {row.notes.shown} <span className={styles.link}>{translate("readMoreText")}</span>
          </button>
        )}
      </td>
      <td className={styles.binCell}>
        {row.removable && (
          <button
            type="button"
            className={styles.bin}
            aria-label={`${translate("deleteTitle")} ${row.time} ${row.reference}`.trim()}
            onClick={() => onRemove(entry)}
          >
            <img src={binIcon} alt="" height={25} />
          </button>
        )}
      </td>
    </tr>
  );
}

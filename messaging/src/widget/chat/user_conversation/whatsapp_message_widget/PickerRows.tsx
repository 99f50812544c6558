// The frame and rows the composer's pickers share: a titled card with a close cross, and rows of
// a name above a one-line text with a "Use this" button at the right.
import { useId, type ReactNode, type UIEventHandler, type Ref } from "react";
import { AppTranslations } from "../../../../localization/AppTranslations";
import { textStyles } from "../../../../util/TextStyleConfig";
import { CloseIcon } from "../../../common/icons";
import styles from "./WhatsAppMessageWidget.module.css";

const t = AppTranslations.text;

/**
 * Pixels, since React reads a bare number in a height style as px. Each row takes it inline, so
 * five rows come to 320 before any spacing the stylesheet adds.
 */
export const ROW_HEIGHT = 64;

export interface PickerFrameProps {
  readonly title: string;
  /**
   * A number is taken as pixels; a string goes into the style as written, such as "100%".
   */
  readonly width: string | number;
  readonly onClose: () => void;
  readonly sheet?: boolean;
  readonly children: ReactNode;
}

export function PickerFrame({ title, width, onClose, sheet = false, children }: PickerFrameProps) {
  // An id of its own for each mounted frame, so two open pickers never label themselves with the
  // same heading.
  const heading = useId();
  return (
    <section
      className={`${styles.picker} ${sheet ? styles.sheet : ""}`}
      style={{ width }}
      aria-labelledby={heading}
    >
      <div className={styles.pickerTitle}>
        <h2 id={heading} className={textStyles.h6Desktop}>
          {title}
        </h2>
        <button type="button" className={styles.close} aria-label={t("close_button_text")} onClick={onClose}>
          <CloseIcon size={18} />
        </button>
      </div>
      {children}
    </section>
  );
}

export interface PickerRow {
  /**
   * Must be unique within one list, because React matches rows between draws by it.
   */
  readonly key: string | number;
  readonly name: string;
  readonly text: string;
  readonly onUse: () => void;
}

export interface PickerRowsProps {
  readonly label: string;
  readonly rows: readonly PickerRow[];
  /**
   * A fixed height, not a maximum: a single row still takes the full space.
   */
  readonly height: number;
  readonly listRef?: Ref<HTMLUListElement>;
  readonly onScroll?: UIEventHandler<HTMLUListElement>;
  /** The scroll bar's thumb stays shown. */
  readonly alwaysScrollbar?: boolean;
}

/**
 * With no rows there is no list element at all: listRef holds nothing, onScroll cannot fire and
 * the height is not reserved. A caller that wants an empty-state text has to draw it itself, and
 * code reading the ref must allow for null.
 */
export function PickerRows({ label, rows, height, listRef, onScroll, alwaysScrollbar }: PickerRowsProps) {
  if (rows.length === 0) return null;
  return (
    <ul
      ref={listRef}
      className={`${styles.rows} ${alwaysScrollbar ? styles.scrollbar : ""}`}
      style={{ height }}
      aria-label={label}
      onScroll={onScroll}
    >
      {rows.map((row) => (
        <li key={row.key} className={styles.row} style={{ height: ROW_HEIGHT }}>
          <div className={styles.rowText}>
            <span className={`${styles.line} ${textStyles.body1}`}>{row.name}</span>
            <span className={`${styles.line} ${styles.grey} ${textStyles.body2}`}>{row.text}</span>
          </div>
          <button
            type="button"
            className={styles.useThis}
            aria-label={`${t("use_this")} ${row.name}`}
            onClick={row.onUse}
          >
            {t("use_this")}
          </button>
        </li>
      ))}
    </ul>
  );
}

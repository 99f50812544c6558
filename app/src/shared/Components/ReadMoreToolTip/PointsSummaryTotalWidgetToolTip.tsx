// A short list cell that shows its whole text in a black balloon below it when tapped. The rows
// decide when to offer it and how they cut the visible text; the balloon shows the text whole,
// bounded only by its height.
import { SuperTooltip, TooltipDirection, useOwnedTooltip } from "@halvex/models_repository_component";
import type { ReactElement, ReactNode } from "react";
import styles from "./PointsSummaryTotalWidgetToolTip.module.css";

/** The light veil over the screen behind an open balloon: white at alpha 0x32. */
const VEIL = 0x32ffffff;

export interface ReadMoreBounds {
  readonly minHeight?: number;
  readonly maxHeight: number;
}

/** The sales report's read-more balloon: at least 20 and at most 300 high. */
export const SALES_READ_MORE: ReadMoreBounds = { minHeight: 20, maxHeight: 300 };
/** The ledger's read-more balloon: at most 100 high. */
export const LEDGER_READ_MORE: ReadMoreBounds = { maxHeight: 100 };

export function PointsSummaryTotalWidgetToolTip({
  text,
  bounds,
  children,
}: {
  /** The whole text the balloon shows. */
  text: string;
  bounds: ReadMoreBounds;
  /** The cell as the row draws it; its text is the control's accessible name. */
  children: ReactNode;
}): ReactElement {
  const tooltip = useOwnedTooltip();
  return (
    <button
      type="button"
      className={styles.cell}
      onClick={(event) => {
        event.stopPropagation();
        tooltip.open(
          new SuperTooltip({
            content: (
              <p className={styles.text} role="tooltip">
                {text}
              </p>
            ),
            direction: TooltipDirection.down,
            maxWidth: 300,
            minHeight: bounds.minHeight,
            maxHeight: bounds.maxHeight,
            hasShadow: true,
            borderWidth: 1,
            borderColor: "blackColor",
            bubbleColor: "blackColor",
            overlayColor: VEIL,
          }),
          event.currentTarget,
        );
      }}
    >
      {children}
    </button>
  );
}

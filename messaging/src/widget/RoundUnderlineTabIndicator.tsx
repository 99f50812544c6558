import { colorVar, type BorderSide, type Insets, insetsCss } from "@halvex/models_repository_component";
import styles from "./RoundUnderlineTabIndicator.module.css";

export interface RoundUnderlineTabIndicatorProps {
  /** The line's colour and thickness (3 in tabIndicator blue on the messaging tab bars, clear for a single tab). */
  side: BorderSide;
  insets?: Insets;
}

/**
 * The selected-tab mark of the messaging tab bars: a 32-wide line with round ends at the bottom
 * left of the tab it is placed in (the tab must be positioned), marking the tab's start rather than
 * spanning its width.
 */
export function RoundUnderlineTabIndicator({ side, insets = 0 }: RoundUnderlineTabIndicatorProps) {
  return (
    <span
      aria-hidden="true"
      className={styles.indicator}
      style={{
        height: side.width,
        borderRadius: side.width / 2,
        background: colorVar(side.color),
        margin: insetsCss(insets),
      }}
    />
  );
}

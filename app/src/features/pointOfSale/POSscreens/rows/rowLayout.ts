// The sizes of an online invoice row: six columns over the screen's width less the chevron's and
// the margins' 150 points, the guest column 1.9 times as wide as the others.
import { BraeDecimal } from "@halvex/models_repository_component";

export const rowLayout = {
  /** One column's width: (width − the safe-area insets − 150) / 7. */
  columnWidth: (screenWidth: number, insets = 0): number => Math.max(0, (screenWidth - insets - 150) / 7),
  /** The guest column's width. */
  guestWidth: (screenWidth: number, insets = 0): number => rowLayout.columnWidth(screenWidth, insets) * 1.9,
  /** A missing due amount shows as zero. */
  zero: BraeDecimal.zero,
};

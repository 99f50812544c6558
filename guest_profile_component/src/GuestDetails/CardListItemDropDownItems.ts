// One action that a guest-history list or drill-down offers: a footer button of a drill-down, an
// icon button of a row, or an entry of a row's pop-up menu. The screen that offers it makes it.

export interface CardListItemDropDownItems {
  readonly title: string;
  /** The picture's width; 22 when none. */
  readonly iconWidth?: number;
  /** The picture's and the text's colour; the theme's action colour when none. */
  readonly color?: string;
  /** Run with the element where the item was chosen. */
  readonly onSelected: (view: HTMLElement | null) => void;
  /** The icon's picture; in a pop-up menu it is also the entry's key. */
  readonly imagePath: string;
}

export const DEFAULT_ACTION_ICON_WIDTH = 22;

/**
 * The item a pop-up menu runs for a chosen value: the first whose picture is that value, so two
 * entries with one picture both run the first one's action.
 */
export const menuItemFor = (
  items: readonly CardListItemDropDownItems[],
  value: string,
): CardListItemDropDownItems | undefined => items.find((item) => item.imagePath === value);

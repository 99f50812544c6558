// The three ways a list or drill-down shows its action items: a drill-down's footer button, a
// row's icon button and a row's pop-up menu.
import { ImageAsset } from "@halvex/models_repository_component";
import { useRef, type CSSProperties } from "react";
import { ActionMenu } from "./ActionMenu";
import {
  DEFAULT_ACTION_ICON_WIDTH,
  menuItemFor,
  type CardListItemDropDownItems,
} from "./CardListItemDropDownItems";
import styles from "./CardListItemActions.module.css";

const colorOf = (item: CardListItemDropDownItems): CSSProperties => (item.color ? { color: item.color } : {});

/** A drill-down's footer button: the picture, then the title; a tap anywhere runs the item. */
export function ActionFooterButton({ item }: { item: CardListItemDropDownItems }) {
  const width = item.iconWidth ?? DEFAULT_ACTION_ICON_WIDTH;
  return (
    <button
      type="button"
      className={styles.footerButton}
      style={colorOf(item)}
      onClick={(event) => item.onSelected(event.currentTarget)}
    >
      <ImageAsset name={item.imagePath} width={width} height={width} />
      <span>{item.title}</span>
    </button>
  );
}

/** A row's icon button: the picture alone, named by the title. */
export function ActionIconButton({ item }: { item: CardListItemDropDownItems }) {
  const width = item.iconWidth ?? DEFAULT_ACTION_ICON_WIDTH;
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={item.title}
      onClick={(event) => item.onSelected(event.currentTarget)}
    >
      <ImageAsset name={item.imagePath} width={width} height={width} />
    </button>
  );
}

/** A row's pop-up menu; a choice runs the first item with the chosen entry's picture. */
export function ActionPopupMenu({
  label,
  items,
}: {
  label: string;
  items: readonly CardListItemDropDownItems[];
}) {
  const anchor = useRef<HTMLSpanElement>(null);
  return (
    <span ref={anchor} className={styles.menuAnchor}>
      <ActionMenu
        label={label}
        className={styles.menuButton}
        trigger={<span aria-hidden="true">{"⋮"}</span>}
        items={items.map((item, index) => ({
          key: `${index}:${item.imagePath}`,
          title: item.title,
          imagePath: item.imagePath,
          run: () => menuItemFor(items, item.imagePath)?.onSelected(anchor.current),
        }))}
      />
    </span>
  );
}

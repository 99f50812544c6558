// One tile of the catalogue's category strip.
import type { CategoryListData } from "../state/upsell/catalogueLists";
import styles from "./UpsellCatalogue.module.css";

export interface UpsellCategoryItemProps {
  category: CategoryListData;
  selectedCategoryId: string | null;
  onTap: () => void;
}

export function UpsellCategoryItem({ category, selectedCategoryId, onTap }: UpsellCategoryItemProps) {
  // A null `selectedCategoryId` leaves a tile with a real id unpressed; this one flag drives both
  // `aria-pressed` and the class, so the two agree.
  const selected = category.categoryId === selectedCategoryId;
  return (
    <button
      type="button"
      aria-pressed={selected}
      className={selected ? styles.selectedCategory : styles.category}
      onClick={(event) => {
        // `nearest` scrolls only as far as needed, so a tile already in full view does not move.
        event.currentTarget.scrollIntoView({ block: "nearest", inline: "nearest" });
        onTap();
      }}
    >
      {category.categoryName}
    </button>
  );
}

// The pickers of a social page: a read-only field that opens the pages in a list under it. A tap
// beside the list closes it; choosing a row reports that page and closes it.
import { useId, useRef, useState, type KeyboardEvent } from "react";
import { AppTranslations } from "../../../localization/AppTranslations";
import type { FacebookPageModel, InstagramPageModel, SocialPage } from "../../../model/social_page_model";
import { AngleDown, AngleUp } from "../../common/icons";
import { MenuOptions } from "../../common/MenuOptions";
import styles from "./controls.module.css";

const td = AppTranslations.textOf;

interface PickerProps<P extends SocialPage> {
  readonly pages: readonly P[];
  readonly onPageSelected: (page: P) => void;
}

interface ListPlace {
  readonly left: number;
  readonly top: number;
  readonly width: number;
}

function PageSelectionWidget<P extends SocialPage>({
  pages,
  onPageSelected,
  initialPage,
}: PickerProps<P> & { readonly initialPage: P | null }) {
  const field = useRef<HTMLButtonElement>(null);
  const [chosen, setChosen] = useState<P | null>(initialPage);
  // Where the open list stands; null while it is closed.
  const [place, setPlace] = useState<ListPlace | null>(null);
  const labelId = useId();
  const valueId = useId();
  const label = td("page_dropdown_label", "Select Page");
  const isOpen = place !== null;

  const open = () => {
    const box = field.current?.getBoundingClientRect();
    // The list opens against the field only once the field has been laid out.
    if (!box) return;
    setPlace({ left: box.left - 5, top: box.bottom - 3, width: box.width });
  };
  const close = () => setPlace(null);
  const choose = (page: P) => {
    setChosen(page);
    onPageSelected(page);
    close();
  };
  const onListKey = (event: KeyboardEvent) => {
    if (event.key !== "Escape") return;
    event.stopPropagation();
    close();
    field.current?.focus();
  };

  return (
    <div className={styles.pagePicker}>
      <span id={labelId} className={styles.pageLabel}>
        {label}
      </span>
      <button
        ref={field}
        type="button"
        className={styles.pageField}
        aria-labelledby={`${labelId} ${valueId}`}
        aria-haspopup="listbox"
        aria-expanded={isOpen}
        onClick={() => (isOpen ? close() : open())}
      >
        <span id={valueId} className={styles.pageValue}>
          {chosen?.name ?? td("page_dropdown_hint", "Select Page")}
        </span>
        {isOpen ? <AngleUp size={14} /> : <AngleDown size={14} />}
      </button>
      {place && (
        <>
          <div className={styles.pageBarrier} aria-hidden="true" onClick={close} />
          {pages.length > 0 && (
            <div className={styles.pageCard} style={place} onKeyDown={onListKey}>
              <MenuOptions
                label={label}
                items={pages}
                selected={chosen ?? undefined}
                text={(page) => page.name}
                onChoose={choose}
                listClass={styles.pageList}
                itemClass={styles.pageRow}
              />
            </div>
          )}
        </>
      )}
    </div>
  );
}

/** Starts without a choice. */
export function FaceBookPageSelectionWidget(props: PickerProps<FacebookPageModel>) {
  return <PageSelectionWidget {...props} initialPage={null} />;
}

/** Starts with the first page as its choice. */
export function InstagramPageSelectionWidget(props: PickerProps<InstagramPageModel>) {
  return <PageSelectionWidget {...props} initialPage={props.pages[0] ?? null} />;
}

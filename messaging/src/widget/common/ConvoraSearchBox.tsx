// The component's search-as-you-type field with its menu of answers hung under it. The caller
// supplies the search, the view of one answer and the view of an empty list.
import { useEffect, useId, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { useManager } from "@halvex/models_repository_component";
import { AppTranslations } from "../../localization/AppTranslations";
import { textStyles } from "../../util/TextStyleConfig";
import { SvgIcon } from "./icons";
import { overlayHost } from "./OverlayHost";
import { SearchBoxModel } from "./SearchBoxModel";
import styles from "./ConvoraSearchBox.module.css";

export interface ConvoraSearchBoxProps<T> {
  /**
   * Names the box's overlay entries, so boxes on screen together need different ids: "inbox" gives
   * the menu "inbox_SEARCH_MENU".
   */
  readonly id: string;
  readonly width: number;
  readonly height: number;
  readonly labelText: string;
  readonly hintText: string;
  readonly minQueryLength: number;
  readonly search: (query: string) => Promise<readonly T[]>;
  readonly onSelect: (answer: T) => void;
  readonly itemBuilder: (answer: T) => ReactNode;
  /**
   * Without it, a list with no answers draws nothing.
   */
  readonly emptyBuilder?: (status: string) => ReactNode;
  readonly isDisabled?: boolean;
}

export function ConvoraSearchBox<T>(props: ConvoraSearchBoxProps<T>) {
  const { id, width, height, labelText, hintText, minQueryLength, isDisabled = false } = props;
  const input = useRef<HTMLInputElement>(null);
  const inputId = useId();
  // The menu stands in the overlay layer and reads the latest builders and callback from here.
  const latest = useRef(props);
  // Built once per mounted box: a later change of id or minQueryLength doesn't reach the model,
  // while a new search function does, through the layout effect below.
  const [model] = useState(() => new SearchBoxModel<T>(id, minQueryLength, props.search));
  // No dependency list, so it runs after each commit and an open menu calls back into the current
  // props rather than those it was opened with.
  useLayoutEffect(() => {
    latest.current = props;
    model.searchWith(props.search);
  });
  const { text } = useManager(model);

  const closeMenu = () => {
    if (!model.getSnapshot().open) return;
    overlayHost.remove(model.tagMenu);
    // The flag drops before the blur, because blur() fires onBlur, which calls closeMenu again;
    // that second call then stops at the guard.
    model.setOpen(false);
    input.current?.blur();
  };
  const pick = (answer: T) => {
    closeMenu();
    latest.current.onSelect(answer);
  };
  const openMenu = () => {
    // Measured once, on opening. A field at top 100 and height 36 puts the menu at 138, and it
    // stays there if the field moves later.
    const field = overlayHost.measure(model.tagField);
    // Focus and every keystroke both call this, so an open menu is left as it is; SearchMenu
    // follows the model by itself.
    if (model.getSnapshot().open || !field) return;
    model.setOpen(true);
    overlayHost.show({
      name: model.tagMenu,
      content: (
        <div
          className={styles.menu}
          style={{ left: field.left, top: field.top + field.height + 2, width: field.width }}
          // The field keeps the focus while an answer is pressed.
          onPointerDown={(event) => event.preventDefault()}
        >
          <SearchMenu model={model} props={latest} onPick={pick} />
        </div>
      ),
    });
  };
  useEffect(
    () => () => {
      // The menu lives in the overlay layer and wouldn't go away with the box. The cleanup can
      // also run while the component's state survives, after which the same model is used again.
      overlayHost.remove(model.tagMenu);
      model.dispose();
    },
    [model],
  );

  const clear = () => {
    if (!model.getSnapshot().text) return;
    // The input is uncontrolled, so emptying the model's text alone would leave the old characters
    // in the field.
    if (input.current) input.current.value = "";
    closeMenu();
    model.textChanged("");
  };

  return (
    <div className={styles.box} style={{ width, height }} ref={overlayHost.anchor(model.tagField)}>
      <label htmlFor={inputId} className={styles.label}>
        {labelText}
      </label>
      <SvgIcon name="search_icon.svg" size={18} />
      <input
        ref={input}
        id={inputId}
        type="text"
        className={`${styles.input} ${textStyles.caption}`}
        style={{ color: "#1B1B1B" }}
        placeholder={hintText}
        disabled={isDisabled}
        onFocus={openMenu}
        onBlur={closeMenu}
        onKeyDown={(event) => {
          // Escape closes the open menu, not a dialog around the box; typing on opens it again.
          if (event.key !== "Escape" || !model.getSnapshot().open) return;
          event.preventDefault();
          // Not closeMenu, since that would also blur the field and typing couldn't go on.
          overlayHost.remove(model.tagMenu);
          model.setOpen(false);
        }}
        onChange={(event) => {
          // The model gets the new text first, so a menu opened by this keystroke starts from it.
          model.textChanged(event.target.value);
          openMenu();
        }}
      />
      {text !== "" && (
        <button
          type="button"
          className={styles.clear}
          aria-label={AppTranslations.text("clear_search")}
          onPointerDown={(event) => event.preventDefault()}
          onClick={clear}
        >
          <SvgIcon name="clear_input.svg" size={18} />
        </button>
      )}
    </div>
  );
}

function SearchMenu<T>({
  model,
  props,
  onPick,
}: {
  model: SearchBoxModel<T>;
  props: { current: ConvoraSearchBoxProps<T> };
  onPick: (answer: T) => void;
}) {
  const { answers, status } = useManager(model);
  const { itemBuilder, emptyBuilder, labelText } = props.current;
  // Null means there is nothing to show yet and draws no card, while an empty list goes on to the
  // caller's empty view with the status.
  if (answers === null) return null;
  if (answers.length === 0)
    return emptyBuilder ? <div className={styles.card}>{emptyBuilder(status)}</div> : null;
  return (
    <div className={styles.card}>
      <div role="listbox" aria-label={labelText} className={styles.list}>
        {answers.map((answer, index) => (
          <div
            key={index}
            role="option"
            aria-selected={false}
            tabIndex={-1}
            className={styles.answer}
            onClick={() => onPick(answer)}
          >
            {itemBuilder(answer)}
          </div>
        ))}
      </div>
    </div>
  );
}

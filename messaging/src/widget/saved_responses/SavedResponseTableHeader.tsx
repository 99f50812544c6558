// The saved responses toolbar: the check-all box and the bulk controls over the list, the search
// field (sent on the icon, on submit and when emptied) and the sort drop-down.
import { useRef, useState } from "react";
import { useManager } from "@halvex/models_repository_component";
import { AppTranslations, type TextKey } from "../../localization/AppTranslations";
import { logged_user } from "../../model/logged_user";
import { shared_component_data } from "../../common/shared_component_data";
import { triggerGainSightEvent } from "../../util/gainsight_utility";
import { TextStyleConfig } from "../../util/TextStyleConfig";
import { drawn, SvgIcon } from "../common/icons";
import { keyOpens, MenuOptions, touchDownOpens } from "../common/MenuOptions";
import { useOverlayEntry } from "../common/useOverlayEntry";
import { deleteRowItems, showCreateForOrganisation } from "./savedResponseDialogs";
import { selectionState } from "./savedResponseRows";
import { savedResponsesPage } from "./SavedResponsesState";
import dropDown from "../common/DropDown.module.css";
import styles from "./SavedResponses.module.css";

const t = AppTranslations.text;
const SearchIcon = drawn(
  "M15.5 14h-.8l-.3-.3A6.5 6.5 0 1 0 14 15.5l.3.3v.8l5 5 1.5-1.5zm-6 0a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9z",
);

/**
 * `key` picks the label that is drawn and `value` is the number passed to `onSort`, which ends up
 * as the sort of the list request.
 */
interface SortOption {
  readonly key: TextKey;
  readonly value: number;
}

/**
 * The first entry is the starting choice both for the drop-down's label and for the toolbar's
 * `sort` ref, so moving entries changes the default in both places at once. Choosing A-Z sends 3.
 */
export const SORT_OPTIONS: readonly SortOption[] = [
  { key: "date", value: 1 },
  { key: "created", value: 2 },
  { key: "a_z", value: 3 },
  { key: "z_a", value: 4 },
];

/** The closed drop-down's width: wider for the pseudo-locale's longer texts. */
export const sortBoxWidth = (): number => (logged_user.value.languagePreferences === "qps-ploc" ? 220 : 160);

/**
 * Keeps the chosen option for its own label and reports it through `onSort`; it takes no value
 * from the parent, so a sort set elsewhere would not show here.
 */
export function SavedResponsesSortDDWidget({ onSort }: { onSort: (value: number) => void }) {
  const box = useRef<HTMLButtonElement>(null);
  const [selected, setSelected] = useState(SORT_OPTIONS[0]!);
  const menu = useOverlayEntry("SORT");
  const label = t("sort_by");
  // Runs `onSort` even when the option is already the selected one, so picking it again asks the
  // server again.
  const choose = (option: SortOption) => {
    setSelected(option);
    menu.close();
    onSort(option.value);
  };
  const openMenu = () => {
    // The rectangle is measured at each opening, as the button may have moved since the last one.
    // A button at left 600, top 80 puts the card at left 597, top 117.
    const rect = box.current?.getBoundingClientRect();
    if (!rect) return;
    // The card is an element built at opening, so its `selected` is the one of that render;
    // choosing closes the menu, and the next opening builds a card with the new mark.
    menu.show(
      <div className={dropDown.card} style={{ left: rect.left - 3, top: rect.top + 37, width: 158 }}>
        <MenuOptions
          label={label}
          items={SORT_OPTIONS}
          selected={selected}
          text={(option) => t(option.key)}
          onChoose={choose}
          listClass={dropDown.entries}
          itemClass={dropDown.entry}
          itemStyle={TextStyleConfig.getButtonStyleFixedFontSize("#0078D4")}
        />
      </div>,
    );
  };
  return (
    <button
      ref={box}
      type="button"
      className={styles.sortBox}
      style={{ width: sortBoxWidth() }}
      aria-haspopup="listbox"
      aria-expanded={menu.open}
      onPointerDown={(event) => touchDownOpens(event, openMenu)}
      onKeyDown={(event) => keyOpens(event, openMenu)}
    >
      <span>{`${label} : ${t(selected.key)}`}</span>
      <SvgIcon name={menu.open ? "Arrow-drop-up.svg" : "Arrow-drop-down.svg"} size={24} />
    </button>
  );
}

/**
 * The typed text lives here and the rows and selection in `savedResponsesPage`; typing alone
 * changes only the former, and `broadcastFilterCriteriaChange` carries it over.
 */
export function SavedResponseTableHeader({ mobile, mayEdit }: { mobile: boolean; mayEdit: boolean }) {
  const view = useManager(savedResponsesPage);
  const [search, setSearch] = useState("");
  // A ref, not state: `notifySortType` writes it and the broadcast reads it in the same call,
  // where a state variable would still hold the old sort.
  const sort = useRef(SORT_OPTIONS[0]!.value);
  const { anySelected, allChecked, checkAllShown } = selectionState(
    view.page?.responses ?? [],
    view.selection,
  );
  const mayShare = shared_component_data.value.isOwnerRole && logged_user.value.isCenterLevelConnect;

  // The default is the text of the current render, so a sort change also sends text that was typed
  // but not yet submitted.
  const broadcastFilterCriteriaChange = (text = search) => {
    triggerGainSightEvent("saved_responses_search");
    savedResponsesPage.filterChanged(text, sort.current);
  };
  const notifySortType = (value: number) => {
    sort.current = value;
    broadcastFilterCriteriaChange();
  };
  const searchField = (
    <form
      role="search"
      className={styles.search}
      style={mobile ? { width: "100%", height: 45 } : undefined}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load the page anew.
        event.preventDefault();
        broadcastFilterCriteriaChange();
      }}
    >
      <input
        type="search"
        aria-label={t("search_saved_responses")}
        placeholder={t("search_saved_responses")}
        value={search}
        onChange={(event) => {
          setSearch(event.target.value);
          // The empty text is passed explicitly because `search` still holds the previous text in
          // this handler. Going from "ab" to "a" sends nothing; going from "a" to "" sends.
          if (event.target.value === "") broadcastFilterCriteriaChange("");
        }}
      />
      <button type="submit" className={styles.searchIcon} aria-label={t("search", "Search")}>
        <SearchIcon size={20} />
      </button>
    </form>
  );
  // A click asks for the opposite of the present state: with everything checked it passes false
  // and clears the selection.
  const checkAll = mayEdit && checkAllShown && (
    <input
      type="checkbox"
      className={styles.check}
      aria-label={t("select_all_tooltip")}
      title={t("select_all_tooltip")}
      checked={allChecked}
      onChange={() => savedResponsesPage.checkAll(!allChecked)}
    />
  );
  const shareButton = mayShare && anySelected && (
    <button type="button" className={styles.textButton} onClick={showCreateForOrganisation}>
      {t("create_for_organisation")}
    </button>
  );
  // The arrow keeps the click event from reaching `deleteRowItems` as an argument.
  const deleteButton = anySelected && (
    <button type="button" className={styles.textButton} onClick={() => deleteRowItems()}>
      {t("delete_multiple_response")}
    </button>
  );
  const sortBox = <SavedResponsesSortDDWidget onSort={notifySortType} />;

  // On a phone the search field has its own line. Delete sits beside check-all unless the user may
  // share; then both bulk buttons move to a line of their own, present only while something is
  // selected.
  if (mobile)
    return (
      <div
        className={styles.toolbar}
        role="toolbar"
        aria-label={t("saved_responses_toolbar", "Saved responses")}
      >
        {searchField}
        <div className={styles.toolbarLine}>
          {checkAll}
          {!mayShare && deleteButton}
          <span className={styles.push}>{sortBox}</span>
        </div>
        {mayShare && anySelected && (
          <div className={styles.toolbarLine}>
            {shareButton}
            {deleteButton}
          </div>
        )}
      </div>
    );
  return (
    <div
      className={styles.toolbar}
      role="toolbar"
      aria-label={t("saved_responses_toolbar", "Saved responses")}
    >
      <div className={styles.toolbarLine}>
        {checkAll}
        {shareButton}
        {deleteButton}
        <span className={styles.push}>
          {searchField}
          {sortBox}
        </span>
      </div>
    </div>
  );
}

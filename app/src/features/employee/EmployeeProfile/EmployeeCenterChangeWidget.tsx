// The preferred center as a type-ahead: the chosen center's name opens a search of the
// employee's centers, asked for from the third character on; the latest search's answer wins.
import { useId, useRef, useState } from "react";
import { translate } from "../../../platform/localization/AppLocalizations";
import type { EmployeeCenter } from "../../../shared/Models/GetEmployeeCentersResponse";
import { EmployeePreferencesRepository } from "../data/EmployeePreferencesRepository";
import styles from "./EmployeePreferencesScreen.module.css";

/**
 * Compared with the length of the text as typed, without trimming: "Lu" only clears the list,
 * "Lum" sends a request, and so do three blanks.
 */
export const MIN_SEARCH_LENGTH = 3;

export function EmployeeCenterChangeWidget({
  selectedCenter,
  onCenterChanged,
}: {
  /**
   * The parent owns the choice: the name in the row changes when a new center is passed in, not
   * when one is clicked.
   */
  selectedCenter: EmployeeCenter | null;
  onCenterChanged: (center: EmployeeCenter) => void;
}) {
  // Folding the search with the row's button keeps the text and the results, since they live in
  // this component and not in the folded part.
  const [open, setOpen] = useState(false);
  const [text, setText] = useState("");
  // null means that an answer is pending, and an empty list shows as "no results", which is also
  // what a newly opened search shows.
  const [found, setFound] = useState<readonly EmployeeCenter[] | null>([]);
  const listId = useId();

  // The number of the latest search. It is a ref because a pending answer must compare with the
  // current number, not with the one its own render saw.
  const asked = useRef(0);
  const search = (next: string) => {
    setText(next);
    // Counted before the length check, so that shortening or clearing the text also outdates a
    // request under way. Typing "Lum" letter by letter reaches ticket 3 and deleting one letter
    // makes it 4, so the answer to 3 no longer matches and is dropped.
    const ticket = ++asked.current;
    if (next.length < MIN_SEARCH_LENGTH) {
      setFound([]);
      return;
    }
    // Takes the previous centers off the list at once, so none of them can be chosen for the new
    // text.
    setFound(null);
    void EmployeePreferencesRepository.getEmployeeCenters(next).then((outcome) => {
      // A failed request ends as an empty list and looks the same as a search without a match.
      if (ticket === asked.current) setFound(outcome.ok ? (outcome.value.centers ?? []) : []);
    });
  };

  const choose = (center: EmployeeCenter) => {
    // Empties the text and the list for the next opening, and outdates a pending answer that would
    // otherwise fill the list again.
    search("");
    setOpen(false);
    onCenterChanged(center);
  };

  return (
    <fieldset className={styles.box}>
      <legend>{translate("EmployeeCenterPreferenceTitle")}</legend>
      <button
        type="button"
        className={styles.centerRow}
        aria-expanded={open}
        aria-label={`${translate("EmployeeCenterPreferenceTitle")} ${selectedCenter?.name ?? ""}`}
        onClick={() => setOpen(!open)}
      >
        <span>{selectedCenter?.name ?? ""}</span>
        <span aria-hidden="true">{"▾"}</span>
      </button>
      {open && (
        <div className={styles.search}>
          <div className={styles.searchField}>
            <span aria-hidden="true">{"⌕"}</span>
            <input
              type="text"
              role="combobox"
              aria-expanded
              aria-controls={listId}
              aria-label={translate("searchCenterTitle")}
              value={text}
              onChange={(e) => search(e.target.value)}
            />
            <button type="button" aria-label={translate("clearSearchTitle")} onClick={() => search("")}>
              {"×"}
            </button>
          </div>
          <ul
            id={listId}
            role="listbox"
            aria-label={translate("searchCenterTitle")}
            className={styles.suggestions}
          >
            {found === null ? (
              <li role="option" aria-selected={false} aria-busy="true">
                {translate("loading")}
              </li>
            ) : found.length === 0 ? (
              <li role="option" aria-selected={false} aria-disabled="true">
                {translate("noResultsFound")}
              </li>
            ) : (
              found.map((center) => (
                <li
                  key={center.id ?? ""}
                  role="option"
                  aria-selected={center.id === selectedCenter?.id}
                  tabIndex={0}
                  onClick={() => choose(center)}
                  onKeyDown={(e) => e.key === "Enter" && choose(center)}
                >
                  {center.name}
                </li>
              ))
            )}
          </ul>
        </div>
      )}
    </fieldset>
  );
}

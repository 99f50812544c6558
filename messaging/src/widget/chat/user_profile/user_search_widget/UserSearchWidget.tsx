// The search field over the link view's results: it reports its trimmed text 500 ms after the
// last change (a cursor move counts as a change), or at once on submit and on a tap on the icon.
import { useEffect, useState } from "react";
import { AppTranslations } from "../../../../localization/AppTranslations";
import { Debounce } from "../../../../util/debounce";
import { textStyles } from "../../../../util/TextStyleConfig";
import { SvgIcon } from "../../../common/icons";
import styles from "./UserSearchWidget.module.css";

export const SEARCH_DEBOUNCE_MS = 500;

export interface UserSearchWidgetProps {
  readonly onSearch?: (text: string) => void;
  readonly initialText?: string;
}

export function UserSearchWidget({ onSearch, initialText = "" }: UserSearchWidgetProps) {
  const [text, setText] = useState(initialText);
  const [debounce] = useState(() => new Debounce(SEARCH_DEBOUNCE_MS));
  useEffect(() => () => debounce.cancel(), [debounce]);
  const t = AppTranslations.text;

  const submit = (value: string) => onSearch?.(value.trim());
  const changed = (value: string) => debounce.run(() => submit(value));

  return (
    <div className={styles.bar}>
      <form
        className={styles.field}
        role="search"
        onSubmit={(event) => {
          event.preventDefault();
          submit(text);
        }}
      >
        <button type="button" className={styles.icon} aria-label={t("search")} onClick={() => submit(text)}>
          <SvgIcon name="search_icon.svg" size={24} />
        </button>
        <input
          type="search"
          className={`${styles.input} ${textStyles.body2}`}
          aria-label={t("search_guest_hint")}
          placeholder={t("search_guest_hint")}
          value={text}
          onChange={(event) => {
            setText(event.target.value);
            changed(event.target.value);
          }}
          // A cursor move or a new selection searches the unchanged text again.
          onSelect={(event) => changed(event.currentTarget.value)}
        />
        {text !== "" && (
          <button
            type="button"
            className={styles.clear}
            aria-label={t("clear_search")}
            onClick={() => {
              setText("");
              changed("");
            }}
          >
            <SvgIcon name="clear_input.svg" size={24} />
          </button>
        )}
      </form>
    </div>
  );
}

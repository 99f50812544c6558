// The call history's title, its call-type filter and its search. Each filter or search posts the
// header's request on `voiceCallLogData`; the table asks for its first page.
import { useState } from "react";
import { useManager } from "@halvex/models_repository_component";
import { AppTranslations } from "../../localization/AppTranslations";
import { logged_user } from "../../model/logged_user";
import { Providers } from "../../provider/Providers";
import { filterNumberOf } from "../../util/voice_utility";
import { VoiceIcon } from "../../voice/voiceIcons";
import { defaultCallLogRequest, type GetVoiceCallLogRequestModel } from "./call_log_records";
import styles from "./CallHistory.module.css";

const t = AppTranslations.text;

export function CallLogTableHeader() {
  const labels = useManager(logged_user).globalCallHistoryBy;
  // The last posted request, kept so that a search carries the chosen filter along. The table
  // copies only the filter and the search text from a post, so the size of 10 held here doesn't
  // undo a page size chosen in the paging bar.
  const [actionData, setActionData] = useState<GetVoiceCallLogRequestModel>(defaultCallLogRequest);
  // An index into the labels, not the filter number that is sent. It starts at 0 while the first
  // load goes out with filter -1, so the first label has to be the one for every type.
  const [selected, setSelected] = useState(0);
  const [controller, setController] = useState("");

  const onchange = (record: GetVoiceCallLogRequestModel, searchText: string) => {
    const posted = { ...record, searchText, page: 1 };
    setActionData(posted);
    Providers.stream("voiceCallLogData").add(posted);
  };

  return (
    <header className={styles.header}>
      <h2 className={styles.title}>{t("call_history", "Call History")}</h2>
      <div className={styles.tools}>
        <div className={styles.filters} role="group" aria-label={t("call_filter", "Call type")}>
          {labels.map((label, index) => (
            <button
              key={label}
              type="button"
              className={index === selected ? styles.filterSelected : styles.filter}
              aria-pressed={index === selected}
              onClick={() => {
                setSelected(index);
                // Text typed but not yet submitted goes along with the filter, since the field's
                // current value is posted.
                onchange({ ...actionData, filter: filterNumberOf(index) }, controller);
              }}
            >
              {label}
            </button>
          ))}
        </div>
        <div className={styles.search}>
          <input
            type="search"
            className={styles.searchField}
            aria-label={t("search_guest_hint", "Search by name or phone number")}
            placeholder={t("search_guest_hint", "Search by name or phone number")}
            value={controller}
            onChange={(event) => {
              const text = event.target.value;
              setController(text);
              // Passes the empty text itself, because `controller` still holds the old text until
              // the next render. Clearing the field thus drops the search without Enter, keeping
              // the filter.
              if (text === "") onchange(actionData, "");
            }}
            onKeyDown={(event) => {
              if (event.key === "Enter") onchange(actionData, controller);
            }}
          />
          <button
            type="button"
            className={styles.searchIcon}
            aria-label={t("call_search", "Search")}
            onClick={() => onchange(actionData, controller)}
          >
            <VoiceIcon name="search_icon.svg" size={20} />
          </button>
        </div>
      </div>
    </header>
  );
}

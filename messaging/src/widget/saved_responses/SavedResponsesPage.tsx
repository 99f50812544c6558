// The saved responses page: the title, the toolbar and one page of the list with its paging
// footer. The page draws the store's snapshot; every action goes through the store.
import { useEffect, useRef, useState, type ReactNode } from "react";
import { useManager } from "@halvex/models_repository_component";
import { Clock, type TimerHandle } from "@halvex/models_repository_component/records";
import { AppTranslations } from "../../localization/AppTranslations";
import { logged_user } from "../../model/logged_user";
import type { ResponseTemplates } from "../../model/saved_responses_model";
import { hasPermission } from "../../util/permissions";
import { SAVED_RESPONSES_RIGHT } from "../../main/pageNavigation";
import { check_dimensions } from "../../util/check_dimensions";
import { viewportStore } from "../../util/viewport";
import { drawn } from "../common/icons";
import { PaginationBar } from "../pagination/PaginationBar";
import { showCreateEditSavedResponseDialog } from "./CreateEditSavedResponse/CreateEditSavedResponse";
import { deleteRowItems } from "./savedResponseDialogs";
import { SavedResponseTableHeader } from "./SavedResponseTableHeader";
import {
  creationLine,
  getTooltipMessageForDeleteControl,
  getTooltipMessageForEditControl,
  trimMessages,
} from "./savedResponseRows";
import { canModifyInsertSavedResponse, requestKey, savedResponsesPage } from "./SavedResponsesState";
import styles from "./SavedResponses.module.css";

const t = AppTranslations.text;

const BinIcon = drawn("M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z");
const PencilIcon = drawn(
  "M3 17.2V21h3.8l11-11-3.8-3.8zM20.7 7a1 1 0 0 0 0-1.4l-2.3-2.3a1 1 0 0 0-1.4 0l-1.8 1.8 3.8 3.8z",
);

/** The whole text, on two lines, while the pointer hovers or after a 500 ms press. */
function ResponseText({ text, lines }: { text: string; lines: number }) {
  // Three sources drive this flag: mouse hover, keyboard focus and the press timer below.
  const [shown, setShown] = useState(false);
  // The handle lives in a ref so that storing it causes no redraw and a later event handler can
  // still cancel the timer.
  const press = useRef<TimerHandle | undefined>(undefined);
  const release = () => Clock.current.clearTimeout(press.current);
  // Unmounting in the middle of a press cancels the timer, so it can't set state on a row that is
  // gone. The first render's release is good enough here because it reads the ref when it is
  // called.
  useEffect(() => release, []);
  return (
    <span
      className={styles.textCell}
      tabIndex={0}
      onPointerEnter={(e) => e.pointerType === "mouse" && setShown(true)}
      onPointerLeave={() => {
        // A finger or pen that slides off before 500 ms must also cancel the pending timer, or the
        // tip would open after the pointer has left.
        release();
        setShown(false);
      }}
      onPointerDown={(e) => {
        // A mouse is left out because hovering has already opened the tip. For touch or pen,
        // lifting at 300 ms runs release and the timer never fires, while holding for 500 ms opens
        // it.
        if (e.pointerType !== "mouse") press.current = Clock.current.setTimeout(() => setShown(true), 500);
      }}
      onPointerUp={release}
      onFocus={() => setShown(true)}
      onBlur={() => setShown(false)}
    >
      <span className={styles.text} style={{ WebkitLineClamp: lines }}>
        {text}
      </span>
      {shown && (
        <span role="tooltip" className={styles.tip}>
          {trimMessages(text)}
        </span>
      )}
    </span>
  );
}

/**
 * A locked action uses aria-disabled and drops its click handler instead of setting disabled, so
 * the button stays focusable and its title can still explain why the action is refused.
 */
function RowAction({
  label,
  tip,
  enabled,
  onClick,
  icon,
  compact,
}: {
  label: string;
  tip: string;
  enabled: boolean;
  onClick: () => void;
  icon: ReactNode;
  /**
   * When true, the visible label is dropped and moves to aria-label, so the icon-only button keeps
   * an accessible name.
   */
  compact: boolean;
}) {
  return (
    <button
      type="button"
      className={styles.rowAction}
      aria-label={compact ? label : undefined}
      aria-disabled={!enabled}
      title={tip}
      onClick={enabled ? onClick : undefined}
    >
      {icon}
      {!compact && <span>{label}</span>}
    </button>
  );
}

/**
 * Draws one response. The checkbox reports the row's position, not the record's id, because the
 * store keeps its selection as flags in page order; index must therefore be the record's place in
 * the loaded page.
 */
function SavedResponseRow({
  record,
  index,
  selected,
  mobile,
  mayEdit,
}: {
  record: ResponseTemplates;
  index: number;
  selected: boolean;
  mobile: boolean;
  /**
   * Page-wide permission: without it the row has neither checkbox nor actions. With it, each
   * record is still checked on its own below.
   */
  mayEdit: boolean;
}) {
  // Gates the checkbox and both actions. The store's toggle applies the same rule again, so a
  // locked row can't be selected even if its handler runs.
  const modifiable = canModifyInsertSavedResponse(record);
  const centerLevel = logged_user.value.isCenterLevelConnect;
  // A missing name becomes an empty string. The checkbox label inserts it through a replacer
  // function, so a name containing "$&" appears literally instead of being read as a replacement
  // pattern.
  const name = record.name ?? "";
  return (
    <li className={`${styles.row} ${mobile ? styles.mobileRow : ""}`}>
      {mayEdit && (
        <input
          type="checkbox"
          className={styles.check}
          aria-label={t("select_response", "Select %name%").replace("%name%", () => name)}
          checked={selected && modifiable}
          disabled={!modifiable}
          onChange={() => savedResponsesPage.toggle(index)}
        />
      )}
      <div className={styles.nameAndText}>
        <span className={styles.name}>{name}</span>
        <ResponseText text={record.text ?? ""} lines={mobile ? 2 : 3} />
      </div>
      <div className={styles.meta}>
        {centerLevel && (
          <span className={styles.badge}>{t(record.isOrg ? "org_label" : "center_label")}</span>
        )}
        <span className={styles.created}>{creationLine(record)}</span>
        {mayEdit && (
          <span className={styles.actions}>
            <RowAction
              label={t("delete")}
              tip={getTooltipMessageForDeleteControl(record)}
              enabled={modifiable}
              onClick={() => deleteRowItems(record)}
              icon={<BinIcon size={18} />}
              compact={mobile}
            />
            <RowAction
              label={t("edit")}
              tip={getTooltipMessageForEditControl(record)}
              enabled={modifiable}
              onClick={() => showCreateEditSavedResponseDialog(record)}
              icon={<PencilIcon size={18} />}
              compact={mobile}
            />
          </span>
        )}
      </div>
    </li>
  );
}

/**
 * Placeholder list of ten rows, marked busy for assistive technology, that stands in until the
 * answer or failure of the latest request arrives.
 */
function SkeletonRows() {
  return (
    <ul className={styles.list} aria-busy="true" aria-label={t("responsepage_header_text")}>
      {Array.from({ length: 10 }, (_, i) => (
        <li key={i} className={`${styles.row} ${styles.skeleton}`} data-testid="saved-response-skeleton">
          <span className={styles.shimmerBox} />
          <span className={styles.shimmerBar} />
          <span className={styles.shimmerBar} />
        </li>
      ))}
    </ul>
  );
}

/**
 * Starts the loads and draws their result. Paging, filtering and reloading just change the store's
 * request or tick; the new key then makes the effect here send the request.
 */
function SavedResponseTable({ mobile, mayEdit }: { mobile: boolean; mayEdit: boolean }) {
  const view = useManager(savedResponsesPage);
  const key = requestKey(view);
  // Calling load sets loading and clears the page, but neither is part of the key, so the effect
  // does not trigger itself. A repeated run with the same key is ignored by the store.
  useEffect(() => savedResponsesPage.load(), [key]);
  if (view.loading) return <SkeletonRows />;
  // The page is null after a failed load too, so that case falls through to the empty text, next
  // to the toast the store has shown. Row keys add the index, so two records without an id become
  // "none-0" and "none-1" and don't collide.
  const responses = view.page?.responses ?? [];
  // The paging footer needs more than ten records in total: 10 draws none, 11 draws it. A missing
  // total counts as 0.
  const total = view.page?.pageInfo?.total ?? 0;
  return (
    <div className={styles.body}>
      {responses.length === 0 ? (
        <p className={styles.empty}>{t("no_saved_responses", "No saved responses")}</p>
      ) : (
        <ul className={styles.list} aria-label={t("responsepage_header_text")}>
          {responses.map((record, i) => (
            <SavedResponseRow
              key={`${record.id ?? "none"}-${i}`}
              record={record}
              index={i}
              selected={view.selection[i] === true}
              mobile={mobile}
              mayEdit={mayEdit}
            />
          ))}
        </ul>
      )}
      {total > 10 && (
        <PaginationBar
          pageSize={view.request.size}
          currentPage={view.request.page}
          totalRecords={total}
          onPageChange={(c) => savedResponsesPage.pageChanged(c.pageNumber, c.pageSize)}
        />
      )}
    </div>
  );
}

export function SavedResponsesPage() {
  // The state initializer is used to run open during the first render, before the table below
  // reads the store and before its effect calls load. Moved to an effect here, it would run after
  // the child's effect, which would already have sent the old request. Because open raises the
  // tick, reopening the page gives a new key and loads again.
  useState(() => savedResponsesPage.open());
  // Subscribing to the viewport redraws the page when it changes, so the layout can switch between
  // mobile and desktop while open.
  const mobile = check_dimensions.isMobile(useManager(viewportStore));
  const mayEdit = hasPermission(SAVED_RESPONSES_RIGHT);
  return (
    <div
      className={`${styles.page} ${mobile ? styles.mobile : ""}`}
      role="region"
      aria-label={t("responsepage_header_text")}
    >
      <header className={styles.header}>
        <h3 className={styles.title}>{t("responsepage_header_text")}</h3>
        {mayEdit && (
          <button type="button" className={styles.create} onClick={() => showCreateEditSavedResponseDialog()}>
            {t("sr_btn_create_new")}
          </button>
        )}
      </header>
      <SavedResponseTableHeader mobile={mobile} mayEdit={mayEdit} />
      <SavedResponseTable mobile={mobile} mayEdit={mayEdit} />
    </div>
  );
}

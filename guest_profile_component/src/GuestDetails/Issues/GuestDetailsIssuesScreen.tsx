// The guest profile's Issues tab: the guest's issues 30 a page, each with its status selector,
// which saves at once, and (with the right) its notes icon, which opens the issue's notes panel.
import {
  ComponentLoadingWidget,
  ImageAsset,
  SecurityRoleManager,
  useManager,
  useVisibilityWatch,
} from "@halvex/models_repository_component";
import { sprintf } from "sprintf-js";
import { useEffect, useState } from "react";
import { GuestProfileComponentConstants as host } from "../../GuestProfileComponentConstants";
import type { GuestDetailsIssueModel } from "../../GuestModels/GuestIssuesAndNotes";
import { notesAssets } from "../Notes/notesAssets";
import { shortDate } from "../Notes/noteDates";
import { notesText } from "../Notes/notesTexts";
import { AddNotesScreen } from "./AddNotesScreen";
import { ISSUE_STATUSES, IssueStatusExtension, type IssueStatus } from "./IssueStatus";
import { IssuesTab } from "./IssuesTab";
import styles from "./Issues.module.css";
import { EmptyHistory } from "../EmptyHistory";

/**
 * Draws the outcome held by the tab's manager. Only "loading" shows the widget, and a failed load
 * ends in the same empty text as a guest without issues. A later page or a re-read doesn't set
 * "loading" again, so the rows stay on screen until the new answer replaces them. The picks are
 * read straight from tab.picked, which is a plain Map outside the snapshot: pick() must call
 * update({}) after changing it for the rows to follow.
 */
export default function GuestDetailsIssuesScreen({ guestId }: { readonly guestId: string | null }) {
  // The lazy initializer keeps one IssuesTab for the life of the mounted screen, so the picks and
  // the page number survive re-renders. The tab holds on to the guest id of the first render.
  const [tab] = useState(() => new IssuesTab(guestId ?? ""));
  const { outcome } = useManager(tab);
  useEffect(() => {
    void tab.show(1);
    // stop() moves the tab's generation on, so a page answered after the unmount is dropped
    // instead of updating the store.
    return () => tab.stop();
  }, [tab]);
  const canAddNotes = SecurityRoleManager.getSharedInstance().canAddIssueNotes();
  return (
    <section className={styles.tab} aria-label={notesText("issuesTitle")}>
      <div className={styles.scroll} data-scroll-root="">
        <h2 className={styles.heading}>{notesText("issuesTitle")}</h2>
        {outcome.state === "loading" ? (
          <ComponentLoadingWidget />
        ) : outcome.state === "failed" || outcome.records.length === 0 ? (
          <EmptyHistory text={sprintf(notesText("noIssuesText"), host.getGuestLabel())} />
        ) : (
          <ul className={styles.box} aria-label={notesText("issuesTitle")}>
            {outcome.records.map((issue, index) => (
              <IssueRow
                key={`${issue.issueId ?? "none"}-${index}`}
                issue={issue}
                isLast={index === outcome.records.length - 1}
                picked={tab.picked.get(issue.issueId ?? 0) ?? null}
                canAddNotes={canAddNotes}
                loadMore={() => tab.loadMore()}
                onPick={(status) => void tab.pick(issue, status)}
              />
            ))}
          </ul>
        )}
      </div>
    </section>
  );
}

/**
 * Holds no state of its own: the selector shows `picked`, so a refused change returns to its
 * former value when the manager restores the map. While nothing is picked, an extra option with
 * the server's status text is the selected one; it goes away with the first pick.
 */
function IssueRow({
  issue,
  isLast,
  picked,
  canAddNotes,
  loadMore,
  onPick,
}: {
  issue: GuestDetailsIssueModel;
  isLast: boolean;
  /**
   * Null until a status is picked in this row; the server's status text is never turned into one
   * of the four statuses.
   */
  picked: IssueStatus | null;
  canAddNotes: boolean;
  loadMore: () => void;
  onPick: (status: IssueStatus) => void;
}) {
  // Only the last row passes true, so the row that asks for more moves down as pages are added:
  // row 30 after a full first page, row 31 if the second page brings one issue. Repeated calls do
  // no harm, because loadMore ignores them while a page is being fetched or none is left.
  const watch = useVisibilityWatch<HTMLLIElement>(isLast, loadMore, 0.99);
  // An unpicked row gets the grey look even if the server says "Open"; the orange of "open"
  // appears only once it is picked here.
  const look = IssueStatusExtension.look(picked);
  const title = issue.title ?? "";
  return (
    <li ref={watch} className={styles.row} aria-label={title}>
      <strong className={styles.title}>{title}</strong>
      <div className={styles.descriptionLine}>
        <span className={styles.description}>{issue.description ?? ""}</span>
        {canAddNotes && (
          <button
            type="button"
            className={styles.iconButton}
            aria-label={notesText("listOfNotesText")}
            onClick={() => AddNotesScreen.show(issue.issueId ?? 0, title)}
          >
            <ImageAsset name={notesAssets.issueNotes} width={30} height={30} />
          </button>
        )}
      </div>
      <div className={styles.cells}>
        <span>{shortDate(issue.creationDate)}</span>
        <span className={styles.cellRule} />
        <select
          className={styles.status}
          aria-label={notesText("statusTitle")}
          style={{ color: look.text, background: look.background }}
          value={picked ?? ""}
          onChange={(event) => onPick(event.target.value as IssueStatus)}
        >
          {picked === null && <option value="">{(issue.status ?? "").toUpperCase()}</option>}
          {ISSUE_STATUSES.map((status) => (
            <option key={status} value={status} style={{ color: IssueStatusExtension.look(status).text }}>
              {IssueStatusExtension.getenumname(status).toUpperCase()}
            </option>
          ))}
        </select>
        <span className={styles.cellRule} />
        <span style={{ color: issue.priorityName === "High" ? "#DD3244" : "#4D4D4D" }}>
          {issue.priorityName ?? ""}
        </span>
        <span className={styles.cellRule} />
        <span>{issue.centerName ?? ""}</span>
      </div>
    </li>
  );
}

// The guest profile's access tab: the visits per membership and center in a card that stays in
// place, and under it the past visits, ten a page, under a pinned header that folds the table.
// The row of the second-to-last visit asks for the next page when it comes fully into view.
import { ComponentLoadingWidget, useManager } from "@halvex/models_repository_component";
import { useEffect, useState } from "react";
import { sprintf } from "sprintf-js";
import { tabText } from "../accessClassesTexts";
import { EmptyHistory } from "../EmptyHistory";
import { Chevron } from "../Packages/PackageViews";
import type { GuestCheckinHistorySummary } from "./GetGuestCheckinHistoryResponse";
import { GuestAccessVisits } from "./GuestAccessVisits";
import { GuestDetailsAccessListItem } from "./GuestDetailsAccessListItem";
import table from "../historyTable.module.css";
import styles from "./GuestDetailsAccessScreen.module.css";

/** The tab of the profile's guest (none in create mode). */
export default function GuestDetailsAccessScreen({ guestId }: { readonly guestId: string | null }) {
  // The initializer runs for the first draw only, so the store keeps the guest it was made with;
  // showing another guest takes a new mount.
  const [visits] = useState(() => new GuestAccessVisits(guestId ?? ""));
  const state = useManager(visits);
  // The effect may run again for the same store, as under StrictMode; `start` ignores the repeat.
  useEffect(() => visits.start(), [visits]);
  // Counts the visits received so far, so the number grows as pages arrive.
  const title = sprintf(tabText("pastVisits"), state.visits.length);
  // The latest request decides what stands under the header. A failure hides even the pages
  // already stored, the loader shows only until a first success, and later loads keep the table in
  // place, and with it the scroll content.
  return (
    <div className={table.tab}>
      <GuestVisitLocationCard summaries={state.summaries} />
      <div className={table.scroll} data-scroll-root="">
        <section aria-label={title}>
          <div className={styles.pinned}>
            <Chevron
              open={state.isPastVisitsExpanded}
              onToggle={() => visits.togglePastVisits()}
              label={title}
            />
            <h3 className={styles.header}>{title}</h3>
          </div>
          {state.request === "failed" ? null : state.request === "running" && !state.hasResult ? (
            <ComponentLoadingWidget />
          ) : state.isPastVisitsExpanded ? (
            <VisitsTable visits={visits} />
          ) : null}
        </section>
      </div>
    </div>
  );
}

function VisitsTable({ visits }: { visits: GuestAccessVisits }) {
  const { visits: list } = useManager(visits);
  if (list.length === 0)
    return <EmptyHistory text={sprintf(tabText("emptyGuestDetailsMessage"), tabText("visits"))} />;
  // Ten visits make index 8 the trigger. A single visit gives -1, so no row asks for more.
  const trigger = list.length - 2;
  // Rows are keyed by index, so the existing ones stay mounted when a page is appended and only
  // the trigger flag moves.
  return (
    <div role="table" className={table.table}>
      <GuestDetailsAccessListItem visit={null} />
      {list.map((visit, index) => (
        <GuestDetailsAccessListItem
          key={index}
          visit={visit}
          triggersNextPage={index === trigger}
          onNextPage={() => visits.nextPage()}
        />
      ))}
    </div>
  );
}

/** A summary's allowance: unlimited for -1 or none, "not applicable" for -2, else the number. */
export function allowedVisitsText(allowed: number | null | undefined): string | null {
  // The loose comparison also catches undefined. Zero passes through and reads "0", so a plain
  // falsy test here would turn it into unlimited.
  if (allowed == null || allowed === -1) return null;
  return allowed === -2 ? tabText("naText") : String(allowed);
}

/**
 * A null `value` means unlimited, so a caller with a missing number must pass a text instead. The
 * sign is hidden from screen readers, which get the word alone.
 */
function VisitValue({ value, label }: { value: string | null; label: string }) {
  return (
    <div className={styles.valueBox}>
      {value === null ? (
        <strong className={styles.value}>
          <span aria-hidden="true">{"∞ "}</span>
          {`(${tabText("unlimited")})`}
        </strong>
      ) : (
        <strong className={styles.value}>{value}</strong>
      )}
      <span>{label}</span>
    </div>
  );
}

/**
 * The two numbers treat a missing value differently: no total becomes the "not applicable" text,
 * while no allowance stays null and draws as unlimited.
 */
function SummaryValues({ summary }: { summary: GuestCheckinHistorySummary }) {
  return (
    <div className={styles.values}>
      <VisitValue
        value={summary.totalVisits == null ? tabText("naText") : String(summary.totalVisits)}
        label={tabText("noOfVisits")}
      />
      <VisitValue
        value={allowedVisitsText(summary.allowedVisits)}
        label={tabText("totalNoOfVisitsAllowed")}
      />
    </div>
  );
}

/**
 * No summaries draw nothing, one gets a card with the membership as its title, and two or more
 * share a list.
 */
function GuestVisitLocationCard({ summaries }: { summaries: readonly GuestCheckinHistorySummary[] }) {
  if (summaries.length === 0) return null;
  if (summaries.length === 1) {
    const summary = summaries[0]!;
    return (
      <article className={styles.singleCard} aria-label={summary.membership?.name ?? "-"}>
        <strong className={styles.cardTitle}>{summary.membership?.name ?? "-"}</strong>
        <div className={styles.cardLine}>
          <span className={styles.center}>{summary.center?.name ?? ""}</span>
          <SummaryValues summary={summary} />
        </div>
      </article>
    );
  }
  return (
    <div className={styles.multiCard} role="list" aria-label={tabText("noOfVisits")}>
      {summaries.map((summary, index) => {
        // Center "Downtown" and membership "Gold" give "Downtown | Gold". A missing center leaves
        // its side blank, and a missing membership shows "-".
        const title = `${summary.center?.name ?? ""} | ${summary.membership?.name ?? "-"}`;
        return (
          <article key={index} role="listitem" aria-label={title} className={styles.cardItem}>
            <span className={styles.center}>{title}</span>
            <SummaryValues summary={summary} />
          </article>
        );
      })}
    </div>
  );
}

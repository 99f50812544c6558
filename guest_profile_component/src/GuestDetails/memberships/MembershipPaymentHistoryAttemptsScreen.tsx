// The attempts to collect one scheduled payment of a membership, in a panel over the right 90 %
// of the module. The list is asked for 200 ms after the panel opens; a panel closed before then
// asks nothing.
import { Clock, DateTime, DateFormatExtension } from "@halvex/models_repository_component";
import { useEffect, useState } from "react";
import type { CollectionAttempt } from "../../GuestModels/MembershipOperations/MembershipCollections";
import { GuestFormOperations } from "../guestFormOperations";
import { EmptyList, PackagePanel } from "../Packages/PackagePanel";
import { SectionRow, type SectionColumn } from "./MembershipDetailSection";
import { membershipText as t } from "./membershipTexts";
import { membershipUi } from "./membershipUi";
import packageStyles from "../Packages/Packages.module.css";
import styles from "./MembershipDetailSections.module.css";

/** Until the list is asked for. */
export const ATTEMPTS_FETCH_DELAY_MS = 200;

/** An attempt's date in the culture's "yMd"; "-" when it is not an ISO date-time. */
export function attemptDateText(text: string | null | undefined): string {
  // Null, undefined and empty text skip the parse, so they end in the same "-" as text that does
  // not parse.
  const date = text ? DateTime.tryParse(text) : null;
  if (!date) return "-";
  // A date that parses may still fail to format; the catch keeps one such row from breaking the
  // render of the whole panel.
  try {
    return DateFormatExtension.now("yMd").format(date);
  } catch {
    return "-";
  }
}

/**
 * Built on each call, so the headings are translated at render time and not when the module loads.
 * The order must stay that of the cells in AttemptsDetailList: due date, attempt date, status,
 * response.
 */
const columns = (): SectionColumn[] => [
  { heading: t("dueDate"), weight: 1 },
  { heading: t("attemptDateTitle"), weight: 1 },
  { heading: t("statusTitle"), weight: 1 },
  { heading: t("responseTitle"), weight: 2 },
];

/**
 * The status is compared exactly: "Failed" gets the failed chip, while any other text, "failed" in
 * lower case included, gets the other one. It is shown as received, without translation.
 */
export function AttemptsDetailList({ attempt }: { attempt: CollectionAttempt }) {
  return (
    <SectionRow
      columns={columns()}
      cells={[
        attemptDateText(attempt.dueDate),
        attemptDateText(attempt.attemptDate),
        <span
          key="status"
          className={`${styles.chip} ${attempt.status === "Failed" ? styles.chipFailed : styles.chipOther}`}
        >
          {attempt.status}
        </span>,
        attempt.response,
      ]}
    />
  );
}

/**
 * The attempts exist only in the "done" state, so rows cannot be read before an answer or after a
 * failure.
 */
type Load =
  { state: "waiting" } | { state: "done"; attempts: readonly CollectionAttempt[] } | { state: "failed" };

export function MembershipPaymentHistoryAttemptsScreen({
  guestId,
  collectionId,
}: {
  guestId: string;
  collectionId: bigint | null;
}) {
  const [load, setLoad] = useState<Load>({ state: "waiting" });
  useEffect(() => {
    // Belongs to this run of the effect alone: an answer for an earlier guest or collection finds
    // its own flag false and cannot overwrite the newer one.
    let live = true;
    const timer = Clock.current.setTimeout(() => {
      // A null collection id is sent as "0". The bigint is turned straight into text, so a long id
      // loses no digits.
      void GuestFormOperations.getCollectionAttemptsReport(String(collectionId ?? 0n), guestId).then(
        (attempts) => {
          // An empty list is truthy and counts as done; only a missing answer becomes a failure.
          if (live) setLoad(attempts ? { state: "done", attempts } : { state: "failed" });
        },
      );
    }, ATTEMPTS_FETCH_DELAY_MS);
    // Clearing the timer stops a request not yet made; the flag covers one already sent, which
    // cannot be called back.
    return () => {
      live = false;
      Clock.current.clearTimeout(timer);
    };
  }, [guestId, collectionId]);
  // Empty while waiting too, so the no-records text shows from the first render until rows arrive.
  // After a failure the alert takes its place.
  const attempts = load.state === "done" ? load.attempts : [];
  return (
    <PackagePanel title={t("attempts")} closeLabel="closeTitle">
      <div className={packageStyles.table} role="table" aria-label={t("attempts")}>
        <SectionRow header columns={columns()} cells={columns().map((c) => c.heading.toUpperCase())} />
        {attempts.map((attempt, i) => (
          <AttemptsDetailList key={i} attempt={attempt} />
        ))}
      </div>
      {load.state === "failed" && (
        <p role="alert" className={packageStyles.failure}>
          {t("somethingWentWrongTitle")}
        </p>
      )}
      {load.state !== "failed" && attempts.length === 0 && <EmptyList text={t("noRecordsToShowText")} />}
    </PackagePanel>
  );
}

MembershipPaymentHistoryAttemptsScreen.showScreen = (guestId: string, collectionId: bigint | null): void =>
  membershipUi.current.openPanel(
    0.1,
    <MembershipPaymentHistoryAttemptsScreen guestId={guestId} collectionId={collectionId} />,
  );

// A membership's log of changes, in a panel over the right 88 % of the module: when (in the
// center's time), what was done, the old and new values, the comments and who did it. The log is
// read once, when the panel opens.
import {
  ComponentLoadingWidget,
  DateExtensions,
  DateFormatExtension,
  TimeManager,
} from "@halvex/models_repository_component";
import { useEffect, useState } from "react";
import { MembershipLogEnumExtension } from "../../GuestModelEnums/GuestProfileEnums";
import type { MembershipLog } from "../../GuestModels/MembershipOperations/MembershipAddOnsAndLogs";
import { EmptyList, PackagePanel } from "../Packages/PackagePanel";
import { GuestMembershipRepository as repository } from "./GuestMembershipRepository";
import { SectionRow, type SectionColumn } from "./MembershipDetailSection";
import { membershipText as t, type MembershipTextKey } from "./membershipTexts";
import { membershipUi } from "./membershipUi";
import packageStyles from "../Packages/Packages.module.css";

/** A log's "created_on", a UTC time, as the center's "yMMMd" and hour and minute; "-" when none or unreadable. */
export function logTimeText(text: string | null | undefined): string {
  // Null and empty text skip the parse and end as "-" at the check below.
  const date = text ? DateExtensions.from(text) : undefined;
  if (!date) return "-";
  try {
    // For a center 5 hours ahead of UTC, "2024-05-01T22:30:00" gives "May 2, 2024 03:30" in the
    // 24-hour form. Conversion and formatting both sit inside the try, so a throw from either
    // costs one cell rather than the whole panel.
    return DateFormatExtension.now("yMMMd").add_Hm().format(TimeManager.shared.convertToCenterTime(date));
  } catch {
    return "-";
  }
}

/**
 * Each entry holds a heading's text key, the column's weight and the function that reads its cell.
 * Headings and cells are both mapped from this list, so reordering it moves them together. The
 * weights add up to 26, which gives the action 5 parts of 26 and the serial number 1.
 */
const COLUMNS: readonly [MembershipTextKey, number, (log: MembershipLog) => string][] = [
  ["serialNumber", 1, (log) => (log.serialNumber != null ? String(log.serialNumber) : "-")],
  ["dateCreatedTitle", 3, (log) => logTimeText(log.createdOn)],
  ["actionText", 5, (log) => MembershipLogEnumExtension.getStatusName(log.actionValue)],
  ["oldValueText", 3, (log) => log.oldValue ?? ""],
  ["newValueText", 3, (log) => log.newValue ?? ""],
  ["commentsText", 5, (log) => log.comments ?? ""],
  ["userNameTitle", 3, (log) => log.userName ?? ""],
  ["employeeId", 3, (log) => log.employeeCode ?? ""],
];

/**
 * An empty message in the failed state means the failure stays silent: no alert is drawn, only the
 * empty-list text.
 */
type Load =
  | { state: "loading" }
  | { state: "done"; logs: readonly MembershipLog[] }
  | { state: "failed"; message: string };

export function MembershipLogsScreen({
  guestId,
  userMembershipId,
}: {
  guestId: string;
  userMembershipId: string;
}) {
  const [load, setLoad] = useState<Load>({ state: "loading" });
  useEffect(() => {
    // The cleanup clears this flag, so an answer that arrives after the panel closes or the ids
    // change neither raises a toast nor overwrites newer state.
    let live = true;
    void repository.getMembershipLogs(guestId, userMembershipId).then((outcome) => {
      if (!live) return;
      // A successful call can still carry an error in its body, so both are tested. A reply
      // without a membership list counts as zero logs.
      if (outcome.ok && !outcome.value.error) {
        setLoad({ state: "done", logs: outcome.value.logs?.membership ?? [] });
        return;
      }
      // An error status without a body says nothing more; the rest is shown.
      const silent = !outcome.ok && outcome.failure.kind === "status" && outcome.failure.body === "";
      // Past the return above, an ok outcome must hold an error, whose own message is shown; other
      // failures get the general text.
      const message = outcome.ok ? (outcome.value.error?.message ?? "") : t("somethingWentWrongTitle");
      if (!silent) membershipUi.current.errorToast(message);
      setLoad({ state: "failed", message: silent ? "" : message });
    });
    return () => {
      live = false;
    };
  }, [guestId, userMembershipId]);
  const columns: SectionColumn[] = COLUMNS.map(([key, weight], i) => ({
    heading: t(key),
    weight,
    start: i === 0,
  }));
  // Loading and failed also give an empty list, so the render below checks the state to keep the
  // empty text away while loading.
  const logs = load.state === "done" ? load.logs : [];
  return (
    <PackagePanel title={t("logText")}>
      {load.state === "loading" && <ComponentLoadingWidget />}
      {load.state === "failed" && load.message !== "" && (
        <p role="alert" className={packageStyles.failure}>
          {load.message}
        </p>
      )}
      {logs.length === 0 ? (
        load.state !== "loading" && <EmptyList text={t("noLogsAvailableText")} />
      ) : (
        <div className={packageStyles.table} role="table" aria-label={t("logText")}>
          <SectionRow header columns={columns} cells={columns.map((c) => c.heading.toUpperCase())} />
          {logs.map((log, i) => (
            <SectionRow key={i} columns={columns} cells={COLUMNS.map(([, , cell]) => cell(log))} />
          ))}
        </div>
      )}
    </PackagePanel>
  );
}

// The 0.12 is the share of the width left free beside the panel, which takes the other 0.88.
MembershipLogsScreen.show = (guestId: string, userMembershipId: string): void =>
  membershipUi.current.openPanel(
    0.12,
    <MembershipLogsScreen guestId={guestId} userMembershipId={userMembershipId} />,
  );

// One row of the check-in table: the column titles, or a check-in's date, time, membership,
// center and owner. The row that asks for the next page watches its own arrival in view.
import { DateFormatExtension, TimeManager, useVisibilityWatch } from "@halvex/models_repository_component";
import { tabText } from "../accessClassesTexts";
import type { GuestCheckinHistoryModel } from "./GetGuestCheckinHistoryResponse";
import styles from "../historyTable.module.css";

export const ACCESS_COLUMNS = [
  "visitDate",
  "checkInTitle",
  "membershipText",
  "centerText",
  "ownerName",
] as const;

/** A check-in time in a pattern (en-US for a culture without date data); empty when there is none or it does not read. */
function checkInText(text: string | null | undefined, pattern: string): string {
  const date = TimeManager.shared.getDate(text);
  return date ? DateFormatExtension.now(pattern).format(date) : "";
}

export const accessCells = (visit: GuestCheckinHistoryModel): string[] => [
  checkInText(visit.checkInTime, "d/M/yyyy"),
  checkInText(visit.checkInTime, "h:mm a"),
  visit.membership?.name ?? "",
  visit.center?.name ?? "",
  visit.guest?.ownerName ?? "",
];

export function GuestDetailsAccessListItem({
  visit,
  triggersNextPage = false,
  onNextPage = () => undefined,
}: {
  visit: GuestCheckinHistoryModel | null;
  triggersNextPage?: boolean;
  onNextPage?: () => void;
}) {
  // The row asks again only after it left the view wholly: a row clipped at the edge and scrolled
  // back fully does not ask for one more page.
  const watch = useVisibilityWatch<HTMLDivElement>(triggersNextPage, onNextPage, 0.99, true);
  if (visit === null)
    return (
      <div role="row" className={styles.titleRow}>
        {ACCESS_COLUMNS.map((key) => (
          <span key={key} role="columnheader" className={styles.cell}>
            {tabText(key).toUpperCase()}
          </span>
        ))}
      </div>
    );
  return (
    <div role="row" className={styles.row} ref={triggersNextPage ? watch : undefined}>
      {accessCells(visit).map((cell, index) => (
        <span key={index} role="cell" className={styles.cell}>
          {cell}
        </span>
      ))}
    </div>
  );
}

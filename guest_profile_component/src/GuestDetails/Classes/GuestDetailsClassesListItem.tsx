// One row of a classes section: the column titles, or a session's date, name, invoice link,
// price, center and registration status.
import { Clock, DateFormatExtension, DateTime } from "@halvex/models_repository_component";
import type { GuestSession } from "../../GuestModels/GuestClasses";
import { tabText } from "../accessClassesTexts";
import { GuestDetailsManager } from "../GuestDetailsManager";
import { RegistrationStatusExtension, sessionPrice } from "./guestClasses";
import table from "../historyTable.module.css";
import styles from "./GuestDetailsClassesScreen.module.css";

/**
 * Text keys in column order. The session row below writes its cells out by hand in this same
 * order, so a column added or moved here needs the same change there.
 */
export const CLASS_COLUMNS = [
  "scheduleDate",
  "class",
  "invoiceNo",
  "priceText",
  "centerText",
  "statusTitle",
] as const;

/**
 * A session without a start time shows the current date. Day and month are not padded: 2026-12-01
 * reads 1/12/2026.
 */
const scheduleDate = (session: GuestSession) =>
  DateFormatExtension.now("d/M/yyyy").format(
    session.startTime ?? DateTime.fromMillisecondsSinceEpoch(Clock.now()),
  );

/**
 * A null session asks for the title row, so titles and sessions share one component and one set of
 * cell styles.
 */
export function GuestDetailsClassesListItem({ session }: { session: GuestSession | null }) {
  if (session === null)
    return (
      <div role="row" className={table.titleRow}>
        {CLASS_COLUMNS.map((key) => (
          <span key={key} role="columnheader" className={table.cell}>
            {tabText(key).toUpperCase()}
          </span>
        ))}
      </div>
    );
  // Held in a const so that the check for a non-empty id still holds inside the click handler.
  // With a null or empty id the invoice number is plain text instead of a button, and a missing
  // number leaves the cell empty.
  const invoiceId = session.invoiceId;
  return (
    <div role="row" className={table.row}>
      <span role="cell" className={table.cell}>
        {scheduleDate(session)}
      </span>
      <span role="cell" className={`${table.cell} ${styles.clamp}`}>
        {session.name ?? ""}
      </span>
      <span role="cell" className={`${table.cell} ${styles.oneLine}`}>
        {invoiceId ? (
          <button
            type="button"
            className={styles.link}
            onClick={() => void GuestDetailsManager.shared.launchPosOrClosedScreen(invoiceId, "classes")}
          >
            {session.invoiceNumber ?? ""}
          </button>
        ) : (
          (session.invoiceNumber ?? "")
        )}
      </span>
      <strong role="cell" className={`${table.cell} ${styles.oneLine}`}>
        {sessionPrice(session)}
      </strong>
      <span role="cell" className={`${table.cell} ${styles.clamp}`}>
        {session.centerName ?? ""}
      </span>
      <span role="cell" className={table.cell}>
        {RegistrationStatusExtension.getRegistrationStatus(session.registrationStatus).toUpperCase()}
      </span>
    </div>
  );
}

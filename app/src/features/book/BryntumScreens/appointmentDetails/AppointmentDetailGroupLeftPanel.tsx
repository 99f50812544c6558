// The group left panel: the group's name and counts, and one entry per guest invoice; a tap
// switches the details to that guest.
import { type Appointment, ImageAsset } from "@halvex/models_repository_component";
import { type ReactElement, useState } from "react";
import { groupServiceLine, guestCountLine, guestServiceLine } from "./AppointmentDetailGroupLeftPanelText";
import { customLabels } from "./AppointmentDetailsText";
import styles from "./AppointmentDetailGroupLeftPanel.module.css";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { customLabel } from "../BryntumManager/bookLabels";

/**
 * What the panel is given. `grouped` holds each guest's appointments under that guest's invoice
 * id, and its insertion order is the order of the entries on screen.
 */
interface Props {
  grouped: ReadonlyMap<string, readonly Appointment[]>;
  /**
   * Compared with each key of `grouped` to mark one entry as pressed; a value that matches no key
   * leaves every entry unmarked.
   */
  selectedInvoiceId: string;
  groupName: string;
  isListView: boolean;
  onSelect: (invoiceId: string) => void;
}

function ListItem({
  invoiceId,
  appointments,
  selected,
  isListView,
  onSelect,
}: {
  invoiceId: string;
  appointments: readonly Appointment[];
  selected: boolean;
  isListView: boolean;
  /**
   * Called with a non-empty id only: the button's click handler drops an empty `invoiceId`, so
   * such an entry still draws but a tap on it does nothing.
   */
  onSelect: (invoiceId: string) => void;
}): ReactElement {
  // The guest is taken from the first appointment of the list. With an empty list, or without a
  // guest, the name and initials fall back to empty text and the entry still renders, with a count
  // of 0 for an empty list.
  const guest = appointments[0]?.guest ?? null;
  const name = guest?.getFullName() ?? "";
  const line = guestServiceLine(appointments.length);
  return (
    <li>
      <button
        type="button"
        className={`${isListView ? styles.card : styles.entry} ${selected ? styles.selected : ""}`}
        aria-pressed={selected}
        onClick={() => invoiceId && onSelect(invoiceId)}
      >
        <span className={styles.initials} aria-hidden="true">
          {guest?.getProfileName() ?? ""}
        </span>
        <span className={styles.texts}>
          {/* The button reads as it shows: the name, then the services. */}
          <span className={styles.name}>{name}</span>{" "}
          <span className={styles.count}>
            {line.count} <span className={styles.word}>{line.word}</span>
          </span>
        </span>
      </button>
    </li>
  );
}

/**
 * Builds the entries once and places them in one of two layouts: a column that is always open, or
 * for the list view a strip whose header folds the entries in and out. The selection belongs to
 * the parent; only the folding is kept here.
 */
export function AppointmentDetailGroupLeftPanel({
  grouped,
  selectedInvoiceId,
  groupName,
  isListView,
  onSelect,
}: Props): ReactElement {
  // Used by the strip alone, yet called before the early return below, because React needs the
  // same hooks in the same order on every render. The strip starts folded.
  const [expanded, setExpanded] = useState(false);
  // Counts the keys of `grouped`, so invoices rather than appointments: three invoices holding
  // five appointments with the label "Guest" give "3 GUESTS".
  const guests = guestCountLine(grouped.size, customLabels(customLabel).guest);
  const entries = [...grouped].map(([invoiceId, appointments]) => (
    <ListItem
      key={invoiceId}
      invoiceId={invoiceId}
      appointments={appointments}
      selected={invoiceId === selectedInvoiceId}
      isListView={isListView}
      onSelect={onSelect}
    />
  ));
  if (!isListView)
    return (
      <nav className={styles.column} aria-label={translate("groupTitle")}>
        <header className={styles.header}>
          <span className={styles.chip}>
            <ImageAsset name="assets/images/groupDetailIcon.png" width={11} height={11} />
            {translate("groupTitle").toUpperCase()}
          </span>
          <h2 className={styles.groupName}>{groupName}</h2>
          <p className={styles.guests}>{guests}</p>
        </header>
        <ul className={styles.list}>{entries}</ul>
      </nav>
    );
  // The entries are rendered in both states and carry `hidden` while folded. Picking a guest does
  // not fold the strip, since only the header button changes `expanded`.
  return (
    <nav className={styles.strip} aria-label={translate("groupTitle")}>
      <button
        type="button"
        className={styles.stripHeader}
        aria-expanded={expanded}
        onClick={() => setExpanded(!expanded)}
      >
        <span className={styles.stripName}>
          <ImageAsset name="assets/images/groupDetailIcon.png" width={18} height={18} />
          {groupName}
        </span>
        <span className={styles.stripCounts}>
          {guests}
          <span>{groupServiceLine(grouped)}</span>
          <ImageAsset
            name={expanded ? "assets/images/UpArrow.png" : "assets/images/DownArrow.png"}
            width={20}
            height={15}
          />
        </span>
      </button>
      <ul className={`${styles.stripList} ${expanded ? styles.open : ""}`} hidden={!expanded}>
        {entries}
      </ul>
    </nav>
  );
}

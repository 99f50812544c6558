// The pieces a membership change shares with other membership changes: the effective-date box
// with its calendar, the changed-by list of the center's employees, and the loading cover that
// holds the panel while its request runs.
import {
  ComponentLoadingWidget,
  CustomDateToolTipPicker,
  DateFormatExtension,
  ImageAsset,
  type DateTime,
} from "@halvex/models_repository_component";
import type { ReactNode } from "react";
import { sprintf } from "sprintf-js";
import { employeesOf } from "../products/Exchange/GuestDetailsNewProductSearchWidget";
import { membershipText } from "./membershipTexts";
import boxes from "../Packages/PackageActions.module.css";
import styles from "./GuestMembershipTransferScreen.module.css";

/**
 * A labelled date box; a tap opens the calendar from `first` to `last`, opened on `initial`. An
 * `info` (an info icon with its tooltip) stands after the label.
 */
export function EffectiveDateField({
  label,
  info,
  date,
  first,
  initial,
  last,
  pattern = "yMMMd",
  onDate,
}: {
  label: string;
  info?: ReactNode;
  date: DateTime | null;
  first: DateTime;
  initial: DateTime;
  last: DateTime;
  pattern?: string;
  onDate: (date: DateTime) => void;
}) {
  return (
    <div className={styles.field} role="group" aria-label={label}>
      <span className={boxes.caption}>
        {label}
        {info}
      </span>
      <CustomDateToolTipPicker
        firstDate={first}
        initialDate={initial}
        currentDate={first}
        lastDate={last}
        onDateChanged={onDate}
      >
        <span className={boxes.dateBox}>
          <span>
            {date ? DateFormatExtension.now(pattern).format(date) : membershipText("selectDateTitle")}
          </span>
          <ImageAsset name="assets/images/calendar_blockout.png" width={20} height={20} />
        </span>
      </CustomDateToolTipPicker>
    </div>
  );
}

/** A labelled list of the center's employees; the seller is marked as such. */
export function ChangedByField({
  label,
  soldById,
  selected,
  onSelect,
}: {
  label: string;
  soldById: string | null | undefined;
  selected: string | null;
  onSelect: (employeeId: string) => void;
}) {
  const employees = employeesOf();
  const known = employees.some((e) => e.id === selected);
  return (
    <label className={styles.field}>
      <span className={boxes.caption}>{label}</span>
      <select
        className={boxes.field}
        value={known ? (selected ?? "") : ""}
        onChange={(event) => onSelect(event.currentTarget.value)}
      >
        {!known && (
          <option value="" disabled>
            {membershipText("selectEmployee")}
          </option>
        )}
        {employees.map((employee) => (
          <option key={employee.id ?? ""} value={employee.id ?? ""}>
            {employee.id === soldById
              ? sprintf(membershipText("currentSaleByTherapist"), employee.getEmployeeName())
              : employee.getEmployeeName()}
          </option>
        ))}
      </select>
    </label>
  );
}

/** The loading indicator over the panel's middle while its request runs. */
export function PanelLoading({ loading }: { loading: boolean }) {
  if (!loading) return null;
  return (
    <div className={styles.loading}>
      <ComponentLoadingWidget />
    </div>
  );
}

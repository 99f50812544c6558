// The pieces of the freeze panel: a titled block, a row of radio choices, and a day box that
// opens the calendar with the days it offers.
import {
  ActionStateEnum,
  CustomDateToolTipPicker,
  DateFormatExtension,
  ImageAsset,
  registerImageAssets,
  type DateTime as Day,
} from "@halvex/models_repository_component";
import type { ReactNode } from "react";
import calendarPicture from "../../assets/points/calender.svg";
import { isInverted } from "./FreezeMembershipScreenState";
import { membershipText as t } from "./membershipTexts";
import styles from "../Packages/PackageActions.module.css";
import own from "./FreezeMembershipScreen.module.css";

const CALENDAR = "assets/images/calendar_blockout.png";
registerImageAssets({ [CALENDAR]: calendarPicture });

const dayText = (date: Day | null) =>
  date ? DateFormatExtension.now("yMMMd").format(date) : t("selectDateTitle");

/** One titled block of the panel; a dimmed one ignores touches. */
export function Block({
  label,
  boxed = false,
  dimmed = false,
  children,
}: {
  label: string;
  boxed?: boolean;
  dimmed?: boolean;
  children: ReactNode;
}) {
  const look = [boxed ? styles.box : own.block, dimmed ? `${styles.dimmed} ${own.inert}` : ""].join(" ");
  return (
    <div role="group" aria-label={label} aria-disabled={dimmed || undefined} className={look}>
      <span className={styles.caption}>{label}</span>
      {children}
    </div>
  );
}

/** Choices of which one holds; each may be inert, and the whole row when not `enabled`. */
export function Radios<T extends string>({
  name,
  value,
  choices,
  enabled = true,
  onChange,
}: {
  name: string;
  value: T;
  choices: readonly (readonly [T, string, boolean])[];
  enabled?: boolean;
  onChange: (choice: T) => void;
}) {
  return (
    <div className={styles.radios} role="radiogroup" aria-label={name}>
      {choices.map(([choice, label, active]) => (
        <label key={choice} className={active ? undefined : styles.dimmed}>
          <input
            type="radio"
            name={name}
            checked={value === choice}
            disabled={!active}
            onChange={() => {
              if (enabled) onChange(choice);
            }}
          />
          {label}
        </label>
      ))}
    </div>
  );
}

/** A day box that opens the calendar; `offered` says which days of its range can be picked. */
export function DayPicker({
  label,
  date,
  first,
  last,
  now,
  icon,
  enabled,
  offered,
  onPick,
}: {
  label: string;
  date: Day | null;
  first: Day;
  last: Day;
  now: Day;
  icon: boolean;
  enabled: boolean;
  offered?: (day: Day) => boolean;
  onPick: (date: Day) => void;
}) {
  const box = (
    <span className={styles.dateBox} aria-label={`${label}: ${dayText(date)}`}>
      <span>{dayText(date)}</span>
      {icon && <ImageAsset name={CALENDAR} width={20} height={20} />}
    </span>
  );
  // A range that ends before it starts offers no day, and the day already chosen stays.
  const inverted = isInverted(first, last);
  return (
    <CustomDateToolTipPicker
      firstDate={first}
      initialDate={first}
      currentDate={now}
      lastDate={inverted ? first : last}
      isEnabled={enabled}
      dateActionCallback={(day) =>
        !inverted && (offered?.(day) ?? true) ? ActionStateEnum.enabled : ActionStateEnum.disabled
      }
      onDateChanged={onPick}
    >
      {box}
    </CustomDateToolTipPicker>
  );
}

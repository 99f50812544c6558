// The pieces the smaller membership panels share: a labelled day field that opens the calendar, the
// close-then-refresh of a save, and the guard that keeps a second tap from sending again.
import {
  Clock,
  CustomDateToolTipPicker,
  ImageAsset,
  registerImageAssets,
  useModalLayer,
  type DateTime,
  type TimerHandle,
} from "@halvex/models_repository_component";
import { useCallback, useEffect, useRef, type ReactNode } from "react";
import calendarPicture from "../../assets/points/calender.svg";
import { PackagePanel } from "../Packages/PackagePanel";
import { dayText, type ChangeTarget } from "./membershipChangeDefaults";
import { membershipText } from "./membershipTexts";
import { membershipUi } from "./membershipUi";
import styles from "../Packages/PackageActions.module.css";

const CALENDAR = "assets/images/calendar_blockout.png";
registerImageAssets({ [CALENDAR]: calendarPicture });

export interface DayFieldProps {
  readonly label: string;
  readonly required?: boolean;
  readonly date: DateTime | null;
  /** What the field shows without a date. */
  readonly placeholder?: string;
  readonly first: DateTime;
  readonly initial: DateTime;
  readonly today?: DateTime;
  readonly last: DateTime;
  readonly enabled?: boolean;
  readonly format?: (date: DateTime) => string;
  readonly onPicked: (date: DateTime) => void;
}

/** A label over a field showing the day (or the placeholder); a tap opens the calendar within its bounds. */
export function DayField({
  label,
  required = false,
  date,
  placeholder = membershipText("selectDateTitle"),
  first,
  initial,
  today = initial,
  last,
  enabled = true,
  format = dayText,
  onPicked,
}: DayFieldProps) {
  return (
    <div className={enabled ? undefined : styles.dimmed} aria-disabled={!enabled || undefined}>
      <span className={styles.caption}>
        {label}
        {required && <span className={styles.required}>{" *"}</span>}
      </span>
      <CustomDateToolTipPicker
        firstDate={first}
        initialDate={initial}
        currentDate={today}
        lastDate={last}
        isEnabled={enabled}
        onDateChanged={onPicked}
      >
        <span className={styles.dateBox}>
          <span>{date ? format(date) : placeholder}</span>
          <ImageAsset name={CALENDAR} width={18} height={18} />
        </span>
      </CustomDateToolTipPicker>
    </div>
  );
}

/**
 * `later(ms, then)` closes the panel's own layer after `ms` of clock time and runs `then`. When the
 * panel goes away first, `then` still runs at once, so a change already saved is never left unshown.
 */
export function useCloseLater(): (ms: number, then?: () => void) => void {
  const { close } = useModalLayer();
  const timer = useRef<TimerHandle | undefined>(undefined);
  const pending = useRef<(() => void) | undefined>(undefined);
  useEffect(
    () => () => {
      Clock.current.clearTimeout(timer.current);
      const then = pending.current;
      pending.current = undefined;
      then?.();
    },
    [],
  );
  return useCallback(
    (ms: number, then?: () => void) => {
      Clock.current.clearTimeout(timer.current);
      pending.current = then;
      timer.current = Clock.current.setTimeout(() => {
        pending.current = undefined;
        close();
        then?.();
      }, ms);
    },
    [close],
  );
}

/** Runs `send` unless one is still running: a second tap while sending does nothing. */
export function useSendOnce(): (send: () => Promise<void>) => void {
  const sending = useRef(false);
  return useCallback((send: () => Promise<void>) => {
    if (sending.current) return;
    sending.current = true;
    void send().finally(() => {
      sending.current = false;
    });
  }, []);
}

/** Sends with the chosen day, once at a time; without a day "selectDateTitle" shows and nothing is sent. */
export function useSendDate(): (date: DateTime | null, send: (date: DateTime) => Promise<void>) => void {
  const sendOnce = useSendOnce();
  return useCallback(
    (date: DateTime | null, send: (date: DateTime) => Promise<void>) => {
      if (date) sendOnce(() => send(date));
      else membershipUi.current.errorToast(membershipText("selectDateTitle"));
    },
    [sendOnce],
  );
}

/** The frame of a panel that changes a date of the membership: its title, its name and Save. */
export function DateChangePanel({
  target,
  onSave,
  children,
}: {
  target: ChangeTarget;
  onSave: () => void;
  children: ReactNode;
}) {
  return (
    <PackagePanel
      title={membershipText("dateChangeFor")}
      subtitle={target.listRecord.membership?.name ?? ""}
      primary={{ label: membershipText("saveTitle"), onPress: onSave }}
    >
      {children}
    </PackagePanel>
  );
}

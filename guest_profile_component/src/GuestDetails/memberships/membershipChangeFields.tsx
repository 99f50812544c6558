// The pieces the smaller membership panels share: a labelled day field that opens the calendar, the
// close-then-refresh of a save, and the guard that keeps a second tap from sending again.
import {
  Clock,
  CustomDateToolTipPicker,
  ImageAsset,
  useModalLayer,
  type DateTime,
  type TimerHandle,
} from "@halvex/models_repository_component";
import { useCallback, useEffect, useRef } from "react";
import { dayText } from "./membershipChangeDefaults";
import { membershipText } from "./membershipTexts";
import styles from "../Packages/PackageActions.module.css";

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
          <ImageAsset name="assets/images/InvCalendar.png" width={18} height={18} />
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

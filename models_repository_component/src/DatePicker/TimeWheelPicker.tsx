import type { KeyboardEvent } from "react";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import type { TimerHandle } from "../clock/Clock";
import { Clock } from "../clock/Clock";
import styles from "./TimeWheelPicker.module.css";

const ROW = 36;
const SETTLE_MS = 120;

export interface WheelTime {
  /** 0..23 */
  hour: number;
  minute: number;
}

const HOURS = Array.from({ length: 12 }, (_, i) => String(i + 1));
const MINUTES = Array.from({ length: 60 }, (_, i) => String(i).padStart(2, "0"));

/** A 12-hour wheel picker of a time; reports each time the wheels come to rest on a new value. */
export function TimeWheelPicker({
  initial,
  periods,
  onChanged,
}: {
  initial: WheelTime;
  periods: [string, string];
  onChanged: (time: WheelTime) => void;
}) {
  const [time, setTime] = useState(initial);
  // Each wheel changes its own part of the latest time: a wheel settling late (its timer made in
  // an earlier draw) never puts back another wheel's earlier value.
  const latest = useRef(initial);
  const hour12 = ((time.hour + 11) % 12) + 1;
  const pm = time.hour >= 12;
  const change = (patch: (now: WheelTime) => WheelTime) => {
    const now = latest.current;
    const next = patch(now);
    if (next.hour === now.hour && next.minute === now.minute) return;
    latest.current = next;
    setTime(next);
    onChanged(next);
  };
  const to24 = (h12: number, isPm: boolean) => (h12 % 12) + (isPm ? 12 : 0);
  return (
    <div className={styles.wheels}>
      <div className={styles.band} />
      <Wheel
        label="hour"
        items={HOURS}
        index={hour12 - 1}
        onIndex={(i) => change((now) => ({ ...now, hour: to24(i + 1, now.hour >= 12) }))}
      />
      <Wheel
        label="minute"
        items={MINUTES}
        index={time.minute}
        onIndex={(i) => change((now) => ({ ...now, minute: i }))}
      />
      <Wheel
        label="period"
        items={periods}
        index={pm ? 1 : 0}
        onIndex={(i) => change((now) => ({ ...now, hour: to24(((now.hour + 11) % 12) + 1, i === 1) }))}
      />
    </div>
  );
}

function Wheel({
  label,
  items,
  index,
  onIndex,
}: {
  label: string;
  items: readonly string[];
  index: number;
  onIndex: (index: number) => void;
}) {
  const list = useRef<HTMLDivElement>(null);
  const settle = useRef<TimerHandle | undefined>(undefined);

  // The wheel scrolls to its value in the commit itself: a settle of an earlier scroll must never
  // read the position the value had before.
  useLayoutEffect(() => {
    const element = list.current;
    if (element && Math.round(element.scrollTop / ROW) !== index) element.scrollTop = index * ROW;
  }, [index]);
  useEffect(() => () => Clock.current.clearTimeout(settle.current), []);

  const pick = (i: number) => {
    const next = Math.max(0, Math.min(items.length - 1, i));
    if (next !== index) onIndex(next);
  };
  const onScroll = () => {
    Clock.current.clearTimeout(settle.current);
    settle.current = Clock.current.setTimeout(() => {
      if (list.current) pick(Math.round(list.current.scrollTop / ROW));
    }, SETTLE_MS);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const step = event.key === "ArrowDown" ? 1 : event.key === "ArrowUp" ? -1 : 0;
    if (!step) return;
    event.preventDefault();
    pick(index + step);
  };
  return (
    <div
      ref={list}
      className={styles.wheel}
      role="listbox"
      aria-label={label}
      tabIndex={0}
      onScroll={onScroll}
      onKeyDown={onKeyDown}
    >
      {items.map((item, i) => (
        <div
          key={item}
          role="option"
          aria-selected={i === index}
          className={styles.item}
          onClick={() => {
            // A tapped value wins over the rest of a scroll still settling.
            Clock.current.clearTimeout(settle.current);
            pick(i);
          }}
        >
          {item}
        </div>
      ))}
    </div>
  );
}

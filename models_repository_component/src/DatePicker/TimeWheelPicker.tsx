import type { KeyboardEvent } from "react";
import { useEffect, useRef, useState } from "react";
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
  const hour12 = ((time.hour + 11) % 12) + 1;
  const pm = time.hour >= 12;
  const change = (next: WheelTime) => {
    if (next.hour === time.hour && next.minute === time.minute) return;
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
        onIndex={(i) => change({ ...time, hour: to24(i + 1, pm) })}
      />
      <Wheel
        label="minute"
        items={MINUTES}
        index={time.minute}
        onIndex={(i) => change({ ...time, minute: i })}
      />
      <Wheel
        label="period"
        items={periods}
        index={pm ? 1 : 0}
        onIndex={(i) => change({ ...time, hour: to24(hour12, i === 1) })}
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

  useEffect(() => {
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
          onClick={() => pick(i)}
        >
          {item}
        </div>
      ))}
    </div>
  );
}

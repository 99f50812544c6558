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
  // A wheel settles on a timer: each change starts from the latest time, never from the time of
  // the drawing that started the timer, so one wheel's late settle cannot undo another's pick.
  const latest = useRef(time);
  const change = (patch: (current: WheelTime) => WheelTime) => {
    const current = latest.current;
    const next = patch(current);
    if (next.hour === current.hour && next.minute === current.minute) return;
    latest.current = next;
    setTime(next);
    onChanged(next);
  };
  const to24 = (h12: number, isPm: boolean) => (h12 % 12) + (isPm ? 12 : 0);
  const hour12Of = (t: WheelTime) => ((t.hour + 11) % 12) + 1;
  const hour12 = hour12Of(time);
  const pm = time.hour >= 12;
  return (
    <div className={styles.wheels}>
      <div className={styles.band} />
      <Wheel
        label="hour"
        items={HOURS}
        index={hour12 - 1}
        onIndex={(i) => change((t) => ({ ...t, hour: to24(i + 1, t.hour >= 12) }))}
      />
      <Wheel
        label="minute"
        items={MINUTES}
        index={time.minute}
        onIndex={(i) => change((t) => ({ ...t, minute: i }))}
      />
      <Wheel
        label="period"
        items={periods}
        index={pm ? 1 : 0}
        onIndex={(i) => change((t) => ({ ...t, hour: to24(hour12Of(t), i === 1) }))}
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
  // The settle timer reads the wheel as it is when it fires, not as it was drawn when it started.
  const current = useRef({ index, onIndex });
  useLayoutEffect(() => {
    current.current = { index, onIndex };
  });

  useEffect(() => {
    const element = list.current;
    if (element && Math.round(element.scrollTop / ROW) !== index) element.scrollTop = index * ROW;
  }, [index]);
  useEffect(() => () => Clock.current.clearTimeout(settle.current), []);

  const pick = (i: number) => {
    const next = Math.max(0, Math.min(items.length - 1, i));
    if (next !== current.current.index) current.current.onIndex(next);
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
    pick(current.current.index + step);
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

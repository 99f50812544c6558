import type { DurationParts } from "../TimeManager/DateTime";

/** The whole length of a duration in microseconds. */
export function durationInMicroseconds(d: DurationParts): number {
  return (
    ((((d.days ?? 0) * 24 + (d.hours ?? 0)) * 60 + (d.minutes ?? 0)) * 60 + (d.seconds ?? 0)) * 1_000_000 +
    (d.milliseconds ?? 0) * 1000 +
    (d.microseconds ?? 0)
  );
}

const two = (n: number): string => String(n).padStart(2, "0");

export const DurationExtensions = {
  /** Timer text: "mm:ss", or "hh:mm:ss" from one hour on (75 s is 01:15, 3725 s is 01:02:05). */
  getDisplayString(duration: DurationParts): string {
    const micros = durationInMicroseconds(duration);
    const total = Math.trunc(Math.abs(micros) / 1_000_000);
    const hours = Math.trunc(total / 3600);
    const text = `${hours >= 1 ? `${two(hours)}:` : ""}${two(Math.trunc(total / 60) % 60)}:${two(total % 60)}`;
    return micros < 0 && total > 0 ? `-${text}` : text;
  },
};

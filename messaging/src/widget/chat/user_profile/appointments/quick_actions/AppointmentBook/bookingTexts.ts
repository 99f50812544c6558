// The panel's pure figures: the names line, the slot labels, the error text and the week starts.
import { charactersOf, DateTime } from "@halvex/models_repository_component/records";

const NAMES_LIMIT = 33;
const FIRST_NAME_CUT = 30;

export interface FormattedNames {
  /** The names shown, ending with ", " when some are hidden. */
  readonly shown: string;
  /** The names left out, listed by the "more" label's tooltip. */
  readonly hidden: readonly string[];
}

/**
 * Names joined with ", " while the line stays within 33 characters; the rest counted as hidden.
 * Characters are counted as the reader sees them, so an emoji is one and is never cut in half.
 */
export function getFormattedNames(names: readonly string[]): FormattedNames {
  let joined = "";
  for (let i = 0; i < names.length; i++) {
    const name = names[i]!;
    const next = i === 0 ? name : `${joined}, ${name}`;
    if (charactersOf(next).length <= NAMES_LIMIT) {
      joined = next;
      continue;
    }
    const cut = charactersOf(name).slice(0, FIRST_NAME_CUT).join("");
    const [shown, hidden] = i === 0 ? [`${cut}...`, names.slice(1)] : [joined, names.slice(i)];
    return { shown: hidden.length > 0 ? `${shown}, ` : shown, hidden };
  }
  return { shown: joined, hidden: [] };
}

const two = (n: number) => String(n).padStart(2, "0");

/**
 * A slot's label, "hh:mm AM"/"PM": a time without a zone is the wall-clock time it names, one with
 * a zone is read in UTC. An hour of 0 stays 00; 12 is PM.
 */
export function getFormattedTime(time: string | null): string {
  const at = time ? DateTime.tryParse(time) : null;
  if (!at) return time ?? "";
  const hour = at.hour <= 12 ? at.hour : at.hour - 12;
  return `${two(hour)}:${two(at.minute)} ${at.hour < 12 ? "AM" : "PM"}`;
}

/** The error's "message", else "Message", else "text"; the fallback for anything else. */
export function errorDetail(error: unknown, fallback: string): string {
  if (typeof error !== "object" || error === null || Array.isArray(error)) return fallback;
  const block = error as Record<string, unknown>;
  for (const key of ["message", "Message", "text"]) if (typeof block[key] === "string") return block[key];
  return fallback;
}

export const generateErrorMessage = (error: unknown, header: string, advice: string, fallback: string) =>
  `${header}\n\n${errorDetail(error, fallback)}\n\n${advice}`;

/** The wall-clock text with milliseconds and no zone: "2024-05-01T10:00:00.000". */
export const localText = (at: DateTime): string => {
  const local = at.isUtc ? at.toLocal() : at;
  return `${local.toDateWithFullT()}.${String(local.millisecond).padStart(3, "0")}`;
};

/** The local midnight of a day. */
export const midnightOf = (at: DateTime): DateTime => {
  const local = at.isUtc ? at.toLocal() : at;
  return DateTime.local(local.year, local.month, local.day);
};

/**
 * The week starts whose availability a month needs: the Sunday before its first day (a week
 * earlier when the first is a Sunday), then each Sunday of the month. Days are counted on the
 * clock face, so a change of the clocks moves no week start off its midnight.
 */
export function weekStartsOf(month: DateTime): DateTime[] {
  const first = DateTime.local(month.year, month.month, 1);
  const starts: DateTime[] = [];
  let start = first.subtract({ days: first.weekday });
  do {
    starts.push(start);
    start = start.add({ days: 7 });
  } while (start.year === first.year && start.month === first.month);
  return starts;
}

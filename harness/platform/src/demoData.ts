import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

export const FIXTURES_DIR = join(dirname(fileURLToPath(import.meta.url)), "..", "fixtures");

type Row = Record<string, unknown>;

/** The seeded demo data: one organization, three centers and what they hold today. */
export interface DemoData {
  organization: Row;
  centers: Row[];
  employees: Row[];
  rooms: Row[];
  services: Row[];
  products: Row[];
  guests: Row[];
  appointments: Row[];
}

export const COLLECTIONS = [
  "centers",
  "employees",
  "rooms",
  "services",
  "products",
  "guests",
  "appointments",
] as const;

const readFixture = (name: string): unknown =>
  JSON.parse(readFileSync(join(FIXTURES_DIR, `${name}.json`), "utf8"));

/** The demo center whose clock the sandbox keeps: its "today" is the day of every demo appointment. */
export const DEMO_CENTER_ID = 2001;
export const DEMO_TIME_ZONE = String(
  (readFixture("centers") as Row[]).find((c) => c.Id === DEMO_CENTER_ID)?.TimeZone ?? "UTC",
);

/** The wall clock of `at` in a time zone (the demo center's by default): "yyyy-MM-ddTHH:mm:ss". */
export function wallClock(at: Date, timeZone = DEMO_TIME_ZONE): string {
  const format = new Intl.DateTimeFormat("en-US", {
    timeZone,
    hourCycle: "h23",
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
    hour: "2-digit",
    minute: "2-digit",
    second: "2-digit",
  });
  const part = Object.fromEntries(format.formatToParts(at).map((p) => [p.type, p.value]));
  return `${part.year}-${part.month}-${part.day}T${part.hour}:${part.minute}:${part.second}`;
}

/** "yyyy-MM-dd" of the demo center's day at `at`, moved by `offsetDays` calendar days. */
export function centerDay(at = new Date(), offsetDays = 0): string {
  const [y, m, d] = wallClock(at).slice(0, 10).split("-").map(Number);
  return new Date(Date.UTC(y!, m! - 1, d! + offsetDays)).toISOString().slice(0, 10);
}

/** The demo center's day (moved by `offsetDays`) as a local Date at midnight, for calendars picked by day. */
export function centerDate(offsetDays = 0, at = new Date()): Date {
  const [y, m, d] = centerDay(at, offsetDays).split("-").map(Number);
  return new Date(y!, m! - 1, d!);
}

/** Reads the fixtures; "{{today}}" in any text becomes the given day (the demo center's today by default). */
export function loadDemoData(dir = FIXTURES_DIR, today = centerDay()): DemoData {
  const read = (name: string): unknown =>
    JSON.parse(readFileSync(join(dir, `${name}.json`), "utf8").replaceAll("{{today}}", today));
  const data = { organization: read("organization") as Row } as DemoData;
  for (const name of COLLECTIONS) data[name] = read(name) as Row[];
  return data;
}

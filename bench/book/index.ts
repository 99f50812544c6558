// Appointment book benchmark: `npx tsx bench/book/index.ts [events]`. One hub event (a group of 1
// to 5 appointments) into a day of 2,000, end to end: decode, conversion to the book's
// appointments, merge into the day list, the notification posts and the page call, whose
// arguments the page stub encodes as JSON text, as the web view does before the page gets them.
// Beside it, event by event in alternating order, JSON.parse of the event plus JSON.stringify of
// the same page arguments: the floor. Both sides must hand over the same page text.
import { sized } from "../support/compare";
import { readFileSync } from "node:fs";
import { register } from "node:module";
import { PerformanceObserver, performance } from "node:perf_hooks";
import type { WebViewController } from "@halvex/models_repository_component";

// The record library's index also carries the control kit, whose style sheets Node cannot load.
register("../support/assetStubs.mjs", import.meta.url);
const { Appointment, DateTime, TimeManager } = await import("@halvex/models_repository_component");
const { BryntumManager, handleHubEvent, HubAppointmentModel, pageCallOf } = await import("@halvex/app");
type Appointment = InstanceType<typeof Appointment>;

const DAY_SIZE = 2000;
const EVENTS = Number(process.argv[2] ?? sized(10_000, 200));
const WARMUP = sized(2_000, 50);
const fixture = new URL("../../app/test/fixtures/book_records/hub_day.json", import.meta.url);
const demoDay = new URL("../../harness/platform/fixtures/book_day.json", import.meta.url);

const hubEntry = (
  JSON.parse(readFileSync(fixture, "utf8")) as {
    fetches: { appointment: { Appointments: Record<string, unknown>[] } };
  }
).fetches.appointment.Appointments[0]!;

/** Group g holds 1 to 5 appointments; the hub event of group g carries as many. */
const groupSize = (g: number) => 1 + (g % 5);
const GROUPS = Math.round(DAY_SIZE / 3);

/** A day of 2,000 server-shaped appointments in groups of 1 to 5. */
function day(): Appointment[] {
  const rows = JSON.parse(readFileSync(demoDay, "utf8").replaceAll("{{today}}", "2024-03-05")) as Record<
    string,
    unknown
  >[];
  const out: Appointment[] = [];
  for (let g = 0; g < GROUPS; g++)
    for (let i = 0; i < groupSize(g); i++)
      out.push(
        Appointment.fromMap({
          ...rows[(g + i) % rows.length],
          appointment_id: `appt-${g * 5 + i}`,
          appointment_group_id: `grp-${g}`,
        }),
      );
  return out;
}

/** The text of a hub event changing group g with all its appointments. */
function eventText(g: number): string {
  return JSON.stringify({
    AppointmentId: `appt-${g * 5}`,
    CenterId: "2001",
    AppointmentGroupId: `grp-${g}`,
    Appointments: Array.from({ length: groupSize(g) }, (_, i) => ({
      ...hubEntry,
      appointmentid: `appt-${g * 5 + i}`,
      groupid: `grp-${g}`,
      starttime: `2024-03-05T${String(9 + i).padStart(2, "0")}:00:00`,
    })),
  });
}

/** The page: it keeps the texts of the last call's arguments, each encoded as the web view does. */
let pageTexts: string[] = [];
const page: WebViewController = {
  initialUrl: "https://pages.bench.test/",
  addJavaScriptChannel: () => undefined,
  removeJavaScriptChannel: () => undefined,
  removeAllJavaScriptChannels: () => undefined,
  callFunction: (_path, args) => {
    pageTexts = args.map((arg) => JSON.stringify(arg));
  },
  isOnTrustedOrigin: () => true,
  reload: () => undefined,
  setListeners: () => undefined,
};

TimeManager.shared.setCurrentCenterTime("2024-03-05T08:00:00");
const manager = BryntumManager.shared;
manager.appointments = day();
manager.selectedDate = DateTime.local(2024, 3, 5);
manager.schedulerController = page;

// Event r changes group (7 r) mod GROUPS: every group in turn, its appointments replaced.
const texts = Array.from({ length: GROUPS }, (_, g) => eventText(g));
const groupOf = (r: number) => (r * 7) % GROUPS;

const bookSide = (text: string): void => {
  handleHubEvent("UpdateAppointment", HubAppointmentModel.fromMap(JSON.parse(text)));
};
// The floor's page arguments: what the book hands the page for each group's event (the values,
// taken once here, before any timing).
const pageArgs = texts.map((text) => {
  let args: readonly unknown[] = [];
  manager.schedulerController = { ...page, callFunction: (_path, given) => (args = given) };
  bookSide(text);
  return args;
});
manager.schedulerController = page;
let floorTexts: string[] = [];
const floorSide = (text: string, g: number): void => {
  JSON.parse(text);
  floorTexts = pageArgs[g]!.map((arg) => JSON.stringify(arg));
};

// Collection pauses inside the measured events, to tell them from the road's own cost.
const pauses: { start: number; end: number }[] = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries())
    pauses.push({ start: entry.startTime, end: entry.startTime + entry.duration });
}).observe({ entryTypes: ["gc"] });

const bookTimes = new Float64Array(EVENTS);
const floorTimes = new Float64Array(EVENTS);
const bookSpans = new Float64Array(EVENTS * 2);
for (let r = 0; r < WARMUP + EVENTS; r++) {
  const g = groupOf(r);
  const text = texts[g]!;
  let book = 0;
  let floor = 0;
  for (let k = 0; k < 2; k++) {
    const start = performance.now();
    if ((r + k) % 2 === 0) {
      bookSide(text);
      book = performance.now() - start;
      if (r >= WARMUP) {
        bookSpans[(r - WARMUP) * 2] = start;
        bookSpans[(r - WARMUP) * 2 + 1] = start + book;
      }
    } else {
      floorSide(text, g);
      floor = performance.now() - start;
    }
  }
  if (pageTexts.length !== floorTexts.length || pageTexts.some((text, i) => text !== floorTexts[i]))
    throw new Error(`event ${r}: the book and the floor hand the page different texts`);
  if (r >= WARMUP) {
    bookTimes[r - WARMUP] = book;
    floorTimes[r - WARMUP] = floor;
  }
}
// Observer entries arrive in a later task.
await new Promise((resolve) => setTimeout(resolve, 100));

const percentile = (sorted: Float64Array, p: number): number =>
  sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
const summary = (times: Float64Array) => {
  const sorted = times.slice().sort();
  return { median: percentile(sorted, 50), p99: percentile(sorted, 99) };
};
const book = summary(bookTimes);
const floor = summary(floorTimes);
const first = bookSpans[0]!;
const measured = pauses.filter((p) => p.start >= first);
let paused = 0;
for (let i = 0; i < EVENTS; i++) {
  const [start, end] = [bookSpans[i * 2]!, bookSpans[i * 2 + 1]!];
  if (measured.some((p) => p.start < end && p.end > start)) paused++;
}
const meanPause = measured.reduce((sum, p) => sum + p.end - p.start, 0) / Math.max(1, measured.length);
// The page argument as the script text would carry it, for one group of five.
const sample = pageCallOf("updateAppointments", manager.appointments.slice(-5)).script.length;

const ms = (value: number) => `${value.toFixed(3)} ms`;
console.log(
  `Hub event into a day of ${DAY_SIZE} (groups of 1 to 5), ${EVENTS} events after ${WARMUP} warm-up`,
);
console.log(`  book, end to end:              median ${ms(book.median)}  p99 ${ms(book.p99)}`);
console.log(`  JSON.parse + JSON.stringify:   median ${ms(floor.median)}  p99 ${ms(floor.p99)}`);
console.log(
  `  ratio (median, p99):           ${(book.median / floor.median).toFixed(1)}x  ${(book.p99 / floor.p99).toFixed(1)}x`,
);
console.log(`  target p99 <= 1 ms:            ${book.p99 <= 1 ? "met" : "missed"}`);
console.log(
  `  collection pauses:             ${measured.length}, mean ${ms(meanPause)}; in ${((paused / EVENTS) * 100).toFixed(2)}% of the book's events`,
);
console.log(`  (day list ${manager.appointments.length}, a group of five's script ${sample} chars)`);

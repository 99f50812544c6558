// Appointment book benchmark: `npx tsx bench/book/index.ts`. One hub event (a group of 1 to 5
// appointments) into a day of 2,000, end to end: decode, conversion to the book's appointments,
// merge into the day list, the notification post and the page call with its argument encoded.
// Beside it, in the same run, JSON.parse of the event plus JSON.stringify of the page argument.
import { readFileSync } from "node:fs";
import { register } from "node:module";
import { performance } from "node:perf_hooks";
import type { WebViewController } from "@halvex/models_repository_component";

// The record library's index also carries the control kit, whose style sheets Node cannot load.
register("./assetStubs.mjs", import.meta.url);
const { Appointment, DateTime, TimeManager } = await import("@halvex/models_repository_component");
const { BryntumManager, bookLinks, handleHubEvent, HubAppointmentModel, pageCallOf } =
  await import("@halvex/app");
type Appointment = InstanceType<typeof Appointment>;

const DAY_SIZE = 2000;
const ROUNDS = 2000;
const WARMUP = 300;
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

/** The text of a hub event changing group g with n appointments. */
function eventText(g: number, n: number): string {
  return JSON.stringify({
    AppointmentId: `appt-${g * 5}`,
    CenterId: "2001",
    AppointmentGroupId: `grp-${g}`,
    Appointments: Array.from({ length: n }, (_, i) => ({
      ...hubEntry,
      appointmentid: `appt-${g * 5 + i}`,
      groupid: `grp-${g}`,
      starttime: `2024-03-05T${String(9 + i).padStart(2, "0")}:00:00`,
    })),
  });
}

/** The page: it only keeps the last argument, as the web view hands it over. */
let lastArgs: readonly unknown[] = [];
const page: WebViewController = {
  initialUrl: "https://pages.bench.test/",
  addJavaScriptChannel: () => undefined,
  removeJavaScriptChannel: () => undefined,
  removeAllJavaScriptChannels: () => undefined,
  callFunction: (_path, args) => {
    lastArgs = args;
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
bookLinks.post = () => undefined;

const texts = Array.from({ length: ROUNDS + WARMUP }, (_, r) =>
  eventText((r * 7) % GROUPS, groupSize((r * 7) % GROUPS)),
);

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

function measure(run: (text: string) => void): { median: number; p99: number } {
  const times: number[] = [];
  texts.forEach((text, i) => {
    const start = performance.now();
    run(text);
    if (i >= WARMUP) times.push(performance.now() - start);
  });
  times.sort((a, b) => a - b);
  return { median: percentile(times, 50), p99: percentile(times, 99) };
}

let check = 0;
const book = measure((text) => {
  handleHubEvent("UpdateAppointment", HubAppointmentModel.fromMap(JSON.parse(text)));
  check += (lastArgs[0] as string[]).length;
});
const floor = measure((text) => {
  const event = JSON.parse(text) as { Appointments: unknown[] };
  check += JSON.stringify(event.Appointments).length > 0 ? 1 : 0;
});
// The page argument as the script text would carry it, for one group of five.
const sample = pageCallOf("updateAppointments", manager.appointments.slice(-5)).script.length;

const ms = (value: number) => `${value.toFixed(3)} ms`;
console.log(
  `Hub event into a day of ${DAY_SIZE} (groups of 1 to 5), ${ROUNDS} events after ${WARMUP} warm-up`,
);
console.log(`  book, end to end:              median ${ms(book.median)}  p99 ${ms(book.p99)}`);
console.log(`  JSON.parse + JSON.stringify:   median ${ms(floor.median)}  p99 ${ms(floor.p99)}`);
console.log(
  `  ratio (median, p99):           ${(book.median / floor.median).toFixed(1)}x  ${(book.p99 / floor.p99).toFixed(1)}x`,
);
console.log(`  target p99 <= 1 ms:            ${book.p99 <= 1 ? "met" : "missed"}`);
console.log(
  `  (day list ${manager.appointments.length}, a group of five's script ${sample} chars, check ${check})`,
);

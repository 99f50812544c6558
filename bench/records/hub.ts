// Hub traffic benchmark: `npx tsx bench/records/hub.ts`. A day of appointment-hub events (500
// events carrying 2,000 entries) read, relayed and converted; prints ratios measured in one run.
import { readFileSync } from "node:fs";
import { DateTime } from "@halvex/models_repository_component/records";
import { HubAppointmentModel } from "@halvex/app";
import { medianMs, report } from "./measure";

const EVENTS = 500;
const PER_EVENT = 4;
const fixture = new URL("../../app/test/fixtures/book_records/hub_day.json", import.meta.url);

/** The event texts of the day: each event carries four entries with ids of their own. */
function dayOfEvents(): string[] {
  const day = JSON.parse(readFileSync(fixture, "utf8")) as {
    fetches: { appointment: { Appointments: Record<string, unknown>[] } };
  };
  const [first, second] = day.fetches.appointment.Appointments;
  return Array.from({ length: EVENTS }, (_, e) => {
    const appointments = Array.from({ length: PER_EVENT }, (_, i) => ({
      ...(i % 2 === 0 ? first : second),
      appointmentid: `appt-${e}-${i}`,
      groupid: `grp-${e}`,
      invoiceid: `inv-${e}`,
      FName: `Guest ${e}`,
      guestindicators: `1@${e % 4}@0@1@0@0@0@1@0@0@0@0@0#1@${e % 2}`,
      guestIconInformation: `a#$#b#$#c#$#d#$#1#$#${e % 5}#$#x#$#${e % 3}`,
      starttime: `2024-03-05T${String(8 + (i % 10)).padStart(2, "0")}:${String(e % 60).padStart(2, "0")}:00`,
    }));
    return JSON.stringify({
      AppointmentId: `appt-${e}-0`,
      CenterId: "center-1",
      AppointmentGroupId: `grp-${e}`,
      Appointments: appointments,
    });
  });
}

const clock = {
  selectedDay: DateTime.local(2024, 3, 5),
  now: DateTime.local(2024, 3, 5, 9),
  toUtc: (t: ReturnType<typeof DateTime.local>) => t.toUtc(300),
};

function runHubBench(): void {
  const texts = dayOfEvents();
  const kib = texts.reduce((sum, text) => sum + text.length, 0) / 1024;
  let sink = 0;
  const parseAndStringify = medianMs(() => {
    for (const text of texts) sink += JSON.stringify(JSON.parse(text) as unknown).length;
  });
  const relay = medianMs(() => {
    for (const text of texts) {
      const event = HubAppointmentModel.fromMap(JSON.parse(text));
      sink += JSON.stringify({ Data: event.appointments?.map((entry) => entry.toMap()) }).length;
    }
  });
  const parse = medianMs(() => {
    for (const text of texts) sink += (JSON.parse(text) as unknown[]).length;
  });
  const convert = medianMs(() => {
    for (const text of texts)
      sink += HubAppointmentModel.fromMap(JSON.parse(text)).getAppointments(clock).length;
  });
  console.log(
    `\nHub traffic: ${EVENTS} events, ${EVENTS * PER_EVENT} entries, ${kib.toFixed(0)} KiB of JSON`,
  );
  report("JSON.parse + JSON.stringify (baseline)", parseAndStringify, parseAndStringify);
  report('parse + decode + re-encode of "Data"', parseAndStringify, relay, 3);
  report("JSON.parse (baseline)", parse, parse);
  report("parse + decode + conversion to Appointment", parse, convert, 5);
  if (sink < 0) console.log(sink);
}

console.log("Hub record benchmark (median of 15 runs; ratios against the baseline of the same texts)");
runHubBench();

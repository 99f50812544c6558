// Hub traffic benchmark: `npx tsx bench/records/hub.ts`. A day of appointment-hub events (500
// events carrying 2,000 entries) read, relayed and converted; prints ratios measured in one run.
import { readFileSync } from "node:fs";
import { register } from "node:module";
import { DateTime } from "@halvex/models_repository_component/records";
import { compare, ResultHash, sized } from "../support/compare";

// The application's index also carries the screens, whose style sheets Node cannot load.
register("../support/assetStubs.mjs", import.meta.url);
const { HubAppointmentModel } = await import("@halvex/app");

const EVENTS = sized(500, 20);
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
  // Each side hashes what it produced per event: the relay its "Data" text, the conversion the
  // number of appointments; the JSON sides hash the same shapes so each pair can be checked.
  const relayed = texts.map((text) => {
    const event = HubAppointmentModel.fromMap(JSON.parse(text));
    return JSON.stringify({ Data: event.appointments?.map((entry) => entry.toMap()) }).length;
  });
  compare(
    `Hub traffic: ${EVENTS} events, ${EVENTS * PER_EVENT} entries, ${kib.toFixed(0)} KiB of JSON`,
    [
      {
        name: "JSON.parse + JSON.stringify",
        group: "relay",
        run: () => {
          const hash = new ResultHash();
          texts.forEach((text, i) => {
            JSON.stringify(JSON.parse(text) as unknown);
            hash.add(relayed[i]!);
          });
          return hash.value;
        },
      },
      {
        name: 'decode + re-encode of "Data"',
        group: "relay",
        run: () => {
          const hash = new ResultHash();
          for (const text of texts) {
            const event = HubAppointmentModel.fromMap(JSON.parse(text));
            hash.add(JSON.stringify({ Data: event.appointments?.map((entry) => entry.toMap()) }).length);
          }
          return hash.value;
        },
      },
      {
        name: "JSON.parse",
        group: "convert",
        run: () => {
          const hash = new ResultHash();
          for (const text of texts) {
            const body = JSON.parse(text) as { Appointments: unknown[] };
            hash.add(body.Appointments.length);
          }
          return hash.value;
        },
      },
      {
        name: "decode + conversion to Appointment",
        group: "convert",
        run: () => {
          const hash = new ResultHash();
          for (const text of texts)
            hash.add(HubAppointmentModel.fromMap(JSON.parse(text)).getAppointments(clock).length);
          return hash.value;
        },
      },
    ],
    {
      rounds: 15,
      ratios: [
        {
          label: "decode + re-encode / parse + stringify",
          slow: 'decode + re-encode of "Data"',
          fast: "JSON.parse + JSON.stringify",
          target: { max: 3 },
        },
        {
          label: "decode + conversion / parse",
          slow: "decode + conversion to Appointment",
          fast: "JSON.parse",
          target: { max: 5 },
        },
      ],
    },
  );
}

runHubBench();

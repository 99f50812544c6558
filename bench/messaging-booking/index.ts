// Opening the booking panel: the time from its start (with the calendar's month reported at once,
// as the calendar does) to the slots shown, with every request of the loopback server answering
// after 80 ms, beside the same booking and slots requests made one after the other in the run.
// The month's availability requests wait for the booking's answer, so they never hold the slots up.
//   npx tsx bench/messaging-booking/index.ts [rounds]
// Target: within 1.3× of the two requests.
import { register } from "node:module";
import { medianOf, sized, spreadOf, verdict } from "../support/compare";
import { startLatencyServer } from "../support/latencyServer";

register("../support/assetStubs.mjs", import.meta.url);
const { DateTime } = await import("@halvex/models_repository_component/records");
const { AppointmentBookManager, Appointments, logged_user } = await import("@halvex/messaging");

const ROUNDS = Number(process.argv[2] ?? sized(10, 1));
const WARM_UP = sized(2, 0);
const LATENCY_MS = 80;
const TARGET = 1.3;

const SLOTS = ["00:05:00", "09:00:00", "12:00:00", "13:07:00", "23:59:00"].map((time) => ({
  Time: `2030-03-05T${time}`,
  Available: true,
}));

function answerOf(path: string): unknown {
  if (path === "/v1/bookings") return { id: "B1" };
  if (path.endsWith("/slots")) return { slots: SLOTS };
  if (path.endsWith("/Availabletimes"))
    return { FutureDays: [{ Day: "2030-03-06T00:00:00", IsAvailable: true }] };
  return {};
}

const server = await startLatencyServer(LATENCY_MS, answerOf);
const { origin } = server;
logged_user.update({
  apiBaseURL: origin,
  apiToken: "bench-token",
  centerId: "2001",
  centerDateTime: DateTime.parse("2030-03-01T10:00:00"),
});

const appointment = Appointments.fromJson({
  invoice_id: "INV1",
  appointment_services: [
    {
      invoice_item_id: "I1",
      service: { id: "S1" },
      requested_therapist_id: "T1",
      start_time: "2030-03-05T10:00:00",
      end_time: "2030-03-05T11:00:00",
    },
  ],
});

async function openPanel(): Promise<number> {
  const manager = new AppointmentBookManager({
    appointment,
    isRebook: false,
    guestId: "G1",
    centerTherapists: [],
    refresh: () => undefined,
    close: () => undefined,
  });
  const shown = new Promise<void>((resolve) => {
    const unsubscribe = manager.subscribe(() => {
      if (manager.getSnapshot().slots.length === 0) return;
      unsubscribe();
      resolve();
    });
  });
  const started = performance.now();
  manager.attach();
  manager.onMonthChanged(DateTime.local(2030, 3, 1));
  await shown;
  const elapsed = performance.now() - started;
  manager.close();
  return elapsed;
}

async function twoRequests(): Promise<number> {
  const started = performance.now();
  const booking = (await (
    await fetch(`${origin}/v1/bookings`, {
      method: "POST",
      body: "{}",
      headers: { "content-type": "application/json" },
    })
  ).json()) as { id: string };
  await (await fetch(`${origin}/v1/bookings/${booking.id}/slots?check_future_day_availability=false`)).json();
  return performance.now() - started;
}

try {
  const opened: number[] = [];
  const direct: number[] = [];
  const ratios: number[] = [];
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    const panel = round % 2 === 0 ? await openPanel() : 0;
    const requests = await twoRequests();
    const panelAfter = round % 2 === 0 ? panel : await openPanel();
    if (round < WARM_UP) continue;
    opened.push(panelAfter);
    direct.push(requests);
    ratios.push(panelAfter / requests);
  }
  console.log(`\nBooking panel opening (node), ${LATENCY_MS} ms per request, ${ROUNDS} rounds`);
  console.log(`  start to slots shown                 ${spreadOf(opened, 1)} ms`);
  console.log(`  booking then slots, directly         ${spreadOf(direct, 1)} ms`);
  console.log(
    `  panel / direct                       ${spreadOf(ratios, 2)} ×${verdict(medianOf(ratios), { max: TARGET })}`,
  );
} finally {
  server.close();
}

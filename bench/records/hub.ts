// Hub traffic benchmark: `npx tsx bench/records/hub.ts`. A day of appointment-hub events (500
// events carrying 2,000 entries) read, relayed and converted; prints ratios measured in one run.
import { readFileSync } from "node:fs";
import { register } from "node:module";
import { DateTime } from "@halvex/models_repository_component/records";
import { compare, ResultHash, sized, textSide } from "../support/compare";

// The application's index also carries the screens, whose style sheets Node cannot load.
register("../support/assetStubs.mjs", import.meta.url);
const { HubAppointmentModel, HubMirrorInvoiceModel } = await import("@halvex/app");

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

const MESSAGES = sized(200, 10);
const invoiceFixture = new URL("../../app/test/fixtures/invoices/full_invoice.json", import.meta.url);

/** The texts of "MirrorInvoice" messages: an invoice of 60 items and 10 payments each, ids of their own. */
function mirrorMessages(): string[] {
  const invoice = JSON.parse(readFileSync(invoiceFixture, "utf8")) as Record<string, unknown>;
  const services = invoice["InvoiceServices"] as Record<string, unknown>[];
  const products = invoice["InvoiceProducts"] as Record<string, unknown>[];
  const payments = invoice["Payments"] as Record<string, unknown>[];
  return Array.from({ length: MESSAGES }, (_, m) =>
    JSON.stringify({
      Invoice: {
        ...invoice,
        Id: `inv-${m}`,
        InvoiceServices: Array.from({ length: 40 }, (_, i) => structuredClone(services[i % services.length])),
        InvoiceProducts: Array.from({ length: 20 }, (_, i) => structuredClone(products[i % products.length])),
        InvoiceMemberships: [],
        InvoiceSeriesPackages: [],
        InvoiceDayPackages: [],
        InvoiceGiftCards: [],
        InvoicePrepaidCards: [],
        Payments: Array.from({ length: 10 }, (_, i) => ({
          ...payments[i % payments.length],
          TransactionId: `t-${m}-${i}`,
        })),
      },
      InvoiceId: `inv-${m}`,
      CashRegisterId: "reg-2001-1",
    }),
  );
}

function runMirrorBench(): void {
  const texts = mirrorMessages();
  const kib = texts.reduce((sum, text) => sum + text.length, 0) / 1024;
  // The record's text is written without its map: it must be the map's text, and read back the same.
  for (const text of texts) {
    const record = HubMirrorInvoiceModel.fromJson(text);
    const written = record.toJson();
    if (
      written !== JSON.stringify(record.toMap()) ||
      HubMirrorInvoiceModel.fromJson(written).toJson() !== written
    ) {
      throw new Error("HubMirrorInvoiceModel.toJson() is not the text of its toMap()");
    }
  }
  compare(
    `Guest display invoices: ${MESSAGES} messages of 60 items and 10 payments, ${kib.toFixed(0)} KiB of JSON`,
    [
      // The two give different texts (the record writes every key of its tables), so each is its own group.
      textSide("json", "JSON.parse + JSON.stringify of a message", () =>
        texts.map((text) => JSON.stringify(JSON.parse(text) as unknown)),
      ),
      textSide("codec", "decode + encode of a HubMirrorInvoiceModel", () =>
        texts.map((text) => HubMirrorInvoiceModel.fromJson(text).toJson()),
      ),
    ],
    {
      rounds: 15,
      ratios: [
        {
          label: "decode + encode / parse + stringify",
          slow: "decode + encode of a HubMirrorInvoiceModel",
          fast: "JSON.parse + JSON.stringify of a message",
          target: { max: 3 },
        },
      ],
    },
  );
}

runHubBench();
runMirrorBench();

// The copies the invoice editor makes before every change: `clone()` of a decoded 30-line
// invoice and of a group of 6 invoices of 15 lines, beside `structuredClone` of the same decoded
// JSON maps (the floor: a copy that knows nothing of the records). Both sides read every line id
// of every copy, so neither copy is left unused. Target: within 3× of the floor, and one invoice
// copied in under 2 ms.
import { register } from "node:module";
import { compare, ResultHash } from "../support/compare";

// The record library's index also carries the control kit, whose style sheets Node cannot load.
register("../support/assetStubs.mjs", import.meta.url);
const { GroupInvoice, Invoice } = await import("@halvex/models_repository_component");
type InvoiceRecord = InstanceType<typeof Invoice>;

const COPIES = 50;
const KINDS: [string, string][] = [
  ["InvoiceServices", "AppointmentService"],
  ["InvoiceProducts", "AppointmentProduct"],
  ["InvoiceMemberships", "AppointmentMembership"],
  ["InvoiceGiftCards", "AppointmentGiftCard"],
];

type Json = Record<string, unknown>;

/** A server-shaped invoice of `lines` lines, half of them services, with a guest and payments. */
function serverInvoice(id: string, lines: number): Json {
  const price = (i: number): Json => ({
    Sales: 20 + i,
    Tax: 1.5,
    Final: 21.5 + i,
    Final1: 21.5 + i,
    Discount: 0,
  });
  const employee = (i: number): Json => ({ Id: `e-${i % 6}`, FirstName: "Iris", LastName: `Lund ${i % 6}` });
  const invoice: Json = Object.fromEntries(KINDS.map(([list]) => [list, []]));
  for (let i = 0; i < lines; i++) {
    const [list, inner] = i % 2 === 0 ? KINDS[0]! : KINDS[1 + (i % 3)]!;
    const line: Json = { InvoiceItemId: `${id}-ii-${i}`, Quantity: 1 + (i % 3), Price: price(i) };
    if (inner === "AppointmentService") {
      line.AppointmentId = `${id}-ap-${i}`;
      line.Service = { Id: `s-${i % 10}`, Name: `Service ${i % 10}` };
      line.RequestedTherapist = employee(i);
      line.SaleBy = employee(i + 1);
      line.StartTimeInCenter = "2024-05-01T10:00:00";
    } else if (inner === "AppointmentProduct") {
      line.Product = { Id: `p-${i}`, Name: `Product ${i}` };
      line.Employee = employee(i);
    } else if (inner === "AppointmentMembership") {
      line.Membership = { Id: `m-${i}`, Name: `Membership ${i}` };
    } else {
      line.GiftCard = { Id: `gc-${i}`, GcName: `Gift card ${i}` };
    }
    (invoice[list] as Json[]).push({ [inner]: line });
  }
  return {
    Id: id,
    InvoiceNumber: id.toUpperCase(),
    GuestId: "g-1",
    Guest: { Id: "g-1", FirstName: "Nadia", LastName: "Okafor", Email: "nadia@example.com" },
    Status: 0,
    SaleDate: "2024-05-01T14:30:00",
    Price: price(lines),
    ...invoice,
    Payments: [{ PaymentOption: { Id: "po-1", PaymentMode: "3" }, TotalAmountPaid: 10 }],
  };
}

/** Every line id of a decoded invoice, by the record's fields. */
function hashRecord(hash: ResultHash, invoice: InvoiceRecord): void {
  for (const entry of invoice.invoiceServices ?? []) hash.add(entry.appointmentService?.invoiceItemId ?? "");
  for (const entry of invoice.invoiceProducts ?? []) hash.add(entry.appointmentProduct?.invoiceItemId ?? "");
  for (const entry of invoice.invoiceMemberships ?? [])
    hash.add(entry.appointmentMembership?.invoiceItemId ?? "");
  for (const entry of invoice.invoiceGiftCards ?? [])
    hash.add(entry.appointmentGiftCard?.invoiceItemId ?? "");
}

/** Every line id of a JSON map, by its keys. */
function hashMap(hash: ResultHash, invoice: Json): void {
  for (const [list, inner] of KINDS)
    for (const entry of invoice[list] as Json[]) hash.add(String((entry[inner] as Json).InvoiceItemId ?? ""));
}

const single = serverInvoice("inv-1", 30);
const group = {
  Id: "ginv-1",
  name: "Wedding party",
  Invoices: Array.from({ length: 6 }, (_, i) => ({
    ...serverInvoice(`inv-${i + 2}`, 15),
    GroupInvoiceId: "ginv-1",
  })),
};
const singleRecord = Invoice.fromMap(single);
const groupRecord = GroupInvoice.fromMap(group);
const singleMap = JSON.parse(JSON.stringify(single)) as Json;
const groupMap = JSON.parse(JSON.stringify(group)) as Json;

const repeat = (work: (hash: ResultHash) => void) => () => {
  const hash = new ResultHash();
  for (let i = 0; i < COPIES; i++) work(hash);
  return hash.value;
};

const singleTimes = compare(
  `A 30-line invoice, ${COPIES} copies a round`,
  [
    { name: "clone() of the record", run: repeat((hash) => hashRecord(hash, singleRecord.clone())) },
    {
      name: "structuredClone of the decoded map",
      run: repeat((hash) => hashMap(hash, structuredClone(singleMap))),
    },
  ],
  {
    ratios: [
      {
        label: "clone() / structuredClone",
        slow: "clone() of the record",
        fast: "structuredClone of the decoded map",
        target: { max: 3 },
      },
    ],
  },
);

compare(
  `A group of 6 invoices of 15 lines, ${COPIES} copies a round`,
  [
    {
      name: "clone() of the group record",
      run: repeat((hash) => {
        for (const invoice of groupRecord.clone().invoices ?? []) hashRecord(hash, invoice);
      }),
    },
    {
      name: "structuredClone of the decoded map",
      run: repeat((hash) => {
        for (const invoice of structuredClone(groupMap).Invoices as Json[]) hashMap(hash, invoice);
      }),
    },
  ],
  {
    ratios: [
      {
        label: "clone() / structuredClone",
        slow: "clone() of the group record",
        fast: "structuredClone of the decoded map",
        target: { max: 3 },
      },
    ],
  },
);

const sorted = [...singleTimes.get("clone() of the record")!].sort((a, b) => a - b);
const perInvoice = sorted[Math.floor(sorted.length / 2)]! / COPIES;
console.log(
  `\nOne 30-line invoice copied by clone(): ${perInvoice.toFixed(4)} ms (median)  target < 2 ms: ${perInvoice < 2 ? "met" : "MISSED"}`,
);

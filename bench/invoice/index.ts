// Invoice figures of one large server-shaped invoice, in one run: every figure of the invoice
// amounts (the tip base of every provider, the total of every payment mode), the billing lines
// and the GST sums, computed by the engine (BraeDecimal) and by `plainNumberFigures`, the same
// rules written the obvious way over JavaScript numbers, side by side through `compare()`. Prints
// the time per invoice of each and their ratio. Every figure text both sides must give alike, in
// every round: the plain side rounds its numbers as the engine rounds its decimals.
import { register } from "node:module";
import { compare, ResultHash, sized } from "../support/compare";

// The record library's index also carries the control kit, whose style sheets Node cannot load.
register("../support/assetStubs.mjs", import.meta.url);
const { Invoice, ModelRepositoryConstants, PaymentMode } =
  await import("@halvex/models_repository_component");
const { InvoiceBillingMethods, InvoiceMethods, InvoiceSettings } = await import("@halvex/app");
type InvoiceRecord = InstanceType<typeof Invoice>;

const LINES = 200;
const PAYMENTS = 20;
const DIGITS = 2;
const REPEAT = sized(200, 2);
const PROVIDERS = ["e-1", "e-2", "e-3", "e-4", "e-5", "e-6"];
const GROUPS = ["G1", "G2", "G3"];
const MODES = PaymentMode.values.filter((m) => m !== "notSpecified");

type Json = Record<string, unknown>;

/** A seeded generator of amounts of up to three decimals, as the server writes them. */
function makeInvoice(): Json {
  let seed = 7;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  const money = (max: number, scale = 2) => Math.round(next() * max * 10 ** scale) / 10 ** scale;
  const price = (): Json => {
    const sales = money(300, 3);
    const tax = money(30, 3);
    return { Sales: sales, Tax: tax, Final: money(330, 3), Final1: sales, Discount: money(10) };
  };
  const gst = (i: number): Json => ({ group_id: GROUPS[i % 3], sequence: `S-${i % 3}` });
  const kinds: [string, string][] = [
    ["InvoiceServices", "AppointmentService"],
    ["InvoiceProducts", "AppointmentProduct"],
    ["InvoiceSeriesPackages", "AppointmentSeriesPackage"],
    ["InvoiceDayPackages", "AppointmentDayPackage"],
    ["InvoiceGiftCards", "AppointmentGiftCard"],
    ["InvoicePrepaidCards", "AppointmentPrepaidCard"],
    ["InvoiceMemberships", "AppointmentMembership"],
  ];
  const invoice: Json = Object.fromEntries(kinds.map(([list]) => [list, []]));
  for (let i = 0; i < LINES; i++) {
    // Half the lines are services, the rest spread over the other kinds.
    const [list, inner] = i % 2 === 0 ? kinds[0]! : kinds[1 + (i % 6)]!;
    const record: Json = {
      InvoiceItemId: `ii-${i}`,
      Quantity: 1 + (i % 3),
      Price: price(),
      gst_india_properties: gst(i),
    };
    if (inner === "AppointmentService") {
      record.Service = { Id: `s-${i % 10}` };
      record.RequestedTherapist = { Id: PROVIDERS[i % PROVIDERS.length] };
      record.disable_tip = i % 10 === 0;
    }
    (invoice[list] as Json[]).push({ [inner]: record });
  }
  invoice.Payments = Array.from({ length: PAYMENTS }, (_, i) => ({
    PaymentOption: { PaymentMode: i % 10 },
    TotalAmountPaid: money(500, 3),
    AmountPaid: money(450, 3),
    TipAmount: money(20, 3),
    SSGAmount: money(5),
    FeeAmount: money(3, 3),
    CashBackAmount: i % 4 === 0 ? money(40) : 0,
    donation_amount: money(2),
    surcharge_fee: money(9, 3),
  }));
  invoice.Redemptions = Array.from({ length: 6 }, (_, i) => ({
    Option: { Mode: i % 4 },
    Amount: money(25, 3),
  }));
  invoice.Price = {
    Sales: 25_000.125,
    Tax: 2_000.335,
    Final: 27_000.455,
    Final1: 26_990.005,
    Final2: 26_900.3,
    Tip: 300.125,
    SSG: 40.005,
    Discount: 120.5,
    environmental_fee: 12.345,
    RoundingCorrection: 0.005,
  };
  invoice.donation_amount = 10.005;
  invoice.donation_collected = 4.5;
  return invoice;
}

/** Every figure as the text a screen would show: fixed to the center's digits. */
function engineFigures(invoice: InvoiceRecord): string[] {
  const figures = [
    InvoiceMethods.getTotalPaidAmount(invoice),
    InvoiceMethods.getTotalDueAmount(invoice),
    InvoiceMethods.getTotalPaidAmountIncludingTip(invoice),
    InvoiceMethods.getTotalOfTotalPaidAmount(invoice),
    InvoiceMethods.getTotalDueAmountForOffline(invoice),
    InvoiceMethods.getTotalInvoiceAmountForPos(invoice),
    InvoiceMethods.getTotalInvoiceAmount(invoice),
    InvoiceMethods.getTotalPaidTips(invoice),
    InvoiceMethods.getTotalSSGDueAmount(invoice),
    InvoiceMethods.getTotalEnvFeeDueAmount(invoice),
    InvoiceMethods.getSurchargeAmount(invoice),
    InvoiceMethods.getSubTotal(invoice),
    InvoiceMethods.getTotalRemainingDonations(invoice),
    InvoiceMethods.getTotalServicesPrice(invoice),
    InvoiceMethods.getTotalServicesPriceForOffline(invoice),
    InvoiceMethods.getTotalDueAmountForSchedules(invoice),
    ...PROVIDERS.map((id) => InvoiceMethods.getServiceValueForTherapist(invoice, id)),
    ...MODES.map((mode) => InvoiceMethods.getTotalForPaymentMode(invoice, mode)),
    ...InvoiceBillingMethods.getInvoiceBillingItems(invoice).map((line) => line.amount),
    ...GROUPS.flatMap((id) => [
      InvoiceMethods.getTotalForGstInvoiceGroup(invoice, id),
      InvoiceMethods.getSubtotalForGstInvoiceGroup(invoice, id),
      InvoiceMethods.getDiscountsForGstInvoiceGroup(invoice, id),
    ]),
  ];
  return figures.map((value) => value?.toStringAsFixed(DIGITS) ?? "");
}

/**
 * A plain number's text at `DIGITS` decimals, rounded as the engine rounds (half away from zero):
 * first to millionths, which drops the binary noise of sums of amounts of up to three decimals.
 */
function engineRounded(x: number): string {
  const millionths = Math.round(Math.abs(x) * 1e6);
  const step = 10 ** (6 - DIGITS);
  const units = Math.floor((millionths + step / 2) / step);
  const whole = Math.floor(units / 10 ** DIGITS);
  const fraction = String(units % 10 ** DIGITS).padStart(DIGITS, "0");
  return `${x < 0 && millionths > 0 ? "-" : ""}${whole}.${fraction}`;
}

/** The same rules over JavaScript numbers: `Number()` reads, rounding and texts as the engine rounds. */
function plainNumberFigures(invoice: Json): string[] {
  const n = (value: unknown) => Number(value ?? 0);
  const round = (x: number) => Number(engineRounded(x));
  const payments = invoice.Payments as Json[];
  const price = invoice.Price as Json;
  const sum = (fields: string[], only: (p: Json) => boolean = () => true) => {
    let s = 0;
    for (const p of payments) if (only(p)) for (const f of fields) s += n(p[f]);
    return s;
  };
  const services = (invoice.InvoiceServices as Json[]).map((l) => l.AppointmentService as Json);
  const tippable = services.filter((s) => s.disable_tip !== true);
  const paid = sum(["AmountPaid", "SSGAmount", "FeeAmount"]);
  const redemptions = (invoice.Redemptions as Json[]).reduce((s, r) => s + n(r.Amount), 0);
  const base = (list: Json[]) => list.reduce((s, x) => s + Math.max(n((x.Price as Json).Sales), 0), 0);
  const dayPackages = (invoice.InvoiceDayPackages as Json[]).reduce(
    (s, l) => s + n(((l.AppointmentDayPackage as Json).Price as Json).Sales),
    0,
  );
  const scheduleTotal = n(price.Sales) + n(price.Tax) + n(price.environmental_fee) - n(price.Discount);
  const schedulePaid = sum(["AmountPaid", "FeeAmount"]);
  const surcharge = sum(["surcharge_fee"]);
  const subTotal = n(price.Final1) - redemptions;
  const items = Object.keys(invoice)
    .filter((k) => k.startsWith("Invoice"))
    .flatMap((k) => (invoice[k] as Json[]).map((line) => Object.values(line)[0] as Json));
  const gstSum = (id: string, field: string) =>
    items
      .filter((i) => (i.gst_india_properties as Json).group_id === id)
      .reduce((s, i) => s + n((i.Price as Json)[field]), 0);
  const figures = [
    paid,
    round(n(price.Final) - paid),
    sum(["AmountPaid", "TipAmount", "donation_amount", "FeeAmount", "SSGAmount"]),
    sum(["TotalAmountPaid"]),
    round(n(price.Final) - n(price.SSG) - n(price.environmental_fee) - sum(["AmountPaid"])),
    n(price.Final) - n(price.SSG) - n(price.environmental_fee) + n(invoice.donation_amount),
    n(price.Final1) + n(invoice.donation_amount),
    sum(["TipAmount"]),
    round(n(price.SSG) - sum(["SSGAmount"])),
    round(n(price.environmental_fee) - sum(["FeeAmount"])),
    surcharge,
    subTotal,
    n(invoice.donation_amount) - n(invoice.donation_collected),
    base(tippable) + dayPackages,
    tippable.reduce((s, x) => s + n((x.Price as Json).Final1) * n(x.Quantity ?? 1), 0),
    Math.max(scheduleTotal - schedulePaid, 0),
    ...PROVIDERS.map((id) => base(tippable.filter((s) => (s.RequestedTherapist as Json).Id === id))),
    ...MODES.map((_, code) =>
      sum(["TotalAmountPaid", "CashBackAmount"], (p) => (p.PaymentOption as Json).PaymentMode === code),
    ),
    n(price.Discount),
    subTotal,
    n(price.Tax),
    n(price.Tip),
    n(price.SSG),
    surcharge,
    n(price.environmental_fee),
    n(price.RoundingCorrection),
    n(invoice.donation_amount),
    n(price.Final) + n(price.Tip) + n(invoice.donation_amount) + surcharge,
    ...GROUPS.flatMap((id) => [gstSum(id, "Final"), gstSum(id, "Final1"), gstSum(id, "Discount")]),
  ];
  return figures.map(engineRounded);
}

ModelRepositoryConstants.getnumRoundingDigits = () => DIGITS;
InvoiceSettings.set({
  tipsEnabled: true,
  donationsEnabled: true,
  ssgEnabled: true,
  environmentalFeeEnabled: true,
});
const json = makeInvoice();
const invoice = Invoice.fromMap(json);
const engineOnce = engineFigures(invoice);
const plainOnce = plainNumberFigures(json);
if (engineOnce.length !== plainOnce.length) throw new Error("The two sides compute different figures");
const differing = engineOnce.flatMap((text, i) => (text === plainOnce[i] ? [] : [i]));
if (differing.length > 0) {
  for (const i of differing) console.log(`  figure ${i}: engine ${engineOnce[i]}, plain ${plainOnce[i]}`);
  throw new Error(`${differing.length} of ${engineOnce.length} figures differ between the two sides`);
}

/** One side: `REPEAT` invoices' figures, every one hashed. */
const side = (name: string, figures: () => string[]) => ({
  name,
  run: () => {
    const hash = new ResultHash();
    for (let r = 0; r < REPEAT; r++) for (const text of figures()) hash.add(text);
    return hash.value;
  },
});
const engine = "engine (BraeDecimal)";
const plain = "plainNumberFigures";
const times = compare(
  `one invoice of ${LINES} lines and ${PAYMENTS} payments, ${engineOnce.length} figures, ${REPEAT} per round`,
  [side(engine, () => engineFigures(invoice)), side(plain, () => plainNumberFigures(json))],
  {
    rounds: 15,
    ratios: [{ label: "engine / plain numbers", slow: engine, fast: plain, target: { max: 1.5 } }],
  },
);
const medianUs = (name: string) => {
  const sorted = [...times.get(name)!].sort((a, b) => a - b);
  return (sorted[Math.floor(sorted.length / 2)]! * 1000) / REPEAT;
};
console.log(
  `  per invoice: engine ${medianUs(engine).toFixed(1)} µs (${(medianUs(engine) / LINES).toFixed(2)} µs per line), ` +
    `plain ${medianUs(plain).toFixed(1)} µs`,
);

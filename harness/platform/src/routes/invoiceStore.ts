// The sandbox's invoice store: one store per center, seeded from the book's rows and the invoices
// of "invoices/invoices.json", with the book's rows following every change, and what the invoice
// routes of every module share of it (the line lists, the pricing, a new invoice, a re-open, the
// reset). Its requests are recorded and its answers scriptable.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { centerDay, DEMO_TIME_ZONE, FIXTURES_DIR, wallClock } from "../demoData";
import type { PlatformContext, PlatformRoute } from "../context";
import { json } from "../http";
import { bookState, type BookState } from "./book";
import { posDemoDay } from "./posDemoDay";
import { demoPurchaseInvoices } from "./purchaseInvoices";
import { RecordedState, recordedRoutes } from "./recordedOperations";

type Row = Record<string, unknown>;

const OPERATIONS = [
  "add",
  "read",
  "update",
  "editItem",
  "deleteItem",
  "addMembership",
  "updateMembership",
  "serviceUpdate",
  "removeFromGroup",
  // the close and its receipts (routes/invoiceClose.ts)
  "close",
  // a manager's change of the SSG amount (routes/ssgEdit.ts)
  "ssg",
  "otp",
  "tips",
  "receiptMail",
  "groupReceiptMail",
  "gst",
  // the tenders (routes/cashPayments.ts)
  "payment",
  // donations (routes/donations.ts)
  "donations",
  // the sale catalogue's (routes/catalogue.ts)
  "categories",
  "items",
  "search",
  "packages",
  "memberships",
  "giftCards",
  "giftTypes",
  "cardNumber",
  "cardAvailable",
  "packageProducts",
  "packageSummary",
  "dueDates",
  "recurringPayment",
  "stock",
  // the plan sales' (routes/planSales.ts)
  "avsPolicy",
  "packageDetails",
  "packageAdd",
  // the card tender's lists (routes/cardTender.ts)
  "billingDetails",
  "states",
  "terminals",
  "offlineCard",
  // the summary's tools (routes/invoiceTools.ts)
  "discountRemove",
  "packageRemove",
  "membershipUnapply",
  "splitRead",
  "splitSave",
  "splitRemove",
  "log",
  // the payment summary's (routes/invoicePayments.ts)
  "paymentRemove",
  "customTypes",
  "fee",
  "redemptionRemove",
  // the card payments' ledger (routes/payments.ts)
  "initialise",
  "process",
  "signature",
  "transaction",
  "refund",
  "receipt",
  // the point of sale's lists (routes/posInvoices.ts)
  "list",
] as const;
type Operation = (typeof OPERATIONS)[number];

interface InvoicesFixture {
  undetachableGroup: string;
  invoices: Row[];
}

const fixture = JSON.parse(
  readFileSync(join(FIXTURES_DIR, "invoices", "invoices.json"), "utf8"),
) as InvoicesFixture;
/** The demo group whose members never leave it. */
export const UNDETACHABLE_GROUP = fixture.undetachableGroup;
export const services = JSON.parse(readFileSync(join(FIXTURES_DIR, "services.json"), "utf8")) as Row[];
/**
 * The demo invoices beside the fixture's own, one file a demo under fixtures/invoices/ ("{{today}}"
 * read as the demo center's day): the summary's tools (a class line, redemptions, a date-locked
 * invoice); the summary's every kind of line, discounts, cards and a split service; the payment
 * summary's invoices paid in part by every tender, fully paid, a group; the split tips' paid
 * invoice with an unassigned tip; the closed invoices (paid, grouped, refunded, online-shop); the
 * bundled products and today's no-shows; the payment links' invoices; the card payments' invoice;
 * the payment screen's paid invoice and group of three; a group paid as a whole and a group of eight;
 * the triPOS reader's and cloud terminal's invoices; a locked invoice the gift-card sale refuses; the
 * sale road benchmark's invoice of 30 lines; the sales report's next two days ("{{today+N}}" read as
 * the day N days later), every status and source among them; an open invoice selling a package in
 * three instalments; the closed invoices the guest display thanks for (an address on file, none,
 * a cancelled first service, an already rated visit, a group); the guest display's tip step's
 * invoices and group of three; the guest display's summary invoices (every kind of line, tender,
 * quantity 0, overpaid) and its group with no name, hosted by its second guest; the offline
 * download's invoices of every kind, tomorrow.
 */
const DEMO_FILES = [
  "summary_invoices.json",
  "tool_invoices.json",
  "payment_invoices.json",
  "split_tips_invoices.json",
  "closed_invoices.json",
  "bundle_noshow_invoices.json",
  "payment_link_invoices.json",
  "card_invoices.json",
  "reader_invoices.json",
  "payment_screen.json",
  "discount_demo.json",
  "group_payment_invoices.json",
  "print_invoices.json",
  "refund_invoices.json",
  "tenders2_invoices.json",
  "custom_discount_invoices.json",
  "card_sale_invoices.json",
  "plan_sales.json",
  "package_invoices.json",
  "class_invoices.json",
  "guest_history_invoices.json",
  "membership_fee_invoices.json",
  "guest_profile_invoices.json",
  "harbor_invoices.json",
  "road_invoices.json",
  "sales_report_invoices.json",
  "schedule_invoices.json",
  "thank_you_invoices.json",
  "mirror_tips_invoices.json",
  "mirror_donations_invoices.json",
  "mirror_summary_invoices.json",
  "offline_invoices.json",
  "kiosk_invoices.json",
];
const demoInvoices = (file: string): Row[] =>
  (
    JSON.parse(
      readFileSync(join(FIXTURES_DIR, "invoices", file), "utf8").replace(
        /\{\{today([+-]\d+)?\}\}/g,
        (_mark, offset: string | undefined) => centerDay(undefined, offset ? Number(offset) : 0),
      ),
    ) as { invoices: Row[] }
  ).invoices;

/** The center of the fixture's own invoices. */
export const FIXTURE_CENTER = "2001";

/** The line lists of an invoice: list key, line key, item-id key, price key. */
export const LINE_KINDS = [
  ["InvoiceServices", "AppointmentService", "InvoiceItemId", "Price"],
  ["InvoiceProducts", "AppointmentProduct", "InvoiceItemId", "Price"],
  ["InvoiceMemberships", "AppointmentMembership", "InvoiceItemId", "Price"],
  ["InvoiceSeriesPackages", "AppointmentSeriesPackage", "InvoiceItemId", "Price"],
  ["InvoiceDayPackages", "AppointmentDayPackage", "InvoiceItemId", "Price"],
  ["InvoiceGiftCards", "AppointmentGiftCard", "InvoiceItemId", "Price"],
  ["InvoicePrepaidCards", "AppointmentPrepaidCard", "InvoiceItemId", "Price"],
  ["invoice_classes", "appointment_class", "invoice_item_id", "price"],
] as const;

type LineKind = (typeof LINE_KINDS)[number];

export const asRow = (value: unknown): Row | null =>
  typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Row) : null;
export const asRows = (value: unknown): Row[] =>
  Array.isArray(value) ? value.map(asRow).filter((r) => r !== null) : [];
export const copy = <T>(value: T): T => structuredClone(value);

/** Every line of the invoice with its kind and its inner record. */
export function linesOf(invoice: Row): { kind: LineKind; entry: Row; line: Row }[] {
  return LINE_KINDS.flatMap((kind) =>
    asRows(invoice[kind[0]]).flatMap((entry) => {
      const line = asRow(entry[kind[1]]);
      return line ? [{ kind, entry, line }] : [];
    }),
  );
}

export const amount = (value: unknown): number => {
  const n = typeof value === "number" ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
};
export const cents = (n: number) => Math.round(n * 100) / 100;

export const quantityOf = (line: Row): number =>
  typeof line.Quantity === "number" && line.Quantity > 0 ? line.Quantity : 1;

/**
 * A line's "Sales" is what the line sells for, its unit price times its quantity, as the platform
 * answers it. Lines that come in priced by the unit (the demo files', and the module's new lines,
 * which carry the catalogue's price) take that form here; a line the store already holds keeps its
 * price of one unit (a typed price included) for its new quantity.
 */
export function salesForQuantities(invoice: Row, before?: Row): Row {
  const held = new Map(
    (before ? linesOf(before) : []).map(({ kind, line }) => [line[kind[2]], { kind, line }] as const),
  );
  for (const { kind, line } of linesOf(invoice)) {
    const price = asRow(line[kind[3]]) ?? {};
    const id = line[kind[2]];
    const old = typeof id === "string" && id !== "" ? held.get(id) : undefined;
    const unit = old
      ? amount(asRow(old.line[old.kind[3]])?.Sales) / quantityOf(old.line)
      : amount(price.Sales);
    line[kind[3]] = { ...price, Sales: cents(unit * quantityOf(line)) };
  }
  return invoice;
}

/**
 * Each line's final is its sales (the line's whole price), less the line's "Discount", plus its
 * "Tax"; the invoice's sales, discount, tax and final are the lines' sums.
 */
export function priced(invoice: Row): Row {
  let sales = 0;
  let discount = 0;
  let tax = 0;
  for (const { kind, line } of linesOf(invoice)) {
    const price = asRow(line[kind[3]]) ?? {};
    const gross = cents(amount(price.Sales));
    const final = cents(gross - amount(price.Discount) + amount(price.Tax));
    line[kind[3]] = { ...price, Sales: gross, Final: final, Final1: final, Final2: final };
    sales += gross;
    discount += amount(price.Discount);
    tax += amount(price.Tax);
  }
  const price = asRow(invoice.Price) ?? {};
  const total = cents(sales - discount + tax);
  // An environmental fee that is not waived is part of what the guest pays, and so is the SSG.
  const fee = (price.is_waived === true ? 0 : amount(price.environmental_fee)) + amount(price.SSG);
  invoice.Price = {
    ...price,
    Sales: cents(sales),
    Tax: cents(tax),
    Discount: cents(discount),
    Final: cents(total + fee),
    Final1: total,
    Final2: total,
  };
  return invoice;
}

/** A payment's tip joins the invoice's tips ("Tip" of its price), which its total adds to the final. */
export function collectTip(invoice: Row, tip: number): void {
  if (tip <= 0) return;
  const price = asRow(invoice.Price) ?? {};
  invoice.Price = { ...price, Tip: cents(amount(price.Tip) + tip) };
}

/**
 * What a payment has left of one part ("AmountPaid", "TipAmount", ...): what it paid, less the
 * invoice's refunds of its transaction (`refundKey` of each refund entry). A refund stands beside
 * the payment, which keeps what was paid, so the invoice owes nothing again once refunded.
 */
export function leftOnPayment(
  invoice: Row,
  payment: Row | undefined,
  paidKey: string,
  refundKey: string,
): number {
  const refunded = asRows(invoice.Refunds)
    .filter((entry) => payment != null && entry.InvoiceTransactionId === payment.TransactionId)
    .reduce((sum, entry) => sum + amount(entry[refundKey]), 0);
  return cents(amount(payment?.[paidKey]) - refunded);
}

/** What the store answers for an invoice read instead of the invoice: none (404), or no lines. */
export type ReadSwitch = "gone" | "empty";

/** When an invoice last changed, and what it held then. */
interface Change {
  readonly held: string;
  readonly at: string;
}

export class InvoiceStore extends RecordedState<Operation> {
  /** Invoices by center id, then by invoice id. */
  readonly centers = new Map<string, Map<string, Row>>();
  /** Invoices whose read answers 404 or without lines, by id, until a reset. */
  readonly readSwitches = new Map<string, ReadSwitch>();
  /** The wall clock of the store's start: when every seeded invoice last changed. */
  private readonly startedAt = new Date();
  /** The change times by "center/invoice", taken when they are first asked for. */
  private changes: Map<string, Change> | null = null;
  /** The invoices made from the book's rows, which take up the book's later lines. */
  readonly fromBook = new Set<string>();
  /** Members taken out of their group: "group/invoice". */
  readonly detached: string[] = [];
  private counter = 1;

  constructor(private readonly book: BookState) {
    super();
    this.seedFromBook();
    const seeded = new Set<string>();
    for (const invoice of [
      ...fixture.invoices,
      ...DEMO_FILES.flatMap(demoInvoices),
      ...posDemoDay().invoices,
    ]) {
      // Two demo files giving one id would leave one of them unreachable (a demo invoice does
      // replace the one the book's rows made).
      if (seeded.has(String(invoice.Id))) throw new Error(`Two demo invoices are ${String(invoice.Id)}.`);
      seeded.add(String(invoice.Id));
      const stored = salesForQuantities({ Status: 0, ...copy(invoice) });
      this.put(String(invoice.CenterId ?? FIXTURE_CENTER), priced(stored));
    }
    // The guest profile's purchases open their invoices, except those a demo file gives.
    for (const invoice of demoPurchaseInvoices(seeded))
      this.put(String(invoice.CenterId ?? FIXTURE_CENTER), priced(salesForQuantities(invoice)));
  }

  get bookRows(): Row[] {
    return this.book.appointments;
  }

  /** The next number of the store's counter, for ids and invoice numbers. */
  nextNumber(): number {
    return this.counter++;
  }

  nextId(prefix: string): string {
    return `${prefix}-${this.nextNumber()}`;
  }

  center(centerId: string): Map<string, Row> {
    let invoices = this.centers.get(centerId);
    if (!invoices) this.centers.set(centerId, (invoices = new Map()));
    return invoices;
  }

  put(centerId: string, invoice: Row): void {
    this.center(centerId).set(String(invoice.Id), { ...invoice, CenterId: centerId });
  }

  /** The invoice of the center, with the book's lines it lacks taken up. */
  find(centerId: string, invoiceId: string): Row | undefined {
    const invoice = this.center(centerId).get(invoiceId);
    if (invoice && this.fromBook.has(invoiceId)) this.takeBookLines(invoice);
    return invoice;
  }

  /**
   * The center's invoices with the wall clock (in the center's zone) of their last change. A change
   * is whatever makes the invoice differ from how it was last seen here, so every route that touches
   * an invoice marks it, in place or replaced; the seeded ones changed at the store's start.
   */
  withChangeTimes(centerId: string, timeZone = DEMO_TIME_ZONE): { invoice: Row; changedAt: string }[] {
    const first = this.changes === null;
    const changes = (this.changes ??= new Map());
    const now = wallClock(first ? this.startedAt : new Date(), timeZone);
    return [...this.center(centerId).keys()].map((id) => {
      const invoice = this.find(centerId, id)!;
      const key = `${centerId}/${id}`;
      const held = JSON.stringify(invoice);
      let change = changes.get(key);
      if (change?.held !== held) {
        change = { held, at: now };
        changes.set(key, change);
      }
      return { invoice, changedAt: change.at };
    });
  }

  members(centerId: string, groupId: string): Row[] {
    return [...this.center(centerId).keys()]
      .map((id) => this.find(centerId, id)!)
      .filter((invoice) => invoice.GroupInvoiceId === groupId);
  }

  /** Gives every line without an item id one. */
  assignItemIds(invoice: Row): void {
    for (const { kind, line } of linesOf(invoice))
      if (typeof line[kind[2]] !== "string" || line[kind[2]] === "") line[kind[2]] = this.nextId("ii");
  }

  /** The book's rows of an invoice follow its lines: a row whose item left the invoice goes too. */
  bookFollows(invoice: Row): void {
    const items = new Set(linesOf(invoice).map(({ kind, line }) => line[kind[2]]));
    this.book.appointments = this.book.appointments.filter(
      (row) => row.invoice_id !== invoice.Id || items.has(row.invoice_item_id),
    );
  }

  private seedFromBook(): void {
    const byInvoice = new Map<string, Row[]>();
    for (const row of this.book.appointments) {
      if (typeof row.invoice_id !== "string") continue;
      byInvoice.set(row.invoice_id, [...(byInvoice.get(row.invoice_id) ?? []), row]);
    }
    for (const [invoiceId, rows] of byInvoice) {
      const first = rows[0]!;
      const guest = asRow(first.guest);
      const invoice: Row = {
        Id: invoiceId,
        InvoiceNumber: invoiceId.replace(/^\D+/, ""),
        GroupInvoiceId: first.group_invoice_id ?? null,
        group_name: first.group_name ?? null,
        AppointmentGroupId: first.appointment_group_id ?? null,
        GuestId: guest?.id ?? null,
        Guest: guest ? { Id: guest.id, FirstName: guest.first_name, LastName: guest.last_name } : null,
        Status: 0,
        Lock: first.invoice_locked === true,
        InvoiceServices: [],
      };
      this.fromBook.add(invoiceId);
      this.takeBookLines(invoice, rows);
      this.put(String(asRow(first.center)?.id ?? FIXTURE_CENTER), invoice);
    }
  }

  /** Adds a service line for each of the book's items the invoice does not hold yet. */
  private takeBookLines(
    invoice: Row,
    rows = this.book.appointments.filter((r) => r.invoice_id === invoice.Id),
  ): void {
    const held = new Set(linesOf(invoice).map(({ kind, line }) => line[kind[2]]));
    let added = false;
    for (const row of rows) {
      if (held.has(row.invoice_item_id)) continue;
      held.add(row.invoice_item_id);
      invoice.InvoiceServices = [
        ...asRows(invoice.InvoiceServices),
        { AppointmentService: serviceLine(row) },
      ];
      added = true;
    }
    if (added) priced(invoice);
  }
}

/** The service line of one of the book's rows, priced from the service list. */
function serviceLine(row: Row): Row {
  const service = asRow(row.service) ?? {};
  const therapist = asRow(row.therapist);
  const listed = services.find((s) => String(s.Id) === String(service.id));
  return {
    AppointmentId: row.appointment_id,
    InvoiceItemId: row.invoice_item_id,
    Service: { Id: String(service.id ?? ""), Name: service.name ?? listed?.Name ?? null },
    StartTimeInCenter: row.start_time ?? null,
    EndTimeInCenter: row.end_time ?? null,
    RequestedTherapist: therapist
      ? { Id: therapist.id, FirstName: therapist.first_name, LastName: therapist.last_name }
      : null,
    Quantity: typeof row.quantity === "number" ? row.quantity : 1,
    ShowInCalendar: row.show_in_calender ?? 1,
    Price: { Sales: cents(amount(listed?.Price) * (typeof row.quantity === "number" ? row.quantity : 1)) },
  };
}

const recorded = recordedRoutes("invoices", OPERATIONS, (context) => new InvoiceStore(bookState(context)), {
  maskCredentials: true,
});
const invoiceStore = recorded.stateOf;
/**
 * The control routes of the store: its recorded requests, scripted answers and switches, and
 * POST "__sandbox/invoices/reads" {"gone": [ids], "empty": [ids]}: the reads of those invoices answer
 * 404, or the invoice without its lines, until a reset; each list given replaces its kind.
 */
export const invoiceControls: PlatformRoute[] = [
  ...recorded.controls,
  {
    method: "POST",
    path: "__sandbox/invoices/reads",
    handle: (request, context) => {
      const body = (request.json() ?? {}) as Partial<Record<ReadSwitch, unknown>>;
      const switches = invoiceStore(context).readSwitches;
      for (const kind of ["gone", "empty"] as const) {
        const ids = body[kind];
        if (ids === undefined) continue;
        if (!Array.isArray(ids) || ids.some((id) => typeof id !== "string"))
          return json({ Message: `${kind} is a list of invoice ids.` }, 400);
        for (const [id, held] of switches) if (held === kind) switches.delete(id);
        for (const id of ids as string[]) switches.set(id, kind);
      }
      return json(Object.fromEntries(switches));
    },
  },
];
/** A recorded operation of the invoices' family, for the routes that share its log. */
export const invoiceOperation = recorded.operation;

/** Every stored invoice of a center, with the book's lines they lack taken up, and the book's rows. */
export function centerInvoices(
  context: PlatformContext,
  centerId: string,
): { invoices: Row[]; bookRows: Row[] } {
  const store = invoiceStore(context);
  return {
    invoices: [...store.center(centerId).keys()].map((id) => store.find(centerId, id)!),
    bookRows: store.bookRows,
  };
}
/** The invoice store of the context, for the routes that keep state beside it. */
export const invoiceStoreOf = (context: PlatformContext) => invoiceStore(context);

/** The stored invoice of a center, with the book's lines it lacks taken up. */
export const storedInvoice = (context: PlatformContext, centerId: string, invoiceId: string) =>
  invoiceStore(context).find(centerId, invoiceId);

/**
 * The center whose store holds the invoice: the session's own, else any of the organization's
 * (a manager of another center authorizes a change for the whole organization).
 */
export function invoiceCenter(context: PlatformContext, centerId: string, invoiceId: string): string {
  if (storedInvoice(context, centerId, invoiceId)) return centerId;
  const ids = context.data.centers.map((c) => String(c.Id));
  return ids.find((id) => storedInvoice(context, id, invoiceId)) ?? centerId;
}

/**
 * A re-open on the store: the invoice, or every member of the group with that id, opens again
 * (status 0); with `remove` a member leaves its group.
 */
export function reopenStoredInvoice(
  context: PlatformContext,
  centerId: string,
  id: string,
  remove: boolean,
): void {
  const store = invoiceStore(context);
  const single = store.find(centerId, id);
  for (const invoice of single ? [single] : store.members(centerId, id)) {
    invoice.Status = 0;
    if (remove && single && typeof invoice.GroupInvoiceId === "string") {
      store.detached.push(`${invoice.GroupInvoiceId}/${id}`);
      invoice.GroupInvoiceId = null;
      invoice.group_name = null;
    }
  }
}
/** Every stored invoice of a center, as held (a change to one is kept). */
export const storedInvoicesOf = (context: PlatformContext, centerId: string): Row[] => [
  ...invoiceStore(context).center(centerId).values(),
];

/** Why the stored invoice takes no change, or null when it does. */
export function refusal(invoice: Row | undefined): string | null {
  if (!invoice) return "No such invoice.";
  if (invoice.Lock === true) return "The invoice is locked.";
  if (invoice.Refunded === true) return "The invoice is refunded.";
  return null;
}

/** The guest of the demo data, in the invoice's form. */
function guestOf(context: PlatformContext, guestId: unknown): Row | null {
  const guest = context.data.guests.find((g) => String(g.Id) === String(guestId));
  return guest
    ? {
        Id: String(guest.Id),
        FirstName: guest.FirstName,
        LastName: guest.LastName,
        Email: guest.Email ?? null,
        // how many memberships the guest holds, for the rule on selling them another
        HasActiveMems: guest.HasActiveMems ?? 0,
      }
    : null;
}

/** A new invoice of the center from the lines the client sent. */
export function created(
  store: InvoiceStore,
  centerId: string,
  sent: Row,
  guestId: unknown,
  context: PlatformContext,
): Row {
  const number = store.nextNumber();
  const invoice: Row = {
    ...copy(sent),
    Id: `inv-${number}`,
    InvoiceNumber: String(1000 + number),
    Status: sent.Status === -1 || typeof sent.Status !== "number" ? 0 : sent.Status,
    GroupInvoiceId: null,
    GuestId: guestId ?? null,
    Guest: guestId == null ? null : guestOf(context, guestId),
  };
  salesForQuantities(invoice);
  store.assignItemIds(invoice);
  const inCalendar = asRows(invoice.InvoiceServices).some(
    (entry) => asRow(entry.AppointmentService)?.ShowInCalendar === 1,
  );
  if (inCalendar && !invoice.AppointmentGroupId) invoice.AppointmentGroupId = `ag-${number}`;
  priced(invoice);
  store.put(centerId, invoice);
  return store.find(centerId, String(invoice.Id))!;
}

const resetHooks: ((context: PlatformContext) => void)[] = [];

/** Runs at each reset of the invoice store: for the state of a module that goes with the invoices. */
export function afterInvoicesReset(hook: (context: PlatformContext) => void): void {
  resetHooks.push(hook);
}

/** Puts the invoice store of the context back as it starts, and the state that goes with it. */
export function resetInvoiceStore(context: PlatformContext): void {
  Object.assign(invoiceStore(context), { ...new InvoiceStore(bookState(context)) });
  for (const hook of resetHooks) hook(context);
}

/**
 * The open invoice a membership's buy-out fee raises when it is cancelled: one membership line of
 * the fee, for the guest, at the session's center. Its id.
 */
export function openBuyOutFeeInvoice(
  context: PlatformContext,
  centerId: string,
  guestId: string,
  membership: { id: unknown; name: unknown; fee: number },
): string {
  const invoice = created(
    invoiceStore(context),
    centerId,
    {
      Status: 0,
      InvoiceMemberships: [
        {
          AppointmentMembership: {
            Membership: { Id: membership.id ?? null, Name: `Buy-out fee: ${String(membership.name ?? "")}` },
            Quantity: 1,
            Price: { Sales: membership.fee },
          },
        },
      ],
    },
    guestId,
    context,
  );
  return String(invoice.Id);
}

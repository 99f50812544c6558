// The sandbox's invoice store: one store per center, seeded from the book's rows and the invoices
// of "invoices/invoices.json". It creates, reads and updates whole invoices, edits and deletes
// their items, sells memberships, swaps services and detaches members from their groups; the
// book's rows follow every change. Requests are recorded and answers scriptable.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { centerDay, FIXTURES_DIR } from "../demoData";
import type { PlatformAnswers, PlatformContext, PlatformRoute } from "../context";
import { json, type PlatformRequest } from "../http";
import { authState, discountAuthorizationRefusal } from "./auth";
import { bookState, type BookState } from "./book";
import { posDemoDay } from "./posDemoDay";
import { RecordedState, recordedRoutes } from "./recordedOperations";
import { settingsState } from "./settings";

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
/** The memberships the catalogue sells. */
const memberships = (
  JSON.parse(readFileSync(join(FIXTURES_DIR, "catalogue.json"), "utf8")) as { memberships: Row[] }
).memberships;
const services = JSON.parse(readFileSync(join(FIXTURES_DIR, "services.json"), "utf8")) as Row[];
/**
 * The demo invoices beside the fixture's own, one file a demo under fixtures/invoices/ ("{{today}}"
 * read as the demo center's day): the summary's tools (a class line, redemptions, a date-locked
 * invoice); the summary's every kind of line, discounts, cards and a split service; the payment
 * summary's invoices paid in part by every tender, fully paid, a group; the split tips' paid
 * invoice with an unassigned tip; the closed invoices (paid, grouped, refunded, online-shop); the
 * bundled products and today's no-shows; the payment links' invoices; the card payments' invoice;
 * the payment screen's paid invoice and group of three; a group paid as a whole and a group of eight;
 * the triPOS reader's and cloud terminal's invoices; a locked invoice the gift-card sale refuses.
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
];
const demoInvoices = (file: string): Row[] =>
  (
    JSON.parse(
      readFileSync(join(FIXTURES_DIR, "invoices", file), "utf8").replaceAll("{{today}}", centerDay()),
    ) as { invoices: Row[] }
  ).invoices;

/** The center of the fixture's own invoices. */
const FIXTURE_CENTER = "2001";

/** The line lists of an invoice: list key, line key, item-id key, price key. */
const LINE_KINDS = [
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
const copy = <T>(value: T): T => structuredClone(value);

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

const quantityOf = (line: Row): number =>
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

class InvoiceStore extends RecordedState<Operation> {
  /** Invoices by center id, then by invoice id. */
  readonly centers = new Map<string, Map<string, Row>>();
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
const operation = recorded.operation;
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

const apiError = (message: string, statusCode = 400) => ({ StatusCode: statusCode, Message: message });
const checkout = (invoice: Row) => ({ Error: null, Invoice: copy(invoice), PaymentOptions: [] });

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

/** POST "api/Invoices/Add". */
function addInvoice(
  request: PlatformRequest,
  store: InvoiceStore,
  centerId: string,
  context: PlatformContext,
) {
  const body = asRow(request.json()) ?? {};
  const sent = asRow(body.Invoice);
  if (!sent)
    return json({ IsInvoiceAdded: false, Error: apiError("An invoice is required."), Checkout: null });
  const invoice = created(store, String(body.CenterId ?? centerId), sent, body.GuestId, context);
  return json({ IsInvoiceAdded: true, Error: null, Checkout: checkout(invoice) });
}

/**
 * The group's transactions: a payment taken for the whole group is one transaction per member,
 * each marked with the group transaction it belongs to ("GroupTransactionId").
 */
function groupPaymentsOf(members: readonly Row[]): Row[] {
  return members.flatMap((member) =>
    (Array.isArray(member.Payments) ? member.Payments : []).flatMap((payment) => {
      const row = asRow(payment);
      return typeof row?.GroupTransactionId === "string"
        ? [{ GroupTransactionId: row.GroupTransactionId, TransactionId: row.TransactionId ?? null }]
        : [];
    }),
  );
}

/** GET "api/v2.0/Invoices/:invoiceId": one invoice, or the whole group of a group or of a member. */
function readInvoice(request: PlatformRequest, store: InvoiceStore, centerId: string) {
  const id = request.params.invoiceId ?? "";
  const invoice = store.find(centerId, id);
  const groupId = typeof invoice?.GroupInvoiceId === "string" ? invoice.GroupInvoiceId : id;
  const members = store.members(centerId, groupId);
  if (members.length > 0) {
    const total = cents(members.reduce((sum, m) => sum + amount(asRow(m.Price)?.Final), 0));
    return json({
      IsGroupInvoice: true,
      Invoice: null,
      GroupType: 0,
      GroupInvoice: {
        Id: groupId,
        name: members[0]!.group_name ?? null,
        Invoices: members.map(copy),
        Price: { Sales: total, Final: total, Final1: total, Final2: total },
        Payments: members.flatMap((m) => (Array.isArray(m.Payments) ? copy(m.Payments) : [])),
        GroupPayments: groupPaymentsOf(members),
      },
      Error: null,
    });
  }
  if (!invoice) return json({ Invoice: null, Error: apiError("No such invoice.", 404) }, 404);
  return json({
    IsGroupInvoice: false,
    Invoice: copy(invoice),
    GroupType: null,
    GroupInvoice: null,
    Error: null,
  });
}

/** What discount, package and membership calls applied to each line, by item id. */
const BENEFIT_KEYS = ["AppliedDiscount", "AppliedPackage", "AppliedMembership"] as const;
function appliedBenefits(invoice: Row): Map<unknown, Row> {
  return new Map(linesOf(invoice).map(({ kind, entry, line }) => [line[kind[2]], entry]));
}
/** An update keeps what those calls applied to the lines it still holds; only they take it off. */
function keepAppliedBenefits(invoice: Row, before: Map<unknown, Row>): void {
  for (const { kind, entry, line } of linesOf(invoice)) {
    const kept = before.get(line[kind[2]]);
    for (const key of BENEFIT_KEYS) if (kept?.[key] != null && entry[key] == null) entry[key] = kept[key];
  }
}

/** Another module's part in each update: a check that may refuse it, and what it keeps of it. */
export interface UpdateWatcher {
  refusal(update: {
    request: PlatformRequest;
    sent: Row[];
    stored: Row[];
    context: PlatformContext;
  }): string | { status: number; message: string } | null;
  updated(update: { sent: Row[]; stored: Row[]; context: PlatformContext }): void;
}

const updateWatchers: UpdateWatcher[] = [];

/** Adds a watcher of every "api/v2.0/Invoices/Update". */
export function watchInvoiceUpdates(watcher: UpdateWatcher): void {
  updateWatchers.push(watcher);
}

/**
 * POST "api/v2.0/Invoices/Update": each invoice's whole line set replaces the stored one; the
 * benefits applied to a line it keeps stay.
 */
function updateInvoices(
  request: PlatformRequest,
  store: InvoiceStore,
  centerId: string,
  context: PlatformContext,
) {
  const sent = asRows(asRow(request.json())?.Invoices);
  if (sent.length === 0)
    return json({ CheckoutList: [], IsUpdated: false, Error: apiError("No invoice to update.") });
  const targets = sent.map((invoice) => store.find(centerId, String(invoice.Id)));
  const refused =
    targets.map(refusal).find((reason) => reason !== null) ??
    updateWatchers
      .map((w) => w.refusal({ request, sent, stored: targets as Row[], context }))
      .find((reason) => reason !== null);
  if (typeof refused === "object" && refused !== null)
    return json({ Message: refused.message }, refused.status);
  if (refused) return json({ CheckoutList: [], IsUpdated: false, Error: apiError(refused) });
  const before = targets.map((target) => copy(target!));
  const stored = sent.map((invoice, i) => {
    const target = targets[i]!;
    const applied = appliedBenefits(target);
    const held = copy(target);
    for (const [listKey] of LINE_KINDS) target[listKey] = copy(invoice[listKey] ?? []);
    salesForQuantities(target, held);
    keepAppliedBenefits(target, applied);
    if ("Notes" in invoice) target.Notes = invoice.Notes;
    store.assignItemIds(target);
    priced(target);
    store.bookFollows(target);
    return target;
  });
  for (const watcher of updateWatchers) watcher.updated({ sent, stored: before, context });
  return json({ CheckoutList: stored.map(checkout), IsUpdated: true, Error: null });
}

/** The invoice and the line of an item route, or the refusal to answer. */
function itemOf(request: PlatformRequest, store: InvoiceStore, centerId: string) {
  const invoice = store.find(centerId, request.params.invoiceId ?? "");
  const found = invoice
    ? linesOf(invoice).find(({ kind, line }) => line[kind[2]] === request.params.invoiceItemId)
    : undefined;
  return { invoice, found };
}

/** The card lines whose price change the organization may protect with a manager's authorization. */
const PROTECTED_CARDS: Record<string, string> = {
  InvoiceGiftCards: "enforce_manager_authorization_for_giftcard",
  InvoicePrepaidCards: "enforce_manage_authorization",
};

/** Whether a body's "authorization" names a demo manager with the right password. */
function byManager(context: PlatformContext, authorization: unknown): boolean {
  const given = asRow(authorization);
  if (!given || typeof given.user_name !== "string" || typeof given.password !== "string") return false;
  return authState(context).settings.logins.some(
    (l) => l.role === "Manager" && l.userName === given.user_name && l.password === given.password,
  );
}

/**
 * PUT "v1/invoices/:invoiceId/invoice_items/:itemId": quantity, line price ("sale_price" is the unit
 * price times the quantity) and sale-by; a protected card's price needs a manager's authorization.
 * The book's rows follow.
 */
function editItem(request: PlatformRequest, store: InvoiceStore, centerId: string, context: PlatformContext) {
  const body = asRow(request.json()) ?? {};
  const home =
    body.discount != null ? invoiceCenter(context, centerId, request.params.invoiceId ?? "") : centerId;
  const { invoice, found } = itemOf(request, store, home);
  const reason = refusal(invoice) ?? (found ? null : "No such invoice item.");
  if (reason) return json({ error: apiError(reason), invoice: null });
  const guard = PROTECTED_CARDS[found!.kind[0]];
  const protectedPrice = guard !== undefined && settingsState(context).invoiceSettings[guard] === true;
  if (protectedPrice && body.sale_price != null && !byManager(context, body.authorization))
    return json({ error: apiError("The manager's user name or password is not right."), invoice: null });
  if (body.discount != null) {
    const needed = settingsState(context).invoiceSettings.is_authentication_needed_for_discount === true;
    const unauthorized = discountAuthorizationRefusal(request, context, needed);
    if (unauthorized) return json({ error: apiError(unauthorized), invoice: null });
    const discount = Number(String(body.discount).replace(",", "."));
    const price = asRow(found!.line[found!.kind[3]]);
    if (!Number.isFinite(discount) || discount < 0 || discount > amount(price?.Sales))
      return json({ error: apiError("The discount is not a valid amount for this item."), invoice: null });
    found!.line[found!.kind[3]] = { ...price, Discount: cents(discount) };
  }
  if (typeof body.quantity === "number") {
    const before = copy(invoice!);
    found!.line.Quantity = body.quantity;
    salesForQuantities(invoice!, before);
  }
  if (body.sale_price != null)
    found!.line[found!.kind[3]] = { ...asRow(found!.line[found!.kind[3]]), Sales: amount(body.sale_price) };
  if (typeof body.sale_by_id === "string")
    found!.line[found!.kind[1] === "AppointmentService" ? "SaleBy" : "Employee"] = { Id: body.sale_by_id };
  priced(invoice!);
  for (const row of store.bookRows.filter((r) => r.invoice_item_id === request.params.invoiceItemId))
    if (typeof body.quantity === "number") row.quantity = body.quantity;
  return json({ error: null, invoice: copy(invoice) });
}

/** DELETE "v1/invoices/:invoiceId/InvoiceItems/:itemId": the line and its book rows go. */
function deleteItem(request: PlatformRequest, store: InvoiceStore, centerId: string) {
  const { invoice, found } = itemOf(request, store, centerId);
  const reason = refusal(invoice) ?? (found ? null : "No such invoice item.");
  if (reason) return json({ success: false, message: reason, error: apiError(reason) });
  const [listKey] = found!.kind;
  invoice![listKey] = asRows(invoice![listKey]).filter((entry) => entry !== found!.entry);
  priced(invoice!);
  store.bookFollows(invoice!);
  return json({ success: true, message: null, error: null });
}

/** A membership line of the catalogue's membership. */
function membershipLine(store: InvoiceStore, body: Row): Row | null {
  const [item] = asRows(body.memberships);
  const membership = memberships.find((m) => m.Id === item?.id);
  if (!membership) return null;
  return {
    AppointmentMembership: {
      InvoiceItemId: store.nextId("ii"),
      // The sold line names the membership's version, as the platform's invoices do.
      Membership: {
        Id: membership.VersionId ?? membership.Id,
        VersionId: membership.VersionId,
        Name: membership.Name,
        MembershipType: membership.MembershipType,
      },
      RecurringDate: item!.recurring_date ?? null,
      Price: { Sales: asRow(membership.Price)?.Sales ?? 0 },
    },
  };
}

/**
 * A membership billed from a later day: its recurring fees go on an invoice of their own, linked to
 * the sale's by "LinkedInvoiceId", which the card on file is linked to.
 */
function linkLaterStart(
  store: InvoiceStore,
  centerId: string,
  invoice: Row,
  line: Row,
  context: PlatformContext,
): void {
  const billDay = String(asRow(line.AppointmentMembership)?.RecurringDate ?? "").slice(0, 10);
  if (billDay === "" || billDay <= centerDay()) return;
  const linked = created(store, centerId, { InvoiceMemberships: [copy(line)] }, invoice.GuestId, context);
  invoice.LinkedInvoiceId = linked.Id;
}

const membershipAnswer = (invoice: Row) =>
  json({ invoice_id: invoice.Id, success: true, invoice: copy(invoice), error: null });
const membershipRefusal = (message: string) =>
  json({ invoice_id: null, success: false, invoice: null, error: { code: 400, message } });

/** POST "v1/invoices/memberships": a new invoice holding the membership. */
function addMembership(
  request: PlatformRequest,
  store: InvoiceStore,
  centerId: string,
  context: PlatformContext,
) {
  const body = asRow(request.json()) ?? {};
  const line = membershipLine(store, body);
  if (!line) return membershipRefusal("No such membership.");
  const invoice = created(
    store,
    String(body.center_id ?? centerId),
    { InvoiceMemberships: [line] },
    body.user_id,
    context,
  );
  linkLaterStart(store, String(body.center_id ?? centerId), invoice, line, context);
  return membershipAnswer(invoice);
}

/** PUT "v1/invoices/:invoiceId/memberships": the membership added to the invoice. */
function updateMembership(
  request: PlatformRequest,
  store: InvoiceStore,
  centerId: string,
  context: PlatformContext,
) {
  const invoice = store.find(centerId, request.params.invoiceId ?? "");
  const reason = refusal(invoice);
  if (reason) return membershipRefusal(reason);
  const line = membershipLine(store, asRow(request.json()) ?? {});
  if (!line) return membershipRefusal("No such membership.");
  invoice!.InvoiceMemberships = [...asRows(invoice!.InvoiceMemberships), line];
  priced(invoice!);
  linkLaterStart(store, centerId, invoice!, line, context);
  return membershipAnswer(invoice!);
}

/** POST "api/Invoices/ServiceUpdate": the item's service swapped; its book rows follow. */
function serviceUpdate(request: PlatformRequest, store: InvoiceStore, centerId: string) {
  const body = asRow(request.json()) ?? {};
  const invoice = store.find(centerId, String(body.invoiceId ?? ""));
  const found = invoice
    ? linesOf(invoice).find(({ line }) => line.InvoiceItemId === body.InvoiceItemId && "Service" in line)
    : undefined;
  const listed = services.find((s) => String(s.Id) === String(body.ServiceId));
  const reason = refusal(invoice) ?? (!found ? "No such invoice item." : !listed ? "No such service." : null);
  if (reason) return json({ isUpdated: false, Error: apiError(reason) });
  found!.line.Service = { Id: String(listed!.Id), Name: listed!.Name };
  found!.line.Price = {
    ...asRow(found!.line.Price),
    Sales: cents(amount(listed!.Price) * quantityOf(found!.line)),
  };
  priced(invoice!);
  for (const row of store.bookRows.filter((r) => r.invoice_item_id === body.InvoiceItemId))
    row.service = { ...asRow(row.service), id: String(listed!.Id), name: listed!.Name };
  return json({ isUpdated: true, Error: null });
}

/**
 * DELETE "v1/invoices/:groupInvoiceId/item/:invoiceId", for every caller: the locked demo group
 * refuses; otherwise the member leaves its group, and so do its book rows. The stand-in groups of
 * the controls gallery are held by no store and leave alike.
 */
function removeFromGroup(request: PlatformRequest, store: InvoiceStore, centerId: string) {
  const { groupInvoiceId = "", invoiceId = "" } = request.params;
  if (groupInvoiceId === fixture.undetachableGroup) return json({ is_invoice_removed: false, error: null });
  const invoice = store.find(centerId, invoiceId);
  if (invoice?.GroupInvoiceId === groupInvoiceId) {
    invoice.GroupInvoiceId = null;
    invoice.group_name = null;
  }
  store.detached.push(`${groupInvoiceId}/${invoiceId}`);
  for (const row of store.bookRows.filter((r) => r.invoice_id === invoiceId)) {
    row.group_invoice_id = null;
    row.group_name = null;
  }
  const members = store.members(centerId, groupInvoiceId);
  return json({
    is_invoice_removed: true,
    group_invoice: { Id: groupInvoiceId, Invoices: members.map(copy) },
    error: null,
  });
}

export const invoiceAnswers: PlatformAnswers = {
  createInvoice: operation("add", addInvoice),
  fetchInvoice: operation("read", readInvoice),
  updateInvoice: operation("update", updateInvoices),
  updateInvoiceItems: operation("editItem", editItem),
  deleteService: operation("deleteItem", deleteItem),
  createInvoiceWithMembership: operation("addMembership", addMembership),
  updateInvoiceWithMembership: operation("updateMembership", updateMembership),
  updateService: operation("serviceUpdate", serviceUpdate),
  removeInvoice: operation("removeFromGroup", removeFromGroup),
};

const resetHooks: ((context: PlatformContext) => void)[] = [];

/** Runs at each reset of the invoice store: for the state of a module that goes with the invoices. */
export function afterInvoicesReset(hook: (context: PlatformContext) => void): void {
  resetHooks.push(hook);
}

export const invoiceRoutes: PlatformRoute[] = [
  // --- control: the recorded requests, scripted answers, a reset and another device's notice ---
  ...recorded.controls,
  {
    method: "GET",
    path: "__sandbox/invoices",
    handle: (request, context) => {
      const center = request.url.searchParams.get("center_id") ?? FIXTURE_CENTER;
      const store = invoiceStore(context);
      return json({ invoices: [...store.center(center).values()], detached: store.detached });
    },
  },
  {
    method: "POST",
    path: "__sandbox/invoices/reset",
    handle: (_request, context) => {
      Object.assign(invoiceStore(context), { ...new InvoiceStore(bookState(context)) });
      for (const hook of resetHooks) hook(context);
      return json({ reset: true });
    },
  },
];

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
            MembershipId: membership.id ?? null,
            Name: `Buy-out fee: ${String(membership.name ?? "")}`,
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

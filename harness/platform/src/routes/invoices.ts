// The sandbox's invoice routes: they create, read and update whole invoices, edit and delete their
// items, sell memberships, swap services and detach members from their groups, on the invoice
// store (routes/invoiceStore.ts).
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { centerDay, FIXTURES_DIR } from "../demoData";
import type { PlatformAnswers, PlatformContext, PlatformRoute } from "../context";
import { json, type PlatformRequest } from "../http";
import { authState, discountAuthorizationRefusal } from "./auth";
import {
  amount,
  asRow,
  asRows,
  cents,
  copy,
  created,
  FIXTURE_CENTER,
  invoiceCenter,
  invoiceControls,
  invoiceOperation as operation,
  invoiceStoreOf as invoiceStore,
  LINE_KINDS,
  linesOf,
  priced,
  quantityOf,
  refusal,
  resetInvoiceStore,
  salesForQuantities,
  services,
  UNDETACHABLE_GROUP,
  type InvoiceStore,
} from "./invoiceStore";
import { kioskPageRoutes } from "./kioskPage";
import { settingsState } from "./settings";

type Row = Record<string, unknown>;

/** The memberships the catalogue sells. */
const memberships = (
  JSON.parse(readFileSync(join(FIXTURES_DIR, "catalogue.json"), "utf8")) as { memberships: Row[] }
).memberships;

const apiError = (message: string, statusCode = 400) => ({ StatusCode: statusCode, Message: message });
const checkout = (invoice: Row) => ({ Error: null, Invoice: copy(invoice), PaymentOptions: [] });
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

/** The invoice as a read answers it with every line list emptied. */
const withoutLines = (invoice: Row): Row => ({
  ...copy(invoice),
  ...Object.fromEntries(LINE_KINDS.map(([list]) => [list, []])),
});

/**
 * GET "api/v2.0/Invoices/:invoiceId": one invoice, or the whole group of a group or of a member; an
 * invoice the reads switch names answers 404 or without its lines.
 */
function readInvoice(request: PlatformRequest, store: InvoiceStore, centerId: string) {
  const id = request.params.invoiceId ?? "";
  const invoice = store.find(centerId, id);
  const switched = store.readSwitches.get(id);
  if (switched === "gone") return json({ Invoice: null, Error: apiError("No such invoice.", 404) }, 404);
  if (switched === "empty" && invoice)
    return json({ IsGroupInvoice: false, Invoice: withoutLines(invoice), Error: null });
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
        // A group hosted by another guest than its first names its host (a demo member says whom).
        ...(typeof members[0]!.group_host_id === "string" ? { host_id: members[0]!.group_host_id } : {}),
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
  if (groupInvoiceId === UNDETACHABLE_GROUP) return json({ is_invoice_removed: false, error: null });
  // A member already out of the group (a detach sent again) is no member to remove.
  if (store.detached.includes(`${groupInvoiceId}/${invoiceId}`))
    return json({ is_invoice_removed: false, error: apiError("The invoice is not in the group.") });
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

export const invoiceRoutes: PlatformRoute[] = [
  // --- control: the recorded requests, scripted answers, a reset and another device's notice ---
  ...invoiceControls,
  // --- the kiosk page's list of today's open invoices ---
  ...kioskPageRoutes,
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
      resetInvoiceStore(context);
      return json({ reset: true });
    },
  },
];

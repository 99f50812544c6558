// The invoice summary's tools over the invoice store: an item's discount, package and membership
// redemptions taken off, the split commissions of an item, and the invoice's log (the demo's entries,
// then those the module posted). The swap search is the catalogue's service search.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { FIXTURES_DIR } from "../demoData";
import type { PlatformAnswers, PlatformContext } from "../context";
import { json } from "../http";
import { postedInvoiceLogs } from "./controls";
import { invoiceOperation as operation, linesOf, priced, refusal } from "./invoiceStore";

type Row = Record<string, unknown>;

/**
 * Read once when the module loads. The logs are keyed by invoice id, the split commissions by
 * invoice item id.
 */
const fixture = JSON.parse(readFileSync(join(FIXTURES_DIR, "invoices", "tool_invoices.json"), "utf8")) as {
  logs: Record<string, Row[]>;
  splitCommissions: Record<string, Row[]>;
};

/**
 * The code is part of the answer's body; the HTTP status is passed to json separately.
 */
const apiError = (message: string, code = 400) => ({ code, message });
/**
 * Unlike the store's helper of the same name, this gives an empty object where there is no record,
 * so nested reads of a missing body or field end in undefined instead of throwing.
 */
const asRow = (value: unknown): Row => (typeof value === "object" && value !== null ? (value as Row) : {});

/** The split commissions by invoice item id, seeded from the demo data. */
const splits = (context: PlatformContext): Map<string, Row[]> =>
  context.store(
    "invoiceTools.splits",
    () => new Map(Object.entries(structuredClone(fixture.splitCommissions))),
  );

/** The seller's whole commission: the one entry of an item nobody split yet. */
function sellerEntry(line: Row): Row {
  // The first of the three that is neither null nor undefined counts as the seller.
  const seller = asRow(line.SaleBy ?? line.RequestedTherapist ?? line.Employee);
  // A missing first or last name is dropped before joining, so no stray space remains. The id and
  // the name fall back independently of each other.
  const name = [seller.FirstName, seller.LastName].filter(Boolean).join(" ");
  return {
    employee: { id: seller.Id ?? "3001", name: name || "Maya Okafor" },
    commission: 100,
    is_primary_employee: true,
    appointment_id: line.AppointmentId ?? null,
  };
}

/** The item's shares: as split (or seeded by the demo data), else the seller's one entry. */
const sharesOf = (context: PlatformContext, itemId: string, line: Row): Row[] =>
  splits(context).get(itemId) ?? [sellerEntry(line)];

/** The stored invoice and the line of the item, or why the change is refused. */
function lineOf(
  store: { find(c: string, id: string): Row | undefined },
  centerId: string,
  invoiceId: string,
  itemId: string,
) {
  const invoice = store.find(centerId, invoiceId);
  // The id's key depends on the kind of line (invoice_item_id for classes, InvoiceItemId for the
  // others), so it is taken from the kind.
  const found = invoice ? linesOf(invoice).find(({ kind, line }) => line[kind[2]] === itemId) : undefined;
  // The invoice's own refusal comes before a missing item. A null reason therefore guarantees that
  // invoice, entry and line are all present, which the callers' "!" relies on; the line is
  // returned even when there is a reason.
  const reason = refusal(invoice) ?? (found ? null : "No such invoice item.");
  return { invoice, entry: found?.entry, line: found?.line, reason };
}

/** The invoice holding an item, for the calls that name the item alone. */
function invoiceOfItem(store: { centers: Map<string, Map<string, Row>> }, centerId: string, itemId: string) {
  for (const invoice of store.centers.get(centerId)?.values() ?? [])
    if (linesOf(invoice).some(({ kind, line }) => line[kind[2]] === itemId)) return String(invoice.Id);
  // Callers pass this on to lineOf, which reports a missing invoice when the lookup finds none.
  return "";
}

/**
 * Zero is a share, so callers must compare with null and not test for truthiness. Numbers sent as
 * text, such as "40", are refused, and no upper limit is applied.
 */
const shareOf = (value: unknown): number | null =>
  typeof value === "number" && Number.isFinite(value) && value >= 0 ? value : null;

/**
 * The handlers that remove a benefit edit the store's own rows: find and linesOf hand out the held
 * objects, not copies, so a delete on the entry lasts without a put. Split commissions live apart,
 * in the context's map by item id.
 */
export const invoiceToolAnswers: PlatformAnswers = {
  removeItemDiscount: operation("discountRemove", (request, store, centerId) => {
    const { invoice, entry, line, reason } = lineOf(
      store,
      centerId,
      request.params.invoiceId ?? "",
      request.params.invoiceItemId ?? "",
    );
    if (reason) return json({ error: apiError(reason) });
    const campaign = request.url.searchParams.get("campaign_id") ?? "";
    const applied = asRow(entry!.AppliedDiscount);
    // An absent campaign id is refused first, since it would otherwise equal the empty text of an
    // item without a discount.
    if (!campaign || String(applied.CampaignId ?? "") !== campaign)
      return json({ error: apiError("This campaign is not applied to the item.") });
    // The benefit sits on the outer entry and its flag on the inner line, so both have to change
    // together.
    delete entry!.AppliedDiscount;
    line!.IsDiscountApplied = false;
    priced(invoice!);
    return json({ error: null });
  }),

  unApplyItemPackage: operation("packageRemove", (request, store, centerId) => {
    const itemId = request.params.invoiceItemId ?? "";
    // The route names only the item, so its invoice is searched for in the session's center first.
    const { invoice, entry, line, reason } = lineOf(
      store,
      centerId,
      invoiceOfItem(store, centerId, itemId),
      itemId,
    );
    if (reason) return json({ error: apiError(reason), return_val: 0 });
    // Covers a missing key and an explicit null, so a second removal is refused as well.
    if (entry!.AppliedPackage == null)
      return json({ error: apiError("No package is redeemed on the item."), return_val: 0 });
    delete entry!.AppliedPackage;
    line!.IsPackageApplied = false;
    priced(invoice!);
    return json({ error: null, return_val: 1 });
  }),

  unApplyItemMembership: operation("membershipUnapply", (request, store, centerId) => {
    const body = asRow(request.json());
    const { invoice, entry, line, reason } = lineOf(
      store,
      centerId,
      String(body.InvoiceId ?? ""),
      String(body.InvoiceItemId ?? ""),
    );
    if (reason) return json({ Error: apiError(reason), Invoice: null, IsMembershipUnapplied: false });
    const applied = asRow(entry!.AppliedMembership);
    // The id sent as MembershipUserId is matched against the entry's MembershipId. A mismatch is
    // no error: Error stays null and only the flag says that nothing was taken off, whereas a
    // refused invoice fills Error.
    if (String(applied.MembershipId ?? "") !== String(body.MembershipUserId ?? ""))
      return json({ Error: null, Invoice: null, IsMembershipUnapplied: false });
    delete entry!.AppliedMembership;
    line!.IsMembershipApplied = false;
    priced(invoice!);
    return json({ Error: null, Invoice: structuredClone(invoice), IsMembershipUnapplied: true });
  }),

  getItemLevelSplitCommissions: operation("splitRead", (request, store, centerId, context) => {
    const itemId = request.params.invoiceItemId ?? "";
    // The reason is left aside on purpose of reading: shares of a locked or refunded invoice can
    // still be read, and only a missing line answers 404.
    const { line } = lineOf(store, centerId, request.params.invoiceId ?? "", itemId);
    if (!line) return json({ split_commissions: null, error: apiError("No such invoice item.", 404) }, 404);
    return json({ split_commissions: sharesOf(context, itemId, line), error: null });
  }),

  addUpdateItemLevelSplitCommissions: operation("splitSave", (request, store, centerId, context) => {
    const itemId = request.params.invoiceItemId ?? "";
    const { line, reason } = lineOf(store, centerId, request.params.invoiceId ?? "", itemId);
    if (reason) return json({ success: false, error: apiError(reason) });
    const entry = asRow(asRow(request.json()).split_commission);
    const employeeId = String(asRow(entry.employee).id ?? "");
    const share = shareOf(entry.commission);
    if (!employeeId || share === null)
      return json({
        success: false,
        error: apiError("A share needs an employee and a commission of 0 or more."),
      });
    // An entry is replaced only when employee and appointment both match, so one employee can hold
    // shares for several appointments. With 60 for 3001 and 0 for 3002, a 40 for 3002 on the same
    // appointment drops the 0 and leaves 60 and 40.
    const list = sharesOf(context, itemId, line!).filter(
      (kept) =>
        String(asRow(kept.employee).id) !== employeeId || kept.appointment_id !== entry.appointment_id,
    );
    // Storing the whole list also fixes the seller's made-up entry on the first split. The checked
    // share and the false flag come after the spread, so they win over what was sent.
    splits(context).set(itemId, [...list, { ...entry, commission: share, is_primary_employee: false }]);
    return json({ success: true, error: null });
  }),

  deleteItemLevelSplitCommissions: operation("splitRemove", (request, store, centerId, context) => {
    const itemId = request.params.invoiceItemId ?? "";
    const employeeId = String(asRow(asRow(asRow(request.json()).split_commission).employee).id ?? "");
    const { line } = lineOf(store, centerId, request.params.invoiceId ?? "", itemId);
    const list = line ? sharesOf(context, itemId, line) : [];
    // Removal goes by employee alone, so it takes that employee's shares of every appointment.
    const left = list.filter((kept) => String(asRow(kept.employee).id) !== employeeId);
    // Equal lengths mean nothing matched; an unknown item ends here too, with both lists empty.
    if (left.length === list.length) return json({ success: false, error: apiError("No such share.") });
    // An emptied list is stored as such, and later reads answer no shares, because the seller's
    // entry stands in only where the map has no list.
    splits(context).set(itemId, left);
    return json({ success: true, error: null });
  }),

  getInvoicelog: operation("log", (request, _store, _centerId, context) => {
    // Only the presence of the center id is checked. The store is not consulted, so an invoice id
    // without demo entries is no error and yields just the posted ones.
    if (!request.url.searchParams.get("center_id"))
      return json({ logs: null, error: apiError("Inavlid centerId passed") });
    const id = request.params.invoiceId ?? "";
    return json({
      logs: [...(fixture.logs[id] ?? []), ...postedInvoiceLogs(context, id)],
      page_info: null,
      error: null,
    });
  }),
};

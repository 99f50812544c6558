// The donations of an invoice: read, replaced as a whole, or removed; and the organization's
// causes, a page at a time. A donation's amount counts toward the invoice's donation total.
import type { PlatformAnswers, PlatformContext, PlatformRoute } from "../context";
import { json } from "../http";
import { amount, asRows, invoiceOperation as operation } from "./invoiceStore";

type Row = Record<string, unknown>;

/** The organization's causes; the first is the default. */
export const DONATION_CAUSES: Row[] = [
  {
    id: "don-1",
    name: "Children's hospital",
    code: "CH",
    description: "Every gift goes to the children's ward.",
    is_active: true,
    is_default: true,
  },
  { id: "don-2", name: "Animal shelter", code: "AS", is_active: true, is_default: false },
  { id: "don-3", name: "Clean oceans", code: "CO", is_active: true, is_default: false },
].map((cause) => ({
  ...cause,
  suggested_donations: [
    { amount: 5, order: 1 },
    { amount: 10, order: 2 },
  ],
}));

/** A cause that is no longer offered: the search may still name it as the default. */
const RETIRED_CAUSE_ID = "don-retired";

/** Whether the search names a default that its list holds, until a reset. */
const causesState = (context: PlatformContext): { defaultListed: boolean } =>
  context.store("donationCauses", () => ({ defaultListed: true }));

const missing = () => json({ error: { StatusCode: 404, Message: "No such invoice." } }, 404);

export const donationAnswers: PlatformAnswers = {
  // An invoice the store does not hold (the book's own) has no donations.
  getInvoiceDonations: operation("donations", (request, store, centerId) => {
    const invoice = store.find(centerId, request.params.invoiceId ?? "");
    return json({ invoice_donations: asRows(invoice?.invoice_donations), error: null });
  }),

  updateInvoiceDonations: operation("donations", (request, store, centerId) => {
    const invoice = store.find(centerId, request.params.invoiceId ?? "");
    if (!invoice) return missing();
    const donations = asRows((request.json() as Row | undefined)?.invoice_donations);
    invoice.invoice_donations = donations;
    invoice.donation_amount = donations.reduce((sum, donation) => sum + amount(donation.amount), 0);
    return json({ error: null });
  }),

  deleteInvoiceDonations: operation("donations", (request, store, centerId) => {
    const invoice = store.find(centerId, request.params.invoiceId ?? "");
    if (!invoice) return missing();
    invoice.invoice_donations = [];
    invoice.donation_amount = 0;
    return json({ error: null });
  }),

  getDonationsSearchResults: operation("donations", (request, _store, _centerId, context) => {
    const query = request.url.searchParams;
    const size = Math.max(1, Number(query.get("size")) || 40);
    const page = Math.max(1, Number(query.get("page")) || 1);
    const donations = DONATION_CAUSES.slice((page - 1) * size, page * size);
    return json({
      donations,
      default_doantion_id: causesState(context).defaultListed ? DONATION_CAUSES[0]!.id : RETIRED_CAUSE_ID,
      page_info: { page, size, total: DONATION_CAUSES.length },
      error: null,
    });
  }),
};

/**
 * `POST __sandbox/donations/default {"listed": false}`: the search names a retired cause as the
 * default, one its list does not hold; `true` (or a reset) names the first cause again.
 */
export const donationControls: PlatformRoute[] = [
  {
    method: "POST",
    path: "__sandbox/donations/default",
    handle: (request, context) => {
      const listed = (request.json() as Row | undefined)?.listed;
      if (typeof listed !== "boolean") return json({ Message: "listed is true or false." }, 400);
      causesState(context).defaultListed = listed;
      return json({ listed });
    },
  },
];

// Changing a membership in place: reinstating it, its dates and balance, the postponed payment and the
// benefits' expiry. Every change is stored, so the next read shows it.
import type { PlatformAnswers } from "../context";
import { json } from "../http";
import { asRow, onMembership, paymentOf, refused, setStatus, type Row } from "./guestMembershipStore";

const detailOf = (membership: Row): Row => (membership.detail ??= {}) as Row;
const recurringOf = (membership: Row): Row => (detailOf(membership).recurring_details ??= {}) as Row;

/** The day of a date text ("yyyy-MM-dd"), for comparing dates sent in any of the date forms. */
const dayOf = (value: unknown): string => (typeof value === "string" ? value.slice(0, 10) : "");

/** An amount sent as a JSON number or text; null when it is none or negative. */
function amountOf(value: unknown): number | string | null {
  const text = typeof value === "number" ? String(value) : typeof value === "string" ? value : "";
  return /^[0-9]+(\.[0-9]+)?$/.test(text) ? (value as number | string) : null;
}

/** The date edit's refusal in the answer's own shape: the platform answers it with status 200. */
const refusedEdit = (message: string) =>
  json({ success: false, message: { error_message: message, code: 400 } });

export const membershipChangeAnswers: PlatformAnswers = {
  reinstateMembership: onMembership("reinstate", (membership, request) => {
    if (membership.status !== 4) return refused.success("Only a cancelled membership can be reinstated.");
    const body = asRow(request.json());
    const expiry = dayOf(body.reinstateexpiry_date);
    if (!dayOf(body.schedulepayment_date)) return refused.success("The next payment date is missing.");
    if (expiry && dayOf(body.schedulepayment_date) >= expiry)
      return refused.success("The next payment must fall before the expiry date.");
    setStatus(membership, 1);
    const payment = paymentOf(membership);
    payment.membership_fee_next_collection_date = body.schedulepayment_date;
    membership.next_collection_date = body.schedulepayment_date;
    if (body.annualfeepayment_date) payment.annual_fee_next_collection_date = body.annualfeepayment_date;
    if (expiry) {
      membership.expiry_date = body.reinstateexpiry_date;
      recurringOf(membership).end_date = body.reinstateexpiry_date;
    }
    return json({ error: null });
  }),
  // The balance and the date edits share one operation: the three credit buckets, or one date. A
  // malformed body is refused with status 400; a change the membership does not allow with 200.
  editMembershipDates: onMembership("update", (membership, request) => {
    const body = asRow(request.json());
    const balance = body.balance ? asRow(body.balance) : null;
    const dates = body.dates ? asRow(body.dates) : null;
    if (!balance && !dates) return refused.failed("Nothing to change.");
    if (balance) {
      const [service, product, other] = [balance.service, balance.product, balance.other].map(amountOf);
      if (service === null || product === null || other === null)
        return refusedEdit("Balances cannot be negative.");
      const total = [service, product, other].reduce<number>((sum, n) => sum + Number(n), 0);
      const credit = { service, product, other, total, comments: balance.comments ?? "" };
      membership.credit_balance = credit;
      detailOf(membership).credit_amount = credit;
    }
    if (dates && !dates.start && !dates.end && !dates.grace) return refused.failed("A date is required.");
    if (dates) {
      const recurring = recurringOf(membership);
      const start = dayOf(dates.start ?? recurring.start_date ?? membership.valid_from);
      const end = dayOf(dates.end);
      if (end && start && end < start) return refusedEdit("The expiry date must follow the start date.");
      if (dates.end) {
        membership.expiry_date = dates.end;
        recurring.end_date = dates.end;
      }
      if (dates.start) {
        membership.valid_from = dates.start;
        recurring.start_date = dates.start;
      }
      if (dates.grace) recurring.grace_ends = dates.grace;
    }
    return json({ success: true, message: null, warnings: [] });
  }),
  // Moves the next collection of the membership fee (type 0) or of the annual fee (type 1).
  MembershipPostPone: onMembership("postPone", (membership, request) => {
    const body = asRow(request.json());
    if (typeof body.date !== "string" || !/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/.test(body.date))
      return refused.success("The date is not valid.");
    if (body.type !== 0 && body.type !== 1) return refused.success("The collection type is not valid.");
    const payment = paymentOf(membership);
    if (body.type === 1) payment.annual_fee_next_collection_date = body.date;
    else {
      payment.membership_fee_next_collection_date = body.date;
      membership.next_collection_date = body.date;
    }
    return json({ error: null });
  }),
  // A benefit cycle's new expiry; an unknown cycle is an error inside a successful answer.
  extendMembershipBenefitsExpiry: onMembership("extendExpiry", (membership, request) => {
    const body = asRow(request.json());
    const benefits = (detailOf(membership).service_balance ?? []) as Row[];
    const benefit = benefits.find((b) => b.user_membership_benefit_pk === body.cycle_id);
    if (!benefit) return json({ error: { code: "404", message: "The benefit cycle was not found." } });
    if (!dayOf(body.expires_on)) return json({ error: { code: "400", message: "The date is not valid." } });
    benefit.expiry_date = body.expires_on;
    return json({ error: null });
  }),
};

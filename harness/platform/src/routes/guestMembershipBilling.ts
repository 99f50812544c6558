// How a membership is paid: its payment options (a gift or prepaid card), its billing accounts, and
// the waived collections: twelve monthly collections per membership, the first two waived, kept
// with the membership so that a reload shows what was saved.
import type { PlatformAnswers } from "../context";
import { centerDay } from "../demoData";
import { json } from "../http";
import {
  asRow,
  NOT_FOUND,
  onMembership,
  recorded,
  refused,
  type MembershipsState,
  type Row,
} from "./guestMembershipStore";

/** The demo's waiver of the collections waived from the start. */
const FRONT_DESK = { id: "3001", name: "Maya Patel" };

/** The membership's collections: made on first use, then kept in the store. */
function collectionsOf(state: MembershipsState, membership: Row): Row[] {
  const id = String(membership.user_membership_id);
  // The stored array itself is handed out, not a copy, so the handlers below change its rows in
  // place and need no write-back.
  const kept = state.waiveLists.get(id);
  if (kept) return kept;
  const today = new Date();
  // Counting n from 0 to 11 gives ids 9000 to 9011 and day offsets of 30 to 360. The ids repeat
  // between memberships, so an id only identifies a collection within its own list. The
  // collections with n 0 and 1 start waived, and only the first has its benefits awarded.
  const list = Array.from({ length: 12 }, (_, n) => ({
    id: 9000 + n,
    date: `${centerDay(today, 30 * (n + 1))}T00:00:00`,
    type: 0,
    is_waived: n < 2,
    is_benefits_awarded: n === 0,
    waived_by: n < 2 ? FRONT_DESK : null,
    waived_on: n < 2 ? `${centerDay(today, -3)}T10:00:00` : null,
    group_invoice_order: n + 1,
    amount: 49,
    status: 0,
  }));
  // Without this the next call would build a fresh list and lose the waives made on this one.
  state.waiveLists.set(id, list);
  return list;
}

/** The account-type codes a default account takes; a backup takes only an online card (3) or none. */
const DEFAULT_CODES = new Set([0, 1, 2, 3, 4, 7, 8, 9, -99, -199]);
/**
 * For a default account these codes need an account_id as well; the other codes pass without one.
 */
const ONLINE_CODES = new Set([3, 4]);

/** The change of a billing account, checked as the platform does; the refusal's message, else null. */
function billingRefusal(body: Row, backup: boolean): string | null {
  const type = body.account_type;
  // An id that is not text counts as empty, so a numeric id is refused wherever an id is needed.
  const id = typeof body.account_id === "string" ? body.account_id : "";
  if (backup) {
    // A null type means no backup account and needs no card. A type left out is undefined, not
    // null, and is refused by the next check.
    if (type === null) return null;
    if (type !== 3)
      return `The backup account takes an online credit card, not account type ${String(type)}.`;
    return id === "" ? "Choose the card of the backup account." : null;
  }
  // The code must be a JSON number: 3 passes, while the text "3" is refused as unknown.
  if (typeof type !== "number" || !DEFAULT_CODES.has(type)) return `Unknown account type ${String(type)}.`;
  return ONLINE_CODES.has(type) && id === "" ? "Choose the card or account to bill." : null;
}

/** The payment options saved since the sandbox started, by the invoice (group membership) they belong to. */
const optionKey = (guestId: unknown, invoiceId: unknown) => `${String(guestId)}/${String(invoiceId)}`;

/**
 * The handlers made with onMembership receive the stored membership row and change it directly.
 * Those for payment options work from the guest and invoice ids of the path instead, and saving
 * and changing share storeOption.
 */
export const membershipBillingAnswers: PlatformAnswers = {
  getMembershipWaiveCollectionList: onMembership("waiveCollections", (membership, _request, state) => {
    const list = collectionsOf(state, membership);
    const id = String(membership.user_membership_id);
    return json({
      waive_collections: list,
      page_info: { total: list.length, page: 1 },
      // The count of the "consecutive" waives still to be applied to coming collections.
      pending_waives: { regular_count: state.waives.get(id) ?? 0, annual_count: 0 },
      error: null,
    });
  }),
  addMembershipWaiveCollection: onMembership("addWaive", (membership, request, state) => {
    // A count left out becomes 0 and is refused with the negative and fractional ones; the text
    // "2" is read as 2.
    const count = Number(asRow(request.json()).waivecollection_count ?? 0);
    if (!Number.isInteger(count) || count < 1) return refused.success("Waive at least one collection.");
    const list = collectionsOf(state, membership);
    // The filter keeps the list's date order and the same row objects, so the loop below waives
    // the earliest open collections in the stored list. On a fresh list 10 are open: a count of 3
    // waives ids 9002 to 9004, and 11 is refused before anything changes.
    const open = list.filter((c) => c.is_waived !== true);
    if (count > open.length) return refused.success(`Only ${open.length} collections are left to waive.`);
    const award = asRow(request.json()).award_service_credits === true;
    for (const collection of open.slice(0, count))
      Object.assign(collection, {
        is_waived: true,
        is_benefits_awarded: award,
        waived_by: FRONT_DESK,
        waived_on: `${centerDay()}T10:00:00`,
      });
    const id = String(membership.user_membership_id);
    // The count adds up over calls, so waiving 3 and then 2 leaves 5 here for the waive list to
    // report as pending.
    state.waives.set(id, (state.waives.get(id) ?? 0) + count);
    return json({ error: null });
  }),
  updateWaiveMembership: onMembership("saveWaives", (membership, request, state) => {
    const sent = asRow(request.json()).waive_collections;
    if (!Array.isArray(sent)) return refused.success("waive_collections is required.");
    const list = collectionsOf(state, membership);
    for (const row of sent as Row[]) {
      const collection = list.find((c) => c.id === row.id);
      if (!collection) return refused.success(`No collection ${String(row.id)}.`);
      // Only a literal true sets a flag; a flag left out of the row clears it.
      collection.is_waived = row.is_waived === true;
      collection.is_benefits_awarded = row.is_benefits_awarded === true;
      if (collection.is_waived !== true) Object.assign(collection, { waived_by: null, waived_on: null });
    }
    return json({ waive_collections: list, error: null });
  }),
  updatePrimaryBillingForMembership: onMembership("primaryBilling", (membership, request) => {
    const body = asRow(request.json());
    const refusal = billingRefusal(body, false);
    if (refusal) return refused.success(refusal);
    const detail = (membership.detail ??= {}) as Row;
    // The new account replaces the whole list, so one primary account remains. Its type arrives as
    // a number and is kept as text, 3 as "3".
    detail.primary_billing = [{ account_type: String(body.account_type), account_id: body.account_id }];
    return json({ error: null });
  }),
  updateSecondaryBillingForMembership: onMembership("secondaryBilling", (membership, request) => {
    const body = asRow(request.json());
    const refusal = billingRefusal(body, true);
    if (refusal) return refused.success(refusal);
    const detail = (membership.detail ??= {}) as Row;
    // After the check the type can only be null or 3, so null empties the list and the fixed "3"
    // matches what was sent.
    detail.secondary_billing =
      body.account_type === null ? [] : [{ account_type: "3", account_id: body.account_id }];
    return json({ error: null });
  }),
  getPaymentOptions: recorded.operation("paymentOptions", (request, state) => {
    const option = state.paymentOptions.get(optionKey(request.params.guestId, request.params.invoiceId));
    // An invoice without an option is answered with the JSON value null, not with an error.
    return option
      ? json(option)
      : { headers: { "content-type": "application/json; charset=utf-8" }, text: "null" };
  }),
  savePaymentOptions: recorded.operation("savePaymentOption", (request, state) =>
    storeOption(request.params.guestId, request.params.invoiceId, asRow(request.json()), state, false),
  ),
  updatePaymentOptions: recorded.operation("savePaymentOption", (request, state) =>
    storeOption(request.params.guestId, request.params.invoiceId, asRow(request.json()), state, true),
  ),
  deletePaymentOptions: recorded.operation("deletePaymentOption", (request, state) => {
    const key = optionKey(request.params.guestId, request.params.invoiceId);
    // The delete reports whether an entry was there, so one call both checks and removes.
    if (!state.paymentOptions.delete(key))
      return refused.failed("There is no payment option to remove.", 404);
    return json({ success: true, message: "Payment option removed." });
  }),
};

/** Saves (POST, none yet) or changes (PUT, one there) the option of a membership's invoice. */
function storeOption(
  guestId: unknown,
  invoiceId: unknown,
  body: Row,
  state: MembershipsState,
  exists: boolean,
) {
  // The invoice must belong to one of this guest's memberships; an unknown guest has an empty list
  // and ends in the same not-found answer.
  const owner = (state.demo.guests[String(guestId)] ?? []).find(
    (m) => m.group_user_membership_id === invoiceId,
  );
  if (!owner) return NOT_FOUND();
  const key = optionKey(guestId, invoiceId);
  // Saving needs the key to be absent and changing needs it present, so a save cannot overwrite an
  // option and a change cannot create one.
  if (exists !== state.paymentOptions.has(key))
    return refused.failed(
      exists ? "There is no payment option to change." : "A payment option is already set.",
    );
  const type = body.card_type;
  const code = typeof body.giftcard_code === "string" ? body.giftcard_code.trim() : "";
  if ((type !== "GC" && type !== "PPC") || code === "" || typeof body.giftcard_user_id !== "string")
    return refused.failed("Choose a gift card or prepaid card.");
  // The id derives from the invoice, so it stays the same when the option is changed. The mask
  // keeps the last four characters: "AB12345678" becomes "****5678".
  state.paymentOptions.set(key, {
    id: `po-${String(invoiceId)}`,
    code,
    masked_code: `****${code.slice(-4)}`,
    user_id: body.giftcard_user_id,
    is_gift_card: type === "GC",
    balance: null,
    expiry_date: null,
  });
  return json({ success: true, message: exists ? "Payment option updated." : "Payment option saved." });
}

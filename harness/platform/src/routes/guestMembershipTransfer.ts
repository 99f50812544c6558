// Moving a membership to another center, and a benefit's uses to another guest. A move is stored
// as the membership's scheduled transfer (withdrawn by the cancel form); a benefit transfer needs
// a manager's token, moves the uses to the recipient's first active membership as a row of their
// own and appends a row to the giver's transfer history, which its undo takes back. Each request
// records whose authorization it carried (the sign-in name, never the token).
import type { PlatformAnswers, PlatformContext } from "../context";
import { centerDay } from "../demoData";
import { json } from "../http";
import { authState } from "./auth";
import {
  asRow,
  membershipOf,
  NOT_FOUND,
  recorded,
  refused,
  type MembershipsState,
  type Row,
} from "./guestMembershipStore";
import type { PlatformReply, PlatformRequest } from "../http";
import type { SandboxLogin } from "./auth";

/** Puts the name of whoever signed the request on its record; the employee's login, or none. */
function recordOwner(state: MembershipsState, context: PlatformContext, employeeId: string) {
  // The id is turned into a number for the login lookup.
  const login = authState(context).login(Number(employeeId));
  // The last record is taken to be the request being answered, so this must run synchronously
  // inside the handler, before another request can be recorded.
  const last = state.requests.at(-1);
  // A signer without a login is stored as null, which stays distinct from the missing key on
  // operations that do not pass through here.
  if (last) last.authorization = login?.userName ?? null;
  return login;
}

/**
 * Taken from the signature of `recorded.operation`, as the store keeps its own operation type
 * private; a name outside the store's list fails to compile.
 */
type Operation = Parameters<typeof recorded.operation>[0];

/** An operation on one stored membership, with the context and the signer's login. */
const onStored = (
  op: Operation,
  answer: (
    membership: Row,
    request: PlatformRequest,
    state: MembershipsState,
    context: PlatformContext,
    login: SandboxLogin | undefined,
  ) => PlatformReply,
) =>
  recorded.operation(op, (request, state, _center, context, employeeId) => {
    // Runs before the lookup, so a request for an unknown membership also has its signer on record
    // when it is answered with 404.
    const login = recordOwner(state, context, employeeId);
    const membership = membershipOf(state, request);
    return membership ? answer(membership, request, state, context, login) : NOT_FOUND();
  });

/**
 * Creates a missing detail on the stored row and returns that same object, so what callers write
 * to it lands in the store. `asRow` would hand back a detached empty object instead.
 */
const detailOfRow = (membership: Row): Row => (membership.detail ??= {}) as Row;
const recurringOf = (membership: Row): Row => (detailOfRow(membership).recurring_details ??= {}) as Row;

/** A date-time text's day, when it is one: "2025-03-01 00:00:00.000" or "2025-03-01T…". */
const dayOf = (value: unknown): string | null =>
  typeof value === "string" && /^\d{4}-\d{2}-\d{2}([ T]\d{2}:\d{2}:\d{2}(\.\d+)?)?$/.test(value)
    ? value.slice(0, 10)
    : null;

/**
 * Counts on for the life of the process, apart from any sandbox's state, so two ids made in the
 * same millisecond still differ.
 */
let made = 0;
const nextId = (prefix: string) => `${prefix}-${Date.now().toString(36)}-${++made}`;

/** The benefit rows of a membership: the list's and, when the detail has its own, the detail's. */
const benefitRows = (membership: Row): Row[] => [
  ...((membership.services ?? []) as Row[]),
  ...((detailOfRow(membership).service_balance ?? []) as Row[]),
];

/** The rows of the benefit a request names, in the list and the detail alike (matched by service). */
function rowsOf(membership: Row, named: Row): Row[] {
  // The list's rows come before the detail's, so a match in the list wins.
  const rows = benefitRows(membership);
  // The null checks keep an absent id from matching a row that lacks the same key, since undefined
  // equals undefined. Both comparisons are strict, so a cycle id sent as text does not match a
  // numeric one.
  const found = rows.find(
    (row) =>
      (named.benefit_id != null && row.service_benefit_id === named.benefit_id) ||
      (named.cycle_id != null && row.user_membership_benefit_pk === named.cycle_id),
  );
  const service = asRow(found?.service).id;
  // The matched row is returned even when it has no service id; other rows join only through an
  // equal, non-null one. That is how a benefit named by a list row also reaches its counterpart in
  // the detail. No match gives an empty array.
  return found
    ? rows.filter((row) => row === found || (service != null && asRow(row.service).id === service))
    : [];
}

export const membershipTransferAnswers: PlatformAnswers = {
  transferMembership: onStored("transfer", (membership, request, _state, context) => {
    const body = asRow(request.json());
    const recurring = recurringOf(membership);
    // Handled before the day and center checks, as a cancel carries neither. Only a literal true
    // cancels; the null sent with an ordinary move falls through.
    if (body.cancel_transfer === true) {
      if (!recurring.transfer_details) return refused.success("No transfer is scheduled.");
      // The key is removed, so a repeated cancel meets the refusal above.
      delete recurring.transfer_details;
      return json({ error: null, new_user_membership_id: membership.user_membership_id, status: 1 });
    }
    // Days in year-month-day form sort as text in date order, so a plain comparison works. Today
    // is accepted, yesterday is not.
    const day = dayOf(body.effective_date);
    if (!day || day < centerDay()) return refused.success("The effective date is not valid.");
    // Both ids are compared as text, so a number and its text form match. A null id becomes "null"
    // and finds no center.
    const center = context.data.centers.find((c) => String(c.Id) === String(body.transferred_center_id));
    if (!center) return refused.success("Select the center to transfer to.");
    // Replaces a move scheduled earlier. The membership itself stays with its guest and center;
    // only this note is written, holding the center's name and not its id.
    recurring.transfer_details = {
      on_date: `${day}T00:00:00`,
      to_center: center.Name,
      by_user: body.transferred_by ?? null,
      comments: body.comments ?? "",
    };
    return json({
      error: null,
      new_user_membership_id: membership.user_membership_id,
      status: 1,
      is_future_update: day > centerDay(),
      membership_name: asRow(membership.membership).name ?? null,
    });
  }),

  getTransferMembershipCenters: onStored("transferCenters", (membership, _request, _state, context) => {
    // The detail's center takes precedence, then the center that invoiced the membership.
    const own = String(asRow(detailOfRow(membership).center).id ?? membership.invoice_center_id ?? "");
    return json({
      error: null,
      centers_list: context.data.centers
        .filter((c) => String(c.Id) !== own)
        .map((c) => ({ id: String(c.Id), name: c.Name })),
    });
  }),

  transferMembershipBenefits: onStored("benefitTransfer", (membership, request, state, context, login) => {
    // The role comes from the token's login, never from the body, and is checked before the body
    // is read. Past this point `login` is known to exist, which `shared_by` below relies on.
    if (login?.role !== "Manager")
      return json({ error: { code: 401, message: "Only a manager may authorize a benefit transfer." } }, 401);
    const body = asRow(request.json());
    const rows = rowsOf(membership, body);
    const benefit = rows[0];
    if (!benefit) return refused.success("No such benefit.", 404);
    const quantity = Number(body.quantity);
    // Only whole uses can move: a balance of 2.5 allows at most 2. A missing quantity becomes NaN
    // and is refused here too.
    if (!Number.isInteger(quantity) || quantity < 1 || quantity > Math.trunc(Number(benefit.balance ?? 0)))
      return refused.success("The quantity is more than the balance.");
    const expires = dayOf(body.expires_on);
    if (!expires || expires < centerDay()) return refused.success("The expiry date is not valid.");
    const guest = context.data.guests.find((g) => String(g.Id) === String(body.to_user_id));
    // The recipient's first membership with status 1 receives the uses; frozen or cancelled ones
    // are passed over.
    const target = (state.demo.guests[String(body.to_user_id)] ?? []).find((m) => m.status === 1);
    if (!guest || !target) return refused.success("The recipient has no active membership.");
    // One id goes on both the recipient's row and the giver's history row; the undo needs it to
    // find the two.
    const id = nextId("td");
    // Writing starts only here, after the last refusal, so a refused transfer leaves no partial
    // change. Lowering every matching row keeps list and detail in step: with a balance of 3 and a
    // quantity of 2, a row ends at 1 with `transfered` raised by 2.
    for (const row of rows) {
      row.balance = Number(row.balance ?? 0) - quantity;
      row.transfered = Number(row.transfered ?? 0) + quantity;
    }
    // Kept as a separate row even if the recipient already has the service, since it has its own
    // expiry day and must be removable by its id.
    ((target.services ??= []) as Row[]).push({
      service: benefit.service,
      total: quantity,
      balance: quantity,
      used: 0,
      transfered: 0,
      expired: 0,
      frequncy: benefit.frequncy ?? null,
      is_category: benefit.is_category ?? false,
      exists_in_current_center: true,
      expiry_date: `${expires}T00:00:00`,
      transfer_detail_id: id,
    });
    // `benefit.balance` is read after the loop above, so the history shows what is left, 2 after
    // moving 1 of 3. The benefit and cycle ids are stored under the request's own key names
    // because the undo passes this row to `rowsOf` as if it were a request.
    ((detailOfRow(membership).service_transfer ??= []) as Row[]).push({
      transfered_date: `${centerDay()}T00:00:00`,
      service: { id: asRow(benefit.service).id ?? null, name: asRow(benefit.service).name ?? null },
      recipient_name: `${String(guest.FirstName ?? "")} ${String(guest.LastName ?? "")}`.trim(),
      quantity,
      balance: benefit.balance,
      expiry_date: `${expires}T00:00:00`,
      shared_by: login.userName,
      accrued_on: `${centerDay()}T00:00:00`,
      transfer_detail_id: id,
      can_undo_transfer: true,
      benefit_id: body.benefit_id ?? null,
      cycle_id: body.cycle_id ?? null,
    });
    return json({ error: null });
  }),

  UndoMembershipBenefitTransfer: onStored("undoBenefitTransfer", (membership, request, state) => {
    const history = (detailOfRow(membership).service_transfer ?? []) as Row[];
    const index = history.findIndex((t) => t.transfer_detail_id === request.params.transferId);
    if (index < 0)
      return json({ status: false, status_text: "No such transfer.", error: { code: 404 } }, 404);
    // The history row is taken out first, so a second undo of the same transfer ends in the 404
    // above.
    const [undone] = history.splice(index, 1) as [Row];
    const quantity = Number(undone.quantity ?? 0);
    for (const row of rowsOf(membership, undone)) {
      row.balance = Number(row.balance ?? 0) + quantity;
      // The floor at zero keeps the count from going negative when a row recorded fewer
      // transferred uses than are given back.
      row.transfered = Math.max(0, Number(row.transfered ?? 0) - quantity);
    }
    // The history row keeps the recipient's name but no guest id, so the memberships of all guests
    // are searched for the row carrying the transfer's id.
    for (const held of Object.values(state.demo.guests).flat()) {
      const services = (held.services ?? []) as Row[];
      const given = services.findIndex((s) => s.transfer_detail_id === undone.transfer_detail_id);
      if (given >= 0) services.splice(given, 1);
    }
    return json({ status: true, status_text: "Transfer undone.", error: null });
  }),
};

// A membership's add-on members, and its upgrade or downgrade to another membership. Members are
// stored on the membership's detail, so the next read shows them.
import type { PlatformAnswers } from "../context";
import { json } from "../http";
import {
  asRow,
  detailOf,
  membershipOf,
  NOT_FOUND,
  recorded,
  setStatus,
  type Row,
} from "./guestMembershipStore";

/**
 * Null means there is no such guest, which the add uses as its existence check; a guest without
 * names still gives a text.
 */
const guestName = (guests: readonly Row[], id: string): string | null => {
  const guest = guests.find((g) => String(g.Id) === id);
  return guest ? `${String(guest.FirstName ?? "")} ${String(guest.LastName ?? "")}` : null;
};

/**
 * Creates the detail and its list on the membership itself when they are missing, so what callers
 * push or splice is stored and not lost with a temporary array.
 */
const membersOf = (membership: Row): Row[] => {
  const detail = (membership.detail ??= {}) as Row;
  return (detail.members ??= []) as Row[];
};

/**
 * A plan without a count allows 0 members, so adding to it is refused.
 */
const limitOf = (membership: Row): number =>
  Number(asRow(detailOf(membership).membership).add_on_members_count ?? 0);

/** The add and remove answers: {"error": {"code", "message"}} when refused. */
const refusedMember = (message: string, status = 400) =>
  json({ error: { code: String(status), message } }, status);

/** The change of plan: the new membership's id and the names the panel shows. */
const change = (op: "upgrade" | "downgrade") =>
  recorded.operation(op, (request, state, _center, context) => {
    const membership = membershipOf(state, request);
    if (!membership) return NOT_FOUND();
    const body = asRow(request.json());
    // Each direction checks its own list, so a plan offered only as an upgrade is refused as a
    // downgrade.
    const options = (membership[op === "upgrade" ? "upgrade_options" : "downgrade_options"] ?? []) as Row[];
    const option = options.find((o) => o.id === body.new_membership_id);
    if (!option) return refusedMember("The membership cannot be changed to this plan.");
    if (!body.effective_date) return refusedMember("An effective date is required.");
    const changed = {
      new_user_membership_id: `${String(membership.user_membership_id)}-${op}`,
      new_membership_version_id: null,
      status: 1,
      is_future_update: false,
      is_payment_collected: false,
      payment_type: body.payment_type ?? 0,
      membership_name: option.name ?? null,
      user_name: guestName(context.data.guests, String(request.params.guestId)),
      invoice_id: null,
    };
    // `changed` is spread last, so its values win over fields of the same name in the request
    // body. Its `status` of 1 belongs to this record of the change; the membership itself gets 13
    // or 14 below.
    membership.changed_to = { ...body, ...changed };
    setStatus(membership, op === "upgrade" ? 13 : 14);
    return json({ error: null, ...changed });
  });

export const membershipAddOnAnswers: PlatformAnswers = {
  addOnMember: recorded.operation("addOnMember", (request, state, _center, context) => {
    const membership = membershipOf(state, request);
    if (!membership) return NOT_FOUND();
    const userId = String(asRow(request.json()).user_id ?? "");
    const name = guestName(context.data.guests, userId);
    if (name === null) return refusedMember("The guest was not found.", 404);
    const members = membersOf(membership);
    // A duplicate is reported before a full list. With a limit of two and one member stored, 1 >=
    // 2 is false and the add goes through; at two members the next one is refused.
    if (members.some((m) => m.id === userId)) return refusedMember("The guest is already a member.");
    if (members.length >= limitOf(membership))
      return refusedMember("The membership has no room for another member.");
    members.push({ id: userId, name });
    return json({ error: null });
  }),
  removeAddOnMember: recorded.operation("removeAddOnMember", (request, state) => {
    const membership = membershipOf(state, request);
    if (!membership) return NOT_FOUND();
    const members = membersOf(membership);
    const at = members.findIndex((m) => m.id === request.params.addOnMemberId);
    // Must come before the splice, since an index of -1 would remove the last member.
    if (at < 0) return refusedMember("The guest is not a member.", 404);
    // The membership's own guest sits in the same list as the others, so finding an entry is not
    // enough to allow its removal.
    if (request.params.addOnMemberId === request.params.guestId)
      return refusedMember("The membership's own guest stays a member.");
    members.splice(at, 1);
    return json({ error: null });
  }),
  upgradeMembership: change("upgrade"),
  downgradeMembership: change("downgrade"),
};

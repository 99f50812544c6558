// A guest's loyalty program as the profile's points tab reads and changes it: the points history
// (added to the points look-up the payment screen answers), one line's breakdown, the amount spent,
// the organization's tiers, points added or removed by hand, a line's expiry moved later, the tier
// enrollment (a direct one only with a manager's name and password or token) and its cancelling,
// and the loyalty terms page. Requests are recorded and answers scriptable ("__sandbox/loyalty/…").
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { PlatformAnswers, PlatformContext, PlatformRoute } from "../context";
import { centerDay, FIXTURES_DIR } from "../demoData";
import { loadFixture, type LoyaltyGuest } from "./loyaltyFixture";
import { json, type PlatformRequest } from "../http";
import { authState } from "./auth";
import { RecordedState, recordedRoutes } from "./recordedOperations";
import { pointsOf } from "./tenders";

type Row = Record<string, unknown>;

const OPERATIONS = [
  "history",
  "details",
  "amountSpent",
  "tiers",
  "addPoints",
  "extendExpiry",
  "enroll",
  "cancelEnrollment",
  "formStatus",
  "formPage",
] as const;
type Operation = (typeof OPERATIONS)[number];

/**
 * The changeable loyalty data behind `stateOf(context)`, shared by the answers, the control routes
 * and the exported helpers. Guest records hold the tier and the history, while hand-made point
 * changes are totalled apart in `manual`; a full balance is the payment screen's figure plus that
 * total.
 */
class LoyaltyState extends RecordedState<Operation> {
  guests: Record<string, LoyaltyGuest> = loadFixture().guests;
  /** Points added (or removed) by hand in this run, by guest id. */
  manual = new Map<string, number>();
  /** The tiers the organization runs: all of them, or one of the fixture's knobs. */
  knob: string | null = null;
  manualIds = 0;
  /** A test's form status by guest, over the demo's. */
  formStatus = new Map<string, number>();

  /**
   * Handlers change guest records in place (a new history line, a moved expiry), so the guests are
   * taken from the fixture loader again. Clearing `manual` alone would leave history lines whose
   * points are no longer in the balance.
   */
  reset(): void {
    this.formStatus.clear();
    this.clearRecorded();
    this.guests = loadFixture().guests;
    this.manual.clear();
    this.knob = null;
    this.manualIds = 0;
  }
}

/**
 * Enrollment bodies can carry a manager's password, and the tests require that it does not show in
 * the recorded requests.
 */
const routes = recordedRoutes("loyalty", OPERATIONS, () => new LoyaltyState(), { maskCredentials: true });
const { stateOf } = routes;

const guestOf = (state: LoyaltyState, request: PlatformRequest): LoyaltyGuest | undefined =>
  state.guests[String(request.params.guestId ?? "")];

const refused = (message: string, status = 400) => json({ error: { code: status, message } }, status);

/** The guest's loyalty terms form, as the form details look-up answers it; none for another guest. */
export const loyaltyFormDetails = (context: PlatformContext, guestId: string): Row | null =>
  stateOf(context).guests[guestId]?.form ?? null;

/** A status a test set for the guest's terms form; none unless one was set since the last reset. */
export const loyaltyFormStatusSet = (context: PlatformContext, guestId: string): number | undefined =>
  stateOf(context).formStatus.get(guestId);

/** The points this run has added or removed by hand for the guest. */
const manualPoints = (context: PlatformContext, guestId: string): number =>
  stateOf(context).manual.get(guestId) ?? 0;

/**
 * The points look-up with the history expanded: the payment screen's balance (with what this run
 * added by hand), the tier, the manual-points expiry and the asked page of the history.
 */
export function withPointsHistory(context: PlatformContext, request: PlatformRequest, points: Row): Row {
  const guestId = String(request.params.guestId ?? "");
  const guest = stateOf(context).guests[guestId];
  // The base balance and the manual total are added here: in the tests 500 + 123 gives 623, and at
  // a rate of 0.1 the amount becomes 62.3, rounded to two decimals.
  const balance = Number(points.balance_points ?? 0) + manualPoints(context, guestId);
  const rate = Number(points.exchange_rate ?? 0);
  // Pages count from 1. With a size of 30, page 1 is `slice(0, 30)` and page 2 is `slice(30, 60)`,
  // which for 35 lines returns the last five; a page past the end is empty.
  const size = Number(request.url.searchParams.get("num_records") ?? "30");
  const page = Number(request.url.searchParams.get("page_num") ?? "1");
  const history = guest?.history ?? [];
  return {
    ...points,
    balance_points: balance,
    balance_amount: Math.round(balance * rate * 100) / 100,
    tier_details: guest?.tier ?? null,
    expiry_days_for_manual_points: guest?.expiryDaysForManualPoints ?? null,
    guest_points_details: history.slice((page - 1) * size, page * size),
    increment_value: 1,
  };
}

const isManager = (role: string | undefined) => role?.toLowerCase() === "manager";

/** A direct enrollment's authorizer: a manager's name and password in the body, else a manager's token. */
function authorizedByManager(request: PlatformRequest, context: PlatformContext, body: Row): boolean {
  const auth = authState(context);
  // A given user name settles the matter alone: if that login fails, the caller's token is not
  // tried, even when it is a manager's. The name ignores letter case, the password does not.
  if (body.user_name !== null && body.user_name !== undefined) {
    const login = auth.settings.logins.find(
      (l) => l.userName.toLowerCase() === String(body.user_name).toLowerCase(),
    );
    return login?.password === body.password && isManager(login?.role);
  }
  const token = /^bearer\s+(.+)$/i.exec(request.headers.authorization ?? "")?.[1] ?? "";
  const session = auth.sessions.get(token);
  return session != null && isManager(auth.login(session.employeeId)?.role);
}

const orgTiers = (state: LoyaltyState): Row[] => {
  const all = loadFixture();
  // Without a knob the full list is returned. A knob's tiers come in the knob's own order, so
  // callers that need them ascending sort for themselves. The `!` relies on each knob name being a
  // tier of the fixture.
  const names = state.knob ? all.tierKnobs[state.knob] : null;
  return names ? names.map((name) => all.tiers.find((t) => t.name === name)!) : all.tiers;
};

/** The tier the guest's spending reaches: the last of the ascending tiers whose minimum it meets. */
function applicableTier(state: LoyaltyState, spent: number): Row | null {
  // `filter` gives a new array, so the in-place sort leaves the fixture's list alone. With
  // minimums of, say, 0, 200 and 500 and 300 spent, the first two remain and the 200 tier is
  // taken.
  const reached = orgTiers(state)
    .filter((t) => spent >= Number(t.minimum_spent ?? 0))
    .sort((a, b) => Number(a.minimum_spent) - Number(b.minimum_spent));
  return reached.at(-1) ?? null;
}

/**
 * Turns an organization tier into the guest's enrollment: only the name carries over, and the
 * dates are counted from the center's current day. Null stays null, which callers read as no tier.
 */
const guestTier = (tier: Row | null): Row | null =>
  tier && {
    name: tier.name,
    enrollment_date: `${centerDay()}T00:00:00`,
    amount_to_be_spent_to_stop_downgrade: 0,
    next_downgrade_check_date: `${centerDay(new Date(), 365)}T00:00:00`,
  };

/**
 * Read once when the module loads, so a missing page fails at import and not at the first form
 * request.
 */
const STAND_IN_TERMS_PAGE = readFileSync(join(FIXTURES_DIR, "loyalty", "terms_page.html"), "utf8");

/**
 * Handlers refuse before their first write, so a refused call leaves the guests, the manual totals
 * and the id counter as they were.
 */
export const guestLoyaltyAnswers: PlatformAnswers = {
  getGuestPointsDetails: routes.operation("details", (request, state) => {
    const guest = guestOf(state, request);
    if (!guest) return refused("No loyalty points for this guest.", 404);
    const invoiceId = request.url.searchParams.get("invoice_id") ?? "";
    const manualId = request.url.searchParams.get("manual_guest_points_id") ?? "";
    // The non-empty checks keep an absent parameter out of the match. When no line fits, the
    // answer is still a success, with 0 points.
    const line = guest.history.find(
      (l) => (invoiceId && l.invoice_id === invoiceId) || (manualId && l.manual_guest_points_id === manualId),
    );
    // A line that earned nothing falls through to what it redeemed: earned 0 and redeemed 40 gives
    // 40.
    const points = Number(line?.points_earned ?? 0) || Number(line?.points_redeemed ?? 0);
    return json(
      request.params.pointsType === "1"
        ? {
            points: { earned: [], redeemed: [{ invoice_no: line?.invoice_no ?? null, points }] },
            error: null,
          }
        : {
            points: {
              earned: [
                { action: line?.invoice_id ? "Services" : "Added by hand", points, tier: guest.tier?.name },
              ],
              redeemed: [],
            },
            error: null,
          },
    );
  }),
  getAmountSpent: routes.operation("amountSpent", (request, state) => {
    const guest = guestOf(state, request);
    if (!guest) return refused("No loyalty program for this guest.", 404);
    return json({
      spent: guest.spent,
      spent_since: `${centerDay(new Date(), -guest.spentSinceDaysAgo)}T00:00:00`,
      error: null,
    });
  }),
  getOrgLPTiers: routes.operation("tiers", (_request, state) => {
    const tiers = orgTiers(state);
    return json({ tiers, page_info: { total: tiers.length, page: 1, page_size: 100 }, error: null });
  }),
  addLoyaltyPoints: routes.operation("addPoints", (request, state, _centerId, context) => {
    const guestId = String(request.params.guestId ?? "");
    const guest = guestOf(state, request);
    const body = (request.json() as Row | undefined) ?? {};
    const points = Number(body.PointsToAdd);
    if (!guest) return refused("No loyalty program for this guest.", 404);
    // `Number` turns an absent `PointsToAdd` into NaN and null into 0, so both are refused here;
    // numeric text such as `25` passes.
    if (!Number.isFinite(points) || points === 0) return refused("Enter a number of points other than 0.");
    // Earlier manual changes count towards what can be removed: with a base of 500 and 123 added,
    // removing 623 leaves 0 and is allowed, while 624 is refused.
    const balance = Number(pointsOf(context, guestId).balance_points ?? 0) + manualPoints(context, guestId);
    if (balance + points < 0) return refused("The guest does not have that many points to remove.");
    state.manual.set(guestId, (state.manual.get(guestId) ?? 0) + points);
    const id = `mgp-new-${++state.manualIds}`;
    // New lines go in front, so they open page 1 of the history. A removal is stored as a negative
    // `points_earned`. The id is what the details and expiry calls can find the line by, as it has
    // no invoice.
    guest.history.unshift({
      invoice_no: null,
      receipt_no: null,
      invoice_id: null,
      earned_on: `${centerDay()}T00:00:00`,
      program: "Manual",
      program_id: null,
      points_earned: points,
      points_redeemed: 0,
      balance: points,
      redemption_start: `${centerDay()}T00:00:00`,
      redemption_end: null,
      center: "Lumen Downtown",
      manual_guest_points_id: id,
      expiry_text: body.ExpiryDate ?? null,
    });
    return json({ points_info: { guest_points_id: id, points }, error: null });
  }),
  extendLoyaltyPoints: routes.operation("extendExpiry", (request, state) => {
    const guest = guestOf(state, request);
    const body = (request.json() as Row | undefined) ?? {};
    // A manual id decides alone when given; otherwise the invoice and the earning date must both
    // match. An unknown guest also ends up without a line, and so as a 404.
    const line = guest?.history.find((l) =>
      body.manual_guest_points_id
        ? l.manual_guest_points_id === body.manual_guest_points_id
        : l.invoice_id === body.invoice_id && l.earned_on === body.earned_on,
    );
    if (!line) return json({ status: false, error: { code: 404, message: "No such points line." } }, 404);
    const asked = String(body.expiry_date ?? "");
    // Only the shape is checked. Its fixed width with leading zeros is what lets the text
    // comparison below follow the calendar.
    if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/.test(asked))
      return json({ status: false, error: { code: 400, message: "Bad expiry date." } }, 400);
    const stored = typeof line.redemption_end === "string" ? line.redemption_end : "";
    // Compared as text, so `2025-03-30…` sorts before `2025-06-05…`. An equal date passes, and a
    // stored value that is not such a date, like the null on a new manual line, sets no lower
    // limit.
    if (/^\d{4}-/.test(stored) && asked < stored)
      return json({ status: false, error: { code: 400, message: "The expiry can only move later." } }, 400);
    line.redemption_end = asked;
    return json({ status: true, error: null });
  }),
  enrollGuestTier: routes.operation("enroll", (request, state, _centerId, context) => {
    const guest = guestOf(state, request);
    const body = (request.json() as Row | undefined) ?? {};
    if (!guest) return refused("No loyalty program for this guest.", 404);
    if (body.direct_enroll === true) {
      if (!authorizedByManager(request, context, body))
        return refused("The user name or password is not a manager's.", 401);
      const tiers = orgTiers(state);
      // Copied before sorting, because `orgTiers` can hand back the fixture's own array. The
      // highest tier is given whatever the guest has spent.
      const highest = [...tiers].sort((a, b) => Number(a.minimum_spent) - Number(b.minimum_spent)).at(-1);
      const tier = guestTier(highest ?? null);
      state.guests[String(request.params.guestId)] = { ...guest, tier };
      return json({ guest_tier: tier, error: null });
    }
    const tier = guestTier(applicableTier(state, guest.spent));
    if (!tier) return refused("The guest's spending reaches no tier yet.");
    // The record is replaced by a shallow copy that keeps the same history array, so lines added
    // earlier stay.
    state.guests[String(request.params.guestId)] = { ...guest, tier };
    return json({ guest_tier: tier, error: null });
  }),
  cancelEnrollment: routes.operation("cancelEnrollment", (request, state) => {
    const guest = guestOf(state, request);
    if (!guest?.tier) return json({ status: false, error: { code: 404, message: "Not enrolled." } }, 404);
    state.guests[String(request.params.guestId)] = { ...guest, tier: null };
    return json({ status: true, error: null });
  }),
  getFormStatus: routes.operation("formStatus", (request, state) => {
    const guest = guestOf(state, request);
    // A status set by a test comes first, even 0, as `??` passes over only null and undefined;
    // then the guest's own form, then null. An unknown guest is therefore not refused.
    return json({
      data: [],
      guest_data: null,
      image_json: [],
      form_filled_status:
        state.formStatus.get(String(request.params.guestId)) ?? guest?.form.form_filled_status ?? null,
      error: null,
    });
  }),
  getForm: routes.operation("formPage", () =>
    json({ html: STAND_IN_TERMS_PAGE, macros: { GuestName: "Olivia Chen" }, error: null }),
  ),
};

export const guestLoyaltyRoutes: PlatformRoute[] = [
  ...routes.controls,
  {
    method: "POST",
    path: "__sandbox/loyalty/reset",
    handle: (_request, context) => {
      stateOf(context).reset();
      return json({ reset: true });
    },
  },
  {
    method: "POST",
    path: "__sandbox/loyalty/form",
    handle: (request, context) => {
      const body = (request.json() as { guestId?: unknown; status?: unknown } | undefined) ?? {};
      // The status map is read with text keys, so a numeric guest id is refused and not stored
      // where no look-up would find it.
      if (typeof body.guestId !== "string" || !Number.isInteger(body.status))
        return json({ Message: "form needs a guestId text and an integer status" }, 400);
      stateOf(context).formStatus.set(body.guestId, body.status as number);
      return json({ set: true });
    },
  },
  {
    method: "POST",
    path: "__sandbox/loyalty/tiers",
    handle: (request, context) => {
      const knob = (request.json() as { knob?: unknown } | undefined)?.knob ?? null;
      // A null knob brings back the full tier list. An unknown name has to stop here, because
      // `orgTiers` would quietly fall back to all tiers for it.
      if (knob !== null && !(String(knob) in loadFixture().tierKnobs))
        return json(
          { Message: `knob must be one of ${Object.keys(loadFixture().tierKnobs).join(", ")}` },
          400,
        );
      stateOf(context).knob = knob === null ? null : String(knob);
      return json({ knob });
    },
  },
];

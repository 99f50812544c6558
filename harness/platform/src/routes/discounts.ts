// The discount pop-up's operations over the invoice store: the campaigns of the center, a guest's
// packages and loyalty programs, a campaign (or a custom amount) applied to and taken off an
// invoice, and the package and membership redemptions of a stored invoice. A change writes each
// line's share into its price's "Discount" and the store prices the invoice again. Requests are
// read back and answers scripted through "__sandbox/discounts/…".
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { PlatformAnswers, PlatformContext, PlatformRoute } from "../context";
import { FIXTURES_DIR } from "../demoData";
import { json, type PlatformReply, type PlatformRequest } from "../http";
import { authState, discountAuthorizationRefusal } from "./auth";
import { RecordedState, recordedRoutes } from "./recordedOperations";
import { DEMO_CLOSE_CODE } from "./invoiceClose";
import { settingsState } from "./settings";
import { holdsTenderPoints, payWithLoyaltyPoints } from "./tenders";
import {
  amount,
  asRow,
  asRows,
  cents,
  invoiceCenter,
  linesOf,
  priced,
  refusal,
  storedInvoice,
} from "./invoiceStore";

type Row = Record<string, unknown>;

interface Campaign {
  readonly Id: string;
  readonly Name: string;
  readonly Percent?: number;
  readonly voucher?: number;
  readonly Code?: string;
  readonly MinimumAmount?: number;
  readonly MaximumAmount?: number;
}

interface GuestBenefits {
  readonly packages: Row[];
  readonly memberships: Row[];
  readonly loyaltyPrograms: Row[];
  /** The guest's loyalty terms form: 2 when filled in. */
  readonly formFilledStatus?: number;
}

const fixture = JSON.parse(readFileSync(join(FIXTURES_DIR, "invoices", "discount_demo.json"), "utf8")) as {
  campaigns: Campaign[];
  guests: Record<string, GuestBenefits>;
};

/** The "form_filled_status" of a demo guest's loyalty terms form (absent when the guest has none). */
export const loyaltyFormStatus = (guestId: string): number | undefined =>
  fixture.guests[guestId]?.formFilledStatus;

/** The extra memberships of a demo guest, beside those the payment screen's demo gives. */
export const discountMemberships = (guestId: string): Row[] => fixture.guests[guestId]?.memberships ?? [];

const OPERATIONS = [
  "discounts",
  "packages",
  "loyaltyPrograms",
  "apply",
  "unapply",
  "applyPackage",
  "unapplyPackage",
  "applyMembership",
  "unapplyMembership",
  "payable",
  "redeem",
] as const;
type Operation = (typeof OPERATIONS)[number];

/** A campaign on an invoice: a percentage of each line, or a flat amount shared over the lines. */
interface AppliedCampaign {
  readonly id: string;
  readonly name: string;
  readonly percent: number | null;
  readonly flat: number | null;
}

class DiscountState extends RecordedState<Operation> {
  /** The campaigns applied per invoice id, in the order they were applied. */
  readonly campaigns = new Map<string, AppliedCampaign[]>();
  /** Every manager's token counts as expired for a discount save (until the next reset). */
  managerTokensExpired = false;
}

const EXPIRED: PlatformReply = { status: 401, text: "Authorization has been denied for this request." };

const recorded = recordedRoutes("discounts", OPERATIONS, () => new DiscountState(), {
  keepAuthorization: true,
});
const operation = recorded.operation;

/** Whether the organization asks for a manager's authorization of a custom discount. */
export const discountNeedsManager = (context: PlatformContext): boolean =>
  settingsState(context).invoiceSettings.is_authentication_needed_for_discount === true;

const text = (value: unknown): string => (value == null ? "" : String(value));
const apiError = (message: string, statusCode = 400) => ({ StatusCode: statusCode, Message: message });
const query = (request: PlatformRequest, name: string) => request.url.searchParams.get(name) ?? "";

/** The service and product lines a discount is shared over: entry, line, and what the line costs. */
function discountable(invoice: Row) {
  return linesOf(invoice)
    .filter(({ kind }) => kind[0] === "InvoiceServices" || kind[0] === "InvoiceProducts")
    .map(({ entry, line }) => ({ entry, line, gross: cents(amount(asRow(line.Price)?.Sales)) }));
}

/**
 * Writes every line's discount (its campaign shares and its package or membership redemption) into
 * its price and prices the invoice again. A flat amount is shared in proportion to the lines, the
 * last line taking what rounding leaves.
 */
export function repriceDiscounts(invoice: Row, campaigns: readonly AppliedCampaign[]): Row {
  const lines = discountable(invoice).filter((l) => l.gross !== 0);
  const base = lines.reduce((sum, l) => sum + l.gross, 0);
  const shares = lines.map(() => 0);
  for (const campaign of campaigns) {
    let given = 0;
    lines.forEach((l, i) => {
      const share =
        campaign.percent !== null
          ? cents((l.gross * campaign.percent) / 100)
          : i === lines.length - 1
            ? cents((campaign.flat ?? 0) - given)
            : cents(((campaign.flat ?? 0) * l.gross) / base);
      given = cents(given + share);
      shares[i] = cents(shares[i]! + share);
    });
  }
  lines.forEach((l, i) => {
    const share = shares[i]!;
    const benefit =
      amount(asRow(l.entry.AppliedPackage)?.DiscountAmount) +
      amount(asRow(l.entry.AppliedMembership)?.DiscountAmount);
    if (share > 0 && campaigns.length > 0) {
      const last = campaigns[campaigns.length - 1]!;
      l.entry.AppliedDiscount = {
        Action: campaigns.map((c) => c.name).join(", "),
        DiscountId: last.id,
        CampaignId: last.id,
        DiscountAmount: share,
        InvoiceItemId: l.line.InvoiceItemId ?? null,
      };
      l.line.IsDiscountApplied = true;
    } else if (campaigns.length === 0 && asRow(l.entry.AppliedDiscount)?.DiscountId !== undefined) {
      delete l.entry.AppliedDiscount;
      l.line.IsDiscountApplied = false;
    }
    l.line.Price = { ...asRow(l.line.Price), Discount: Math.min(l.gross, cents(share + benefit)) };
  });
  return priced(invoice);
}

/** The stored invoice a change is for, or the answer that refuses it. */
function changeable(
  context: PlatformContext,
  centerId: string,
  invoiceId: string,
  flag: string,
): { invoice: Row } | { refused: PlatformReply } {
  const invoice = storedInvoice(context, centerId, invoiceId);
  const reason = refusal(invoice);
  if (reason || !invoice)
    return { refused: json({ Error: apiError(reason ?? ""), Invoice: null, [flag]: false }) };
  return { invoice };
}

function applyCampaign(
  request: PlatformRequest,
  state: DiscountState,
  centerId: string,
  context: PlatformContext,
): PlatformReply {
  const body = asRow(request.json()) ?? {};
  const found = changeable(context, centerId, text(body.InvoiceId), "IsDiscountApplied");
  if ("refused" in found) return found.refused;
  const invoice = found.invoice;
  const refuse = (message: string, statusCode = 400) =>
    json({
      Error: apiError(message, statusCode),
      Invoice: null,
      IsDiscountApplied: false,
      GroupInvoice: null,
    });
  let campaign: AppliedCampaign;
  if (body.DiscountId == null) {
    const unauthorized = discountAuthorizationRefusal(request, context, discountNeedsManager(context));
    if (unauthorized) return refuse(unauthorized, 403);
    const flat = amount(body.DiscountAmount);
    if (flat <= 0) return refuse("A discount id or an amount is required.");
    campaign = { id: "custom", name: "Custom discount", percent: null, flat };
  } else {
    const listed = fixture.campaigns.find((c) => c.Id === text(body.DiscountId));
    if (!listed) return refuse("No such campaign.");
    if (listed.voucher !== 0 && text(body.voucher_code) !== (listed.Code ?? ""))
      return refuse("The coupon code is not valid.");
    const final = amount(asRow(invoice.Price)?.Final);
    if ((listed.MinimumAmount ?? 0) > final) return refuse("The invoice is below the campaign's minimum.");
    if ((listed.MaximumAmount ?? 0) > 0 && (listed.MaximumAmount ?? 0) < final)
      return refuse("The invoice is above the campaign's maximum.");
    campaign = { id: listed.Id, name: listed.Name, percent: listed.Percent ?? 0, flat: null };
  }
  const held = state.campaigns.get(text(invoice.Id)) ?? [];
  if (held.some((c) => c.id === campaign.id)) return refuse("The campaign is already applied.");
  if (held.length > 0 && body.ForceApply !== true)
    return refuse("This invoice already has a discount. Apply this one as well?", 431);
  const next = [...held, campaign];
  state.campaigns.set(text(invoice.Id), next);
  repriceDiscounts(invoice, next);
  return json({
    Error: null,
    Invoice: structuredClone(invoice),
    IsDiscountApplied: true,
    GroupInvoice: null,
  });
}

function unapplyCampaign(
  request: PlatformRequest,
  state: DiscountState,
  centerId: string,
  context: PlatformContext,
): PlatformReply {
  const body = asRow(request.json()) ?? {};
  const found = changeable(context, centerId, text(body.InvoiceId), "IsCampaignUnapplied");
  if ("refused" in found) return found.refused;
  const invoice = found.invoice;
  const held = state.campaigns.get(text(invoice.Id)) ?? [];
  const next = held.filter((c) => c.id !== text(body.CampaignId));
  if (next.length === held.length)
    return json({
      Error: apiError("The campaign is not applied."),
      Invoice: null,
      IsCampaignUnapplied: false,
    });
  state.campaigns.set(text(invoice.Id), next);
  repriceDiscounts(invoice, next);
  return json({ Error: null, Invoice: structuredClone(invoice), IsCampaignUnapplied: true });
}

const BENEFITS = {
  applyPackage: { flag: "IsPackageApplied", idKey: "PackageUserId", key: "AppliedPackage", apply: true },
  unapplyPackage: { flag: "IsPackageUnapplied", idKey: "PackageUserId", key: "AppliedPackage", apply: false },
  applyMembership: {
    flag: "IsMembershipApplied",
    idKey: "MembershipUserId",
    key: "AppliedMembership",
    apply: true,
  },
  unapplyMembership: {
    flag: "IsMembershipUnapplied",
    idKey: "MembershipUserId",
    key: "AppliedMembership",
    apply: false,
  },
} as const;
type BenefitOperation = keyof typeof BENEFITS;

/** The guest's package or membership of that id, from the demo guests. */
function benefitNamed(guestId: string, key: string, id: string): Row | undefined {
  const guest = fixture.guests[guestId];
  const list = key === "AppliedPackage" ? guest?.packages : guest?.memberships;
  return list?.find((item) => text(item.Id) === id);
}

/**
 * A package covers the first service line not yet covered, in full; a membership takes 10 % off
 * the first service line without a package or membership. Removal takes the redemption off again.
 */
function redeem(invoice: Row, operation: BenefitOperation, benefitId: string, state: DiscountState): boolean {
  const rules = BENEFITS[operation];
  const idField = rules.key === "AppliedPackage" ? "PackageId" : "MembershipId";
  const services = discountable(invoice).filter((l) => asRows(invoice.InvoiceServices).includes(l.entry));
  if (!rules.apply) {
    const held = services.find((l) => text(asRow(l.entry[rules.key])?.[idField]) === benefitId);
    if (!held) return false;
    delete held.entry[rules.key];
    held.line[rules.key === "AppliedPackage" ? "IsPackageApplied" : "IsMembershipApplied"] = false;
  } else {
    const named = benefitNamed(text(asRow(invoice.Guest)?.Id ?? invoice.GuestId), rules.key, benefitId);
    const free = services.find((l) => l.entry.AppliedPackage == null && l.entry.AppliedMembership == null);
    if (!named || !free || services.some((l) => text(asRow(l.entry[rules.key])?.[idField]) === benefitId))
      return false;
    free.entry[rules.key] = {
      [idField]: benefitId,
      Action: text(named.Name),
      DiscountAmount: rules.key === "AppliedPackage" ? free.gross : cents(free.gross / 10),
    };
    free.line[rules.key === "AppliedPackage" ? "IsPackageApplied" : "IsMembershipApplied"] = true;
  }
  repriceDiscounts(invoice, state.campaigns.get(text(invoice.Id)) ?? []);
  return true;
}

/**
 * A benefit call: recorded with the module's requests; on a stored invoice it redeems there and
 * answers the repriced invoice, on any other id the landed `fallback` answers.
 */
export function benefitOperation(
  op: BenefitOperation,
  fallback: (request: PlatformRequest, context: PlatformContext) => PlatformReply | Promise<PlatformReply>,
) {
  return operation(op, (request, state, centerId, context) => {
    const body = asRow(request.json()) ?? {};
    const rules = BENEFITS[op];
    const invoice = storedInvoice(context, centerId, text(body.InvoiceId));
    if (!invoice) return fallback(request, context);
    const reason = refusal(invoice);
    if (reason) return json({ Error: apiError(reason), Invoice: null, [rules.flag]: false });
    const changed = redeem(invoice, op, text(body[rules.idKey]), state);
    return json({
      Error: changed
        ? null
        : apiError(rules.apply ? "The benefit cannot be redeemed here." : "Not redeemed."),
      Invoice: changed ? structuredClone(invoice) : null,
      [rules.flag]: changed,
    });
  });
}

/** A loyalty point is worth ten cents. */
const POINT_VALUE = 0.1;

/** The points the guest has left across programs, less those redeemed on this invoice. */
function pointsLeft(invoice: Row): number {
  const guestId = text(asRow(invoice.Guest)?.Id ?? invoice.GuestId);
  const held = (fixture.guests[guestId]?.loyaltyPrograms ?? []).reduce(
    (sum, p) => sum + Math.max(0, amount(p.TotalPointsAvailable)),
    0,
  );
  return held - asRows(invoice.Redemptions).reduce((sum, r) => sum + amount(r.Points), 0);
}

/** What can be redeemed on the invoice: the points left, up to its amount due. */
function payablePoints(invoice: Row): number {
  const redeemed = asRows(invoice.Redemptions).reduce((sum, r) => sum + amount(r.Amount), 0);
  const due = amount(asRow(invoice.Price)?.Final) - redeemed;
  return Math.max(0, Math.min(pointsLeft(invoice), Math.floor(cents(due / POINT_VALUE))));
}

const guestOfInvoice = (context: PlatformContext, centerId: string, invoiceId: string): string => {
  const invoice = storedInvoice(context, centerId, invoiceId);
  return text(asRow(invoice?.Guest)?.Id ?? invoice?.GuestId);
};

/** Whether the organization and the center ask for the guest's PIN on a redemption. */
const pinRequired = (context: PlatformContext): boolean => {
  const overrides = settingsState(context).invoiceSettings;
  return (
    overrides.EnableOTP === true && (overrides.enable_sms_otp === true || overrides.enable_email_otp === true)
  );
};

function redeemPoints(request: PlatformRequest, centerId: string, context: PlatformContext): PlatformReply {
  const invoice = storedInvoice(context, centerId, request.params.invoiceId ?? "");
  const refuse = (message: string) => json({ error: { code: 400, message }, invoice: null });
  const reason = refusal(invoice);
  if (reason || !invoice) return refuse(reason ?? "");
  const body = asRow(request.json()) ?? {};
  if (pinRequired(context) && text(body.otp) !== DEMO_CLOSE_CODE) return refuse("The PIN is not valid.");
  const points = amount(body.points);
  if (points <= 0 || points > payablePoints(invoice)) return refuse("These points cannot be redeemed here.");
  const value = cents(points * POINT_VALUE);
  invoice.Redemptions = [
    ...asRows(invoice.Redemptions),
    { Option: { Name: "Loyalty points" }, Amount: value, Points: points },
  ];
  return json({
    error: null,
    invoice: structuredClone(invoice),
    redemptions: invoice.Redemptions,
    payment: null,
  });
}

export const discountAnswers: PlatformAnswers = {
  getGuestLoyaltyPointsPaybleList: operation("payable", (request, _state, centerId, context) => {
    const invoice = storedInvoice(context, centerId, request.params.invoiceId ?? "");
    if (!invoice) return json({ Error: apiError("No such invoice."), payable_points: 0, payable_amount: 0 });
    const points = payablePoints(invoice);
    return json({ Error: null, payable_points: points, payable_amount: cents(points * POINT_VALUE) });
  }),
  // A guest with the tenders' points and no loyalty program pays with the points; the others
  // redeem their programs here.
  applyLoyalty: operation("redeem", (request, _state, centerId, context) => {
    const guestId = guestOfInvoice(context, centerId, request.params.invoiceId ?? "");
    return (fixture.guests[guestId]?.loyaltyPrograms ?? []).length === 0 && holdsTenderPoints(guestId)
      ? payWithLoyaltyPoints(request, context, centerId)
      : redeemPoints(request, centerId, context);
  }),
  getGuestDiscountsList: operation("discounts", (request) => {
    if (!query(request, "CenterId")) return json({ Error: apiError("CenterId is required."), Discounts: [] });
    const campaigns = fixture.campaigns.map(({ Percent: _percent, Code: _code, ...listed }) => listed);
    return json({ Error: null, Discounts: campaigns });
  }),
  getGuestPackagesList: operation("packages", (request) =>
    json({ Error: null, UserPackages: fixture.guests[request.params.guestId ?? ""]?.packages ?? [] }),
  ),
  getGuestLoyaltyProgramsList: operation("loyaltyPrograms", (request) =>
    json({
      Error: null,
      LoyaltyPrograms: fixture.guests[request.params.guestId ?? ""]?.loyaltyPrograms ?? [],
    }),
  ),
  applyDiscount: operation("apply", (request, state, centerId, context, employeeId) =>
    state.managerTokensExpired && authState(context).login(Number(employeeId))?.role === "Manager"
      ? EXPIRED
      : applyCampaign(
          request,
          state,
          invoiceCenter(context, centerId, text(asRow(request.json())?.InvoiceId)),
          context,
        ),
  ),
  unapplyCampaign: operation("unapply", unapplyCampaign),
};

export const discountRoutes: PlatformRoute[] = [
  ...recorded.controls,
  {
    method: "POST",
    path: "__sandbox/discounts/reset",
    handle: (_request, context) => {
      const state = recorded.stateOf(context);
      state.clearRecorded();
      state.campaigns.clear();
      state.managerTokensExpired = false;
      return json({ reset: true });
    },
  },
  {
    method: "POST",
    path: "__sandbox/discounts/expire-manager-tokens",
    handle: (_request, context) => {
      recorded.stateOf(context).managerTokensExpired = true;
      return json({ managerTokensExpired: true });
    },
  },
];

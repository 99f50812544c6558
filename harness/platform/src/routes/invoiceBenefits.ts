import type { PlatformAnswers, PlatformContext, PlatformRoute } from "../context";
import { json, type PlatformReply, type PlatformRequest } from "../http";
import { requireSession } from "./auth";
import { benefitOperation } from "./discounts";
import { soldPackageForms } from "./guestPackages";
import { demoPackageForms } from "./summaryForms";

/** How the sandbox answers the surcharge-fee request. */
export type SurchargeMode = "enabled" | "disabled" | "failing";

interface InvoiceBenefitState {
  surcharge: SurchargeMode;
  /** Benefits applied per invoice id: membership and package user ids. */
  applied: Map<string, Set<string>>;
}

const state = (context: PlatformContext): InvoiceBenefitState =>
  context.store("invoiceBenefits", () => ({ surcharge: "enabled" as SurchargeMode, applied: new Map() }));

/** Switches the surcharge-fee answer (tests; the simulator posts "__sandbox/surcharge"). */
export function setSurchargeMode(context: PlatformContext, mode: SurchargeMode): void {
  state(context).surcharge = mode;
}

const RATES = [
  { funding_source: 1, card_brand: 2, rate_in_percent: 3.0 },
  { funding_source: 1, card_brand: 1, rate_in_percent: 2.5 },
  { funding_source: 2, card_brand: 1, rate_in_percent: 3.5 },
  { funding_source: 1, card_brand: 12, rate_in_percent: 1.5 },
];

/** Wraps a handler so that it answers only a signed-in session. */
function signedIn(handle: (request: PlatformRequest, context: PlatformContext) => PlatformReply) {
  return (request: PlatformRequest, context: PlatformContext): PlatformReply => {
    const session = requireSession(request, context);
    return "token" in session ? handle(request, context) : session;
  };
}

/** The item forms' calls send the access token bare, without its type: taken as the session's all the same. */
function formsCall(handle: (request: PlatformRequest, context: PlatformContext) => PlatformReply) {
  const inner = signedIn(handle);
  return (request: PlatformRequest, context: PlatformContext): PlatformReply => {
    const header = request.headers.authorization ?? "";
    if (header !== "" && !/^bearer\s/i.test(header)) request.headers.authorization = `bearer ${header}`;
    return inner(request, context);
  };
}

const text = (value: unknown): string => (typeof value === "string" ? value : String(value ?? ""));

/** One of the four benefit calls: records the change and answers the invoice with the success flag. */
function benefitCall(flag: string, idKey: string, apply: boolean): PlatformRoute["handle"] {
  return signedIn((request, context) => {
    const body = (request.json() ?? {}) as Record<string, unknown>;
    const invoiceId = text(body.InvoiceId);
    const benefitId = text(body[idKey]);
    if (invoiceId === "" || benefitId === "") {
      return json(
        { Error: { Code: 400, Message: `InvoiceId and ${idKey} are required.` }, [flag]: false },
        400,
      );
    }
    const applied = state(context).applied;
    const ids = applied.get(invoiceId) ?? new Set<string>();
    const changed = apply ? !ids.has(benefitId) : ids.has(benefitId);
    if (apply) ids.add(benefitId);
    else ids.delete(benefitId);
    applied.set(invoiceId, ids);
    return json({
      Error: changed ? null : { Code: 409, Message: apply ? "Already applied." : "Not applied." },
      Invoice: { Id: invoiceId, AppliedBenefits: [...ids] },
      [flag]: changed,
    });
  });
}

/** The surcharge fees, the package and membership forms of invoice items, and the benefit calls. */
export const invoiceBenefitAnswers: PlatformAnswers = {
  getSurChargeFee: signedIn((_request, context) => {
    const mode = state(context).surcharge;
    if (mode === "failing") return json({ error: { code: 5000, message: "Fees unavailable." } }, 500);
    return json({
      cc_fees: { error: null, SurchargeFee: { is_enabled: mode === "enabled", rates: RATES } },
    });
  }),
  fetchPackageForms: formsCall((request, context) => {
    const own = demoPackageForms(request, context);
    if (own) return json(own);
    const { invoiceId = "", invoiceItemId = "" } = request.params;
    const sold = soldPackageForms(context, invoiceId, invoiceItemId);
    if (sold) return json({ package_forms: sold, meta_data: null, error: null });
    if (invoiceItemId === "unknown") {
      return json({ error: { code: 4040, message: "No such invoice item." } }, 404);
    }
    return json({
      package_forms: [{ id: 1, form_id: "pf-1", name: "Consent", status: 0 }],
      meta_data: { package_name: `Package of ${invoiceId}`, invoice_item_id: invoiceItemId },
      error: null,
    });
  }),
  // A stored invoice redeems and is repriced in the store; any other id keeps the plain record.
  applyMembership: benefitOperation(
    "applyMembership",
    benefitCall("IsMembershipApplied", "MembershipUserId", true),
  ),
  unapplyMembership: benefitOperation(
    "unapplyMembership",
    benefitCall("IsMembershipUnapplied", "MembershipUserId", false),
  ),
  applyPackage: benefitOperation("applyPackage", benefitCall("IsPackageApplied", "PackageUserId", true)),
  unapplyPackage: benefitOperation(
    "unapplyPackage",
    benefitCall("IsPackageUnapplied", "PackageUserId", false),
  ),
};

export const invoiceBenefitRoutes: PlatformRoute[] = [
  {
    method: "POST",
    path: "__sandbox/surcharge",
    handle: (request, context) => {
      const mode = (request.json() as { mode?: SurchargeMode } | undefined)?.mode;
      if (mode === "enabled" || mode === "disabled" || mode === "failing") setSurchargeMode(context, mode);
      return json({ mode: state(context).surcharge });
    },
  },
];

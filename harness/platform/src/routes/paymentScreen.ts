// The payment screen's look-ups: a guest's gift cards, prepaid cards, loyalty points and loyalty
// form and the memberships usable on an invoice; a control sets a test's register closure dates
// (the server's previous closure, the registers' last closure) and the payment options with every
// code, and lists the closure dates the module asked for.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { PlatformAnswers, PlatformContext, PlatformRoute } from "../context";
import { FIXTURES_DIR } from "../demoData";
import { json, type PlatformRequest } from "../http";
import { requireSession } from "./auth";
import { discountMemberships, loyaltyFormStatus } from "./discounts";
import { loyaltyFormDetails, loyaltyFormStatusSet, withPointsHistory } from "./guestLoyalty";
import { profilePrepaidCardsPage } from "./guestCards";
import { registerClosureState } from "./registerClosure";
import { settingsState } from "./settings";
import { cardBalance, DEMO_GUEST_CARDS, type GuestCards, membershipsOf, pointsOf } from "./tenders";

type Row = Record<string, unknown>;

const fixture = JSON.parse(readFileSync(join(FIXTURES_DIR, "invoices", "payment_screen.json"), "utf8")) as {
  paymentOptions: Row[];
};

/** The guest's cards with the balances the tenders have left on them. */
function spent(cards: GuestCards | undefined, context: PlatformContext): GuestCards | undefined {
  if (!cards) return cards;
  const now = (card: Row, number: unknown) => ({ ...card, balance: cardBalance(context, String(number)) });
  return {
    ...cards,
    giftCards: cards.giftCards.map((card) => now(card, card.number)),
    prepaidCards: cards.prepaidCards.map((card) => now(card, card.prepaid_card_number)),
  };
}

const MEMBERSHIP_KEYS = [
  "Id",
  "Name",
  "ServiceCreditAmount",
  "ServiceCreditAmountUsed",
  "ServiceCreditAmountLeft",
  "ValidityDate",
  "product_credit_left",
  "other_credit_left",
  "max_payment_per_invoice",
];

/** A usable membership as the look-up answers it: its own keys, none of the demo's bookkeeping. */
const membershipAnswer = (m: Row): Row =>
  Object.fromEntries(MEMBERSHIP_KEYS.filter((key) => key in m).map((key) => [key, m[key]]));

/** A look-up of a signed-in session: the guest's row, or an empty answer for another guest. */
const guestAnswer =
  (answer: (cards: GuestCards | undefined, request: PlatformRequest, context: PlatformContext) => unknown) =>
  (request: PlatformRequest, context: PlatformContext) => {
    const session = requireSession(request, context);
    if (!("employeeId" in session)) return session;
    const guestId = request.params.guestId ?? "";
    const cards = DEMO_GUEST_CARDS[guestId];
    const now = cards && {
      ...cards,
      points: pointsOf(context, guestId),
      memberships: membershipsOf(context, guestId),
    };
    return json(answer(spent(now, context), request, context));
  };

export const paymentScreenAnswers: PlatformAnswers = {
  getGuestGiftCards: guestAnswer((cards) => ({ guest_gift_cards: cards?.giftCards ?? [], error: null })),
  getGuestPrepaidCards: guestAnswer((cards, request, context) => {
    // The guest profile pages the list, with the cards of its own demo.
    const profilePage = profilePrepaidCardsPage(
      context,
      request,
      request.params.guestId ?? "",
      cards?.prepaidCards ?? [],
    );
    if (profilePage) return profilePage;
    // The look-up may spell its paging as the literal "null" pairs; both mean the whole list.
    const page = request.url.searchParams.get("page");
    if (page !== null && page !== "null" && !/^\d+$/.test(page))
      return { guest_prepaid_cards: [], error: { code: 400, message: "Bad page." } };
    const list = cards?.prepaidCards ?? [];
    return { guest_prepaid_cards: list, error: null, page_info: { total: list.length, page: 1 } };
  }),
  getGuestPoints: (request, context) =>
    guestAnswer((cards) => {
      const points = cards?.points ?? { balance_points: 0, exchange_rate: 0 };
      // The profile's points tab asks for the history too; the payment screen for the balance alone.
      const history = request.url.searchParams.getAll("expand").includes("get_points_history");
      return { guest_points: history ? withPointsHistory(context, request, points) : points, error: null };
    })(request, context),
  getLoyaltyFormsDetails: (request, context) =>
    guestAnswer(() => {
      const guestId = request.params.guestId ?? "";
      const form = loyaltyFormDetails(context, guestId);
      const status =
        loyaltyFormStatusSet(context, guestId) ?? loyaltyFormStatus(guestId) ?? form?.form_filled_status;
      return { details: { ...form, form_filled_status: status }, Error: null };
    })(request, context),
  // The discount pop-up redeems a membership by its "Id" (the guest's membership); the discount
  // demo adds its own ones. Each answers with the look-up's keys alone.
  getGuestMembershipsList: guestAnswer((cards, request) => ({
    UserMemberships: [
      ...(cards?.memberships ?? []).map((m) => ({ Id: m.UserMembershipId, ...m })),
      ...discountMemberships(request.params.guestId ?? ""),
    ].map(membershipAnswer),
    Error: null,
  })),
};

export const paymentScreenRoutes: PlatformRoute[] = [
  {
    method: "POST",
    path: "__sandbox/paymentScreen",
    handle: (request, context) => {
      const body = (request.json() ?? {}) as {
        prevClosureDate?: string | null;
        lastClosureDate?: string | null;
        allPaymentOptions?: boolean;
      };
      const state = registerClosureState(context);
      if (body.prevClosureDate !== undefined) state.prevClosureDate = body.prevClosureDate;
      if (body.lastClosureDate !== undefined)
        for (const center of Object.values(settingsState(context).fixture.centers))
          for (const register of (center as { registers?: Row[] }).registers ?? [])
            register.LastClosureDate = body.lastClosureDate;
      if (body.allPaymentOptions)
        settingsState(context).invoiceSettings = {
          ...settingsState(context).invoiceSettings,
          org_payment_options: fixture.paymentOptions,
        };
      return json({ prevClosureDate: state.prevClosureDate, closureDates: state.closureDates });
    },
  },
  {
    method: "GET",
    path: "__sandbox/paymentScreen",
    handle: (_request, context) => json({ closureDates: registerClosureState(context).closureDates }),
  },
];

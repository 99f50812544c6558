// The look-ups of the payment tenders: the guest's gift cards, prepaid cards, loyalty points and
// loyalty form, the center's custom payment types, the guest's memberships for the invoice and
// today's register closure. Four answers are kept in the payment data manager until its reset;
// a kept card or points answer serves only the guest it was read for. A failed look-up shows the
// failed answer's body as a toast and passes the failure on.
import {
  GetGiftCardResponseModel,
  GetGuestLoyaltyDetailsRes,
  GetGuestMembershipsResponseModel,
  GetGuestPointsResponseModel,
  GetGuestPrepaidCardsResponseModel,
  type GuestGiftCard,
  type GuestMembershipModel,
  type GuestPrepaidCard,
} from "@halvex/guest_profile_component/payments";
import { Clock, CustomToast, requestRecord } from "@halvex/models_repository_component";
import { BraeDecimal, DateTime } from "@halvex/models_repository_component/records";
import { ChopperNetworkManager, type RequestOutcome } from "@halvex/network_component";
import { CustomPaymentDataResponseModel } from "../../../../shared/Models/AddCashPaymentRequestModel";
import { GetRegisterClosureModel } from "../../../../shared/Models/GetRegisterClosureModel";
import { RegisterClosureRequestModel } from "../../../../shared/Models/ProcessBasicPricingResponse";
import { sessionAccess } from "../../../../platform/session/sessionAccess";
import { GrpOptionalExtension } from "../../model/invoice_item_rules";
import { failureBodyText } from "../upsell/upsellTexts";
import { UpsellManager } from "../UpsellManager";
import type { GuestAnswer, PaymentDataHolder, PaymentLookupCaches } from "./PaymentDataHolder";

/** One entry of the available-cards dialog: a gift card (kind 1) or a prepaid card (kind 2). */
export interface Cards {
  readonly kind: 1 | 2;
  selected: boolean;
  readonly card: GuestGiftCard | GuestPrepaidCard;
}

/** The longest failure body a toast shows. */
const MAX_TOAST_BODY = 300;

const api = () => ChopperNetworkManager.getInstance();
const auth = () => sessionAccess.authorization();
const keepsErrorBlock = { keepsErrorBlock: true } as const;
const isOffline = () => UpsellManager.getSharedInstance().isOffline;

/** A failed look-up's answer body as a red toast; the value of a successful one. */
function valueOrToast<T>(outcome: RequestOutcome<T>): T | null {
  if (outcome.ok) return outcome.value;
  if (outcome.failure.kind !== "cancelled")
    CustomToast.showMessage(failureBodyText(outcome.failure, MAX_TOAST_BODY), "toastError");
  return null;
}

const kept = <T>(
  cache: { readonly guestId: string; readonly answer: T } | null,
  guestId: string,
): T | null => (cache !== null && cache.guestId === guestId ? cache.answer : null);

type GuestCache = "giftCardResponse" | "prepaidCardResponse" | "guestPoints";

/**
 * A guest look-up kept in `cache`: the kept answer for the same guest, else a read kept on success.
 * A read that answers after the balances were dropped (a payment on the card) is not kept.
 */
async function keptForGuest<K extends GuestCache>(
  m: PaymentDataHolder,
  cache: K,
  guestId: string,
  useKept: boolean,
  read: () => Promise<RequestOutcome<NonNullable<PaymentLookupCaches[K]>["answer"]>>,
): Promise<NonNullable<PaymentLookupCaches[K]>["answer"] | null> {
  type Answer = NonNullable<PaymentLookupCaches[K]>["answer"];
  const held = useKept ? kept(m.caches[cache] as GuestAnswer<Answer> | null, guestId) : null;
  if (held) return held;
  const drops = m.keptDrops;
  const answer = valueOrToast(await read());
  if (answer && drops === m.keptDrops)
    (m.caches[cache] as { guestId: string; answer: unknown } | null) = { guestId, answer };
  return answer;
}

export async function getGiftCards(
  m: PaymentDataHolder,
  guestId: string | null | undefined,
): Promise<GetGiftCardResponseModel | null> {
  if (isOffline() || !guestId) return null;
  return keptForGuest(m, "giftCardResponse", guestId, true, () =>
    requestRecord(() => api().getGuestGiftCards(auth(), guestId), GetGiftCardResponseModel, keepsErrorBlock),
  );
}

export async function getPrepaidCards(
  m: PaymentDataHolder,
  guestId: string | null | undefined,
): Promise<GetGuestPrepaidCardsResponseModel | null> {
  if (!guestId) return null;
  return keptForGuest(m, "prepaidCardResponse", guestId, true, () =>
    requestRecord(
      () => api().getGuestPrepaidCards(auth(), guestId),
      GetGuestPrepaidCardsResponseModel,
      keepsErrorBlock,
    ),
  );
}

export async function getGiftCardsList(
  m: PaymentDataHolder,
  guestId: string | null | undefined,
): Promise<Cards[]> {
  const answer = await getGiftCards(m, guestId);
  return (answer?.guestGiftCards ?? []).map((card) => ({ kind: 1, selected: false, card }));
}

export async function getPrepaidCardsList(
  m: PaymentDataHolder,
  guestId: string | null | undefined,
): Promise<Cards[]> {
  const answer = await getPrepaidCards(m, guestId);
  return (answer?.guestPrepaidCards ?? []).map((card) => ({ kind: 2, selected: false, card }));
}

const balances = (cards: readonly { readonly balance: BraeDecimal | null }[] | null | undefined) =>
  (cards ?? []).reduce((total, card) => total.add(card.balance ?? BraeDecimal.zero), BraeDecimal.zero);

export async function getGiftCardsTotal(m: PaymentDataHolder, guestId: string | null | undefined) {
  return balances((await getGiftCards(m, guestId))?.guestGiftCards);
}

export async function getPrepaidCardsTotal(m: PaymentDataHolder, guestId: string | null | undefined) {
  return balances((await getPrepaidCards(m, guestId))?.guestPrepaidCards);
}

/** The gift card total, then the prepaid card total, added. */
export async function getCardsTotalValue(m: PaymentDataHolder, guestId: string | null | undefined) {
  const giftCards = await getGiftCardsTotal(m, guestId);
  return giftCards.add(await getPrepaidCardsTotal(m, guestId));
}

/** The points that can be redeemed of `points`: never more than the balance. */
export const redeemablePoints = (points: BraeDecimal, balancePoints: BraeDecimal): BraeDecimal =>
  points.lt(balancePoints) ? points : balancePoints;

/** The money value of the points that can be redeemed: the rate times the smaller count. */
export function getValueForLoyaltyPoints(
  exchangeRate: BraeDecimal,
  points: BraeDecimal,
  balancePoints: BraeDecimal,
): BraeDecimal {
  return exchangeRate.multiply(redeemablePoints(points, balancePoints));
}

/** The points worth `amount`, at most the whole balance (it may have a fraction). */
export function loyaltyPointsFor(
  exchangeRate: BraeDecimal,
  amount: BraeDecimal,
  balancePoints: BraeDecimal,
): BraeDecimal {
  const wholeValue = exchangeRate.multiply(balancePoints);
  return !amount.lt(wholeValue) || wholeValue.equals(BraeDecimal.zero)
    ? balancePoints
    : amount.divide(wholeValue).multiply(balancePoints);
}

/**
 * The points worth `amount`, at most the whole balance (it may have a fraction). An empty or "0"
 * points text takes the result.
 */
export function getCalculatedLoyaltyPoints(
  m: PaymentDataHolder,
  exchangeRate: BraeDecimal,
  amount: BraeDecimal,
  balancePoints: BraeDecimal,
): BraeDecimal {
  const points = loyaltyPointsFor(exchangeRate, amount, balancePoints);
  const typed = m.getSnapshot().lpController;
  if (typed === "" || typed === "0") m.setLpController(points.toString());
  return points;
}

/** The guest's points; always read again in a group payment. */
export async function getGuestPoints(
  m: PaymentDataHolder,
  guestId: string | null | undefined,
): Promise<GetGuestPointsResponseModel | null> {
  if (!guestId) return null;
  const inGroup = !GrpOptionalExtension.isInvoiceEmpty(UpsellManager.getSharedInstance().groupInvoice);
  return keptForGuest(m, "guestPoints", guestId, !inGroup, () =>
    requestRecord(() => api().getGuestPoints(auth(), guestId), GetGuestPointsResponseModel, keepsErrorBlock),
  );
}

export async function getLoyaltyFormsDetails(guestId: string | null | undefined) {
  if (!guestId) return null;
  return valueOrToast(
    await requestRecord(
      () => api().getLoyaltyFormsDetails(auth(), guestId),
      GetGuestLoyaltyDetailsRes,
      keepsErrorBlock,
    ),
  );
}

export async function getCustomPaymentList(
  m: PaymentDataHolder,
  offline: boolean,
): Promise<CustomPaymentDataResponseModel | null> {
  if (offline) return null;
  if (m.caches.customPaymentList) return m.caches.customPaymentList;
  const answer = valueOrToast(
    await requestRecord(
      () => api().getCustomPaymentData(auth()),
      CustomPaymentDataResponseModel,
      keepsErrorBlock,
    ),
  );
  if (answer) m.caches.customPaymentList = answer;
  return answer;
}

/** The guest's memberships usable on the invoice; a failure gives none, without a toast. */
export async function getMembershipList(
  guestId: string | null | undefined,
  invoiceId: string | null | undefined,
): Promise<GuestMembershipModel[] | null> {
  const centerId = sessionAccess.centerId();
  if (!guestId || !invoiceId || !centerId) return null;
  const outcome = await requestRecord(
    () => api().getGuestMembershipsList(auth(), centerId, guestId, invoiceId),
    GetGuestMembershipsResponseModel,
    keepsErrorBlock,
  );
  return outcome.ok ? (outcome.value.memberships ?? []) : null;
}

/** The device clock's now as a wall-clock date-time (at `offsetMinutes` east of UTC when given). */
export const deviceNow = (offsetMinutes?: number): DateTime =>
  DateTime.fromMillisecondsSinceEpoch(Clock.now(), offsetMinutes === undefined ? {} : { offsetMinutes });

/** Today at 23:59:59 on the device clock, as a local date-time without a zone. */
export function closureDateOfToday(now: DateTime = deviceNow()): DateTime {
  return DateTime.local(now.year, now.month, now.day, 23, 59, 59);
}

/** Today's register closure of the center; not kept. */
export async function getRegisterColsureDetails(
  now: DateTime = deviceNow(),
): Promise<GetRegisterClosureModel | null> {
  const query = new RegisterClosureRequestModel({
    centerId: sessionAccess.centerId(),
    closureDate: closureDateOfToday(now),
    showAllRegisters: false,
  }).toMap();
  return valueOrToast(
    await requestRecord(() => api().registerClosure(auth(), query), GetRegisterClosureModel, keepsErrorBlock),
  );
}

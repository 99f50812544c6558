// What the card page shows of a card, derived from the card record alone: amounts as plain
// decimals, the expiry, the notes, the included services and packages, and whether they can be
// booked here.
import {
  BraeDecimal,
  DateExtensions,
  DateFormatExtension,
  type DateTime,
  TimeManager,
} from "@halvex/models_repository_component";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { GuestDetailsGiftCard, GuestPrepaidCard } from "@halvex/guest_profile_component";
import type { BenefitService, Giftcard } from "../../../../shared/Models/ResponseGiftCard";

/** One row of the card's services and packages. */
export interface ServiceViewObject {
  name: string;
  quantity: number;
  serviceIds: BenefitService[];
}

/**
 * The center's time now, as the card's expiry (a time on the center's clock) is compared with it:
 * a tablet set to another zone may be hours ahead or behind.
 */
export const centerNow = (): DateTime => TimeManager.shared.getCurrentTime();

/** The shortest text that reads back as the same number, with at least one fraction digit: 100.0, 15.25. */
export function plainDecimal(value: BraeDecimal | null | undefined): string {
  const text = String((value ?? BraeDecimal.fromInt(0)).toJson());
  return /[.e]/.test(text) ? text : `${text}.0`;
}

export const balanceOf = (card: Giftcard): BraeDecimal => card.balance?.final ?? BraeDecimal.fromInt(0);

/** The expiry read and written once more (to the second); the center's time when it cannot be read. */
export function getExpiryDate(card: Giftcard, now: () => DateTime = centerNow): DateTime {
  const read = card.expiryDate ? DateExtensions.from(card.expiryDate) : undefined;
  if (!read) return now();
  return DateExtensions.from(DateExtensions.getDateWithFullT(read)) ?? read;
}

export type ExpiryText = { kind: "never" } | { kind: "expired" } | { kind: "date"; text: string };

/** The expiry as the card's band shows it: never (the year 2200), expired, or the date. */
export function getExpiryText(card: Giftcard, now: () => DateTime = centerNow): ExpiryText {
  const expiry = getExpiryDate(card, now);
  if (expiry.year === 2200) return { kind: "never" };
  if (expiry.isBefore(now())) return { kind: "expired" };
  return { kind: "date", text: DateFormatExtension.now("yMd").format(expiry) };
}

export const getNotesString = (card: Giftcard): string =>
  `${translate("notesTextWithColon")}${(card.notes ?? "").replaceAll("%20", " ")}`;

export const purchaserIdOf = (card: Giftcard): string => card.additionalDetails?.purchasedBy?.id ?? "";
export const recipientIdOf = (card: Giftcard): string => card.additionalDetails?.recipient?.id ?? "";
export const saleCenterIdOf = (card: Giftcard): string => card.additionalDetails?.sale?.center?.id ?? "";

/** The services first, then the packages; each books its services once, whatever its quantity. */
export function serviceRowsOf(card: Giftcard): ServiceViewObject[] {
  const details = card.additionalDetails;
  return [
    ...(details?.serviceBenefits ?? []).map((b) => ({
      name: b.name ?? "",
      quantity: b.quantity ?? 1,
      serviceIds: b.toServiceJson(),
    })),
    ...(details?.packageBenefits ?? []).map((b) => ({
      name: b.name ?? "",
      quantity: b.quantity ?? 1,
      serviceIds: b.getServiceIds(),
    })),
  ];
}

/** A quantity as the rows show it: cut toward zero (2.7 shows 2). */
export const quantityText = (quantity: number): string => String(Math.trunc(quantity));

/**
 * Whether the rows offer booking: never when the card says nothing of other centers, always when
 * it may be redeemed anywhere, else only at the center that sold it.
 */
export function showBookButton(card: Giftcard, loggedInCenterId: string): boolean {
  const anywhere = card.additionalDetails?.allowRedemptionInOtherCenter;
  if (anywhere === null || anywhere === undefined) return false;
  return anywhere || saleCenterIdOf(card) === loggedInCenterId;
}

/** The wizard's "serviceIds": the list as compact JSON, percent-encoded as one component. */
export const serviceIdsParam = (services: readonly BenefitService[]): string =>
  encodeURIComponent(JSON.stringify(services));

/** The sum of the redeemed amounts, a missing amount counting 0. */
export const totalRedeemedOf = (card: Giftcard): BraeDecimal =>
  (card.additionalDetails?.redemptionDetails ?? []).reduce(
    (sum, r) => sum.add(r.amount ?? BraeDecimal.fromInt(0)),
    BraeDecimal.fromInt(0),
  );

/** The guest profile's gift card for its editors: the page's card, its other fields empty. */
export function getTestGuestGCCardDetail(card: Giftcard): GuestDetailsGiftCard {
  const balance = BraeDecimal.parse(plainDecimal(balanceOf(card)));
  return new GuestDetailsGiftCard({
    giftcardUserId: card.additionalDetails?.userGiftCardId ?? null,
    expiryDate: expiryDay(getExpiryDate(card)),
    value: balance,
    balance,
    actualCode: card.code,
  });
}

/** The guest profile's prepaid card for its editors: the page's card, its other fields empty. */
export function getTestGuestPrepaidCard(card: Giftcard): GuestPrepaidCard {
  const balance = BraeDecimal.parse(plainDecimal(balanceOf(card)));
  return new GuestPrepaidCard({
    prepaidCardUserId: card.additionalDetails?.userGiftCardId ?? null,
    prepaidCardNumber: card.code,
    expirationDate: getExpiryDate(card),
    value: balance,
    balance,
  });
}

const pad = (n: number, width = 2) => String(n).padStart(width, "0");
/** "yyyy-MM-dd" */
export const expiryDay = (date: DateTime): string =>
  `${pad(date.year, 4)}-${pad(date.month)}-${pad(date.day)}`;

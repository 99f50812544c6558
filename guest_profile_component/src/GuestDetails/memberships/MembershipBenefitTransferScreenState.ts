// What the benefit transfer panel starts from and sends: the service balance it gives from, the
// latest expiry the transferred uses may have (also the first offer), the quantity stepper and the
// request body.
import { BraeDecimal, type DateTime } from "@halvex/models_repository_component";
import type { GuestRecurrenceMembershipDetails } from "../../GuestModels/MembershipDetail/GuestRecurrenceMembershipDetails";
import { ServiceBalance } from "../../GuestModels/MembershipDetail/MembershipBenefits";
import type { ServiceElement } from "../../GuestModels/MembershipHistory/ListGuestMembershipsHistoryResponse";
import { MembershipBenefitTransferRequest } from "../../GuestModels/MembershipOperations/MembershipTransfers";
import { farLastDate, readDate } from "./GuestMembershipTransferScreenState";

const sameJson = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/**
 * The detail's service balance behind a benefit row: the one that reads as the row, else the first
 * of the same service; the row's own values when the detail has none (it then has no keys).
 */
export function serviceBalanceOf(
  detail: GuestRecurrenceMembershipDetails,
  benefit: ServiceElement,
): ServiceBalance {
  const balances = detail.serviceBalance ?? [];
  const row = benefit.toMap();
  return (
    balances.find((b) => sameJson(b.toServiceElement().toMap(), row)) ??
    balances.find((b) => b.service?.id != null && b.service.id === benefit.service?.id) ??
    ServiceBalance.fromMap(row)
  );
}

/**
 * The latest expiry of the transferred uses: the benefit's own, else the membership's (with its
 * grace days when it may be redeemed after it), else far ahead.
 */
export function endDateForTransferCalendar(
  detail: GuestRecurrenceMembershipDetails,
  benefit: ServiceBalance,
): DateTime {
  const own = readDate(benefit.expiryDate);
  if (own) return own;
  const expiry = readDate(detail.expiryDate);
  const settings = detail.membership?.redemptionPostExpirySettings;
  const grace = settings?.redeemPostExpiry === true ? (settings.gracePeriodDays ?? 0) : 0;
  return expiry ? expiry.add({ days: grace }) : farLastDate();
}

/** The most uses that may go: the whole part of the balance (none counts as 0). */
export const transferLimit = (benefit: ServiceBalance): number =>
  (benefit.balance ?? BraeDecimal.zero).toInt();

/** The stepper's next quantity: between 1 and the limit, one step at a time. */
export function steppedQuantity(quantity: number, by: 1 | -1, limit: number): number {
  if (by < 0) return quantity > 1 ? quantity - 1 : quantity;
  return quantity < limit ? quantity + 1 : quantity;
}

export const benefitTransferBody = (
  benefit: ServiceBalance,
  recipientId: string | null,
  expiresOn: DateTime,
  quantity: number,
): MembershipBenefitTransferRequest =>
  MembershipBenefitTransferRequest.of(benefit, recipientId, expiresOn, quantity);

// A guest's memberships as the profile reads them, with what the memberships section shows: the
// active ones by expiry (none last), the expired ones with none first, then latest first.
import {
  defineRecord,
  f,
  k,
  type BraeDecimal,
  type DateTime,
} from "@halvex/models_repository_component/records";

export const ACTIVE_MEMBERSHIP = 1;
export const EXPIRED_MEMBERSHIP = 5;

export class Membership extends defineRecord("Membership", {
  type: f.int("type"),
  id: f.text("id"),
  name: f.text("name"),
}) {}

export class MembershipInvoice extends defineRecord("MembershipInvoice", {
  receiptNo: f.text("receipt_no"),
  status: f.int("status"),
  id: f.text("id"),
  no: f.text("no"),
}) {}

const amountFields = () => ({
  total: f.money("total"),
  service: f.money("service"),
  product: f.money("product"),
  other: f.money("other"),
});

export class CreditBalance extends defineRecord("CreditBalance", amountFields()) {}
export class CreditAmount extends defineRecord("CreditAmount", amountFields()) {}

export class GuestMemberships extends defineRecord("GuestMemberships", {
  userMembershipId: f.text("user_membership_id"),
  status: f.int("status"),
  isRefunded: f.bool("is_refunded"),
  recurrenceStatus: f.int("recurrence_status"),
  // Written always, with null: the record holds no value of its own.
  redeemable: f
    .json("redeemable")
    .readWith(() => null)
    .writeWith(() => null),
  membership: f.record("membership", Membership).omitWhenNull(),
  invoice: f.record("invoice", MembershipInvoice).omitWhenNull(),
  expiryDate: f.dateTime("expiry_date").omitWhenNull(),
  creditBalance: f.record("credit_balance", CreditBalance).omitWhenNull(),
  creditAmount: f.record("credit_amount", CreditAmount).omitWhenNull(),
  services: f.list("services", k.json).omitWhenNull(),
  redemptionSettingDetails: f.json("redemption_setting_details"),
  invoiceCenterId: f.text("invoice_center_id"),
  restrictCrossCenterRedemption: f.bool("restrict_cross_center_redemption"),
}) {}

export class GuestMembershipModel extends defineRecord("GuestMembershipModel", {
  guestMemberships: f.list("guest_memberships", k.record(GuestMemberships)).withDefault([]),
}) {
  get list(): readonly GuestMemberships[] {
    return this.guestMemberships ?? [];
  }
}

const time = (date: DateTime | null) => date?.millisecondsSinceEpoch ?? null;

/** Status 1, earliest expiry first, those without an expiry last. */
export function activeMemberships(model: GuestMembershipModel | null): GuestMemberships[] {
  return (model?.list ?? [])
    .filter((m) => m.status === ACTIVE_MEMBERSHIP)
    .sort((a, b) => {
      const [x, y] = [time(a.expiryDate), time(b.expiryDate)];
      if (x === null || y === null) return (x === null ? 1 : 0) - (y === null ? 1 : 0);
      return x - y;
    });
}

/** Status 5, those without an expiry first, then latest expiry first. */
export function expiredMemberships(model: GuestMembershipModel | null): GuestMemberships[] {
  return (model?.list ?? [])
    .filter((m) => m.status === EXPIRED_MEMBERSHIP)
    .sort((a, b) => {
      const [x, y] = [time(a.expiryDate), time(b.expiryDate)];
      if (x === null || y === null) return (x === null ? 0 : 1) - (y === null ? 0 : 1);
      return y - x;
    });
}

/** An amount as the section writes it: the shortest exact text, whole values with ".0". */
export function amountText(amount: BraeDecimal | null | undefined): string {
  if (!amount) return "";
  const text = amount.toPlainText();
  return text.includes(".") ? text : `${text}.0`;
}

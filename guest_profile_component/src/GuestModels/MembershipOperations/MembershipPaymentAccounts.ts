// How a recurring membership is paid and corrected: the gift or prepaid card saved as its
// recurring payment option, the change of its default or backup payment account, and the edit of
// its dates and credit balances. Card codes are secret: `redact` masks them, and only
// "masked_code" is for showing.
import {
  APIV2ErrorModel,
  defineEnum,
  defineRecord,
  f,
  k,
  type DateTime,
  type MemberOf,
} from "@halvex/models_repository_component/records";
import { MembershipPaymentType } from "../../GuestModelEnums/GuestProfileEnums";
import { Message, Warning } from "../PackageEditDate";
import { amountFromNumber, readKey } from "../Memberships/membershipKinds";

/** The recurring payment option saved for a membership's invoice. */
export class GetPaymentOptionResponse extends defineRecord("GetPaymentOptionResponse", {
  id: f.text("id"),
  /** The card's code: read from "code", written under "message"; never shown (see `maskedCode`). */
  code: f.text("message").readWith(readKey(k.text, "code")).secret(),
  maskedCode: f.text("masked_code"),
  /** The card's owner entry. */
  userId: f.text("user_id"),
  /** True for a gift card, false for a prepaid card. */
  isGiftCard: f.bool("is_gift_card"),
  balance: f.of("balance", amountFromNumber),
  expiryDate: f.text("expiry_date"),
}) {}

/** The option of a body text; none for an empty body or the text "null". */
export function getPaymentOptionResponseFromJson(text: string): GetPaymentOptionResponse | null {
  const trimmed = text.trim();
  return trimmed === "" || trimmed === "null" ? null : GetPaymentOptionResponse.fromJson(trimmed);
}

/** The answer of saving, updating or deleting the option. */
export class PaymentOptionResponse extends defineRecord("PaymentOptionResponse", {
  success: f.bool("success"),
  message: f.text("message"),
}) {}

export class SaveRecurringPaymentOptionsRequest extends defineRecord("SaveRecurringPaymentOptionsRequest", {
  /** The gift card's owner entry, or the prepaid card's user id. */
  giftcardUserId: f.text("giftcard_user_id"),
  /** The typed gift-card code, or the prepaid card's number. */
  giftcardCode: f.text("giftcard_code").secret(),
  /** "GC" or "PPC". */
  cardType: f.text("card_type"),
}) {
  static giftCard(ownerId: string | null, code: string | null): SaveRecurringPaymentOptionsRequest {
    return new SaveRecurringPaymentOptionsRequest({
      giftcardUserId: ownerId,
      giftcardCode: code,
      cardType: "GC",
    });
  }

  static prepaidCard(userId: string | null, number: string | null): SaveRecurringPaymentOptionsRequest {
    return new SaveRecurringPaymentOptionsRequest({
      giftcardUserId: userId,
      giftcardCode: number,
      cardType: "PPC",
    });
  }
}

/** The account-type codes of the payment types, in their declared order. */
const ACCOUNT_TYPE_CODES = [0, 1, 2, 3, 4, 7, 8, 9, -99] as const;

/** The change of a membership's default or backup payment account. */
export class UpdatePaymentTypeRequest extends defineRecord("UpdatePaymentTypeRequest", {
  accountType: f.int("account_type"),
  /** The chosen card or bank account; empty when the type has none. */
  accountId: f.text("account_id"),
}) {
  /** A new default account: its type's code; the account only for an online card or check. */
  static defaultAccount(
    type: MembershipPaymentType | null,
    accountId: string | null,
  ): UpdatePaymentTypeRequest {
    const position = type === null ? -1 : MembershipPaymentType.values.indexOf(type);
    const online = type === MembershipPaymentType.onlineCC || type === MembershipPaymentType.onlineCheck;
    return new UpdatePaymentTypeRequest({
      accountType: ACCOUNT_TYPE_CODES[position] ?? -199,
      accountId: online ? (accountId ?? "") : "",
    });
  }

  /** A new backup account: an online card by its id (type 3); any other type clears it. */
  static backupAccount(type: MembershipPaymentType | null, cardId: string | null): UpdatePaymentTypeRequest {
    return type === MembershipPaymentType.onlineCC
      ? new UpdatePaymentTypeRequest({ accountType: 3, accountId: cardId ?? "" })
      : new UpdatePaymentTypeRequest({ accountType: null, accountId: "" });
  }
}

export class UpdatePaymentTypeResponse extends defineRecord("UpdatePaymentTypeResponse", {
  error: f.record("error", APIV2ErrorModel),
}) {}

/** Which account a change updates: the default through "primary_billing", the backup through "secondary_billing". */
export const MembershipPaymentAccountUpdation = defineEnum("MembershipPaymentAccountUpdation", [
  "Default",
  "Backup",
]);
export type MembershipPaymentAccountUpdation = MemberOf<typeof MembershipPaymentAccountUpdation>;

/** The date a date edit changes. */
export type MembershipDateKind = "start" | "end" | "grace";

/** A date edit: exactly one of the three dates, as "yyyy-MM-ddTHH:mm:ss". */
export class Dates extends defineRecord("Dates", {
  comments: f.text("comments").withDefault(""),
  start: f.dateTime("start", "fullT"),
  end: f.dateTime("end", "fullT"),
  /** The end date with its grace period. */
  grace: f.dateTime("grace", "fullT"),
}) {
  static edit(kind: MembershipDateKind, date: DateTime, comments: string | null): Dates {
    return new Dates({ [kind]: date, comments: comments ?? "" });
  }
}

/** A balance edit's new credit amounts. */
export class Balance extends defineRecord("Balance", {
  service: f.money("service"),
  product: f.money("product"),
  other: f.money("other"),
  comments: f.text("comments"),
}) {}

/** One body for both edits of a membership. */
export class UpdateGuestMembershipDetailsRequest extends defineRecord("UpdateGuestMembershipDetailsRequest", {
  centerId: f.text("center_id"),
  /** The membership's sale invoice. */
  invoiceId: f.text("invoice_id"),
  dates: f.record("dates", Dates),
  balance: f.record("balance", Balance),
  autoRenewalOptions: f.constant("auto_renewal_options", null),
  authorization: f.constant("authorization", null),
  /** Empty from the balance edit, null from the date edit. */
  logedInUserId: f.text("LogedInUserId"),
}) {
  static dateEdit(
    centerId: string | null,
    invoiceId: string | null,
    dates: Dates,
  ): UpdateGuestMembershipDetailsRequest {
    return new UpdateGuestMembershipDetailsRequest({ centerId, invoiceId, dates });
  }

  static balanceEdit(
    centerId: string | null,
    invoiceId: string | null,
    balance: Balance,
  ): UpdateGuestMembershipDetailsRequest {
    return new UpdateGuestMembershipDetailsRequest({ centerId, invoiceId, balance, logedInUserId: "" });
  }
}

/** The answer of a balance edit; a "message" means it was refused. */
export class GuestMembershipUpdateResponse extends defineRecord("GuestMembershipUpdateResponse", {
  message: f.record("message", Message),
  success: f.bool("success"),
  warnings: f.list("warnings", Warning),
}) {}

export const updatePaymentTypeResponseFromMap = (map: unknown): UpdatePaymentTypeResponse =>
  UpdatePaymentTypeResponse.fromMap(map);
export const GuestMembershipUpdateResponseFromMap = (map: unknown): GuestMembershipUpdateResponse =>
  GuestMembershipUpdateResponse.fromMap(map);

// A guest's saved cards and the query that asks for them.
import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";
import { k } from "../codec/kinds";
import { ApiResponseError } from "../SecurityRoles/ApiResponseError";
import { reportingErrors } from "./ErrorReporting";

export const ZipCodeStatus = {
  Valid: "Valid",
  Invalid: "Invalid",
  Missing: "Missing",
  Unknown: "Unknown",
} as const;
export type ZipCodeStatus = (typeof ZipCodeStatus)[keyof typeof ZipCodeStatus];

/** The address verification of a saved card's zip code. */
export class AvsStatus extends defineRecord("AvsStatus", {
  zipCodeStatus: f.int("ZipCodeStatus").withDefault(0),
  zipCode: f.text("ZipCode"),
}) {
  get getZipCodeStatus(): ZipCodeStatus {
    switch (this.zipCodeStatus) {
      case 0:
        return ZipCodeStatus.Invalid;
      case 1:
        return ZipCodeStatus.Valid;
      case 2:
        return ZipCodeStatus.Missing;
      default:
        return ZipCodeStatus.Unknown;
    }
  }
}

/** The status a card without address verification reads with. */
const UNVERIFIED_ZIP = 3;

/** One saved card. Its address verification is not written back. */
export class CardsOnFile extends defineRecord("CardsOnFile", {
  fundingSource: f.text("FundingSource"),
  /** The platform's card-brand number. */
  cardBrand: f.int("CardBrand"),
  processorId: f.text("ProcessorId"),
  cardType: f.int("CardType"),
  expirationYear: f.int("ExpirationYear").secret(),
  extParams: f.text("ExtParams"),
  isSupportedCardType: f.bool("IsSupportedCardType"),
  expirationMonth: f.int("ExpirationMonth").secret(),
  lastFour: f.text("LastFour").secret(),
  /** The card's payment account, the "PaymentaccountID" of a charge. */
  id: f.text("Id").secret(),
  processorName: f.text("ProcessorName"),
  avsStatus: f
    .record("AVSStatus", AvsStatus)
    .withDefault(new AvsStatus({ zipCodeStatus: UNVERIFIED_ZIP }))
    .readOnly(),
  /** The invoice guest's name, set by the second screen's card choice. */
  holderName: f.none(k.text),
  holderGuestId: f.none(k.text),
}) {}

/** The query of a guest's saved cards. */
export class GetUserPaymentAccountsRequest extends defineRecord("GetUserPaymentAccountsRequest", {
  accountsFrom: f.int("AccountsFrom").withDefault(16),
  centerId: f.text("CenterId"),
  guestId: f.text("GuestId"),
  getAvsStatus: f.bool("get_avs_status"),
}) {}

/** A guest's saved cards. */
export class GetUserPaymentAccountsResponse extends reportingErrors(
  defineRecord("GetUserPaymentAccountsResponse", {
    error: f.record("Error", ApiResponseError),
    hasExpiredCards: f.bool("HasExpiredCards"),
    paymentAccounts: f.list("PaymentAccounts", CardsOnFile),
    /** The card lists show each card's processor name. */
    showProcessorName: f.bool("ShowProcessorName"),
  }),
) {}

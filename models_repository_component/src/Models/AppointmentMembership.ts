// The membership lines of an invoice: the membership sold with its recurring membership, the bill
// date, the terms acceptance and the decline-fee collection facts.
import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";
import { GstIndiaProperties } from "./GSTIndiaProperties";
import { appliedBenefitFields, saleLineFields } from "./invoiceLineFields";
import { Membership, membershipListingFields } from "./Membership";

/** The image record of a recurring membership; its two keys contain blanks. */
export class ImagePaths extends defineRecord("ImagePaths", {
  sampleString1: f.text("sample string 1"),
  sampleString3: f.text("sample string 3"),
}) {}

/** The recurring membership offered on a membership line. Dates are texts, kept as sent. */
export class RecurringMembership extends defineRecord("RecurringMembership", {
  days: f.int("Days"),
  saleStartDate: f.text("SaleStartDate"),
  saleEndDate: f.text("SaleEndDate"),
  creditAmount: f.money("CreditAmount"),
  creditAmountExpiration: f.bool("CreditAmountExpiration"),
  numGuests: f.int("NumGuests"),
  code: f.text("Code"),
  businessUnitId: f.text("BusinessUnitId"),
  months: f.int("Months"),
  termsandConditions: f.text("TermsandConditions"),
  type: f.int("Type"),
  categoryId: f.text("CategoryId"),
  description: f.text("Description"),
  htmlDescription: f.text("HTMLDescription"),
  termsandConditionsAcceptance: f.text("TermsandConditionsAcceptance"),
  id: f.text("Id"),
  versionId: f.text("VersionId"),
  ...membershipListingFields(),
  imagePaths: f.record("ImagePaths", ImagePaths),
  isRecurrringMembership: f.bool("IsRecurrringMembership"),
  membershipType: f.int("MembershipType"),
  firstCollectionAfter: f.int("FirstCollectionAfter"),
  enforceMandatoryFields: f.bool("enforce_mandatory_fields"),
  frequencyText: f.text("FrequencyText"),
}) {}

/** A membership line. Dates are texts, kept as sent. */
export class AppointmentMembership extends defineRecord("AppointmentMembership", {
  membership: f.record("Membership", Membership),
  invoiceItemId: f.text("InvoiceItemId"),
  ...saleLineFields(),
  membershipBillDate: f.text("MembershipBillDate"),
  recurringMembership: f.record("RecurringMembership", RecurringMembership),
  signature: f.text("Signature"),
  userMembershipId: f.text("UserMembershipId"),
  acceptedOn: f.text("AcceptedOn"),
  isTandCAccepted: f.bool("IsTandCAccepted"),
  paymentAccountId: f.text("PaymentAccountId"),
  hasMembershipDigitalForm: f.bool("HasMembershipDigitalForm"),
  hasFilledMembershipForms: f.bool("HasFilledMembershipForms"),
  itemType: f.int("item_type"),
  gstIndiaProperties: f.record("gst_india_properties", GstIndiaProperties),
  hasOpenRedemptions: f.bool("has_open_redemptions"),
  customPaymentAdded: f.bool("custom_payment_added"),
  showPackageRefundedText: f.bool("show_package_refunded_text"),
  itemTypeName: f.text("item_type_name"),
  declinefeeInfoCollectionDate: f.text("declinefee_info_collection_date"),
  declinefeeInfoPaymentType: f.text("declinefee_info_payment_type"),
}) {}

/** One membership entry of an invoice. */
export class InvoiceMemberships extends defineRecord("InvoiceMemberships", {
  ...appliedBenefitFields(),
  appointmentMembership: f.record("AppointmentMembership", AppointmentMembership),
}) {}

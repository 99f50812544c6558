// The guest as the profile loads it (GET "api/Guests/{id}"), with the records nested in it. The
// money keys read a number or a numeric text; every other key must have its JSON type exactly.
import {
  ApiResponseError,
  Permission,
  Phone1,
  ReferralSource,
  SecurityRoleManager,
  defineRecord,
  f,
  k,
  type Kind,
} from "@halvex/models_repository_component/records";
import { ServiceFormDetail } from "./GuestFormDetail";

/** A saved card; only the last four digits of its number are carried. */
export class GuestCardsOnFile extends defineRecord("GuestCardsOnFile", {
  id: f.text("Id"),
  cardBrand: f.int("CardBrand"),
  cardType: f.int("CardType"),
  lastFour: f.text("LastFour"),
  expirationMonth: f.int("ExpirationMonth"),
  expirationYear: f.int("ExpirationYear"),
  extParams: f.text("ExtParams"),
  isSupportedCardType: f.bool("IsSupportedCardType"),
  processorId: f.text("ProcessorId"),
  cvvRequiredForCharge: f.bool("CVVRequiredForCharge"),
  processorName: f.text("ProcessorName"),
}) {}

/** An employee named on an appointment or a product sale. */
export class Actor extends defineRecord("Actor", {
  actorDName: f.text("ActorDName"),
  actorFName: f.text("ActorFName"),
  actorLName: f.text("ActorLName"),
  id: f.text("id"),
}) {}

/** The currency of an appointment's amounts. */
export class ApptCurrency extends defineRecord("ApptCurrency", {
  id: f.int("Id"),
  code: f.text("Code"),
  name: f.text("Name"),
  symbol: f.text("Symbol"),
}) {}

/** A room or place of an appointment. */
export class ApptLocation extends defineRecord("ApptLocation", {
  id: f.text("Id"),
  name: f.text("Name"),
}) {}

/** A guest of an appointment. */
export class ApptGuest extends defineRecord("ApptGuest", {
  guestFlagFT: f.text("GuestFlagFT"),
  guestFlagHS: f.text("GuestFlagHS"),
  guestFlagLF: f.text("GuestFlagLF"),
  guestFlagMB: f.text("GuestFlagMB"),
  guestFlagNS: f.text("GuestFlagNS"),
  guestFlagRC: f.text("GuestFlagRC"),
  guestFlagReg: f.text("GuestFlagReg"),
  guestFName: f.text("GuestFName"),
  guestLName: f.text("GuestLName"),
  id: f.text("id"),
  mobilePhone: f.text("MobilePhone"),
}) {}

/** The custom-data block of a service: the employee's rights on it. */
export class ApptServiceCustomData extends defineRecord("ApptServiceCustomData", {
  permission: f.record("Permission", Permission),
}) {}

/** A service of an appointment. */
export class ApptService extends defineRecord("ApptService", {
  id: f.text("id"),
  serviceCustomDataIndicator: f.text("ServiceCustomDataIndicator"),
  serviceCustomData: f.record("ServiceCustomData", ApptServiceCustomData),
  formId: f.text("FormId"),
  serviceName: f.text("ServiceName"),
  serviceFormDetails: f.list("ServiceFormDetails", ServiceFormDetail),
}) {}

/** An appointment of the guest. */
export class Appt extends defineRecord("Appt", {
  actors: f.list("actors", Actor),
  apptgroupId: f.text("apptgroup_id"),
  guests: f.list("guests", ApptGuest),
  hasCD: f.text("HasCD"),
  id: f.text("id"),
  locations: f.list("locations", ApptLocation),
  services: f.list("services", ApptService),
  startTime: f.text("StartTime"),
  status: f.int("Status"),
  currency: f.record("Currency", ApptCurrency),
  salePrice: f.money("SalePrice"),
  quantity: f.int("Quantity"),
  discount: f.money("Discount"),
  redemptions: f.money("Redemptions"),
  taxes: f.money("Taxes"),
  finalSalePrice: f.money("FinalSalePrice"),
  invoiceNo: f.text("InvoiceNo"),
}) {}

/** A product of a sale. */
export class ProductProduct extends defineRecord("ProductProduct", {
  id: f.text("id"),
  productCode: f.text("productCode"),
  productName: f.text("productName"),
}) {}

/** A product sale to the guest; its price and quantity are texts. */
export class GuestProduct extends defineRecord("GuestProduct", {
  actors: f.list("actors", Actor),
  centerId: f.text("CenterId"),
  centerName: f.text("CenterName"),
  createdDate: f.text("CreatedDate"),
  finalSalePrice: f.text("FinalSalePrice"),
  id: f.text("id"),
  invoiceNo: f.text("InvoiceNo"),
  products: f.list("products", ProductProduct),
  quantity: f.text("Quantity"),
}) {}

/** A package of the guest: the list carries only its length, so each element is written as {}. */
export class GuestPackageEntry extends defineRecord("GuestPackageEntry", {}) {}

/** A membership of the guest in summary; its balances and credits are texts. */
export class GuestMembershipSummary extends defineRecord("GuestMembershipSummary", {
  guestId: f.text("guest_id"),
  id: f.text("id"),
  membershipBalance: f.text("MembershipBalance"),
  membershipServiceCreditAmtBalance: f.text("MembershipServiceCreditAmtBalance"),
  membershipProductCreditAmtBalance: f.text("MembershipProductCreditAmtBalance"),
  membershipOtherCreditAmtBalance: f.text("MembershipOtherCreditAmtBalance"),
  membershipEndD: f.text("MembershipEndD"),
  membershipName: f.text("MembershipName"),
  membershipStartD: f.text("MembershipStartD"),
  membershipStatus: f.int("MembershipStatus"),
  membershipTotalCredits: f.text("MembershipTotalCredits"),
  membershipInitialServiceCreditAmt: f.text("MembershipInitialServiceCreditAmt"),
  membershipInitialProductCreditAmt: f.text("MembershipInitialProductCreditAmt"),
  membershipInitialOtherCreditAmt: f.text("MembershipInitialOtherCreditAmt"),
  saleCenterId: f.text("SaleCenterId"),
  saleCenterName: f.text("SaleCenterName"),
  restrictCrossCenterRedemption: f.bool("RestrictCrossCenterRedemption"),
}) {}

/** A referral source, or a null element kept as null. */
const referralSourceOrNull: Kind<ReferralSource | null> = (() => {
  const record = k.record(ReferralSource);
  return {
    label: record.label,
    read: (value) => (value === null ? null : record.read(value)),
    write: (value, redacting) => (value === null ? null : record.write(value, redacting)),
    clone: (value) => (value === null ? null : record.clone(value)),
  };
})();

/** One guest: 90 keys, written in this order. */
export class GuestDetailsGuest extends defineRecord("GuestDetailsGuest", {
  address1: f.text("Address1"),
  address2: f.text("Address2"),
  anniversaryDate: f.text("AnniversaryDate"),
  city: f.text("City"),
  countryFk: f.text("CountryFk"),
  languageFK: f.int("LanguageFK"),
  countryName: f.text("CountryName"),
  dob: f.text("DOB"),
  dobIncompleteYear: f.text("DOB_IncompleteYear"),
  email: f.text("Email"),
  gender: f.text("Gender"),
  guestFlagFT: f.text("GuestFlagFT"),
  guestFlagHS: f.text("GuestFlagHS"),
  guestFlagLF: f.text("GuestFlagLF"),
  guestFlagMB: f.text("GuestFlagMB"),
  guestFlagNS: f.text("GuestFlagNS"),
  guestFlagPack: f.text("GuestFlagPack"),
  guestFlagRC: f.text("GuestFlagRC"),
  guestFlagReg: f.text("GuestFlagReg"),
  guestFName: f.text("GuestFName"),
  guestLName: f.text("GuestLName"),
  guestMName: f.text("GuestMName"),
  guestCode: f.text("GuestCode"),
  guestPhone: f.text("GuestPhone"),
  hasCD: f.text("HasCD"),
  homePhone: f.text("HomePhone"),
  id: f.text("id"),
  receiveLpStmt: f.text("ReceiveLpStmt"),
  receiveMarketingEMail: f.text("ReceiveMarketingEMail"),
  receiveMarketingSMS: f.text("ReceiveMarketingSMS"),
  receiveTransactionalEMail: f.text("ReceiveTransactionalEMail"),
  receiveTransactionalSMS: f.text("ReceiveTransactionalSMS"),
  stateFK: f.text("StateFK"),
  stateName: f.text("StateName"),
  workPhone: f.text("WorkPhone"),
  mobilePhoneModel: f.record("MobilePhoneModel", Phone1),
  homePhoneModel: f.record("HomePhoneModel", Phone1),
  workPhoneModel: f.record("WorkPhoneModel", Phone1),
  memberships: f.list("memberships", GuestMembershipSummary),
  packages: f.list("packages", GuestPackageEntry),
  products: f.list("products", GuestProduct),
  appts: f.list("appts", Appt),
  guesthistoryFlag: f.text("GuesthistoryFlag"),
  lastMembership: f.text("LastMembership"),
  lastPackage: f.text("LastPackage"),
  amountDue: f.money("AmountDue"),
  totalVisits: f.int("TotalVisits"),
  lastVisit: f.text("LastVisit"),
  lastService: f.text("LastService"),
  lastTherapist: f.text("LastTherapist"),
  openAppts: f.int("OpenAppts"),
  totalSpent: f.money("TotalSpent"),
  membershipBalance: f.money("MembershipBalance"),
  guestFlagOtherCenter: f.bool("GuestFlagOtherCenter"),
  guestFlagHasProfileAlert: f.bool("GuestFlagHasProfileAlert"),
  guestFlagCardOnFile: f.bool("GuestFlagCardOnFile"),
  guestFlagCTA: f.text("GuestFlagCTA"),
  cardsOnFile: f.list("CardsOnFile", GuestCardsOnFile),
  hasActiveMemberships: f.int("HasActiveMemberships"),
  areAllMandatoryFieldsFilled: f.bool("AreAllMandatoryFieldsFilled"),
  nonExpirePackages: f.int("NonExpirePackages"),
  indicatorIconInformation: f.text("IndicatorIconInformation"),
  guestCustomDataFilled: f.text("GuestCustomDataFilled"),
  creationDate: f.text("CreationDate"),
  updatedDate: f.text("UpdatedDate"),
  centerId: f.text("CenterId"),
  zipCode: f.text("ZipCode"),
  guestTags: f.list("GuestTags", k.text),
  isMinors: f.text("IsMinors"),
  referralSource: f.of("ReferralSource", k.list(referralSourceOrNull)),
  autoPayDue: f.money("AutoPayDue"),
  autoPayOpenAppointment: f.int("AutoPayOpenAppointment"),
  guestWithActiveMembershipForAutoPay: f.bool("guestWithActiveMembershipForAutoPay"),
  firstGroupId: f.text("FirstGroupId"),
  firstInvoiceId: f.text("FirstInvoiceId"),
  todayStartTimeInCenter: f.text("TodayStartTimeInCenter"),
  firstGroupInvId: f.text("FirstGroupInvId"),
  bookingSource: f.int("BookingSource"),
  genderEnumType: f.int("GenderEnumType"),
  enableAutoPay: f.bool("EnableAutoPay"),
  enableSelfPay: f.bool("EnableSelfPay"),
  enableSelfCheckIn: f.bool("EnableSelfCheckIn"),
  acceptedTnC: f.bool("AcceptedTnC"),
  membershipAppCatId: f.text("MembershipAppCatId"),
  transactionalSmsOptin: f.int("transactional_sms_optin"),
  transactionalEmailOptin: f.int("transactional_email_optin"),
  marketingSmsOptin: f.int("marketing_sms_optin"),
  marketingEmailOptin: f.int("marketing_email_optin"),
  guestFlagBirthday: f.text("GuestFlagBirthday"),
  guestFlagCovidVaccination: f.text("GuestFlagCovidVaccination"),
}) {
  /** The first name, with one blank and the last name when the employee may see last names. */
  getGuestName(canShowLastName = SecurityRoleManager.getSharedInstance().canShowGuestLastName()): string {
    const first = this.guestFName ?? "";
    const last = this.guestLName;
    return canShowLastName && last ? `${first} ${last}` : first;
  }
}

/** The guest list of the guest answer. */
export class GuestDetails extends defineRecord("GuestDetails", {
  guests: f.list("guests", GuestDetailsGuest),
  success: f.bool("success"),
}) {}

/** The whole answer of the guest fetch. */
export class GetGuestResponse extends defineRecord("GetGuestResponse", {
  success: f.bool("Success"),
  guestDetails: f.record("GuestDetails", GuestDetails),
  error: f.record("Error", ApiResponseError),
}) {
  /** The guest the fetch keeps: the first of the list, when there is one. */
  get firstGuest(): GuestDetailsGuest | null {
    return this.guestDetails?.guests?.[0] ?? null;
  }
}

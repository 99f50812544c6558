// The membership as the catalogue defines it; also nested in service lines and catalog services.
import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";
import { BraeDecimal } from "../OverRides/BraeDecimal";
import { MembershipListImagePaths } from "./MembershipListImagePaths";
import { Price } from "./Price";

/** The name, price and display rows that a catalog membership and a recurring membership share. */
export function membershipListingFields() {
  return {
    name: f.text("Name"),
    price: f.record("Price", Price),
    canBook: f.bool("CanBook"),
    showPrice: f.bool("ShowPrice"),
    displayName: f.text("DisplayName"),
    displayPrice: f.text("DisplayPrice"),
  };
}

interface FeeValues {
  annualFee: BraeDecimal | null;
  annualFeeTax: BraeDecimal | null;
}

const membershipFields = {
  id: f.text("Id"),
  versionId: f.text("VersionId"),
  setupMembershipId: f.text("SetupMembershipId"),
  setupPrice: f.record("SetupPrice", Price),
  ...membershipListingFields(),
  imagePaths: f.record("ImagePaths", MembershipListImagePaths),
  isRecurrringMembership: f.bool("IsRecurrringMembership"),
  membershipType: f.int("MembershipType"),
  firstCollectionAfter: f.int("FirstCollectionAfter"),
  description: f.text("Description"),
  htmlDescription: f.text("HTMLDescription"),
  termsandConditions: f.text("TermsandConditions"),
  termsandConditionsAcceptance: f.text("TermsandConditionsAcceptance"),
  enforceMandatoryFields: f.bool("enforce_mandatory_fields"),
  frequencyText: f.text("FrequencyText"),
  annualFee: f.money("AnnualFee").withDefault(BraeDecimal.zero),
  // The tax of the annual fee goes out only with the fee itself.
  annualFeeTax: f
    .money("annual_fee_tax")
    .withDefault(BraeDecimal.zero)
    .writeWith((m: FeeValues) => (m.annualFee === null ? null : m.annualFeeTax)),
  annualFeeCollectionType: f.int("AnnualFeeCollectionType"),
  annualFeeCycle: f.int("AnnualFeeCycle"),
  annualMembershipId: f.text("AnnualMembershipId").withDefault(""),
  lockCycles: f.int("lock_cycles"),
};

export class Membership extends defineRecord("Membership", membershipFields) {}

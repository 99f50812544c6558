// One package definition as the catalogue configures it: the answer of GET "v1/Packages/{id}".
// The offer details are what the offer-package screen reads; the rest is carried as sent. Every
// field is optional; decimals are read from a number or a text and stay decimals in `toMap`.
import {
  apiErrorField,
  decimalInMap,
  defineRecord,
  f,
  type RecordCtor,
} from "@halvex/models_repository_component/records";

const decimal = (key: string) => f.of(key, decimalInMap);

/** An id-and-name reference (business unit, category, tax group). */
export class BusinessUnit extends defineRecord("BusinessUnit", {
  id: f.text("id"),
  name: f.text("name"),
}) {}

export class PackagePrice extends defineRecord("PackagePrice", {
  salePrice: decimal("sale_price"),
  centerTaxGroup: f.record("center_tax_group", BusinessUnit),
}) {}

export class ScheduleInfo extends defineRecord("ScheduleInfo", {
  installment: f.int("installment"),
  frequency: f.int("frequency"),
  frequencyType: f.int("frequency_type"),
  firstPayment: f.int("first_payment"),
}) {}

export class PackagePaymentRules extends defineRecord("PackagePaymentRules", {
  scheduleInfo: f.record("schedule_info", ScheduleInfo),
  canPurchasePackageUsingGiftCard: f.bool("can_purchase_package_using_gift_card"),
  minimumPartialPayment: decimal("minimum_partial_payment"),
}) {}

export class ConstituentServicePrice extends defineRecord("ConstituentServicePrice", {
  finalPrice: decimal("final_price"),
  salePrice: decimal("sale_price"),
  tax: decimal("tax"),
}) {}

/** A service the guest may choose for the offer. */
export class ConstituentService extends defineRecord("ConstituentService", {
  id: f.text("id"),
  name: f.text("name"),
  price: f.record("price", ConstituentServicePrice),
  frequency: f.int("frequency"),
}) {}

/** The offer: a quantity of one chosen service paid for and a quantity given free. */
export class PackageOfferDetails extends defineRecord("PackageOfferDetails", {
  preRequisiteQuantity: f.int("pre_requisite_quantity"),
  freeQuantity: f.int("free_quantity"),
  constituentServices: f.list(
    "constituent_services",
    (): RecordCtor<ConstituentService> => ConstituentService,
  ),
}) {}

export class Freeze extends defineRecord("Freeze", {
  count: f.int("count"),
}) {}

export class PackageAdvancedProperties extends defineRecord("PackageAdvancedProperties", {
  initiallyRecognized: decimal("initially_recognized"),
  termsAndConditions: f.text("terms_and_conditions"),
  businessUnit: f.record("business_unit", BusinessUnit),
  templateId: f.text("template_id"),
  enableServiceCreditTransfer: f.bool("enable_service_credit_transfer"),
  sac: f.text("sac"),
  needOtpAuthorization: f.bool("need_otp_authorization"),
  restrictRedemptionInOtherCenter: f.int("restrict_redemption_in_other_center"),
  redemptionFrequencyDays: f.int("redemption_frequency_days"),
  visits: f.int("visits"),
  allowMembershipRedemption: f.bool("allow_membership_redemption"),
  packageOwner: f.text("package_owner"),
  sortOrder: f.int("sort_order"),
  serviceFrequencyScalingFactor: decimal("service_frequency_scaling_factor"),
  internalCost: decimal("internal_cost"),
  numOfServicesToBeSelected: f.int("num_of_services_to_be_selected"),
  autoRenewOnExpiry: f.bool("auto_renew_on_expiry"),
  saleStartDate: f.text("sale_start_date"),
  saleEndDate: f.text("sale_end_date"),
  bundleProductPriceCheck: f.int("bundle_product_price_check"),
  bundleProductPricePercentage: decimal("bundle_product_price_percentage"),
  isPriceInclusiveOfBundledProducts: f.bool("is_price_inclusive_of_bundled_products"),
  enablePriceManualOverride: f.bool("enable_price_manual_override"),
  freeze: f.record("freeze", Freeze),
  category: f.record("category", BusinessUnit),
  overrideDiscountInCustomPackage: f.bool("override_discount_in_custom_package"),
  overrideProductDiscountInCustomPackage: f.bool("override_product_discount_in_custom_package"),
}) {}

export class PackageValidityRules extends defineRecord("PackageValidityRules", {
  expirationDays: f.int("expiration_days"),
  expirationDate: f.text("expiration_date"),
  gracePeriod: f.text("grace_period"),
  startValidityAtFirstRedemption: f.bool("start_validity_at_first_redemption"),
  validityModelId: f.text("validity_model_id"),
}) {}

export class PackageTarget extends defineRecord("PackageTarget", {
  name: f.text("name"),
  value: decimal("value"),
  closeOnTargetCompletion: f.bool("close_on_target_completion"),
  type: f.int("type"),
}) {}

/** The web catalogue's presentation; the HTML description and the video address are never drawn as given. */
export class PackageCatalog extends defineRecord("PackageCatalog", {
  displayName: f.text("display_name"),
  catalogPrice: f.text("catalog_price"),
  allowCustomerToBookThisPackage: f.bool("allow_customer_to_book_this_package"),
  showPrice: f.bool("show_price"),
  pageTitle: f.text("page_title"),
  metaKeywords: f.text("meta_keywords"),
  metaDescription: f.text("meta_description"),
  videoUrl: f.text("video_url"),
  htmlDescription: f.text("html_description"),
}) {}

export class PackageV1 extends defineRecord("PackageV1", {
  id: f.text("id"),
  versionId: f.text("version_id"),
  name: f.text("name"),
  description: f.text("description"),
  code: f.text("code"),
  isActive: f.bool("is_active"),
  /** An integer flag, not a boolean. */
  isCatalogEnabled: f.int("is_catalog_enabled"),
  type: f.int("type"),
  price: f.record("price", PackagePrice),
  paymentRules: f.record("payment_rules", PackagePaymentRules),
  offerDetails: f.record("offer_details", PackageOfferDetails),
  advancedProperties: f.record("advanced_properties", PackageAdvancedProperties),
  validityRules: f.record("validity_rules", PackageValidityRules),
  target: f.record("target", PackageTarget),
  catalog: f.record("catalog", PackageCatalog),
}) {}

/** The answer of GET "v1/Packages/{id}". */
export class GetPakageDetailsResponse extends defineRecord("GetPakageDetailsResponse", {
  package: f.record("package", PackageV1),
  error: apiErrorField("error"),
}) {}

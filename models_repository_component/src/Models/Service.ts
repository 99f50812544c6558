// A service of the center's catalogue, the campaign that lowers its price, and the list wrapper
// that cards carry. Also read from rows of the offline service table.
import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";
import type { Kind, RecordCtor } from "../codec/kinds";
import { Membership } from "./Membership";
import { decimalInMap, Price } from "./Price";

/** The price block of a campaign: part of `Price`, with camelCase keys for the environmental fee. */
export class CampaignPrice extends defineRecord("CampaignPrice", {
  currencyId: f.int("CurrencyId"),
  sales: f.money("Sales"),
  tax: f.money("Tax"),
  priceFinal: f.money("Final"),
  discount: f.money("Discount"),
  tip: f.money("Tip"),
  ssg: f.money("SSG"),
  discountedPrice: f.money("DiscountedPrice"),
  priceWithOutTax: f.money("PriceWithOutTax"),
  environmentalFee: f.money("environmentalFee"),
  environmentalFeeLabel: f.text("environmentalFeeLabel"),
}) {}

/** The campaign (a promotion) that applies to a service. */
export class CampaignInfo extends defineRecord("CampaignInfo", {
  campaignOriginalPrice: f.money("CampaignOriginalPrice"),
  discountPercentage: f.money("DiscountPercentage"),
  discountValue: f.money("DiscountValue"),
  campaignName: f.text("CampaignName"),
  campaignId: f.text("CampaignId"),
  centerTaxId: f.text("CenterTaxId"),
  priceBeforeTax: f.of("PriceBeforeTax", decimalInMap),
  discountedPrice: f.money("DiscountedPrice"),
  tax: f.money("Tax"),
  campaignPrice: f.record("CampaignPrice", CampaignPrice),
}) {}

/**
 * A flag column of the offline service table. The store writes flags as the texts "true" and
 * "false" (into integer columns too), so those and 1/0 are read; any other value is false.
 */
const offlineFlag: Kind<boolean> = {
  label: "a flag",
  read: (value) => value === "true" || value === true || value === 1,
  write: (value) => value,
  clone: (value) => value,
};

const serviceFields = {
  id: f.anyText("Id"),
  name: f.anyText("Name").restoreApostrophes(),
  displayName: f.anyText("DisplayName").restoreApostrophes(),
  price: f.record("Price", Price),
  duration: f.int("Duration"),
  categoryId: f.anyText("CategoryId"),
  isAddOn: f.bool("IsAddOn"),
  hasAddOns: f.bool("HasAddOns"),
  addOnToServiceId: f.text("AddOnToServiceId"),
  description: f.text("Description"),
  htmlDescription: f.text("HTMLDescription"),
  categoryName: f.text("CategoryName").restoreApostrophes(),
  addOns: f.list("AddOns", (): RecordCtor<Service> => Service),
  isVariant: f.bool("IsVariant"),
  hasVariant: f.bool("HasVariant"),
  hasSegments: f.bool("HasSegments"),
  parentServiceId: f.text("ParentServiceId"),
  cartItemId: f.text("CartItemId"),
  saleAllowedAsPartOfPackageOrMembershipOnly: f.bool("SaleAllowedAsPartOfPackageOrMembershipOnly"),
  bookingWithPartialBalance: f.int("BookingWithPartialBalance"),
  showInCatalog: f.int("ShowInCatalog"),
  /** Read from "IncludesTax" like `isTaxInclusive`, whose value the writer puts there. */
  includesTax: f.bool("IncludesTax"),
  isServicePriceScaledForAnyTherapist: f.bool("IsServicePriceScaledForAnyTherapist"),
  membership: f.record("Membership", Membership),
  pseudoAppliedMembership: f.int("PseudoAppliedMembership"),
  scaledDuration: f.int("ScaledDuration"),
  appointmentId: f.text("AppointmentId"),
  overrideProductConsumption: f.bool("override_product_consumption"),
  overrideDefaultProductConsumption: f.bool("override_default_product_consumption"),
  serviceFinalPrice: f.money("ServiceFinalPrice"),
  isVoid: f.bool("Void"),
  recoveryTime: f.int("RecoveryTime"),
  code: f.text("Code"),
  campaignInfo: f.record("CampaignInfo", CampaignInfo),
  /** The id of the service's tax group. */
  centerTaxId: f.anyText("center_tax_id"),
  /** The price includes tax; written under "IncludesTax" at its first place. */
  isTaxInclusive: f.bool("IncludesTax"),
  tipsEnabled: f.bool("tips_enabled"),
};

/**
 * A catalogue service. `fromOfflineMap` reads a row of the offline service table: the price
 * from the row's own amount columns, the tax group from "TaxGroupId", and the flag columns as the
 * store writes them; add-ons (when a row has them) by the server reader.
 */
export class Service extends defineRecord("Service", serviceFields, {
  readers: {
    fromOfflineMap: {
      ...serviceFields,
      price: f.record("Price", Price).readWith((row) => Price.fromMap(row)),
      isAddOn: f.of("isAddOn", offlineFlag).orRead("IsAddOn"),
      hasAddOns: f.of("HasAddOns", offlineFlag),
      isVariant: f.of("IsVariant", offlineFlag),
      hasVariant: f.of("HasVariant", offlineFlag),
      hasSegments: f.of("HasSegments", offlineFlag),
      saleAllowedAsPartOfPackageOrMembershipOnly: f.of(
        "SaleAllowedAsPartOfPackageOrMembershipOnly",
        offlineFlag,
      ),
      // The table keeps the tax inclusion in one column, which the pricing reads as this flag.
      includesTax: f.of("IncludesTax", offlineFlag).orRead("IsTaxInclusive"),
      isServicePriceScaledForAnyTherapist: f.of("IsServicePriceScaledForAnyTherapist", offlineFlag),
      overrideProductConsumption: f.of("override_product_consumption", offlineFlag),
      overrideDefaultProductConsumption: f.of("override_default_product_consumption", offlineFlag),
      isVoid: f.of("Void", offlineFlag),
      centerTaxId: f.anyText("TaxGroupId"),
      categoryName: f.text("Category").orRead("CategoryName").restoreApostrophes(),
      isTaxInclusive: f.of("IsTaxInclusive", offlineFlag),
      tipsEnabled: f.of("tipsEnabled", offlineFlag).withDefault(false),
    },
  },
}) {}

/** A list of services under one key (the services of a card). */
export class Services extends defineRecord("Services", {
  services: f.list("Services", Service),
}) {}

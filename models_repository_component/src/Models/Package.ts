// A catalog package, series or day, with its services, as package lines and service lines carry it.
import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";
import { Price } from "./Price";
import { Service } from "./Service";

/** One service of a package. */
export class DayPackageService extends defineRecord("DayPackageService", {
  type: f.int("Type"),
  id: f.text("Id"),
  name: f.text("Name"),
  quantity: f.int("Quantity"),
  order: f.int("Order"),
  service: f.record("Service", Service),
  packageServicePk: f.int("PackageServicePK"),
}) {}

/** A catalog package. "Id" and "package_id" are two identifiers; neither stands in for the other. */
export class Package extends defineRecord("Package", {
  id: f.text("Id"),
  packageId: f.text("package_id"),
  name: f.text("Name"),
  description: f.text("Description"),
  code: f.text("Code"),
  hasBundledProducts: f.bool("HasBundledProducts"),
  duration: f.int("Duration"),
  bundledProductPriceCheck: f.int("BundledProductPriceCheck"),
  bundledProductPricePercentage: f.money("BundledProductPricePercentage"),
  packagePriceWithOutTax: f.money("PackagePriceWithOutTax"),
  type: f.int("Type"),
  price: f.record("Price", Price),
  packageCostIncBundledProducts: f.bool("PackageCostIncBundledProducts"),
  services: f.list("Services", Service),
  items: f.list("Items", DayPackageService),
  canBook: f.bool("CanBook"),
  packageDisplayName: f.text("PackageDisplayName"),
  packageDisplayPrice: f.text("PackageDisplayPrice"),
  htmlDescription: f.text("HTMLDescription"),
  termsandConditions: f.text("TermsandConditions"),
  expirationDate: f.text("ExpirationDate"),
  expirationDays: f.int("ExpirationDays"),
  scheduledPaymentFrequency: f.int("ScheduledPaymentFrequency"),
  scheduledPaymentFrequencyType: f.int("ScheduledPaymentFrequencyType"),
  restrictRedemptionToThisCenter: f.int("RestrictRedemptionToThisCenter"),
  centerName: f.text("CenterName"),
  packageCategoryName: f.text("PackageCategoryName"),
  isOfferPackage: f.bool("is_offer_package"),
}) {}

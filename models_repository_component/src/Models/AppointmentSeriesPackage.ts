// The series-package lines of an invoice: the package sold with the products chosen to go with it.
// The bundled-product records use snake_case keys.
import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";
import { GstIndiaProperties } from "./GSTIndiaProperties";
import { appliedBenefitFields, saleLineFields } from "./invoiceLineFields";
import { Package } from "./Package";

/** The short price block of the bundled-product records. */
export class PriceClass extends defineRecord("PriceClass", {
  currencyId: f.int("currency_id"),
  sales: f.money("sales"),
  tax: f.money("tax"),
  priceFinal: f.money("final"),
}) {}

/** The discount on a bundled product; the coupon id is an integer, the other ids texts. */
export class Discount extends defineRecord("Discount", {
  discountId: f.text("discount_id"),
  campaignId: f.text("campaign_id"),
  couponId: f.int("coupon_id"),
  action: f.text("action"),
  type: f.int("type"),
  amount: f.money("amount"),
}) {}

/** The category under which a package offers products, with its quantity and price. */
export class PackagesProductParentCategory extends defineRecord("PackagesProductParentCategory", {
  productCategoryType: f.int("product_category_type"),
  id: f.text("id"),
  name: f.text("name"),
  quantity: f.int("quantity"),
  price: f.record("price", PriceClass),
}) {}

/** A product that a package offers with it. */
export class PackagesProduct extends defineRecord("PackagesProduct", {
  id: f.text("id"),
  name: f.text("name"),
  packagesProductType: f.int("packages_product_type"),
  packagesProductParentCategory: f.record("packages_product_parent_category", PackagesProductParentCategory),
  price: f.record("price", PriceClass),
}) {}

/** One product chosen with a series package on an invoice. */
export class PackagesProductTypeItem extends defineRecord("PackagesProductTypeItem", {
  packagesProduct: f.record("packages_product", PackagesProduct),
  quantity: f.int("quantity"),
  invoiceItemId: f.text("invoice_item_id"),
  employeeId: f.text("employee_id"),
  price: f.record("price", PriceClass),
  discount: f.record("discount", Discount),
}) {}

/** The package sold on a series-package line. */
export class AppointmentSeriesPackage extends defineRecord("AppointmentSeriesPackage", {
  package: f.record("Package", Package),
  invoiceItemId: f.text("InvoiceItemId"),
  packageUserId: f.text("PackageUserId"),
  ...saleLineFields(),
  packagesProductTypeItem: f.list("packages_product_type_item", PackagesProductTypeItem),
  gstProperities: f.record("gst_india_properties", GstIndiaProperties),
  hasOpenRedemptions: f.bool("has_open_redemptions"),
  isCustomNonFinancialPaymentAdded: f.bool("custom_payment_added"),
  showPackageRefundedText: f.bool("show_package_refunded_text"),
}) {}

/** One series-package entry of an invoice. */
export class InvoiceSeriesPackages extends defineRecord("InvoiceSeriesPackages", {
  ...appliedBenefitFields(),
  appointmentSeriesPackage: f.record("AppointmentSeriesPackage", AppointmentSeriesPackage),
}) {}

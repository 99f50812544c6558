// The package sale's records: the package list, the products of a package with bundled products,
// and the summary of what a package gives.
import {
  apiErrorField,
  defineRecord,
  f,
  Package,
  PackagesProduct,
} from "@halvex/models_repository_component/records";
import { ApiResponseError } from "./ApiResponseError";

/** The answer of GET "api/Packages": the packages that can be sold. */
export class GetPackagesResponseModel extends defineRecord("GetPackagesResponseModel", {
  error: f.record("Error", ApiResponseError),
  packages: f.list("Packages", Package),
}) {}

/** The answer of GET "v1/Packages/{id}/Products": the products the guest chooses from. */
export class GetPackagesProductResponseModel extends defineRecord("GetPackagesProductResponseModel", {
  packagesProduct: f.list("packages_product", PackagesProduct),
}) {}

export class GetPackagesDiscounts extends defineRecord("GetPackagesDiscounts", {
  discountId: f.text("discount_id"),
  name: f.text("name"),
  description: f.text("description"),
}) {}

/** A service a package includes; its flags are integers, not booleans. */
export class GetPackagesServices extends defineRecord("GetPackagesServices", {
  serviceId: f.text("service_id"),
  packageServiceId: f.text("package_service_id"),
  serviceName: f.text("service_name"),
  itemTypeName: f.text("item_type_name"),
  itemType: f.int("item_type"),
  quantity: f.int("quantity"),
  targetEntry: f.int("target_entry"),
  orderNo: f.int("order_no"),
  targetContribution: f.int("target_contribution"),
  packageCategoryId: f.text("package_category_id"),
  serviceCategoryId: f.text("service_category_id"),
  serviceSubCategoryId: f.text("service_sub_category_id"),
  minQuantity: f.int("min_quantity"),
  maxQuantity: f.int("max_quantity"),
  isMandatory: f.int("is_mandatory"),
  isRevenueReconized: f.int("is_revenue_reconized"),
}) {}

export class GetPackagesServicesDiscounts extends defineRecord("GetPackagesServicesDiscounts", {
  packageServiceId: f.text("package_service_id"),
  /** A text, as the server sends it. */
  delete: f.text("delete"),
  minQuantity: f.int("min_quantity"),
  maxQuantity: f.int("max_quantity"),
}) {}

export class PackageServices extends defineRecord("PackageServices", {
  free: f.list("free", GetPackagesServices),
  discounts: f.list("discounts", GetPackagesServicesDiscounts),
}) {}

/** A class a package includes; its keys are integers ("_pk", "_fk"). */
export class GetPackagesClasses extends defineRecord("GetPackagesClasses", {
  className: f.text("class_name"),
  classFk: f.int("class_fk"),
  itemTypeName: f.text("item_type_name"),
  itemType: f.int("item_type"),
  quantity: f.int("quantity"),
  orderNo: f.int("order_no"),
  packageCategoryPk: f.int("package_category_pk"),
  classCategoryPk: f.int("class_category_pk"),
  classSubCategoryPk: f.int("class_sub_category_pk"),
  minQuantity: f.int("min_quantity"),
  maxQuantity: f.int("max_quantity"),
  targetEntry: f.int("target_entry"),
  targetContribution: f.int("target_contribution"),
  isForWorkshop: f.int("is_for_workshop"),
}) {}

export class PackageClasses extends defineRecord("PackageClasses", {
  classes: f.list("classes", GetPackagesClasses),
}) {}

/** The rows a product entry and a bundle product share, after the product's id and name. */
const productEntryRows = () => ({
  itemTypeName: f.text("item_type_name"),
  itemType: f.int("item_type"),
  quantity: f.int("quantity"),
  packageCategoryId: f.text("package_category_id"),
  productCategoryId: f.text("product_category_id"),
  productSubCategoryId: f.text("product_sub_category_id"),
});

export class GetPackageProducts extends defineRecord("GetPackageProducts", {
  productId: f.text("product_id"),
  packageProductId: f.text("package_product_id"),
  productName: f.text("product_name"),
  ...productEntryRows(),
  minQuantity: f.int("min_quantity"),
  maxQuantity: f.int("max_quantity"),
  isMandatory: f.int("is_mandatory"),
}) {}

export class GetPackageProductsDiscounts extends defineRecord("GetPackageProductsDiscounts", {
  packageProductId: f.text("package_product_id"),
  discount: f.money("discount"),
  minQuantity: f.int("min_quantity"),
  maxQuantity: f.int("max_quantity"),
}) {}

export class GetPackageBundleProducts extends defineRecord("GetPackageBundleProducts", {
  productId: f.text("product_id"),
  productName: f.text("product_name"),
  ...productEntryRows(),
  includeBundleProductPrice: f.bool("include_bundle_product_price"),
}) {}

export class PackageProducts extends defineRecord("PackageProducts", {
  free: f.list("free", GetPackageProducts),
  discounts: f.list("discounts", GetPackageProductsDiscounts),
  bundles: f.list("bundles", GetPackageBundleProducts),
}) {}

/** What a package gives: products, services, classes and discounts. */
export class PackageItems extends defineRecord("PackageItems", {
  products: f.record("products", PackageProducts),
  services: f.record("services", PackageServices),
  classes: f.record("classes", PackageClasses),
  discounts: f.list("discounts", GetPackagesDiscounts),
}) {}

/** The answer of GET "v1/Packages/{id}/summary". */
export class GetPackageSummaryResponse extends defineRecord("GetPackageSummaryResponse", {
  benefits: f.record("benefits", PackageItems),
  error: apiErrorField("error"),
}) {}

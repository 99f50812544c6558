// Catalogue products and services as the sale catalogue pages them, and a product's stock.
import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";
import type { Kind } from "../codec/kinds";
import { ApiResponseError } from "../SecurityRoles/ApiResponseError";
import { apiErrorField } from "./ApiErrorViewModel";
import { Price } from "./Price";
import { Service } from "./Service";
import { reportingErrors } from "./ErrorReporting";

/** "IsTaxInclusive" of the offline product table: true exactly for the text "true". */
const trueText: Kind<boolean> = {
  label: "a flag text",
  read: (value) => value === "true",
  write: (value) => value,
  clone: (value) => value,
};

const productFields = {
  id: f.text("Id"),
  name: f.text("Name").restoreApostrophes(),
  price: f.record("Price", Price),
  categoryId: f.text("CategoryId"),
  isRetail: f.bool("IsRetail"),
  isConsumable: f.bool("IsConsumable"),
  url: f.text("Url"),
  description: f.text("Description").restoreApostrophes(),
  /** The product's tax group id. */
  centerTaxId: f.anyText("center_tax_id"),
  includesTax: f.bool("includes_tax"),
};

/**
 * A catalogue product. `fromOfflineMap` reads a row of the offline product table: the price from
 * the row's own amount columns, the tax group from "TaxGroupId" and the tax inclusion from
 * "IsTaxInclusive".
 */
export class Product extends defineRecord("Product", productFields, {
  readers: {
    fromOfflineMap: {
      ...productFields,
      price: f.record("Price", Price).readWith((row) => Price.fromMap(row)),
      centerTaxId: f.anyText("TaxGroupId"),
      categoryId: f.text("Category").orRead("CategoryId"),
      includesTax: f.of("IsTaxInclusive", trueText),
    },
  },
}) {}

/** A page of catalogue products. */
export class GetProductsResponse extends reportingErrors(
  defineRecord("GetProductsResponse", {
    productsCount: f.int("ProductsCount"),
    products: f.list("Products", Product),
    apiResponseError: f.record("Error", ApiResponseError),
  }),
  "apiResponseError",
) {}

/** A page of catalogue services. */
export class GetServicesResponse extends defineRecord("GetServicesResponse", {
  servicesCount: f.int("ServicesCount"),
  services: f.list("Services", Service),
}) {}

/** The quantities in one kind of stock. */
export class ProductStock extends defineRecord(
  "ProductStock",
  {
    store: f.money("store"),
    floor: f.money("floor"),
    onHand: f.money("on_hand"),
  },
  { jsonIsMap: true },
) {}

/** A product's stock as a retail and as a consumable item. */
export class CurrentStock extends defineRecord(
  "CurrentStock",
  {
    retail: f.record("retail", ProductStock),
    consumable: f.record("consumable", ProductStock),
  },
  { jsonIsMap: true },
) {}

/** One product's current stock. */
export class ProductStockResponse extends reportingErrors(
  defineRecord(
    "ProductStockResponse",
    {
      currentStock: f.record("current_stock", CurrentStock),
      error: apiErrorField("error"),
    },
    { jsonIsMap: true },
  ),
) {}

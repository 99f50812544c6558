// The products of a guest's package as its details list them, with their type, use and price.
import { defineRecord, f } from "@halvex/models_repository_component/records";

/** The type of a guest package's product. */
export class ProductTypeInfo extends defineRecord(
  "ProductTypeInfo",
  {
    productCategoryType: f.int("product_category_type"),
    name: f.text("name"),
    id: f.text("id"),
  },
  { jsonIsMap: true },
) {}

const priceFields = {
  currencyId: f.int("currency_id"),
  sales: f.money("sales"),
  tax: f.money("tax"),
  priceFinal: f.money("final"),
};

/** The price block of the guest profile's records. */
export class Price extends defineRecord("Price", priceFields, { jsonIsMap: true }) {}

/** The price block of a guest's membership: the same four keys. */
export class MembershipPrice extends defineRecord("MembershipPrice", priceFields, { jsonIsMap: true }) {}

/** What a package holds of one service or product: where it is offered, its counts, value and price. */
export const packageItemFields = () => ({
  existsInCurrentCenter: f.bool("exists_in_current_center"),
  total: f.int("total"),
  used: f.int("used"),
  balance: f.int("balance"),
  balanceAmount: f.money("balance_amount"),
  price: f.record("price", Price),
});

/** A product of a guest's package with its use. */
export class Product extends defineRecord(
  "Product",
  {
    productTypeInfo: f.record("product_type_info", ProductTypeInfo),
    ...packageItemFields(),
  },
  { jsonIsMap: true },
) {}

/*
 * Checks that the package and membership product records read sent JSON and write it back under
 * the same keys, with nulls kept and a wrongly typed value refused.
 */
import { BraeDecimal } from "@halvex/models_repository_component/records";
import { describe, expect, test } from "vitest";
import { Product as MembershipBenefitProduct } from "./MembershipBenefitProduct";
import { MembershipPrice, Price, Product } from "./GuestPackageProduct";

describe("guest package and membership products", () => {
  test("a package product reads its type, use and price, and writes them back in order", () => {
    const sent = {
      product_type_info: { product_category_type: 2, name: "Retail", id: "pt-1" },
      exists_in_current_center: true,
      total: 5,
      used: 2,
      balance: 3,
      balance_amount: 54.75,
      price: { currency_id: 1, sales: 18.25, tax: 1.46, final: 19.71 },
    };
    const product = Product.fromJson(sent);
    expect(product.price?.priceFinal?.equals(BraeDecimal.parse("19.71"))).toBe(true);
    // Comparing the texts also checks key order, which `toEqual` ignores: `product_type_info` must
    // stay first and `price` last.
    expect(JSON.stringify(product.toJson())).toBe(JSON.stringify(sent));
  });

  test.each([Price, MembershipPrice])("%o writes its four keys also when all are null", (Record) => {
    // An unset field must be written as null; leaving its key out would fail here.
    expect(new Record().toJson()).toEqual({ currency_id: null, sales: null, tax: null, final: null });
  });

  test("a membership benefit product keeps a discount set after reading", () => {
    const product = MembershipBenefitProduct.fromJson({ item_id: "prod-88", item_type: 1, discount: "10%" });
    product.discount = null;
    expect(product.toJson()).toMatchObject({ item_id: "prod-88", item_type: 1, discount: null });
    // The text "1" is not converted to a number, and the error names the record and the JSON key.
    expect(() => MembershipBenefitProduct.fromJson({ item_type: "1" })).toThrow("Product.item_type:");
  });
});

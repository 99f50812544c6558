// Field rows that every kind of invoice line shares, in the order the lines write them.
import { f } from "../codec/fields";
import { Employee } from "./employee";
import { AppliedDiscount, AppliedMembership, AppliedPackage } from "./Payment";
import { Price } from "./Price";

/** The membership, package and discount applied to a line, under the entries' PascalCase keys. */
export function appliedBenefitFields() {
  return {
    appliedMembership: f.record("AppliedMembership", AppliedMembership),
    appliedPackage: f.record("AppliedPackage", AppliedPackage),
    appliedDiscount: f.record("AppliedDiscount", AppliedDiscount),
  };
}

/** The rows of a sold line after its item's id: seller, quantity, price and the benefit flags. */
export function saleLineFields() {
  return {
    employee: f.record("Employee", Employee),
    quantity: f.int("Quantity"),
    price: f.record("Price", Price),
    isMembershipApplied: f.bool("IsMembershipApplied"),
    isPackageApplied: f.bool("IsPackageApplied"),
    isDiscountApplied: f.bool("IsDiscountApplied"),
  };
}

/**
 * The members that the offline pricing and the membership discount read from an invoice line of
 * any kind, under these names; a kind of line that lacks one (a class line has no quantity, a
 * day-package line no membership or package flag) leaves it out.
 */
export interface InvoiceItemMembers {
  invoiceItemId: string | null;
  price: Price | null;
  quantity?: number | null;
  isMembershipApplied?: boolean | null;
  isPackageApplied?: boolean | null;
}

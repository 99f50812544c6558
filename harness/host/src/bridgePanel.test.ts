/*
 * Checks the host call that upsellCall builds for a single invoice, a group member and a payment.
 */
import { expect, test } from "vitest";
import { upsellCall } from "./bridgePanel";

test.each([
  [
    "a single invoice leaves the group out (the app sends no null)",
    { id: "inv-107", groupInvoiceId: null, label: "" },
    false,
    { method: "Upsell", args: { invoiceId: "inv-107" }, route: "/upsellBridge" },
  ],
  [
    "a group member carries its group",
    { id: "inv-104", groupInvoiceId: "ginv-1", label: "" },
    false,
    { method: "Upsell", args: { invoiceId: "inv-104", groupInvoiceId: "ginv-1" }, route: "/upsellBridge" },
  ],
  [
    "taking payment opens the payment entry",
    { id: "inv-107", groupInvoiceId: null, label: "" },
    true,
    { method: "Upsell", args: { invoiceId: "inv-107", takePayment: "1" }, route: "/paymentsBridge" },
  ],
])("%s", (_name, invoice, takePayment, call) => {
  // toEqual ignores keys whose value is undefined but not null ones, so the first case fails if
  // groupInvoiceId is passed on as null.
  expect(upsellCall(invoice, takePayment)).toEqual(call);
});

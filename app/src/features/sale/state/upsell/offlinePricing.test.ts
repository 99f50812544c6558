/*
 * Checks the two offline price calculations on plain data: a catalogue price multiplied by a
 * quantity, and an invoice total summed from its service and product lines.
 */
import { Invoice, Price } from "@halvex/models_repository_component";
import { describe, expect, test } from "vitest";
import { calucalteItemPrice, getUpdatedInvoicePrice } from "./offlinePricing";

/**
 * The net amount is derived from the final one: line(26.4, 2.4) has Sales 24.
 */
const line = (final: number, tax = 0) => ({
  Price: { Sales: final - tax, Tax: tax, Final: final, Final1: final },
});

describe("offline prices", () => {
  test("a line is its unit price times its quantity, every amount", () => {
    const unit = Price.fromMap({ Sales: 12.5, Tax: 1.25, Final: 13.75, Final1: 13.75, Discount: 0 });
    expect(calucalteItemPrice(unit, 3).toMap()).toMatchObject({
      Sales: 37.5,
      Tax: 3.75,
      Final: 41.25,
      Final1: 41.25,
      Discount: 0,
    });
    // An absent unit price yields a price with empty amounts, not zeros.
    expect(calucalteItemPrice(null, 2).priceFinal).toBeNull();
  });

  // In the last row 40 + 5 + 1.5 gives Final 46.5, while Final1 stays the bare line sum and Tip is
  // carried along without being added.
  test.each([
    ["no lines", {}, { Final: 0, Final1: 0, Tax: 0 }],
    [
      "services and products summed",
      {
        InvoiceServices: [{ AppointmentService: line(40) }],
        InvoiceProducts: [{ AppointmentProduct: line(26.4, 2.4) }],
      },
      { Sales: 64, Tax: 2.4, Final: 66.4, Final1: 66.4 },
    ],
    [
      "the service charge and the fee the invoice carries stay in its total",
      {
        Price: { SSG: 5, environmental_fee: 1.5, Tip: 3 },
        InvoiceServices: [{ AppointmentService: line(40) }],
      },
      { Final: 46.5, Final1: 40, SSG: 5, environmental_fee: 1.5, Tip: 3 },
    ],
  ])("the invoice's price: %s", (_name, invoice, expected) => {
    expect(getUpdatedInvoicePrice(Invoice.fromMap(invoice)).toMap()).toMatchObject(expected);
  });
});

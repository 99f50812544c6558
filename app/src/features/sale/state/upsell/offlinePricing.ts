// Prices of an invoice edited offline. A line costs its catalogue price for its quantity and the
// invoice the sum of its service and product lines, with the service charge and the environmental
// fee it already carries; taxes, discounts and rounding stay as the catalogue gave them.
import { BraeDecimal, type Invoice, Price } from "@halvex/models_repository_component";

const LINE_AMOUNTS = [
  "sales",
  "tax",
  "taxWithoutDiscount",
  "priceFinal",
  "final1",
  "discount",
  "priceWithOutTax",
] as const;
const INVOICE_AMOUNTS = ["sales", "tax", "priceFinal", "final1", "discount"] as const;

const orZero = (value: BraeDecimal | null | undefined): BraeDecimal => value ?? BraeDecimal.zero;

/** A line's price: the catalogue's price of one unit, each amount times the quantity. */
export function calucalteItemPrice(unit: Price | null | undefined, quantity: number): Price {
  const price = unit?.clone() ?? new Price({});
  const times = BraeDecimal.fromInt(quantity);
  for (const key of LINE_AMOUNTS) {
    const amount = price[key];
    if (amount != null) price[key] = amount.multiply(times);
  }
  return price;
}

/** The invoice's price block after a change of its lines: the sums of the lines' amounts. */
export function getUpdatedInvoicePrice(invoice: Invoice): Price {
  const price = invoice.price?.clone() ?? new Price({});
  const lines = [
    ...(invoice.invoiceServices ?? []).map((line) => line.appointmentService?.price),
    ...(invoice.invoiceProducts ?? []).map((line) => line.appointmentProduct?.price),
  ];
  for (const key of INVOICE_AMOUNTS) {
    price[key] = lines.reduce<BraeDecimal>((sum, line) => sum.add(orZero(line?.[key])), BraeDecimal.zero);
  }
  price.priceFinal = orZero(price.priceFinal).add(orZero(price.ssg)).add(orZero(price.environmentalFee));
  return price;
}

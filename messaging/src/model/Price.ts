// The price of an appointment and of its services in the messaging component's appointment book.
// Amounts are plain numbers here: the component only shows them.
import { defineRecord, f } from "@halvex/models_repository_component/records";

export class Price extends defineRecord(
  "Price",
  {
    currencyId: f.int("currency_id"),
    sales: f.real("sales"),
    tax: f.real("tax"),
    priceFinal: f.real("final"),
  },
  { jsonIsMap: true },
) {}

// The offline invoice's price after a change of its SSG or other fee: a port, so the pricing of
// offline invoices can be replaced as one piece (tests put the in-memory fake in). The one in
// place takes the new SSG from the price's "UpdatedSSGBalance" and stores the invoice locally.
import { BraeDecimal, type Invoice, isJsonObject, log } from "@halvex/models_repository_component";
import { OfflineDBTransactionInvoice } from "../../../../platform/repository/OfflineDBTransactionInvoice";
import { registerTestReset } from "../../../../platform/Utilities/testResets";

export interface OfflineRepricing {
  /** Prices `invoice` again (in place) and stores it; false when either failed. */
  updatePriceAfterSSGorOtherFeeUpdate(invoice: Invoice, ssgUpdated: boolean): Promise<boolean>;
}

/** The SSG that "UpdatedSSGBalance" carries ({"ssg": 5, "itemIds": "[…]"}), or none. */
export function updatedSsgOf(invoice: Invoice): BraeDecimal | null {
  const text = invoice.price?.updatedSSGBalance;
  if (!text) return null;
  const json: unknown = JSON.parse(text);
  return isJsonObject(json) && typeof json.ssg === "number" ? BraeDecimal.parse(String(json.ssg)) : null;
}

const storedRepricing: OfflineRepricing = {
  async updatePriceAfterSSGorOtherFeeUpdate(invoice, ssgUpdated) {
    try {
      const ssg = ssgUpdated ? updatedSsgOf(invoice) : null;
      if (ssg != null && invoice.price) invoice.price.ssg = ssg;
      return await OfflineDBTransactionInvoice.getSharedInstance().CreateOfflineInvoice([invoice], true);
    } catch (error) {
      log(`Offline repricing failed: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
  },
};

/** The repricing in use; tests put an `InMemoryRepricing` in its place. */
export const OfflineRepricingPort: { port: OfflineRepricing; resetForTests(): void } = {
  port: storedRepricing,
  resetForTests() {
    OfflineRepricingPort.port = storedRepricing;
  },
};

/** A repricing that only records what it was asked, and answers as told. */
export class InMemoryRepricing implements OfflineRepricing {
  readonly calls: { invoice: Invoice; ssgUpdated: boolean }[] = [];
  constructor(private readonly answer = true) {}
  updatePriceAfterSSGorOtherFeeUpdate(invoice: Invoice, ssgUpdated: boolean): Promise<boolean> {
    this.calls.push({ invoice, ssgUpdated });
    return Promise.resolve(this.answer);
  }
}

registerTestReset("OfflineRepricingPort", () => OfflineRepricingPort.resetForTests());

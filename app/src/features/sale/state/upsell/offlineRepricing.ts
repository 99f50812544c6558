// The offline invoice's price after a change of its SSG or other fee: a port, so the pricing of
// offline invoices can be replaced as one piece (tests put the in-memory fake in). The one in
// place prices the invoice on the device, with the manual SSG of its "UpdatedSSGBalance" when the
// SSG was set, and stores it locally.
import type { Invoice } from "@halvex/models_repository_component";
import { registerTestReset } from "../../../../platform/Utilities/testResets";
import { OfflineUpsellManager } from "../OfflineUpsellManager";
import { UpsellManager } from "../UpsellManager";

export interface OfflineRepricing {
  /** Prices `invoice` again (in place) and stores it; false when either failed. */
  updatePriceAfterSSGorOtherFeeUpdate(invoice: Invoice, ssgUpdated: boolean): Promise<boolean>;
}

const storedRepricing: OfflineRepricing = {
  updatePriceAfterSSGorOtherFeeUpdate: (invoice, ssgUpdated) =>
    OfflineUpsellManager.updatePriceAfterSSGorOtherFeeUpdate(
      UpsellManager.getSharedInstance(),
      invoice,
      ssgUpdated,
    ),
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

// What the invoice operations need of the invoice-editing manager: the open invoice with its group
// and guest, the sale's generation, its queue and timers, and the few fields they write.
import type {
  Employee,
  EnvironmentFeeSetup,
  GroupInvoice,
  Guest,
  Invoice,
  TaxGroup,
} from "@halvex/models_repository_component";
import type { GetEmployeeTipsResponse } from "../../../../shared/Models/GetEmployeeTipsResponse";

/** What the device's pricing reads of the manager: its fee setup and the center's tax groups. */
export interface PricingSource {
  readonly environmentFeeSetup: EnvironmentFeeSetup | null;
  readonly taxGroups: readonly TaxGroup[];
}

export interface UpsellSale extends PricingSource {
  readonly invoice: Invoice | null;
  readonly groupInvoice: GroupInvoice | null;
  readonly guest: Guest | null;
  /** The sale under way; answers of an older one write nothing. */
  readonly generation: number;
  isCurrent(generation: number): boolean;
  /** Runs a change of the open invoice in turn with every other change. */
  mutate<T>(change: () => Promise<T | null>): Promise<T | null>;
  /** Runs `callback` after `ms`, unless the sale is reset first. */
  later(ms: number, callback: () => void): void;
  readonly isOffline: boolean;
  invoiceSaveSucceeded: boolean;
  bonusGiftCardData: unknown;
  readonly employeeTipsMap: Map<string, GetEmployeeTipsResponse>;
  resetCategoryData(): void;
  getLoggedInEmployee(): Employee | null;
}

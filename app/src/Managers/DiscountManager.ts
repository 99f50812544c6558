import type { GroupInvoice, Invoice } from "@halvex/models_repository_component";
import type { DiscountBenefitResponse } from "../Models/DiscountBenefitResponse";
import { DiscountRepository } from "./DiscountRepository";
import { UpsellManager } from "./UpsellManager";
import { saleLinks } from "./upsell/saleLinks";
import { ResetRegistry } from "../Utilities/ResetRegistry";
import type { DiscountRowItem } from "../ModelEnums/discount_row_items";
import type { InvoiceSummaryGroupData } from "../SupportingModelExtensions/invoice_summary_groups";

type BenefitOperation = keyof typeof DiscountRepository;
type SuccessFlag =
  "isMembershipApplied" | "isMembershipUnapplied" | "isPackageApplied" | "isPackageUnapplied";

/**
 * The invoice the discount pop-up works on and the four benefit calls. A call that succeeds keeps
 * the invoice it answers with, here and as the invoice-editing manager's open invoice.
 */
export class DiscountManager {
  static #instance: DiscountManager | undefined;

  static getSharedInstance(): DiscountManager {
    return (DiscountManager.#instance ??= new DiscountManager());
  }

  static resetForTests(): void {
    DiscountManager.#instance = undefined;
  }

  invoice: Invoice | null = null;
  /** The group invoice of the discount screens, which the invoice top bars keep in step. */
  groupInvoice: GroupInvoice | null = null;
  previousInvoiceId: string | null = null;
  /** The payment is for a cancelled or no-show appointment. */
  isCancelledOrNoshow = false;
  /** The item groups the invoice summary drew last; the custom-discount popup offers their items. */
  itemGroups: readonly InvoiceSummaryGroupData[] = [];

  /** Back to no invoice, as a new invoice visit starts. */
  reset(): void {
    this.invoice = null;
    this.groupInvoice = null;
    this.previousInvoiceId = null;
    this.isCancelledOrNoshow = false;
  }

  applyMembership = (membershipUserId: string) =>
    this.call("applyMembership", "isMembershipApplied", { MembershipUserId: membershipUserId });

  unapplyMembership = (membershipUserId: string) =>
    this.call("unapplyMembership", "isMembershipUnapplied", { MembershipUserId: membershipUserId });

  applyPackage = (packageUserId: string) =>
    this.call("applyPackage", "isPackageApplied", { PackageUserId: packageUserId });

  unapplyPackage = (packageUserId: string) =>
    this.call("unapplyPackage", "isPackageUnapplied", { PackageUserId: packageUserId });

  /** Sends one benefit call for the manager's invoice; the decoded answer, or nothing on any failure. */
  private async call(
    operation: BenefitOperation,
    flag: SuccessFlag,
    ids: Record<string, string>,
  ): Promise<DiscountBenefitResponse | undefined> {
    const outcome = await DiscountRepository[operation]({ InvoiceId: this.invoice?.id ?? "", ...ids });
    if (!outcome.ok) return undefined;
    const answer = outcome.value;
    if (answer[flag] === true && answer.invoice != null) {
      this.invoice = answer.invoice;
      UpsellManager.getSharedInstance().invoice = answer.invoice;
    }
    return answer;
  }
}

/** The apply and unapply calls of the discount pop-up's rows, by the row's kind. */
export const DiscountRowItemString = {
  /** Applies the membership or package benefit of the id; other kinds complete with nothing. */
  applyDiscountCall(kind: DiscountRowItem, id: string): Promise<DiscountBenefitResponse | undefined> {
    const manager = DiscountManager.getSharedInstance();
    if (kind === "membership") return manager.applyMembership(id);
    if (kind === "packages") return manager.applyPackage(id);
    return Promise.resolve(undefined);
  },

  unapplyDiscountCall(kind: DiscountRowItem, id: string): Promise<DiscountBenefitResponse | undefined> {
    const manager = DiscountManager.getSharedInstance();
    if (kind === "membership") return manager.unapplyMembership(id);
    if (kind === "packages") return manager.unapplyPackage(id);
    return Promise.resolve(undefined);
  },
};

// The discount screens follow every invoice the editing manager loads.
saleLinks.followOpenInvoice = (invoice, group) => {
  const discounts = DiscountManager.getSharedInstance();
  discounts.groupInvoice = group;
  discounts.invoice = invoice;
};
ResetRegistry.register("DiscountManager.reset", () => DiscountManager.getSharedInstance().reset());

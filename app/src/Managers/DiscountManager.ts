import {
  ApiResponseError,
  defineRecord,
  f,
  type GroupInvoice,
  Invoice,
  ModelRepositoryConstants,
} from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { UpsellManager } from "./UpsellManager";
import { saleLinks } from "./upsell/saleLinks";
import { ResetRegistry } from "../Utilities/ResetRegistry";
import type { DiscountRowItem } from "../ModelEnums/discount_row_items";

/** The answer of a benefit call: the error, the invoice after the change and the success flag of its kind. */
export class DiscountBenefitResponse extends defineRecord("DiscountBenefitResponse", {
  error: f.record("Error", ApiResponseError),
  invoice: f.record("Invoice", Invoice),
  isMembershipApplied: f.bool("IsMembershipApplied"),
  isMembershipUnapplied: f.bool("IsMembershipUnapplied"),
  isPackageApplied: f.bool("IsPackageApplied"),
  isPackageUnapplied: f.bool("IsPackageUnapplied"),
}) {}

type BenefitOperation = "applyMembership" | "unapplyMembership" | "applyPackage" | "unapplyPackage";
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
    try {
      const body = { InvoiceId: this.invoice?.id ?? "", ...ids };
      const response = await ChopperNetworkManager.getInstance()[operation](
        ModelRepositoryConstants.getAuthorizationToken() ?? "",
        body,
      );
      if (response.body == null || typeof response.body !== "object") return undefined;
      const answer = DiscountBenefitResponse.fromMap(response.body);
      if (answer[flag] === true && answer.invoice != null) {
        this.invoice = answer.invoice;
        UpsellManager.getSharedInstance().invoice = answer.invoice;
      }
      return answer;
    } catch {
      return undefined;
    }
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

// The discount pop-up's benefit calls. Each answers its record or the failure, and never rejects;
// an answer's error block stays in the record for the caller.
import { ModelRepositoryConstants, requestRecord } from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { DiscountBenefitResponse } from "../Models/DiscountBenefitResponse";

const auth = () => ModelRepositoryConstants.getAuthorizationToken() ?? "";

/** The invoice's id with the membership's ("MembershipUserId") or package's ("PackageUserId") user id. */
export type BenefitBody = { readonly InvoiceId: string } & Readonly<Record<string, string>>;

const benefitCall =
  (operation: "applyMembership" | "unapplyMembership" | "applyPackage" | "unapplyPackage") =>
  (body: BenefitBody) =>
    requestRecord(
      () => ChopperNetworkManager.getInstance()[operation](auth(), body),
      DiscountBenefitResponse,
      { keepsErrorBlock: true },
    );

export const DiscountRepository = {
  applyMembership: benefitCall("applyMembership"),
  unapplyMembership: benefitCall("unapplyMembership"),
  applyPackage: benefitCall("applyPackage"),
  unapplyPackage: benefitCall("unapplyPackage"),
};

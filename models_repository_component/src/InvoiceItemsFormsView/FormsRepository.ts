import { ChopperNetworkManager } from "@halvex/network_component";
import { ModelRepositoryConstants } from "../ModelRepositoryConstants";
import { GetMembershipFormsResponse } from "../Models/GetMembershipFormsResponse";
import { PackageForms } from "../Models/PackageForms";
import { requestRecord } from "../Models/requestRecord";
import { AddSignatureResponse } from "../Models/SuccessResponseModel";

const api = () => ChopperNetworkManager.getInstance();
const token = () => ModelRepositoryConstants.token();

/** The invoice item forms' calls; each answers its record or the failure, and never rejects. */
export const FormsRepository = {
  /** A membership item's forms, by the query of a `GetMembershipFormsRequest`. */
  membershipForms: (query: Record<string, unknown>) =>
    requestRecord(() => api().getMembershipForms(token(), query), GetMembershipFormsResponse),

  /** A package item's forms on an open invoice. */
  packageForms: (invoiceId: string, invoiceItemId: string, query: Record<string, unknown>) =>
    requestRecord(() => api().fetchPackageForms(token(), -1, invoiceId, invoiceItemId, query), PackageForms),

  /** Saves the guest's signature of a membership's terms. */
  saveMembershipTermsSignature: (guestId: string, invoiceItemId: string, signature: string) =>
    requestRecord(
      () =>
        api().saveMembershipTermsAndConditionsSignature(token() ?? "", guestId, invoiceItemId, { signature }),
      AddSignatureResponse,
    ),
};

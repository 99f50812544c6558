// The package sale's requests: a package's definition, and the package sold on a new or open invoice.
import { PackageInvoiceCreateResponse } from "@halvex/guest_profile_component";
import { ModelRepositoryConstants, requestRecord } from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { GetPakageDetailsResponse } from "../../../../shared/Models/GetPakageDetailsResponse";
import { sessionAccess } from "../../../../platform/session/sessionAccess";

const api = () => ChopperNetworkManager.getInstance();
const keepsErrorBlock = { keepsErrorBlock: true } as const;

export const PackageSaleRepository = {
  getPackageDetails: (packageId: string) =>
    requestRecord(
      () =>
        api().getPackageDetails(
          ModelRepositoryConstants.getCenterId() ?? "",
          sessionAccess.authorization(),
          packageId,
        ),
      GetPakageDetailsResponse,
      keepsErrorBlock,
    ),

  /** PUT on the open invoice when it has an id, else POST making a new invoice for the guest. */
  addPackageToInvoice: (invoiceId: string | null | undefined, body: Record<string, unknown>) =>
    requestRecord(
      () =>
        invoiceId
          ? api().updateInvoiceWithPackage(sessionAccess.authorization(), invoiceId, body)
          : api().createInvoiceWithPackage(sessionAccess.authorization(), body),
      PackageInvoiceCreateResponse,
      keepsErrorBlock,
    ),
};

// The packages and memberships of the sale catalogue: each tab's whole list, fetched once and kept
// on the manager until the next change of the invoice, and the searches over it by name.
import { GetPackagesResponseModel } from "../../../../shared/Models/GetPackagesResponseModel";
import { GetMembershipsResponseModel } from "../../../../shared/Models/MembershipInvoiceRequestV1";
import { InvoiceEditingRepository } from "../../data/InvoiceEditingRepository";
import { fetched, shared, type CatalogueHolder } from "./catalogueLists";

/** What the packages and memberships tabs keep on the manager. */
export interface BenefitsHolder extends Pick<CatalogueHolder, "catalogueRequests"> {
  packagesList: GetPackagesResponseModel | null;
  membershipsList: GetMembershipsResponseModel | null;
}

/** Series packages; the gift cards' day packages are type 1. */
const SERIES_PACKAGES = 2;

// --- whole lists ---

export function getPackagesList(holder: BenefitsHolder): Promise<GetPackagesResponseModel | null> {
  if (holder.packagesList != null) return Promise.resolve(holder.packagesList);
  return shared(holder, "packages", async () => {
    const answer = await fetched(InvoiceEditingRepository.getPackagesList(SERIES_PACKAGES, false));
    if (answer == null) return null;
    // The kept list is the manager's own copy, never the decoded answer's array.
    answer.packages = [...(answer.packages ?? [])];
    holder.packagesList = answer;
    return answer;
  });
}

export function getMembershipsList(holder: BenefitsHolder): Promise<GetMembershipsResponseModel | null> {
  if (holder.membershipsList != null) return Promise.resolve(holder.membershipsList);
  return shared(holder, "memberships", async () => {
    const answer = await fetched(InvoiceEditingRepository.getMembershipsList());
    if (answer != null) holder.membershipsList = answer;
    return answer;
  });
}

// --- searches over the kept lists ---

/** The entries whose name holds `text`, ignoring case, in list order; no text keeps them all. */
export function byName<T extends { readonly name?: string | null }>(
  entries: readonly T[] | null | undefined,
  text: string | null | undefined,
): T[] {
  const wanted = (text ?? "").toLowerCase();
  return (entries ?? []).filter((entry) => (entry.name ?? "").toLowerCase().includes(wanted));
}

export async function getPackageSearchResults(
  holder: BenefitsHolder,
  text: string | null | undefined,
): Promise<GetPackagesResponseModel> {
  const list = await getPackagesList(holder);
  return new GetPackagesResponseModel({ packages: byName(list?.packages, text) });
}

export async function getMembershipSearchResults(
  holder: BenefitsHolder,
  text: string | null | undefined,
): Promise<GetMembershipsResponseModel> {
  const list = await getMembershipsList(holder);
  return new GetMembershipsResponseModel({ memberships: byName(list?.memberships, text) });
}

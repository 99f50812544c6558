// The discount pop-up's requests: what the guest can redeem, the campaign and custom amounts, the
// loyalty points, one item's discount and the four benefit calls. Each answers its record or the
// failure, and never rejects; an answer's error block stays in the record for the caller.
import { ModelRepositoryConstants, requestRecord } from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { InvoiceDetailsResponseModel } from "../../../shared/Models/AddInvoiceRequestModel";
import {
  type AddLoyaltyPointsPaymentRequest,
  ApplyLoyaltyResponseModel,
} from "../../../shared/Models/AddLoyaltyPointsPaymentRequest";
import {
  type ApplyDiscountRequest,
  ApplyDiscountResponseModel,
  type UnapplyCampaignRequest,
  UnapplyCampaignResponseModel,
} from "../../../shared/Models/ApplyDiscountRequest";
import { DiscountBenefitResponse } from "../../../shared/Models/DiscountBenefitResponse";
import { GetGuestMembershipsResponseModel } from "@halvex/guest_profile_component/payments";
import {
  GetGuestDiscountsResponseModel,
  GetGuestLoyaltyPointsPaybleResponseModel,
  GetGuestLoyaltyProgramsResponseModel,
  GetGuestPackagesResponseModel,
} from "../../../shared/Models/GuestDiscountLists";
import type { InvoiceItemEditRequest } from "../../../shared/Models/InvoiceItemEditRequest";

/**
 * The manager is fetched anew for each request, so none is held from the time this module loads.
 */
const api = () => ChopperNetworkManager.getInstance();
/**
 * Read inside each request's function, so a call carries the token held at that moment; with no
 * token the header argument is an empty string, not null.
 */
const auth = () => ModelRepositoryConstants.getAuthorizationToken() ?? "";
/**
 * With this option an answer that has an error block still comes back as a record, so callers must
 * look at that block before taking an ok outcome as done.
 */
const keeps = { keepsErrorBlock: true } as const;

/** The invoice's id with the membership's ("MembershipUserId") or package's ("PackageUserId") user id. */
export type BenefitBody = { readonly InvoiceId: string } & Readonly<Record<string, string | null>>;

/** The invoice, its guest and its center, as every list read sends them. */
export interface GuestListQuery {
  readonly centerId: string;
  readonly guestId: string;
  readonly invoiceId: string;
}

/**
 * Builds one request function per benefit operation. The name given here picks the manager's
 * method when the returned function is called: benefitCall("applyPackage")(body) ends in
 * api().applyPackage(auth(), body). This works because the four operations take the same arguments
 * and are read into the same record.
 */
const benefitCall =
  (operation: "applyMembership" | "unapplyMembership" | "applyPackage" | "unapplyPackage") =>
  (body: BenefitBody) =>
    requestRecord(() => api()[operation](auth(), body), DiscountBenefitResponse, keeps);

export const DiscountRepository = {
  // The appointment date goes first, ahead of the authorization, unlike in the other list reads.
  // All five arguments are strings, so the compiler would not notice two of them swapped.
  getGuestDiscountsList: (query: GuestListQuery & { appointmentDate: string }) =>
    requestRecord(
      () =>
        api().getGuestDiscountsList(
          query.appointmentDate,
          auth(),
          query.centerId,
          query.guestId,
          query.invoiceId,
        ),
      GetGuestDiscountsResponseModel,
      keeps,
    ),
  // The named query fields become positional strings here: center, guest, invoice, in that order.
  getGuestPackagesList: (query: GuestListQuery) =>
    requestRecord(
      () => api().getGuestPackagesList(auth(), query.centerId, query.guestId, query.invoiceId),
      GetGuestPackagesResponseModel,
      keeps,
    ),
  getGuestMembershipsList: (query: GuestListQuery) =>
    requestRecord(
      () => api().getGuestMembershipsList(auth(), query.centerId, query.guestId, query.invoiceId),
      GetGuestMembershipsResponseModel,
      keeps,
    ),
  // Needs no center, so it takes its two ids directly instead of a GuestListQuery.
  getGuestLoyaltyProgramsList: (guestId: string, invoiceId: string) =>
    requestRecord(
      () => api().getGuestLoyaltyProgramsList(auth(), guestId, invoiceId),
      GetGuestLoyaltyProgramsResponseModel,
      keeps,
    ),
  // Asks by invoice alone; the last argument is the fixed text "1" for every invoice.
  getGuestLoyaltyPointsPaybleList: (invoiceId: string) =>
    requestRecord(
      () => api().getGuestLoyaltyPointsPaybleList(auth(), invoiceId, "1"),
      GetGuestLoyaltyPointsPaybleResponseModel,
      keeps,
    ),
  /** A manager's authorization, when given, replaces the signed-in employee's for this one call. */
  applyDiscount: (body: ApplyDiscountRequest, authorization?: string | null) =>
    requestRecord(
      () => api().applyDiscount(authorization || auth(), body.toMap()),
      ApplyDiscountResponseModel,
      keeps,
    ),
  unapplyCampaign: (body: UnapplyCampaignRequest) =>
    requestRecord(() => api().unapplyCampaign(auth(), body.toMap()), UnapplyCampaignResponseModel, keeps),
  // The invoice id comes first in this method but goes last to the manager, after the body.
  applyLoyalty: (invoiceId: string, body: AddLoyaltyPointsPaymentRequest) =>
    requestRecord(() => api().applyLoyalty(auth(), body.toMap(), invoiceId), ApplyLoyaltyResponseModel, {
      ...keeps,
    }),
  // An authorization that is null, left out or "" falls back to the session's, because || passes
  // over empty text where ?? would send it. Unlike the method of the same name in
  // InvoiceEditingRepository, this one keeps the error block, so a refused edit can arrive as an
  // ok outcome.
  updateInvoiceItems: (
    invoiceId: string,
    invoiceItemId: string,
    body: InvoiceItemEditRequest,
    authorization?: string | null,
  ) =>
    requestRecord(
      () => api().updateInvoiceItems(authorization || auth(), invoiceId, invoiceItemId, body.toMap()),
      InvoiceDetailsResponseModel,
      keeps,
    ),
  applyMembership: benefitCall("applyMembership"),
  unapplyMembership: benefitCall("unapplyMembership"),
  applyPackage: benefitCall("applyPackage"),
  unapplyPackage: benefitCall("unapplyPackage"),
};

// The package screens' calls to the platform. Each answers the record or the failure and never
// rejects; ids travel only as the endpoints' path and query parameters.
import {
  GetProductsResponse,
  GetServicesResponse,
  requestRecord,
  TimeManager,
} from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { GuestProfileComponentConstants } from "../../GuestProfileComponentConstants";
import { GuestPackageDetails } from "../../GuestModels/GuestPackageDetails";
import { GuestPackagesRequest, PackageDetailsList } from "../../GuestModels/PackageDetails";
import { PackageFreezeHistoryResponse } from "../../GuestModels/PackageFreezeHistoryResponse";
import { packageFreezeHistoryQuery, type PackageFreezeHistoryRequest } from "../logHistoryRecords";

const api = () => ChopperNetworkManager.getInstance();
const authorization = () => GuestProfileComponentConstants.getAuthorizationToken() ?? "";
const centerId = () => GuestProfileComponentConstants.getCenterId() ?? "";

export const PackagesRepository = {
  /** The first page of 100 of the guest's packages of one status (-1 for all). */
  getGuestPackages: (guestId: string, status: number) =>
    requestRecord(
      () =>
        api().fetchGuestPackages(
          authorization(),
          guestId,
          new GuestPackagesRequest(centerId(), status).toRequestMap(),
        ),
      PackageDetailsList,
    ),

  /** One package in full, with its redemptions, transfers and freeze. */
  getPackageDetails: (guestId: string, userPackageId: string) =>
    requestRecord(
      () => api().fetchGuestPackageDetails(authorization(), centerId(), guestId, userPackageId),
      GuestPackageDetails,
    ),

  /** The catalogue's services of a category or a tag, priced for the guest today. */
  getServicesForCategory: (guestId: string, categoryId: string | null, tagId: string | null) =>
    requestRecord(
      () =>
        api().getServicesFromCategoryAndSearch(
          authorization(),
          centerId(),
          categoryId,
          null,
          null,
          tagId,
          null,
          null,
          null,
          null,
          guestId,
          TimeManager.shared.getCurrentTime().toDateWithFullT(),
        ),
      GetServicesResponse,
    ),

  /** The catalogue's products of a category or a tag. */
  getProductsForCategory: (categoryId: string | null, tagId: string | null) =>
    requestRecord(
      () => api().fetchProductsByCategories(authorization(), centerId(), categoryId, tagId, 0),
      GetProductsResponse,
    ),

  /** A package's freeze periods; the answer keeps its error block for the manager. */
  getFreezeHistory: (guestId: string, request: PackageFreezeHistoryRequest) =>
    requestRecord(
      () =>
        api().fetchPackageFreezeHistory(
          authorization(),
          guestId,
          request.packageUserId,
          packageFreezeHistoryQuery(request),
        ),
      PackageFreezeHistoryResponse,
      { keepsErrorBlock: true },
    ),
};

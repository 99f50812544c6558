// The asset store's operations on profile pictures; each answers the record or the failure, and
// never rejects. The delete keeps its answer's error block: the screen reads it.
import { requestRecord, UploadAssetResponse } from "@halvex/models_repository_component";
import { ChopperNetworkManager, type RequestOutcome } from "@halvex/network_component";
import {
  GUEST_PICTURE_POOL,
  GuestProfilePictureResponse,
  type UploadImageAssetsRequest,
} from "../../../shared/Models/GuestProfilePictureResponse";
import { sessionAccess } from "../../../platform/session/sessionAccess";

/** The pool of the employees' pictures. */
export const EMPLOYEE_PICTURE_POOL = "Employees";

const api = () => ChopperNetworkManager.getInstance();

export const GuestPictureRepository = {
  /** The current picture assets of one object of a pool (a guest, an employee). */
  picture(
    objectId: string,
    poolId = GUEST_PICTURE_POOL,
  ): Promise<RequestOutcome<GuestProfilePictureResponse>> {
    return requestRecord(
      () => api().getGuestProfilePicture(sessionAccess.authorization(), "1", objectId, poolId),
      GuestProfilePictureResponse,
    );
  },
  /** A pre-signed address for a guest's new PNG picture, and the path it will be stored at. */
  uploadUrls(guestId: string): Promise<RequestOutcome<GuestProfilePictureResponse>> {
    return requestRecord(
      () => api().getPreSignedURL(sessionAccess.authorization(), "png", guestId, GUEST_PICTURE_POOL),
      GuestProfilePictureResponse,
    );
  },
  /** Registers a stored object as the guest's picture; the answer's error block comes back as it is. */
  register(request: UploadImageAssetsRequest): Promise<RequestOutcome<UploadAssetResponse>> {
    return requestRecord(
      () => api().uploadImageToServer(sessionAccess.authorization(), request.body()),
      UploadAssetResponse,
      { keepsErrorBlock: true },
    );
  },
  delete(guestId: string, assetId: string): Promise<RequestOutcome<GuestProfilePictureResponse>> {
    return requestRecord(
      () =>
        api().deleteGuestProfilePicture(assetId, sessionAccess.authorization(), guestId, GUEST_PICTURE_POOL),
      GuestProfilePictureResponse,
      { keepsErrorBlock: true },
    );
  },
};

// The profile pictures of guests and employees: reads from the asset store, the upload of a new
// guest picture (a pre-signed address, the bytes PUT straight to the object store, then the
// stored object registered as the guest's asset), the delete, and the folder of captured pictures.
// The manager shows nothing itself; its callers decide what the user sees.
import { HeadUpLoading, type UploadAssetResponse } from "@halvex/models_repository_component";
import { isAllowedTarget } from "@halvex/imgcam";
import { directHttp, type RequestOutcome } from "@halvex/network_component";
import { AppSettings } from "../../../platform/AppSettings";
import { ResetRegistry } from "../../../platform/Utilities/ResetRegistry";
import { registerTestReset } from "../../../platform/Utilities/testResets";
import {
  GUEST_PICTURE_POOL,
  type GuestProfilePictureResponse,
  UploadImageAssetsRequest,
} from "../../../shared/Models/GuestProfilePictureResponse";
import { EMPLOYEE_PICTURE_POOL, GuestPictureRepository } from "../data/GuestPictureRepository";
import { pictureFilesPort } from "../data/PictureFileStore";

/** The folder of captured pictures, inside the module's own storage. */
export const PICTURE_FOLDER = "media";

/** Why a picture operation did not complete; its message never carries an address's query. */
export class PictureOperationError extends Error {
  /** "request" when a request failed or was refused, "local" when none was sent or it did not store. */
  constructor(
    message: string,
    readonly kind: "request" | "refused" | "local" = "local",
  ) {
    super(message);
    this.name = "PictureOperationError";
  }
}

const valueOf = <T>(outcome: RequestOutcome<T>): T => {
  if (!outcome.ok)
    throw new PictureOperationError(
      outcome.failure.message,
      outcome.failure.kind === "answer" ? "refused" : "request",
    );
  return outcome.value;
};

export class GuestProfilePictureManager {
  static #instance: GuestProfilePictureManager | null = null;

  static getSharedInstance(): GuestProfilePictureManager {
    return (GuestProfilePictureManager.#instance ??= new GuestProfilePictureManager());
  }

  /** Empties the picture folder, then drops the manager; nothing happens before its first use. */
  static async reset(): Promise<void> {
    const manager = GuestProfilePictureManager.#instance;
    if (!manager) return;
    await new Promise<void>((done) => manager.cleanupProfilePictureDirectory(done));
    if (GuestProfilePictureManager.#instance === manager) GuestProfilePictureManager.#instance = null;
  }

  static dropForTests(): void {
    GuestProfilePictureManager.#instance = null;
  }

  getProfilePictureDirectory(): string {
    return PICTURE_FOLDER;
  }

  /** Deletes the picture folder with its files, then runs `done` (also when that failed). */
  cleanupProfilePictureDirectory(done: () => void): void {
    void pictureFilesPort
      .get()
      .deleteFolder(this.getProfilePictureDirectory())
      .catch(() => undefined)
      .finally(done);
  }

  /** The guest's pictures; fails offline or without a guest id, before any request. */
  async getGuestProfilePicture(guestId: string | null | undefined): Promise<GuestProfilePictureResponse> {
    if ((await AppSettings.getSharedInstance().isOfflineModeEnabledForApp) || !guestId)
      throw new PictureOperationError("No picture can be read now");
    return valueOf(await GuestPictureRepository.picture(guestId));
  }

  /** The employee's pictures (an empty id is asked as it is); fails offline, before any request. */
  async getEmployeeProfilePicture(employeeId: string): Promise<GuestProfilePictureResponse> {
    if (await AppSettings.getSharedInstance().isOfflineModeEnabledForApp)
      throw new PictureOperationError("No picture can be read offline");
    return valueOf(await GuestPictureRepository.picture(employeeId, EMPLOYEE_PICTURE_POOL));
  }

  /**
   * Uploads a PNG as the guest's picture and answers the registration's answer. Without a guest id
   * nothing is sent and the answer is null. Upload addresses without a "url", a refused PUT, or
   * addresses without a "path" (the bytes would be stored but never become the picture) fail.
   */
  async uploadGuestProfilePicture(
    guestId: string | null | undefined,
    picture: Blob,
  ): Promise<UploadAssetResponse | null> {
    if (!guestId) return null;
    const addresses = valueOf(await GuestPictureRepository.uploadUrls(guestId)).uploadUrls;
    if (!addresses?.url) throw new PictureOperationError("The upload address is missing");
    if (!(await this.uploadImageToS3(addresses.url, picture)))
      throw new PictureOperationError("The picture was not stored");
    if (!addresses.path) throw new PictureOperationError("The stored picture has no path");
    return this.uploadImageToServer(
      new UploadImageAssetsRequest({ poolId: GUEST_PICTURE_POOL, objectId: guestId, path: addresses.path }),
    );
  }

  /**
   * PUTs the bytes to a pre-signed address: true only for 200. Only https addresses (or plain http
   * on this device) are sent to, with no authorization of the session.
   */
  async uploadImageToS3(url: string, picture: Blob): Promise<boolean> {
    if (!isAllowedTarget(url)) return false;
    try {
      const answer = await directHttp({
        method: "PUT",
        url,
        headers: { "Content-Type": "multipart/form-data" },
        body: picture,
      });
      return answer.status === 200;
    } catch {
      return false;
    }
  }

  async uploadImageToServer(request: UploadImageAssetsRequest): Promise<UploadAssetResponse> {
    return valueOf(await GuestPictureRepository.register(request));
  }

  /** Deletes the guest's picture; the answer's "error" is the caller's to read. */
  async deleteGuestProfilePicture(
    guestId: string | null | undefined,
    assetId: string | null | undefined,
  ): Promise<GuestProfilePictureResponse> {
    if (!guestId || !assetId) throw new PictureOperationError("No picture to delete");
    const outcome = await GuestPictureRepository.delete(guestId, assetId);
    if (!outcome.ok) HeadUpLoading.hide();
    return valueOf(outcome);
  }
}

ResetRegistry.register("GuestProfilePictureManager.reset", () => GuestProfilePictureManager.reset());
registerTestReset("GuestProfilePictureManager", () => GuestProfilePictureManager.dropForTests());

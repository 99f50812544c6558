// The forms' calls to the platform, each through `requestRecord`: it answers the record or the
// failure and never rejects.
import { requestRecord } from "@halvex/models_repository_component/records";
import { ChopperNetworkManager, type UploadFile } from "@halvex/network_component";
import { GuestProfileComponentConstants } from "../GuestProfileComponentConstants";
import {
  CustomDataImageResponse,
  CustomDataResponseModel,
  CustomFormExpiry,
  ImageAnnotationsResponse,
  UnLockFormResponse,
  type SaveCustomDataRequest,
} from "./FormsRecords";

const api = () => ChopperNetworkManager.getInstance();
const authorization = () => GuestProfileComponentConstants.getAuthorizationToken() ?? "";

export const FormsRepository = {
  getServiceCustomData: (appointmentId: string) =>
    requestRecord(() => api().getServiceCustomData(appointmentId, authorization()), CustomDataResponseModel),
  getGuestCustomData: (guestId: string) =>
    requestRecord(() => api().getGuestCustomData(authorization(), guestId), CustomDataResponseModel),
  /** A save answered `success` false comes back as the record: the caller decides. */
  saveCustomData: (request: SaveCustomDataRequest) =>
    requestRecord(() => api().saveCustomData(authorization(), request.toMap()), CustomDataResponseModel, {
      keepsErrorBlock: true,
    }),
  saveGuestCustomData: (request: SaveCustomDataRequest) =>
    requestRecord(
      () => api().saveGuestCustomData(authorization(), request.toMap()),
      CustomDataResponseModel,
      { keepsErrorBlock: true },
    ),
  /** Unlocks with the given authorization (a second user's), never the session's own. */
  unLockForm: (appointmentId: string, formId: string, unlockAuthorization: string) =>
    requestRecord(() => api().unLockForm(appointmentId, unlockAuthorization, formId), UnLockFormResponse, {
      keepsErrorBlock: true,
    }),
  overrideExpiredForm: (appointmentId: string, formId: string) =>
    requestRecord(() => api().overrideExpiredForm(appointmentId, authorization(), formId), CustomFormExpiry, {
      keepsErrorBlock: true,
    }),
  getAnnotations: (appointmentId: string, fieldValueId: string) =>
    requestRecord(
      () => api().getAnnotations(fieldValueId, appointmentId, authorization()),
      ImageAnnotationsResponse,
    ),
  /** The stored picture of an image field, by its value (the asset id). */
  getCustomDataImage: (imageId: string) =>
    requestRecord(() => api().getCustomDataImage(imageId, authorization()), CustomDataImageResponse),
  uploadGuestCustomDataFile: (fieldId: string, file: UploadFile) =>
    requestRecord(
      () => api().uploadGuestCustomDataFile(fieldId, authorization(), file),
      CustomDataImageResponse,
    ),
  uploadServiceCustomDataFile: (serviceFieldId: string, file: UploadFile) =>
    requestRecord(
      () => api().uploadServiceCustomDataFile(serviceFieldId, authorization(), file),
      CustomDataImageResponse,
    ),
  uploadCustomDataImage: (serviceFieldId: string, file: UploadFile) =>
    requestRecord(
      () => api().uploadCustomDataImage(serviceFieldId, authorization(), file),
      CustomDataImageResponse,
    ),
};

// One kept photo and its upload: the bytes go to the object store through a pre-signed address,
// the stored object is registered as an asset, and the asset is attached to the guest's files.
// `save` never rejects: every failure ends in a failed status, logged to the platform.
import { Clock } from "@halvex/models_repository_component/records";
import { addressWithoutQuery } from "@halvex/network_component";
import { guideLineNumber, type CustomGridLiningMode } from "../enums/CustomGridLiningMode";
import { camRequest, joinPath, query, segment } from "../utils/camHttp";
import { logSource, NewRelicLogger } from "../utils/NewRelicLogger";
import { CameraDataManager, type UploadStatus } from "./CameraDataManager";
import {
  AppointmentAssetUploadErrorLogModel,
  assetStoreResponseModelFromJson,
  assetUploadResponseModelFromJson,
  BaseErrorLogModel,
  Non200ResponseException,
  type AssetStoreResponseModel,
  type AssetUploadResponseModel,
} from "./uploadRecords";

const POOL_ID = "CustomForms";

/** An error the pipeline raises itself. */
class PipelineError extends Error {}

/** The error's text as the log writes it; an address never shows its query (its signature). */
function errorText(error: unknown): string {
  if (error instanceof PipelineError) return `Exception: ${error.message}`;
  if (error instanceof Error)
    return `${error.name}: ${error.message}`.replace(/https?:\/\/\S+/g, addressWithoutQuery);
  return String(error);
}

/** Runs of characters other than letters and digits become one "_". */
export const cleanNameS3 = (name: string): string => name.replace(/[^A-Z0-9]+/gi, "_");

// Two uploads in one millisecond would share an object id: every stamp is later than the last.
let lastStamp = 0;
function nextStamp(): number {
  lastStamp = Math.max(Clock.now(), lastStamp + 1);
  return lastStamp;
}

/** The object id of a photo name: the cleaned name, a stamp later than any before, ".jpg". */
export const objectIdOf = (name: string): string => `${cleanNameS3(name)}${nextStamp()}.jpg`;

export interface AppointmentAssetFields {
  name: string;
  baseUrl: string;
  authorization: string;
  orgId: string | null;
  centerId: string | null;
  appointmentId: string | null;
  serviceId: string | null;
  guestId: string | null;
  imageBytes: Blob;
  createdDate: string;
  selectedTags: readonly string[];
  guideLineMode: CustomGridLiningMode;
}

export class AppointmentAsset {
  uploadStatus: UploadStatus = null;

  constructor(readonly fields: AppointmentAssetFields) {}

  get imageBytes(): Blob {
    return this.fields.imageBytes;
  }

  async save(): Promise<boolean> {
    const { appointmentId, guestId } = this.fields;
    this.uploadStatus = null;
    if (!appointmentId || !guestId) {
      this.log(`appointmentAsset : ${appointmentId ? "GuestId" : "AppointmentId"} is null`);
      return this.done(false);
    }
    try {
      const upload = await this._generateTempPresignedUrl();
      const url = upload?.uploadUrls?.url;
      const path = upload?.uploadUrls?.path;
      if (!url || !path) throw new PipelineError("Upload URL or temp path was not fetched");
      const put = await camRequest({ method: "PUT", url, body: this.fields.imageBytes });
      if (put.status !== 200) return this.done(false);
      const stored = await this._registerAsset(path);
      const id = stored?.asset?.id;
      if (!id) throw new PipelineError("Asset ID was not fetched");
      return await this._saveS3KeyInDB(id, guestId);
    } catch (error) {
      this.log(`appointmentAsset : FileUploadingToS3Failed | ${errorText(error)}`);
      return this.done(false);
    }
  }

  async _generateTempPresignedUrl(): Promise<AssetUploadResponseModel | null> {
    const search = query([
      ["file_extension", "jpg"],
      ["pool_id", POOL_ID],
      ["object_id", objectIdOf(this.fields.name)],
    ]);
    try {
      const answer = await camRequest({
        method: "GET",
        url: joinPath(this.fields.baseUrl, `v1/assets/upload_urls?${search}`),
        headers: { Authorization: this.fields.authorization },
      });
      return assetUploadResponseModelFromJson(answer.text);
    } catch (error) {
      this.log(`appointmentAsset : FailedToGeneratePresignedUrl | ${errorText(error)}`);
      return null;
    }
  }

  async _registerAsset(path: string): Promise<AssetStoreResponseModel | null> {
    try {
      const answer = await camRequest({
        method: "PUT",
        url: joinPath(this.fields.baseUrl, "v1/assets"),
        headers: this.jsonHeaders(),
        body: JSON.stringify({ pool_id: POOL_ID, object_id: this.fields.name, path }),
      });
      if (answer.status !== 200) throw new Non200ResponseException();
      return assetStoreResponseModelFromJson(answer.text);
    } catch (error) {
      this.log(`appointmentAsset : registerAssetFailed | ${errorText(error)}`);
      return null;
    }
  }

  async _saveS3KeyInDB(assetId: string, guestId: string): Promise<boolean> {
    const f = this.fields;
    try {
      const answer = await camRequest({
        method: "POST",
        url: joinPath(f.baseUrl, `v1/guests/${segment(guestId)}/files`),
        headers: this.jsonHeaders(),
        body: JSON.stringify({
          asset_id: assetId,
          name: f.name,
          tags: f.selectedTags,
          service_id: f.serviceId,
          source: logSource(),
          appointment_id: f.appointmentId,
          display_view: 0,
          extension: "JPG",
          upload_source: 2,
          created_date: f.createdDate,
          image_guide_line_type: guideLineNumber(f.guideLineMode),
        }),
      });
      if (answer.status !== 200) throw new Non200ResponseException();
      this.uploadStatus = true;
      return this.done(true);
    } catch (error) {
      this.log(`appointmentAsset : SaveToDBFailed | ${errorText(error)}`);
      return this.done(false);
    }
  }

  private jsonHeaders(): Record<string, string> {
    return { "Content-Type": "application/json", Authorization: this.fields.authorization };
  }

  /** Marks the upload failed and sends the text to the platform's exception log. */
  private log(message: string): void {
    const f = this.fields;
    this.uploadStatus = false;
    new NewRelicLogger(f.authorization, f.baseUrl).logError(
      new BaseErrorLogModel({
        errMessage: new AppointmentAssetUploadErrorLogModel({
          appointmentId: f.appointmentId,
          guestId: f.guestId,
          formId: null,
          serviceId: f.serviceId,
          orgId: f.orgId,
          centerId: f.centerId,
          source: logSource(),
          errorMsg: message,
        }),
      }),
    );
  }

  private done(result: boolean): boolean {
    if (!result) this.uploadStatus = false;
    CameraDataManager.shared.notify();
    return result;
  }
}

/** Tests: stamps start again from the clock. */
export function resetStamps(): void {
  lastStamp = 0;
}

// The road of an attachment's bytes: the upload address of a new object, the PUT of the bytes to
// that pre-signed address (straight to the object store, never with the session's authorization),
// and, at send time, the registration of each stored file as an asset.
import { directHttp } from "@halvex/network_component";
import { v1 as uuidv1 } from "uuid";
import { AssetModel, failedAsset } from "../model/asset_model";
import { ADDRESSED, FAILED, type FileData } from "../model/file_data";
import { UploadUrl } from "../model/upload_url";
import { messagingLog } from "../util/log";
import { objectIdsOf } from "../util/mms_utility/upload_utility";
import { boundSend, secureAddress } from "./MessagingRoad";

export const MMS_POOL = "ConvoraMMS";

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The body of a 200 answer read through `read`; none for any other answer or a failed request. */
async function answerOf<T>(
  send: () => Promise<{ statusCode: number; body: unknown }>,
  read: (map: Record<string, unknown>) => T,
) {
  try {
    const answer = await send();
    if (answer.statusCode !== 200 || !isObject(answer.body)) return null;
    return read(answer.body);
  } catch (error) {
    messagingLog.failure("The attachment request failed: ", error);
    return null;
  }
}

/** A new object's upload address; none when the answer has an error or cannot be read. */
export function getUploadUrl(file: Pick<FileData, "extension">): Promise<UploadUrl | null> {
  const query = new URLSearchParams({
    file_extension: file.extension,
    pool_id: MMS_POOL,
    object_id: uuidv1(),
  });
  return answerOf(
    () => boundSend("GET", `/v1/assets/upload_urls?${query.toString()}`),
    (map) => (map.error == null ? UploadUrl.fromMap(map) : null),
  );
}

/** PUTs the bytes to a pre-signed address: stored only on 200; only https (http on the loopback). */
export async function uploadFileToCloudBucket(
  bytes: Uint8Array,
  url: string,
  contentType: string,
): Promise<boolean> {
  if (!secureAddress(url)) return false;
  try {
    const answer = await directHttp({
      method: "PUT",
      url,
      headers: { "Content-type": contentType },
      body: bytes,
    });
    return answer.status === 200;
  } catch {
    return false;
  }
}

/** Asks for the upload address, then stores the bytes; `progress` ends at 55 or -1. */
export async function uploadFile(file: FileData, onProgress: () => void): Promise<FileData> {
  file.uploadUrl = await getUploadUrl(file);
  const url = file.uploadUrl?.uploadUrls?.url;
  if (!url) {
    file.progress = FAILED;
    return file;
  }
  file.progress = ADDRESSED;
  onProgress();
  if (!(await uploadFileToCloudBucket(file.bytes, url, file.mimeType))) {
    messagingLog.info(`File with name could not be uploaded ${file.name}`);
    file.progress = FAILED;
  }
  return file;
}

/** Registers a stored file under `objectId`; true when the answer holds an asset. */
export async function uploadAsset(
  file: FileData,
  medium: number,
  objectId = objectIdsOf([file])[0]!,
): Promise<boolean> {
  const body = {
    pool_id: MMS_POOL,
    path: file.uploadUrl?.uploadUrls?.path ?? null,
    object_id: objectId,
    connect_medium: medium,
  };
  const asset = await answerOf(
    () => boundSend("PUT", "/v1/assets", body),
    (map) => AssetModel.fromMap(map),
  );
  file.assetModel = asset ?? failedAsset();
  if (asset) file.uploadedFileName = `${objectId}.${file.extension}`;
  return file.isRegistered;
}

/** Registers, side by side, every stored file not registered yet; one result per registration. */
export function uploadAssets(files: readonly FileData[], medium: number): Promise<boolean[]> {
  const due = files.filter((file) => file.uploadUrl && !file.isRegistered && file.progress > 0);
  const ids = objectIdsOf(due);
  return Promise.all(due.map((file, i) => uploadAsset(file, medium, ids[i])));
}

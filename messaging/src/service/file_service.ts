// The conversion of a picked file on the platform (a HEIC picture to JPEG). The request's headers
// are taken for each conversion, so a center switch reaches the next one; the bytes go out as the
// JSON number array the platform reads, written in pieces from the one byte array.
import { directHttp } from "@halvex/network_component";
import { logged_user } from "../model/logged_user";
import type { ConnectFileModel } from "../model/file_data";
import { messagingLog } from "../util/log";
import { conversionBody } from "../util/mms_utility/upload_utility";
import { messagingRequest } from "./MessagingRoad";

/** The platform's conversion path, written without a leading "/". */
export const CONVERT_PATH = "v1/mivlo/convert_image";

/** The base followed by one "/": a base without one would run into the path ("…:8080v1/…"). */
const withSlash = (base: string): string => (base === "" || base.endsWith("/") ? base : `${base}/`);

type WithFromBase64 = { fromBase64?: (text: string) => Uint8Array };

/** Base64 to bytes, with the built-in decoder where the engine has one. */
export function bytesOfBase64(text: string): Uint8Array {
  const native = (Uint8Array as unknown as WithFromBase64).fromBase64;
  if (native) return native(text);
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export class FileService {
  static #instance: FileService | null = null;

  static get i(): FileService {
    return (FileService.#instance ??= new FileService());
  }

  static resetForTests(): void {
    FileService.#instance = null;
  }

  /** The file converted to JPEG; none for any answer but a 200 with "bytes", "name" and "size". */
  async convertFile(model: ConnectFileModel): Promise<ConnectFileModel | null> {
    try {
      const request = messagingRequest({
        method: "POST",
        baseUrl: withSlash(logged_user.value.apiBaseURL),
        path: CONVERT_PATH,
        headers: {},
        multipart: false,
        parts: [],
      });
      const answer = await directHttp({
        method: "POST",
        url: request.path,
        headers: { ...request.headers, "Content-Type": "application/json" },
        body: conversionBody(model.name, model.bytes),
        redirect: "error",
      });
      if (answer.status !== 200) return null;
      const body = JSON.parse(answer.text) as Record<string, unknown> | null;
      const { bytes, name, size } = body ?? {};
      if (typeof bytes !== "string" || typeof name !== "string" || !Number.isInteger(size)) return null;
      return { name, size: size as number, bytes: bytesOfBase64(bytes) };
    } catch (error) {
      messagingLog.failure("The file could not be converted: ", error);
      return null;
    }
  }
}

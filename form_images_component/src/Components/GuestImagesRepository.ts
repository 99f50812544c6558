// The gallery's two calls to the platform; each answers the record or the failure and never
// rejects. The paged list goes through the REST client; the upload list is a request the gallery
// sends itself, to the holder's base address, as is a document's download from its pre-signed
// address.
import { Clock } from "@halvex/models_repository_component";
import { ChopperNetworkManager, type RequestOutcome } from "@halvex/network_component";
import { directRequest, requestRecord, type JsonObject } from "@halvex/models_repository_component/records";
import { GuestImagesRepositoryConstants } from "../GuestImagesRepositoryConstants";
import {
  FormUploadsResponse,
  GuestFormUploadsV2,
  type GuestFormUploadsV2Request,
} from "../Models/GalleryFiles";

const UPLOADS_TIMEOUT_MS = 30_000;
const DOCUMENT_TIMEOUT_MS = 60_000;
const host = () => GuestImagesRepositoryConstants.get();

/** The upload list's address: base and path joined by one "/", the guest id as a query value. */
export function uploadsUrl(baseUrl: string, guestId: string): string {
  const base = baseUrl.replace(/\/+$/, "");
  return `${base}/api/Organizations/GetUploads?${new URLSearchParams({ GuestId: guestId }).toString()}`;
}

export const GuestImagesRepository = {
  getImageFilesV2: (guestId: string, page: number, size: number, body: GuestFormUploadsV2Request) =>
    requestRecord(
      () =>
        ChopperNetworkManager.getInstance().getImageFilesV2(
          host().authorizationToken(),
          guestId,
          String(page),
          body.toMap(),
          String(size),
        ),
      GuestFormUploadsV2,
      // The answer's error block is the server's note and never a refusal: the files still count.
      { keepsErrorBlock: true },
    ),

  /** The upload list, read whatever the status; a lost connection or an unreadable answer fails. */
  getFormUploads: (guestId: string): Promise<RequestOutcome<FormUploadsResponse>> =>
    directRequest(
      uploadsUrl(host().baseUrl(), guestId),
      {
        method: "GET",
        headers: {
          authorization: host().authorizationToken(),
          "content-type": "application/json",
          accept: "application/json",
        },
      },
      (map) => FormUploadsResponse.fromMap(map as JsonObject),
      UPLOADS_TIMEOUT_MS,
    ),

  /**
   * A document's bytes, whatever the status (a refusal's body is read as the document, whose
   * viewer then tells it is none). The address carries its own authorization: no header is added.
   * Rejects when the address cannot be reached in time.
   */
  async getDocumentBytes(url: string): Promise<Uint8Array> {
    const abort = new AbortController();
    const timer = Clock.current.setTimeout(() => abort.abort(), DOCUMENT_TIMEOUT_MS);
    try {
      // eslint-disable-next-line no-restricted-globals -- a pre-signed address, past the REST client
      const response = await fetch(url, { signal: abort.signal });
      return new Uint8Array(await response.arrayBuffer());
    } finally {
      Clock.current.clearTimeout(timer);
    }
  },
};

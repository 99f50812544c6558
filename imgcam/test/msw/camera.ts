// Handlers of the camera's direct requests, on any base address; `sent` keeps what reached them.
import { http, HttpResponse, type HttpResponseResolver } from "msw";

/**
 * A plain copy of a request with its body already read, so a test can examine it after the
 * exchange is over.
 */
export interface Sent {
  readonly method: string;
  readonly url: string;
  readonly headers: Record<string, string>;
  readonly body: unknown;
}

export async function sentOf(request: Request): Promise<Sent> {
  // Reads a clone, because a body can be consumed only once and the handler may still need the
  // original.
  const text = await request.clone().text();
  let body: unknown = text;
  try {
    // An empty body becomes null, JSON becomes its parsed value, and anything else remains the
    // text read above.
    body = text === "" ? null : (JSON.parse(text) as unknown);
  } catch {
    // The bytes of a photo stay text.
  }
  return { method: request.method, url: request.url, headers: Object.fromEntries(request.headers), body };
}

/**
 * Each entry fixes only the method and path; the caller supplies the answer, so a test can replace
 * a single step. A leading `*` matches any origin.
 */
export const camera = {
  uploadUrls: (resolver: HttpResponseResolver) => http.get("*/v1/assets/upload_urls", resolver),
  store: (resolver: HttpResponseResolver) => http.put("https://store.test/*", resolver),
  register: (resolver: HttpResponseResolver) => http.put("*/v1/assets", resolver),
  attach: (resolver: HttpResponseResolver) => http.post("*/v1/guests/:guestId/files", resolver),
  log: (resolver: HttpResponseResolver) => http.post("*/api/Organizations/LogException", resolver),
  photos: (resolver: HttpResponseResolver) => http.post("*/v1/guests/:guestId/files/filter", resolver),
  tags: (resolver: HttpResponseResolver) => http.get("*/v1/tags", resolver),
  track: (resolver: HttpResponseResolver) => http.post("https://tracker.test/events", resolver),
};

/** The platform's answers of a photo that uploads: address, store, registration, attachment. */
export const happyUpload = (record: (sent: Sent) => void) => [
  camera.uploadUrls(async ({ request }) => {
    // Recorded before the answer is returned, so code that has its response can already find the
    // request in the record.
    record(await sentOf(request));
    // The requested id is echoed into both address and path: `object_id=a.jpg` gives a url ending
    // in `CustomForms/a.jpg` before its query. Its host is the one `camera.store` matches, so the
    // following PUT lands there.
    const objectId = new URL(request.url).searchParams.get("object_id");
    return HttpResponse.json({
      upload_urls: {
        url: `https://store.test/CustomForms/${objectId}?X-Amz-Signature=secret-sig`,
        path: `CustomForms/${objectId}`,
      },
      error: null,
    });
  }),
  camera.store(async ({ request }) => {
    record(await sentOf(request));
    return new HttpResponse(null, { status: 200 });
  }),
  camera.register(async ({ request }) => {
    record(await sentOf(request));
    // The id is fixed, so several photos in one test all register as `asset-1`.
    return HttpResponse.json({ asset: { id: "asset-1", url: null }, error: null });
  }),
  camera.attach(async ({ request }) => {
    record(await sentOf(request));
    return HttpResponse.json({ file: { id: 1 }, error: null });
  }),
  camera.log(async ({ request }) => {
    // Exception reports are recorded as well, so a test can tell whether the upload logged one.
    record(await sentOf(request));
    return HttpResponse.json({});
  }),
];

/*
 * Follows a file's way to the platform against a mocked server: asking for an upload address,
 * putting the bytes at that address, and registering the stored file as an asset; image conversion
 * is tested separately. Handlers record what was sent, and the tests compare it with literals.
 * Most failures show up as null, false or a progress of -1, not as a rejection. Session values are
 * set anew before each test, since the requests take their base address and token from them.
 */
import "../resetForTests";
import { http, HttpResponse } from "msw";
import { beforeEach, describe, expect, test } from "vitest";
import { server } from "../../test/msw/server";
import { AssetModel } from "../model/asset_model";
import { FileData } from "../model/file_data";
import { UploadUrl } from "../model/upload_url";
import { logged_user } from "../model/logged_user";
import { FileService } from "./file_service";
import { getUploadUrl, uploadAssets, uploadFile, uploadFileToCloudBucket } from "./upload_service";

const BASE = "https://api.example.test";
/**
 * The query belongs to the address and must reach the store intact. Handlers are registered on the
 * part before "?", because msw matches without the query, and the test then compares the full
 * address.
 */
const STORE = "https://store.example.test/mms/obj?X-Sig=1";

interface Seen {
  method: string;
  url: URL;
  headers: Headers;
  text: string;
}

/**
 * Installs one handler for the given method and address; the returned list fills as requests
 * arrive, so it is read after the call under test.
 */
function recording(method: "get" | "put" | "post", url: string, reply: () => Response): Seen[] {
  const seen: Seen[] = [];
  server.use(
    http[method](url, async ({ request }) => {
      seen.push({
        method: request.method,
        url: new URL(request.url),
        headers: request.headers,
        text: await request.text(),
      });
      return reply();
    }),
  );
  return seen;
}

const picked = (name: string, bytes = new Uint8Array([1, 2, 3])) =>
  FileData.from({ name, size: bytes.length, bytes });
/**
 * Passing other `urls` replaces the whole block, which is how a test leaves out `url`.
 */
const addresses = (urls: Record<string, unknown> = { url: STORE, path: "mms/obj", access_url: "x" }) =>
  HttpResponse.json({ upload_urls: urls, error: null });

beforeEach(() => {
  logged_user.update({ apiBaseURL: BASE, centerId: "2001", apiToken: "token-a" });
  FileService.resetForTests();
});

describe("the answers' records", () => {
  test("the upload addresses and the asset are written only when present; the error always", () => {
    expect(UploadUrl.fromMap({}).toMap()).toEqual({ error: null });
    expect(AssetModel.fromMap({}).toMap()).toEqual({ error: null });
    const asset = { asset: { id: "a1", url: "https://x/a", size_kb: 12 }, error: null };
    expect(AssetModel.fromMap(asset).toMap()).toEqual(asset);
    const urls = { upload_urls: { url: "u", path: "p", access_url: "a" }, error: { message: "m" } };
    expect(UploadUrl.fromMap(urls).toMap()).toEqual(urls);
  });
});

describe("the upload address", () => {
  test("asks with the extension as a query value, the MMS pool and a version-1 UUID", async () => {
    const seen = recording("get", `${BASE}/v1/assets/upload_urls`, () => addresses());
    // Everything after the dot counts as the extension, here "pdf&pool_id=X". Put into the query
    // unencoded, it would add a second `pool_id`; the exact key list below rules that out.
    const answer = await getUploadUrl(picked("a.pdf&pool_id=X"));
    expect(answer?.uploadUrls?.url).toBe(STORE);
    const query = seen[0]!.url.searchParams;
    expect([...query.keys()]).toEqual(["file_extension", "pool_id", "object_id"]);
    expect(query.get("file_extension")).toBe("pdf&pool_id=X");
    expect(query.get("pool_id")).toBe("ConvoraMMS");
    // The third group starts with 1 for the UUID version, and the fourth with 8, 9, a or b for the
    // standard variant.
    expect(query.get("object_id")).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(seen[0]!.headers.get("authorization")).toBe("Bearer token-a");
  });

  test.each([
    ["an error", () => HttpResponse.json({ error: { message: "no" } })],
    ["a 500", () => HttpResponse.json({}, { status: 500 })],
    ["no object", () => HttpResponse.json([1])],
    ["a broken upload_urls", () => HttpResponse.json({ upload_urls: "x" })],
    ["a lost request", () => HttpResponse.error()],
  ])("%s gives none", async (_name, reply) => {
    recording("get", `${BASE}/v1/assets/upload_urls`, reply);
    expect(await getUploadUrl(picked("a.jpg"))).toBeNull();
  });
});

describe("storing the bytes", () => {
  test("PUTs the bytes unchanged with their content type and no authorization; 200 only", async () => {
    const seen = recording("put", STORE.split("?")[0]!, () => new HttpResponse(null, { status: 200 }));
    expect(await uploadFileToCloudBucket(new Uint8Array([7, 8]), STORE, "image/png")).toBe(true);
    expect(seen[0]!.url.href).toBe(STORE);
    expect(seen[0]!.headers.get("content-type")).toBe("image/png");
    // The session does hold a token here, so this shows that it is kept from the store, which is a
    // different host from the API.
    expect(seen[0]!.headers.get("authorization")).toBeNull();
    // The body was recorded as text. That loses nothing for 7 and 8, but bytes above 127 may not
    // survive the decoding, so test bytes should stay in the ASCII range.
    expect([...new TextEncoder().encode(seen[0]!.text)]).toEqual([7, 8]);
  });

  // 201 is a success in HTTP, yet only 200 counts as stored.
  test.each([201, 403])("a %i is not stored", async (status) => {
    recording("put", STORE.split("?")[0]!, () => new HttpResponse(null, { status }));
    expect(await uploadFileToCloudBucket(new Uint8Array([1]), STORE, "image/png")).toBe(false);
  });

  test("a plain http address elsewhere is never sent to", async () => {
    expect(await uploadFileToCloudBucket(new Uint8Array([1]), "http://store.example.test/x", "a/b")).toBe(
      false,
    );
  });

  test.each([
    ["stored", addresses(), 200, 55],
    ["refused by the store", addresses(), 403, -1],
    ["without an address", addresses({ path: "p" }), 200, -1],
  ])("an upload %s ends at its state", async (_name, answer, status, progress) => {
    // The table builds each answer once, so the handler serves a clone and leaves the original
    // body unread.
    recording("get", `${BASE}/v1/assets/upload_urls`, () => answer.clone());
    recording("put", STORE.split("?")[0]!, () => new HttpResponse(null, { status }));
    const seenProgress: number[] = [];
    const file = picked("a.png");
    await uploadFile(file, () => seenProgress.push(file.progress));
    expect(file.progress).toBe(progress);
    // The callback runs once at 55 when an address was received, even if the store then refuses
    // with 403 and progress ends at -1. Without an address it is not called and progress goes to
    // -1.
    expect(seenProgress).toEqual(progress === 55 || status === 403 ? [55] : []);
  });
});

describe("registration", () => {
  // Builds a file whose bytes count as stored; the test still has to give it an `uploadUrl` before
  // registering.
  const stored = (name: string) => {
    const file = picked(name);
    file.uploadUrl = null;
    file.progress = 100;
    return file;
  };

  test("registers each stored file once, side by side, with distinct object ids; failures are kept", async () => {
    const bodies: Record<string, unknown>[] = [];
    server.use(
      http.put(`${BASE}/v1/assets`, async ({ request }) => {
        const body = (await request.json()) as Record<string, unknown>;
        bodies.push(body);
        // The failure hangs on the path and not on a request count, because registrations run side
        // by side and their arrival order is not fixed.
        if (body.path === "p/bad") return HttpResponse.json({}, { status: 500 });
        return HttpResponse.json({ asset: { id: `a${bodies.length}` }, error: null });
      }),
    );
    const files = ["photo.jpg", "photo.png", "scan.pdf"].map(stored);
    files.forEach(
      (file, i) =>
        (file.uploadUrl = UploadUrl.fromMap({ upload_urls: { path: i === 2 ? "p/bad" : `p/${i}` } })),
    );
    // The results follow the order of the files, and the failed third one neither rejects the call
    // nor stops the other two.
    expect(await uploadAssets(files, 0)).toEqual([true, true, false]);
    expect(Object.keys(bodies[0]!)).toEqual(["pool_id", "path", "object_id", "connect_medium"]);
    expect(bodies[0]).toMatchObject({ pool_id: "ConvoraMMS", path: "p/0", connect_medium: 0 });
    const [first, second] = files.map((file) => file.uploadedFileName);
    expect(first).toMatch(/^photo_\d{8}_\d{6}\.jpg$/);
    // "photo.jpg" and "photo.png" share a stem and so would get the same stamped name; the second
    // gets "_2" before its extension.
    expect(second).toBe(`${first!.replace(".jpg", "")}_2.png`);
    // The 500 came with an empty object, so the file keeps a general message as its error.
    expect(files[2]!.assetModel?.toMap()).toEqual({ error: { message: "Server error" } });

    // The next send registers only the one that failed.
    bodies.length = 0;
    // The failed file gets a path that the handler accepts. All three files are passed again but
    // only one result returns, so results line up with the files attempted, not with the list
    // given.
    files[2]!.uploadUrl = UploadUrl.fromMap({ upload_urls: { path: "p/2" } });
    expect(await uploadAssets(files, 0)).toEqual([true]);
    expect(bodies.map((body) => body.path)).toEqual(["p/2"]);
  });

  test("nothing to register answers at once", async () => {
    expect(await uploadAssets([], 0)).toEqual([]);
  });
});

describe("conversion", () => {
  // The reply carries its bytes as base64 text, while the request sends them as a list of numbers.
  const converted = () => HttpResponse.json({ bytes: btoa("JPEG"), name: "IMG_1.jpg", size: 4 });

  test("posts the JSON body to the base and the path with one slash, with the token of the moment", async () => {
    const seen = recording("post", `${BASE}/v1/mivlo/convert_image`, converted);
    const model = { name: "IMG_1.HEIC", size: -1, bytes: new Uint8Array([0, 255]) };
    const answer = await FileService.i.convertFile(model);
    expect(answer).toEqual({ name: "IMG_1.jpg", size: 4, bytes: new TextEncoder().encode("JPEG") });
    // Compared as text to pin the key order too. The extension keeps the case it has in the name,
    // and the size of -1 is not sent.
    expect(seen[0]!.text).toBe(
      '{"name":"IMG_1.HEIC","bytes":[0,255],"extension":"HEIC","destination":"jpg"}',
    );
    // The same instance is used again after the token changes, so a token remembered from the
    // first call would fail here.
    logged_user.update({ apiToken: "token-b", centerId: "2002" });
    await FileService.i.convertFile(model);
    expect(seen.map((request) => request.headers.get("authorization"))).toEqual([
      "Bearer token-a",
      "Bearer token-b",
    ]);
  });

  test("a base that ends in a slash is joined as it stands", async () => {
    // Plain joining would give "//v1/mivlo/convert_image"; the path check below expects one slash.
    logged_user.update({ apiBaseURL: `${BASE}/` });
    const seen = recording("post", `${BASE}/v1/mivlo/convert_image`, converted);
    expect(
      await FileService.i.convertFile({ name: "a.heic", size: -1, bytes: new Uint8Array([1]) }),
    ).not.toBeNull();
    expect(seen[0]!.url.pathname).toBe("/v1/mivlo/convert_image");
  });

  test.each([
    ["a 500", () => HttpResponse.json({}, { status: 500 })],
    ["bytes as numbers", () => HttpResponse.json({ bytes: 5, name: "a.jpg", size: 1 })],
    ["no size", () => HttpResponse.json({ bytes: "", name: "a.jpg" })],
    ["no JSON", () => new HttpResponse("<html>", { status: 200 })],
    ["a lost request", () => HttpResponse.error()],
  ])("%s gives none", async (_name, reply) => {
    recording("post", `${BASE}/v1/mivlo/convert_image`, reply);
    // Each of these failures resolves to null, so a caller needs no catch for them.
    expect(await FileService.i.convertFile({ name: "a.heic", size: -1, bytes: new Uint8Array() })).toBeNull();
  });
});

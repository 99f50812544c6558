/*
 * Drives the asset routes over the sandbox's own calls: ask for an upload address, put the bytes
 * there, register the stored object, attach it to a guest. Switches are posted to make one answer
 * break, and the next call shows the broken shape. The control routes then read back what was
 * recorded. The expectations rely on each test starting with no switch on and nothing registered,
 * because ids are numbered from the count of stored assets.
 */
import { describe, expect, test } from "vitest";
import { sandboxUnderTest } from "./sandboxUnderTest";

const sandbox = sandboxUnderTest();
const switches = (body: Record<string, boolean>) => sandbox.call("POST", "__sandbox/assets/switches", body);
/**
 * The object id goes into the query unescaped, so it must not hold characters such as "&" or "#".
 * This pool is neither the profile pictures' nor the composer's, so the plain path rule applies.
 */
const uploadUrls = (objectId: string) =>
  sandbox.call("GET", `v1/assets/upload_urls?file_extension=jpg&pool_id=CustomForms&object_id=${objectId}`);

describe("the asset upload exchange", () => {
  test("an upload address is the store's signed PUT of a path made from the object id", async () => {
    const { status, json } = await uploadUrls("Before1767000000000.jpg");
    const urls = json.upload_urls as { url: string; path: string };
    expect(status).toBe(200);
    // The requested extension is not appended; the ".jpg" comes from the object id itself.
    expect(urls.path).toBe("CustomForms/Before1767000000000.jpg");
    expect(new URL(urls.url).pathname).toBe("/guest-files/CustomForms/Before1767000000000.jpg");
    expect(new URL(urls.url).searchParams.get("X-Amz-Signature")).toMatch(/^[0-9a-f]{64}$/);
    // Sent with plain `fetch` and no session, so the address alone has to grant the upload.
    const stored = await fetch(urls.url, {
      method: "PUT",
      body: "jpeg",
      headers: { "content-type": "image/jpeg" },
    });
    expect(stored.status).toBe(200);
  });

  // Each row holds a switch, a reader for the affected part and the value it must yield. "noUrl"
  // drops the key but keeps the path, while "errorOnly" answers before `upload_urls` is built.
  test.each([
    ["noUrl", (json: Record<string, unknown>) => (json.upload_urls as { url?: string }).url, undefined],
    ["emptyPath", (json: Record<string, unknown>) => (json.upload_urls as { path: string }).path, ""],
    ["errorOnly", (json: Record<string, unknown>) => json.upload_urls, undefined],
  ])("the switch %s breaks the answer", async (name, read, value) => {
    await switches({ [name]: true });
    expect(read((await uploadUrls("A1.jpg")).json)).toBe(value);
  });

  test("an unknown switch is refused and turns nothing on", async () => {
    // One good name beside a misspelt one shows that the names are checked before the first is
    // applied.
    const refused = await switches({ noUrl: true, noURL: true } as Record<string, boolean>);
    expect(refused.status).toBe(400);
    expect((await uploadUrls("A1.jpg")).json).toMatchObject({ upload_urls: { url: expect.any(String) } });
  });

  test("a registration gives an asset id and keeps the path and the name as entered; the switches break it", async () => {
    const body = {
      pool_id: "CustomForms",
      object_id: "Front view #2",
      path: "CustomForms/Front_view_21.jpg",
    };
    // The first id is the map's size plus one, 0 + 1. The url is null because just the guest
    // picture pool gets an address here.
    expect((await sandbox.call("PUT", "v1/assets", body)).json).toEqual({
      asset: { id: "asset-1", url: null },
      error: null,
    });
    expect((await sandbox.call("GET", "__sandbox/assets/registered")).json).toEqual({
      "asset-1": { path: "CustomForms/Front_view_21.jpg", objectId: "Front view #2" },
    });
    await switches({ noAssetId: true });
    // The trailing slash reaches the same handler. The asset is still stored, without its id in
    // the answer, so the exact listing above has to be read before this call.
    expect((await sandbox.call("PUT", "v1/assets/", body)).json.asset).toEqual({ url: null });
    await switches({ register500: true });
    // This switch is tested first in the handler, so the result is 500 whether or not "noAssetId"
    // is still on.
    expect((await sandbox.call("PUT", "v1/assets", body)).status).toBe(500);
  });

  test("an attachment is kept for the guest, and its switch answers 500", async () => {
    // The handler keeps the body as sent and does not look the asset up, so no registration is
    // needed first.
    expect((await sandbox.call("POST", "v1/guests/7001/files", { asset_id: "asset-1" })).status).toBe(200);
    expect((await sandbox.call("GET", "__sandbox/assets/attached")).json).toEqual([
      { guestId: "7001", body: { asset_id: "asset-1" } },
    ]);
    await switches({ attach500: true });
    expect((await sandbox.call("POST", "v1/guests/7001/files", {})).status).toBe(500);
  });
});

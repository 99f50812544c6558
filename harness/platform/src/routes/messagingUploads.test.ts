/*
 * Exercises the picture conversion and the attachment upload addresses through one sandbox. The
 * tests send requests as the composer would, then read back through "__sandbox" paths what those
 * requests left behind, such as recorded centers, decoded extensions and repeated object ids.
 */
import { describe, expect, test } from "vitest";
import { sandboxUnderTest } from "./sandboxUnderTest";

const sandbox = sandboxUnderTest();
const convert = (body: unknown) => sandbox.call("POST", "v1/mivlo/convert_image", body);
/**
 * The bytes 0 and 255 are both ends of the accepted range. The conversion never decodes them as a
 * picture, so three are enough.
 */
const HEIC = { name: "IMG_1.HEIC", bytes: [0, 1, 255], extension: "HEIC", destination: "jpg" };
const mmsUrls = (extension: string, objectId: string) =>
  sandbox.call(
    "GET",
    `v1/assets/upload_urls?file_extension=${encodeURIComponent(extension)}&pool_id=ConvoraMMS&object_id=${objectId}`,
  );
/**
 * The third group, "11f2", starts with the version digit 1; the refused UUID below has "4e5f"
 * there, which makes it version 4.
 */
const V1 = "5f0e8a10-042b-11f2-b3b5-a5bf5964baf3";

describe("the composer's attachments on the sandbox", () => {
  test("a conversion answers a small JPEG under the name's base, and records its token's center", async () => {
    const { status, json } = await convert(HEIC);
    expect(status).toBe(200);
    expect(json).toMatchObject({ name: "IMG_1.jpg", size: expect.any(Number) });
    const bytes = Buffer.from(json.bytes as string, "base64");
    expect([bytes[0], bytes[1], bytes.at(-2), bytes.at(-1)]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
    // The size counts decoded bytes, not Base64 characters: 22 bytes here, against 32 characters
    // of text.
    expect(bytes.length).toBe(json.size);
    expect((await sandbox.call("GET", "__sandbox/messagingUploads/conversions")).json).toEqual(["2001"]);
  });

  // Each row spoils one field of a valid body, so the 400 can only come from that field's check.
  test.each([
    ["no name", { ...HEIC, name: 5 }],
    ["a byte over 255", { ...HEIC, bytes: [256] }],
    ["another destination", { ...HEIC, destination: "png" }],
  ])("a body with %s is refused", async (_name, body) => {
    expect((await convert(body)).status).toBe(400);
  });

  test("scripted answers: a 500, then a body with bytes as a number", async () => {
    await sandbox.call("POST", "__sandbox/messagingUploads/next", { operation: "convert", status: 500 });
    await sandbox.call("POST", "__sandbox/messagingUploads/next", {
      operation: "convert",
      body: { bytes: 5 },
    });
    expect((await convert(HEIC)).status).toBe(500);
    expect((await convert(HEIC)).json).toEqual({ bytes: 5 });
  });

  test("an attachment's upload address needs a version-1 UUID; its extension arrives decoded", async () => {
    expect((await mmsUrls("jpg", "photo_20250303_090507")).status).toBe(400);
    expect((await mmsUrls("jpg", "4f8e2c1a-9b3d-4e5f-8a7b-1c2d3e4f5a6b")).status).toBe(400);
    // Encoded, the "&" travels as "%26" and stays inside the extension instead of starting a
    // second pool_id.
    expect((await mmsUrls("a.pdf&pool_id=X", V1)).status).toBe(200);
    expect((await sandbox.call("GET", "__sandbox/assets/attachments")).json).toEqual({
      extensions: ["a.pdf&pool_id=X"],
      repeatedObjectIds: 0,
    });
  });

  test("an object id registered again within 2 s is counted", async () => {
    const register = () =>
      sandbox.call("PUT", "v1/assets", { pool_id: "ConvoraMMS", path: "p", object_id: "a_20250303_090507" });
    await register();
    // Only the second registration counts as a repeat, hence 1 and not 2.
    await register();
    expect((await sandbox.call("GET", "__sandbox/assets/attachments")).json).toMatchObject({
      repeatedObjectIds: 1,
    });
  });
});

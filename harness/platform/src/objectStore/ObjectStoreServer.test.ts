/*
 * Exercises the object store over real HTTP, on one platform started for the whole file: refusals,
 * seeded files, CORS, uploads and the ways a file is delivered. Addresses are signed in-process
 * with the running platform's context, while switches are changed through its control route. The
 * tests share the stored objects, the switches and the request log, so they count on the reset
 * after each one.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import { startPlatform, type PlatformServer } from "../server";
import { formPdf, SIGNED_FORM } from "./documents";
import { objectStore, presignedUrl, type SignOptions } from "./ObjectStoreServer";

const MODULE = "http://127.0.0.1:5999";
let platform: PlatformServer;
beforeAll(async () => {
  platform = await startPlatform({ allowedOrigins: [MODULE] });
});
afterEach(() => platform.reset());
afterAll(() => platform.close());

const sign = (key: string, options?: SignOptions) => presignedUrl(platform.context, key, options);
const control = (body: unknown, path = "") =>
  fetch(`${platform.url}/__sandbox/objectStore${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
/**
 * Changes only the first character, "0" to "1" and anything else to "0", so the signature always
 * differs but keeps its length and the refusal comes from comparing the bytes.
 */
const tampered = (url: string) =>
  url.replace(/X-Amz-Signature=(.)/, (_, c: string) => `X-Amz-Signature=${c === "0" ? "1" : "0"}`);
/**
 * With a lifetime of 60 seconds, an address signed then ran out 59 minutes ago. Its signature
 * still matches, since date and lifetime are part of what is signed, so the expiry check is the
 * one that refuses it.
 */
const HOUR_AGO = new Date(Date.now() - 3600_000);

describe("the object store's refusals", () => {
  // The addresses are functions because the table is built before beforeAll has started the
  // platform, and signing needs its context.
  test.each([
    ["a bad signature", () => tampered(sign("gallery/9001/PreviewFilter")), {}, "SignatureDoesNotMatch"],
    [
      "another object's signature",
      () => sign("gallery/9002/PreviewFilter").replace("9002", "9001"),
      {},
      "SignatureDoesNotMatch",
    ],
    [
      "an expired address",
      () => sign("gallery/9001/PreviewFilter", { expiresInSeconds: 60, signedAt: HOUR_AGO }),
      {},
      "AccessDenied",
    ],
    [
      "an Authorization header",
      () => sign("gallery/9001/PreviewFilter"),
      { authorization: "Bearer abc" },
      "InvalidArgument",
    ],
    [
      "no signature at all",
      () => `${platform.context.objectStoreUrl}/guest-files/gallery/9001/PreviewFilter`,
      {},
      "SignatureDoesNotMatch",
    ],
    ["a GET address used for a PUT", () => sign("photos/a.jpg"), {}, "SignatureDoesNotMatch", "PUT"],
  ])("%s is refused with 403 and an XML error", async (_name, url, headers, code, method = "GET") => {
    const answer = await fetch(url(), { method, headers, body: method === "PUT" ? "x" : undefined });
    expect(answer.status).toBe(403);
    expect(answer.headers.get("content-type")).toBe("application/xml");
    expect(await answer.text()).toContain(`<Code>${code}</Code>`);
  });

  test("a signed address of a key that holds nothing answers NoSuchKey", async () => {
    // Seeded keys have three parts and this one has two, so nothing is found. The signature is
    // valid, which is what lets the request get as far as the lookup.
    const answer = await fetch(sign("gallery/9001"));
    expect([answer.status, await answer.text()]).toEqual([404, expect.stringContaining("NoSuchKey")]);
  });
});

describe("the seeded files", () => {
  test.each([
    ["gallery/9001/ThumbnailFilter", "image/svg+xml", "<svg"],
    ["gallery/9005/form.pdf", "application/pdf", "%PDF-1.4"],
    ["uploads/7002/consent.PDF", "application/pdf", "%PDF-1.4"],
    ["gallery/9040/broken.pdf", "application/pdf", "<html>"],
  ])("%s is served as %s", async (key, type, start) => {
    const answer = await fetch(sign(key));
    expect(answer.status).toBe(200);
    expect(answer.headers.get("content-type")).toBe(type);
    expect((await answer.text()).startsWith(start)).toBe(true);
  });

  test("the form's cross-reference table points at each of its objects", () => {
    const text = SIGNED_FORM.body.toString("latin1");
    // The slash after "Page" keeps the page tree's "/Type/Pages" out of the count.
    expect(text.match(/\/Type\/Page\//g)).toHaveLength(3);
    // Latin-1 gives one character per byte, so the table's byte offsets can index the string. The
    // pattern takes only the entries in use, marked "n"; the free entry 0 is skipped, so index 0
    // belongs to object 1.
    const offsets = [...text.matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    offsets.forEach((offset, i) => expect(text.slice(offset).startsWith(`${i + 1} 0 obj`)).toBe(true));
    expect(Number(/startxref\n(\d+)/.exec(text)![1])).toBe(text.indexOf("xref\n"));
  });

  test("brackets and backslashes in a page's text are escaped", () => {
    expect(formPdf("A (b) \\ c", [[]]).toString("latin1")).toContain("(A \\(b\\) \\\\ c) Tj");
  });
});

describe("CORS", () => {
  const allowOrigin = async (origin: string) =>
    (await fetch(sign("gallery/9005/form.pdf"), { headers: { origin } })).headers.get(
      "access-control-allow-origin",
    );

  test("answers only the module's origin, and nobody once switched off", async () => {
    expect(await allowOrigin(MODULE)).toBe(MODULE);
    expect(await allowOrigin("http://127.0.0.1:6001")).toBeNull();
    await control({ cors: false });
    expect(await allowOrigin(MODULE)).toBeNull();
  });

  // The second row has the right origin and fails on the method alone, the third the reverse. A
  // preflight is answered before the signature is looked at.
  test.each([
    [MODULE, "PUT", 200],
    [MODULE, "DELETE", 403],
    ["http://evil.test", "PUT", 403],
  ])("a preflight from %s for %s answers %i", async (origin, method, status) => {
    const answer = await fetch(sign("photos/a.jpg", { method: "PUT" }), {
      method: "OPTIONS",
      headers: {
        origin,
        "access-control-request-method": method,
        "access-control-request-headers": "content-type",
      },
    });
    expect(answer.status).toBe(status);
  });

  test("a refusal carries CORS headers, so the module's page can read it", async () => {
    const answer = await fetch(tampered(sign("gallery/9001/PreviewFilter")), { headers: { origin: MODULE } });
    expect([answer.status, answer.headers.get("access-control-allow-origin")]).toEqual([403, MODULE]);
  });
});

describe("PUT", () => {
  const put = (key: string, body: string, headers: Record<string, string> = {}, signal?: AbortSignal) =>
    fetch(sign(key, { method: "PUT" }), {
      method: "PUT",
      body,
      headers: { "content-type": "image/jpeg", ...headers },
      signal,
    });

  test("keeps the bytes and content type, and serves them at the object and its renditions", async () => {
    const answer = await put("photos/7001/front-1.jpg", "jpeg bytes", { origin: MODULE });
    expect([answer.status, answer.headers.get("access-control-allow-origin")]).toEqual([200, MODULE]);
    expect(answer.headers.get("etag")).toMatch(/^"[0-9a-f]{32}"$/);
    // The second key was never written: the store falls back to the object at the key without its
    // last part.
    for (const key of ["photos/7001/front-1.jpg", "photos/7001/front-1.jpg/ThumbnailFilter"]) {
      const read = await fetch(sign(key));
      expect([read.status, read.headers.get("content-type"), await read.text()]).toEqual([
        200,
        "image/jpeg",
        "jpeg bytes",
      ]);
    }
    // The log is oldest first, so the PUT comes before the two reads above. "jpeg bytes" is 10
    // bytes long.
    expect(objectStore(platform.context).requests[0]).toMatchObject({
      method: "PUT",
      bytes: 10,
      contentType: "image/jpeg",
    });
  });

  test.each([
    ["201", 201, true],
    ["204", 204, true],
    ["403", 403, false],
  ] as const)("the %s knob answers %i (stored: %s)", async (knob, status, stored) => {
    await control({ put: knob });
    expect((await put("photos/x.jpg", "abc")).status).toBe(status);
    expect((await fetch(sign("photos/x.jpg"))).status).toBe(stored ? 200 : 404);
  });

  test.each(["drop", "hang"] as const)(
    "the %s knob never answers, and keeps nothing",
    async (knob) => {
      await control({ put: knob });
      // A dropped connection makes fetch fail with a TypeError at once. A hanging one ends only
      // through this signal, after a second, with a TimeoutError.
      const failed = await put("photos/y.jpg", "abc", {}, AbortSignal.timeout(1000)).then(
        () => "answered",
        (error: Error) => error.name,
      );
      expect(failed).toBe(knob === "drop" ? "TypeError" : "TimeoutError");
      expect((await fetch(sign("photos/y.jpg"))).status).toBe(404);
    },
    10_000,
  );

  test("an Authorization header is refused for a PUT too, and nothing is kept", async () => {
    // Headers are checked before the body is read, so the bytes never reach the store.
    expect((await put("photos/z.jpg", "abc", { authorization: "Bearer t" })).status).toBe(403);
    expect((await fetch(sign("photos/z.jpg"))).status).toBe(404);
  });

  test("the reset drops what was written and the switches", async () => {
    // The write has to come before the "403" switch, or there would be no object for the reset to
    // drop.
    await put("photos/r.jpg", "abc");
    await control({ cors: false, put: "403" });
    expect((await control({}, "/reset")).status).toBe(200);
    expect((await fetch(sign("photos/r.jpg"))).status).toBe(404);
    // An empty body changes no switch and returns the current ones, so this serves as a read.
    expect(await (await control({})).json()).toEqual({ cors: true, put: "200" });
  });

  test("an unknown knob is refused", async () => {
    expect((await control({ put: "500" })).status).toBe(400);
  });
});

describe("the seeded files' deliveries", () => {
  // The ending of the file name picks the delivery: "-unsized", "-gzip" or "-slow" before the
  // extension, and one piece without any of them. The slow file is sent in four pieces 300 ms
  // apart, so it takes about 900 ms.
  test.each([
    [
      "in one piece with its length",
      "uploads/guest-0006/price-list.pdf",
      null,
      String(SIGNED_FORM.body.length),
    ],
    ["in pieces without a length", "uploads/guest-0006/menu-unsized.pdf", null, null],
    ["gzip-encoded", "uploads/guest-0006/brochure-gzip.pdf", "gzip", "compressed"],
    [
      "slowly, with its length",
      "uploads/guest-0006/catalogue-slow.pdf",
      null,
      String(SIGNED_FORM.body.length),
    ],
  ])("%s, the same bytes", async (_name, key, encoding, length) => {
    const answer = await fetch(sign(key));
    expect(answer.status).toBe(200);
    expect(answer.headers.get("content-encoding")).toBe(encoding);
    const announced = answer.headers.get("content-length");
    // The gzip row's length is that of the packed bytes, which depends on the compressor, so it is
    // only required to be smaller than the file.
    if (length === "compressed") expect(Number(announced)).toBeLessThan(SIGNED_FORM.body.length);
    else expect(announced).toBe(length);
    // fetch undoes the encoding: the body is the stored file.
    expect(Buffer.from(await answer.arrayBuffer()).equals(SIGNED_FORM.body)).toBe(true);
  });
});

/*
 * Checks the upload of one photo from object id to guest file, and the list that counts and
 * retries uploads. Mock handlers answer the requests and record each one in a shared array, from
 * which the tests read order, headers, bodies and log texts. Before each test that array is
 * emptied, the clock is fixed and the handlers of a successful upload are installed; a test then
 * overrides the one answer it wants to break. The ids expected here also rely on the stamp counter
 * not running ahead of the fixed clock when a test starts.
 */
import { Clock, systemClock } from "@halvex/models_repository_component/records";
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { camera, happyUpload, type Sent } from "../../test/msw/camera";
import { server } from "../../test/msw/server";
import "../resetForTests";
import { AppointmentAsset, cleanNameS3, objectIdOf, type AppointmentAssetFields } from "./AppointmentAsset";
import { CameraDataManager } from "./CameraDataManager";

/**
 * The clock stands still at this value, so an object id can be written out exactly: the first
 * stamp is NOW itself, and each further one in the same test is one higher.
 */
const NOW = 1_767_000_000_000;
const base = "https://api.cam.test";
/**
 * A complete asset that uploads successfully; tests override just the field under study. The name
 * has a space and a "#" so that the raw name and the cleaned one differ wherever they are sent.
 */
const fields = (over: Partial<AppointmentAssetFields> = {}): AppointmentAssetFields => ({
  name: "Front view #2",
  baseUrl: base,
  authorization: "bearer at-1",
  orgId: "1001",
  centerId: "2001",
  appointmentId: "a-1",
  serviceId: "5001",
  guestId: "7001",
  imageBytes: new Blob(["jpeg-bytes"], { type: "image/jpeg" }),
  createdDate: "12/29/2026 10:15:00",
  selectedTags: ["tag-1", "tag-3"],
  guideLineMode: "right45",
  ...over,
});

let sent: Sent[];
/**
 * Reads the variable at call time, so it keeps working after a test or the setup assigns a new
 * array to it.
 */
const record = (entry: Sent) => sent.push(entry);
const logs = () =>
  sent
    .filter((entry) => entry.url.endsWith("/api/Organizations/LogException"))
    .map((entry) => (entry.body as { ErrMessage: { errorMsg: string } }).ErrMessage.errorMsg);
/**
 * Everything except log entries, which includes the PUT to the object store.
 */
const platformCalls = () => sent.filter((entry) => !entry.url.endsWith("/LogException"));

beforeEach(() => {
  sent = [];
  // Only now is replaced; the rest of the system clock stays as it is.
  Clock.use({ ...systemClock, now: () => NOW });
  server.use(...happyUpload(record));
});
afterEach(() => Clock.resetForTests());

/** Saves one asset and waits until the expected number of log entries has arrived. */
async function saveWithLogs(asset: AppointmentAsset, count: number): Promise<boolean> {
  const result = await asset.save();
  // The asset sends its log entries without awaiting them, so save can resolve before they have
  // arrived.
  await vi.waitFor(() => expect(logs()).toHaveLength(count));
  return result;
}

describe("object ids", () => {
  // A whole run becomes a single "_", so the " #" in "Front view #2" gives one underscore, not
  // two. The accented letter in "Café" lies outside A to Z and is replaced too.
  test.each([
    ["Front view #2", "Front_view_2"],
    ["#!?", "_"],
    ["  Before  ", "_Before_"],
    ["Blow-dry_1767000000000", "Blow_dry_1767000000000"],
    ["Café", "Caf_"],
  ])("%j cleans to %j", (name, clean) => expect(cleanNameS3(name)).toBe(clean));

  test("names that clean alike get distinct ids within one millisecond, in the same form", () => {
    // With the clock standing still, each stamp is the last one plus 1. The counter is shared by
    // all names, which is why the first "Front" id already carries NOW + 2. "Front #1" and
    // "Front-1" both clean to "Front_1" and differ by stamp alone.
    const ids = ["Before", "Before", "Front #1", "Front-1"].map(objectIdOf);
    expect(ids).toEqual([
      `Before${NOW}.jpg`,
      `Before${NOW + 1}.jpg`,
      `Front_1${NOW + 2}.jpg`,
      `Front_1${NOW + 3}.jpg`,
    ]);
  });
});

describe("a photo that uploads", () => {
  test("goes to the store without the authorization, then is registered and attached key for key", async () => {
    expect(await saveWithLogs(new AppointmentAsset(fields()), 0)).toBe(true);
    // A successful save makes these four requests strictly one after another, since each needs a
    // value from the answer before it or must wait for the stored bytes.
    const [urls, put, registration, attachment] = platformCalls();
    expect(new URL(urls!.url).search).toBe(
      `?file_extension=jpg&pool_id=CustomForms&object_id=Front_view_2${NOW}.jpg`,
    );
    expect(urls!.headers.authorization).toBe("bearer at-1");
    expect(put!.url).toBe(`https://store.test/CustomForms/Front_view_2${NOW}.jpg?X-Amz-Signature=secret-sig`);
    // The store's address carries its own signature; the employee's authorization is meant for the
    // platform only.
    expect(put!.headers.authorization).toBeUndefined();
    expect(put!.body).toBe("jpeg-bytes");
    // Here object_id is the name as the user sees it, while the cleaned and stamped id appears
    // only in path, which is taken from the upload address answer.
    expect(registration!.body).toEqual({
      pool_id: "CustomForms",
      object_id: "Front view #2",
      path: `CustomForms/Front_view_2${NOW}.jpg`,
    });
    expect(attachment!.url).toBe(`${base}/v1/guests/7001/files`);
    // Comparing the serialized text also fixes the order of the keys, which toEqual would ignore.
    // The guide line type 5 is the position of "right45" in CUSTOM_GRID_LINING_MODES, counted from
    // 0.
    expect(JSON.stringify(attachment!.body)).toBe(
      JSON.stringify({
        asset_id: "asset-1",
        name: "Front view #2",
        tags: ["tag-1", "tag-3"],
        service_id: "5001",
        source: "AndroidZOva",
        appointment_id: "a-1",
        display_view: 0,
        extension: "JPG",
        upload_source: 2,
        created_date: "12/29/2026 10:15:00",
        image_guide_line_type: 5,
      }),
    );
  });

  test.each([base, `${base}/`])("the base %s and the paths meet at one slash", async (baseUrl) => {
    await saveWithLogs(new AppointmentAsset(fields({ baseUrl, guestId: null })), 1);
    // Still one log entry in total: it is the one from the guestless asset above, and this upload
    // adds none.
    await saveWithLogs(new AppointmentAsset(fields({ baseUrl })), 1);
    // The guestless asset stops before asking for an object id, so it uses up no stamp and the
    // second asset still gets NOW. The "/" in the list is a placeholder that the map swaps for the
    // store path.
    expect(sent.map((entry) => new URL(entry.url).pathname)).toEqual(
      [
        "/api/Organizations/LogException",
        "/v1/assets/upload_urls",
        "/",
        "/v1/assets",
        "/v1/guests/7001/files",
      ].map((path) => (path === "/" ? `/CustomForms/Front_view_2${NOW}.jpg` : path)),
    );
  });

  test("a guest id goes into the path as one segment", async () => {
    // The slashes and the question mark are escaped, so the dots cannot climb to another path and
    // no query begins.
    await saveWithLogs(new AppointmentAsset(fields({ guestId: "7001/../../admin?x=1" })), 0);
    expect(platformCalls().at(-1)!.url).toBe(`${base}/v1/guests/7001%2F..%2F..%2Fadmin%3Fx%3D1/files`);
  });
});

/**
 * Gives all rows one tuple type, although some expect plain strings and others patterns. The parts
 * are the title, handlers that override the successful ones, changed fields, and the log texts in
 * order.
 */
const failRow = (
  name: string,
  handlers: Parameters<typeof server.use>,
  over: Partial<AppointmentAssetFields>,
  expected: (string | RegExp)[],
) => [name, handlers, over, expected] as const;

describe("a photo that fails", () => {
  // Rows with two log texts break inside a helper that logs, returns null and lets save raise a
  // second error over the missing value. A refused PUT, status 403, fails without any log entry. A
  // failed attachment logs once, because its helper returns false instead of throwing. Addresses
  // in the texts end before their query.
  test.each([
    failRow("without an appointment", [], { appointmentId: null }, [
      "appointmentAsset : AppointmentId is null",
    ]),
    failRow("without a guest", [], { guestId: null }, ["appointmentAsset : GuestId is null"]),
    failRow(
      "when the upload address cannot be fetched",
      [camera.uploadUrls(() => HttpResponse.error())],
      {},
      [
        "appointmentAsset : FailedToGeneratePresignedUrl | DirectHttpError: GET https://api.cam.test/v1/assets/upload_urls failed: TypeError",
        "appointmentAsset : FileUploadingToS3Failed | Exception: Upload URL or temp path was not fetched",
      ],
    ),
    failRow(
      "when the upload address answer is no JSON",
      [camera.uploadUrls(() => HttpResponse.text("<html>"))],
      {},
      [
        /^appointmentAsset : FailedToGeneratePresignedUrl \| SyntaxError: /,
        "appointmentAsset : FileUploadingToS3Failed | Exception: Upload URL or temp path was not fetched",
      ],
    ),
    failRow(
      "when the answer carries only an error",
      [camera.uploadUrls(() => HttpResponse.json({ error: { code: 1 } }))],
      {},
      ["appointmentAsset : FileUploadingToS3Failed | Exception: Upload URL or temp path was not fetched"],
    ),
    failRow(
      "when the answer has an empty path",
      [
        camera.uploadUrls(() =>
          HttpResponse.json({ upload_urls: { url: "https://store.test/x.jpg", path: "" } }),
        ),
      ],
      {},
      ["appointmentAsset : FileUploadingToS3Failed | Exception: Upload URL or temp path was not fetched"],
    ),
    failRow(
      "when the store refuses the bytes",
      [camera.store(() => new HttpResponse(null, { status: 403 }))],
      {},
      [],
    ),
    failRow("when the bytes cannot be sent", [camera.store(() => HttpResponse.error())], {}, [
      `appointmentAsset : FileUploadingToS3Failed | DirectHttpError: PUT https://store.test/CustomForms/Front_view_2${NOW}.jpg failed: TypeError`,
    ]),
    failRow(
      "when the store address is not secure",
      [
        camera.uploadUrls(() =>
          HttpResponse.json({ upload_urls: { url: "http://store.example/x.jpg?sig=s", path: "p" } }),
        ),
      ],
      {},
      [
        "appointmentAsset : FileUploadingToS3Failed | RefusedTargetError: The address is not a secure address",
      ],
    ),
    failRow(
      "when the registration answers 500",
      [camera.register(() => HttpResponse.json({}, { status: 500 }))],
      {},
      [
        "appointmentAsset : registerAssetFailed | APIException: API returned a response with non 200 status code",
        "appointmentAsset : FileUploadingToS3Failed | Exception: Asset ID was not fetched",
      ],
    ),
    failRow(
      "when the registration gives no asset id",
      [camera.register(() => HttpResponse.json({ asset: { url: null } }))],
      {},
      ["appointmentAsset : FileUploadingToS3Failed | Exception: Asset ID was not fetched"],
    ),
    failRow(
      "when the attachment answers 500",
      [camera.attach(() => HttpResponse.json({}, { status: 500 }))],
      {},
      ["appointmentAsset : SaveToDBFailed | APIException: API returned a response with non 200 status code"],
    ),
  ])("%s: failed, its bytes kept, with its log entries in order", async (_name, handlers, over, expected) => {
    // Handlers added later take precedence, so the steps not overridden still succeed.
    server.use(...handlers);
    const asset = new AppointmentAsset(fields(over));
    expect(await saveWithLogs(asset, expected.length)).toBe(false);
    expect(asset.uploadStatus).toBe(false);
    // A retry sends the same bytes again, so a failure must not drop them.
    expect(await asset.imageBytes.text()).toBe("jpeg-bytes");
    expect(logs()).toEqual(
      expected.map((text) => (typeof text === "string" ? text : expect.stringMatching(text))),
    );
    // The signature of a pre-signed address never stands in a log.
    expect(JSON.stringify(sent.filter((e) => e.url.endsWith("LogException")))).not.toMatch(/secret-sig/);
  });

  test("the log entry carries the asset's ids, the platform and the authorization", async () => {
    // Without a guest no upload request is made, which leaves the log entry as the only thing
    // sent.
    await saveWithLogs(new AppointmentAsset(fields({ guestId: null })), 1);
    const [entry] = sent;
    expect(entry!.headers).toMatchObject({
      authorization: "bearer at-1",
      "content-type": "application/json",
    });
    // The missing ids must arrive as explicit nulls; an undefined value would vanish from the
    // serialized text.
    expect(JSON.stringify(entry!.body)).toBe(
      JSON.stringify({
        ErrMessage: {
          appointmentId: "a-1",
          guestId: null,
          formId: null,
          serviceId: "5001",
          orgId: "1001",
          centerId: "2001",
          source: "AndroidZOva",
          errorMsg: "appointmentAsset : GuestId is null",
        },
      }),
    );
  });
});

describe("the upload list", () => {
  test("counts one uploaded, one in progress and one failed as 2 of 3 finished, 1 failed", async () => {
    // A promise that never settles holds the third upload at its first request, with its status
    // still null.
    const hung = new Promise<never>(() => undefined);
    const manager = CameraDataManager.shared;
    const done = new AppointmentAsset(fields());
    const failed = new AppointmentAsset(fields({ guestId: null }));
    await done.save();
    await failed.save();
    // Installed only after the other two saves have ended, or the first of them would hang as
    // well.
    server.use(camera.uploadUrls(() => hung));
    const running = new AppointmentAsset(fields());
    void running.save();
    for (const asset of [done, failed, running]) manager.add(asset);
    // Finished covers success and failure, so done and failed make 2; in progress or failed covers
    // running and failed, also 2. The failed asset is counted in both.
    expect([
      manager.totalUploadsCount(),
      manager.finishedUploadsCount(),
      manager.numOfUploadsWithStatus(false),
      manager.inProgressOrFailedUploadsCount(),
    ]).toEqual([3, 2, 1, 2]);
  });

  test("retry starts every failed upload again with a fresh object id, and destroy ends the list", async () => {
    // Failing at the last step means both assets have already used an object id before the retry.
    server.use(camera.attach(() => HttpResponse.json({}, { status: 500 })));
    const manager = CameraDataManager.shared;
    const assets = [new AppointmentAsset(fields()), new AppointmentAsset(fields())];
    for (const asset of assets) {
      await asset.save();
      manager.add(asset);
    }
    server.use(...happyUpload(record));
    // Drops the requests of the first attempts, so the ids collected below come from the retries
    // alone.
    sent = [];
    manager.retryAllFailedUploads();
    // The retry call is not awaited; the statuses turn true some time later.
    await vi.waitFor(() => expect(assets.map((a) => a.uploadStatus)).toEqual([true, true]));
    const ids = sent
      .filter((e) => e.url.includes("upload_urls"))
      .map((e) => new URL(e.url).searchParams.get("object_id"));
    // Both photos have the same name and the clock stands still, so only the growing stamp keeps
    // the two ids apart.
    expect(new Set(ids).size).toBe(2);
    CameraDataManager.destroy();
    expect(CameraDataManager.numOfUploadsWithStatus(true)).toBe(0);
    // Reading shared after destroy must give an empty list, not the one with the two finished
    // uploads.
    expect(CameraDataManager.shared.totalUploadsCount()).toBe(0);
  });
});

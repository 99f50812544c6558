/*
 * Runs the real manager and repository against stubbed requests and an in-memory picture folder.
 * The stub answers by method and path and records what was sent, so a case can prove both the
 * result and how far the operation got before it stopped. The manager is a shared instance that
 * looks up the folder store through its port when cleaning up, which is why a store is installed
 * before each test and removed afterwards.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { stubPlatform, type StubAnswer } from "../../../../test/platformStub";
import { AppSettings } from "../../../platform/AppSettings";
import "../../../shell/resetForTests";
import { memoryPictureFiles, pictureFilesPort } from "../data/PictureFileStore";
import { GuestProfilePictureManager } from "./GuestProfilePictureManager";

/**
 * The signature's value is the text the failed-store test searches for in the error, and the first
 * path segment is what the stubs match to recognise the PUT.
 */
const STORE = "https://store.test/guest-files/profilePictures/UserImage/g1/1.png?X-Amz-Signature=secret";
const urls = (upload: Record<string, unknown>): StubAnswer => ({
  status: 200,
  json: { upload_urls: upload },
});
/**
 * Answers the registration, the third and last request of a complete upload.
 */
const registered: StubAnswer = {
  status: 200,
  json: { asset: { id: "asset-9", url: "https://img.test/9.png" } },
};

let files: ReturnType<typeof memoryPictureFiles>;
// A new map for each test keeps files written by one case out of the counts of the next.
beforeEach(() => {
  files = memoryPictureFiles();
  pictureFilesPort.install(files);
});
// Restoring the mocks also gives the shared AppSettings object its own offline getter back.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  pictureFilesPort.resetForTests();
});

/**
 * The setting is a getter that yields a promise, so the spy replaces the getter and hands out a
 * resolved promise for the manager to await.
 */
const offline = (on: boolean) =>
  vi
    .spyOn(AppSettings.getSharedInstance(), "isOfflineModeEnabledForApp", "get")
    .mockReturnValue(Promise.resolve(on));
const manager = () => GuestProfilePictureManager.getSharedInstance();

describe("reading a picture", () => {
  // Null assets mark a read that must reject. The request count shows where it stopped: 0 means
  // the offline or id check threw first, while an empty list is a successful answer after 1
  // request.
  test.each([
    ["offline", true, "g1", null, 0],
    ["no guest id", false, "", null, 0],
    ["a picture", false, "g1", [{ id: "a1", url: "https://img.test/a1.png" }], 1],
    ["empty assets", false, "g1", [], 1],
  ] as const)("%s", async (_name, isOffline, guestId, assets, requests) => {
    offline(isOffline);
    const seen = stubPlatform(() => ({ status: 200, json: { assets } }));
    const read = manager().getGuestProfilePicture(guestId);
    if (assets === null) await expect(read).rejects.toThrow();
    else expect((await read).assets?.map((a) => a.toMap())).toEqual(assets);
    expect(seen).toHaveLength(requests);
  });

  test("a 500 fails; the request names the guest's pool and object", async () => {
    offline(false);
    const seen = stubPlatform(() => ({ status: 500, json: { error: { message: "down" } } }));
    // The server's message arrives as the error's own, because the manager copies the failure's
    // message into the error it throws.
    await expect(manager().getGuestProfilePicture("g1")).rejects.toThrow("down");
    expect(seen[0]?.url).toContain("v1/assets?pool_id=UserImage&object_id=g1&filter_by=1");
  });

  // Unlike the guest read, this one has no id check, so an empty id still produces a request.
  test("an employee's picture is read from the employees' pool, an empty id as it is", async () => {
    offline(false);
    const seen = stubPlatform(() => ({ status: 200, json: { assets: [] } }));
    await manager().getEmployeeProfilePicture("");
    expect(new URL(seen[0]?.url ?? "").searchParams.get("pool_id")).toBe("Employees");
  });
});

describe("uploading a picture", () => {
  const picture = new Blob([new Uint8Array([137, 80, 78, 71])], { type: "image/png" });

  // The last column counts requests: 1 stops after asking for addresses, 2 after the PUT, 3
  // includes the registration. A missing path is noticed only after the bytes were stored, hence
  // 2, whereas the plain http address is turned down before its PUT, hence 1. Of the store's
  // answers only 200 counts as stored, so 201 and 204 fail.
  test.each([
    ["no url", urls({ path: "p/1.png" }), { status: 200 }, "fails", 1],
    ["the store answers 204", urls({ url: STORE, path: "p/1.png" }), { status: 204 }, "fails", 2],
    ["the store answers 201", urls({ url: STORE, path: "p/1.png" }), { status: 201 }, "fails", 2],
    ["an empty path", urls({ url: STORE, path: "" }), { status: 200 }, "fails", 2],
    ["no path", urls({ url: STORE }), { status: 200 }, "fails", 2],
    [
      "a plain http store elsewhere",
      urls({ url: "http://store.test/x", path: "p" }),
      { status: 200 },
      "fails",
      1,
    ],
    ["stored and registered", urls({ url: STORE, path: "p/1.png" }), { status: 200 }, "asset-9", 3],
  ] as const)("%s", async (_name, addresses, put, result, requests) => {
    const seen = stubPlatform((key) =>
      key.startsWith("GET v1/assets/upload_urls")
        ? addresses
        : key.startsWith("PUT guest-files")
          ? put
          : registered,
    );
    const upload = manager().uploadGuestProfilePicture("g1", picture);
    if (result === "fails") await expect(upload).rejects.toThrow();
    else expect((await upload)?.asset?.id).toBe(result);
    expect(seen).toHaveLength(requests);
  });

  test("the bytes go to the store unchanged, typed as the store expects, without the session's authorization", async () => {
    // A token must be present for the null check on the PUT to mean anything; the registration's
    // header then shows that the same token was in use.
    AppSettings.getSharedInstance().authorization = "Bearer session-token";
    const seen = stubPlatform((key) =>
      key.startsWith("GET")
        ? urls({ url: STORE, path: "p/1.png" })
        : key.startsWith("PUT guest-files")
          ? { status: 200 }
          : registered,
    );
    await manager().uploadGuestProfilePicture("g1", picture);
    const [asked, put, registration] = seen;
    expect(asked?.url).toContain("v1/assets/upload_urls?file_extension=png&pool_id=UserImage&object_id=g1");
    // The manager names this type itself, so it takes the place of the blob's own image/png.
    expect(put?.headers.get("content-type")).toBe("multipart/form-data");
    expect(put?.headers.get("authorization")).toBeNull();
    expect(registration?.key).toBe("PUT v1/assets/");
    expect(registration?.body).toEqual({ pool_id: "UserImage", object_id: "g1", path: "p/1.png" });
    expect(registration?.headers.get("authorization")).toBe("Bearer session-token");
  });

  // The 403 makes the PUT step answer false, and the manager then throws a fixed message that has
  // no part of the address in it.
  test("a failed store keeps its signature out of the error", async () => {
    stubPlatform((key) => (key.startsWith("GET") ? urls({ url: STORE, path: "p/1.png" }) : { status: 403 }));
    const failure = await manager()
      .uploadGuestProfilePicture("g1", picture)
      .catch((error: Error) => error);
    expect(String(failure)).not.toContain("secret");
  });

  // A missing guest id resolves to null here, whereas reading and deleting reject.
  test("a guest without an id uploads nothing", async () => {
    const seen = stubPlatform(() => registered);
    expect(await manager().uploadGuestProfilePicture(null, picture)).toBeNull();
    expect(seen).toHaveLength(0);
  });
});

describe("deleting a picture", () => {
  // A 200 that carries an error block still resolves, because the repository asks to keep that
  // block. Callers therefore have to look at error before treating the picture as deleted.
  test.each([
    ["deleted", { status: 200, json: { assets: [] } }, null],
    ["refused in the answer", { status: 200, json: { error: { code: 1, message: "x" } } }, "x"],
  ] as const)("%s", async (_name, answer, error) => {
    const seen = stubPlatform(() => answer);
    expect((await manager().deleteGuestProfilePicture("g1", "a1")).error?.message ?? null).toBe(error);
    expect(seen[0]?.key).toBe("DELETE v1/assets/a1");
    expect(seen[0]?.url).toContain("pool_id=UserImage&object_id=g1");
  });

  // The empty asset id is treated like a null one.
  test.each([
    ["no guest", null, "a1"],
    ["no asset", "g1", ""],
  ])("%s: fails before any request", async (_name, guestId, assetId) => {
    const seen = stubPlatform(() => ({ status: 200 }));
    await expect(manager().deleteGuestProfilePicture(guestId, assetId)).rejects.toThrow();
    expect(seen).toHaveLength(0);
  });
});

describe("reset", () => {
  // The first reset finds no instance and returns before touching files. The second deletes by the
  // folder's prefix, so media/1.png goes and elsewhere/keep.png stays.
  test("before any use it does nothing; after use it empties the folder and makes a new manager", async () => {
    await files.write("elsewhere/keep.png", new Blob(["k"]));
    await GuestProfilePictureManager.reset();
    expect(files.files.size).toBe(1);
    const first = manager();
    await files.write(`${first.getProfilePictureDirectory()}/1.png`, new Blob(["p"]));
    await GuestProfilePictureManager.reset();
    expect([...files.files.keys()]).toEqual(["elsewhere/keep.png"]);
    expect(manager()).not.toBe(first);
  });

  // Reset waits for the cleanup's callback before dropping the instance, so the callback has to
  // run even when there was nothing to delete.
  test("without a folder it only drops the manager", async () => {
    const first = manager();
    await GuestProfilePictureManager.reset();
    expect(manager()).not.toBe(first);
  });
});

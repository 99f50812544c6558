/*
 * Runs loadCameraStart against mocked photo and tag answers and checks both sides of it: the
 * requests that go out and the start, or null, that comes back. The answering helper installs the
 * two handlers for a test and records each request in a shared list, which is emptied before every
 * test. The devices are a fixed list with one camera, so only the two answers and the base address
 * vary.
 */
import { HttpResponse, type HttpResponseResolver } from "msw";
import { beforeEach, describe, expect, test } from "vitest";
import { camera, sentOf, type Sent } from "../../../test/msw/camera";
import { server } from "../../../test/msw/server";
import "../../resetForTests";
import type { CameraDevices } from "../../utils/CameraDevices";
import { loadCameraStart } from "./photoLoading";

/**
 * Loading only lists the cameras. controllerFor throws, so a load that tried to open one would end
 * in null and fail the tests that expect a start.
 */
const devices: CameraDevices = {
  availableCameras: async () => [{ id: "cam-1", label: "Back camera", lens: "back" }],
  controllerFor: () => {
    throw new Error("not opened here");
  },
};
/**
 * The base address ends in a slash on purpose: the expected request addresses show that joining
 * leaves a single one.
 */
const data = { baseUrl: "https://api.cam.test/", authorization: "bearer at-1", guestId: "7001" };
/**
 * With urls false the file has no picture addresses, the case the loader leaves out of the strip.
 */
const file = (n: number, urls = true) => ({
  id: 9000 + n,
  presigned_urls: urls ? { CameraTrayFilter: `https://store.test/${n}/tray` } : null,
});
/**
 * The page figures claim 80 photos in total, more than the one page of 50 that is asked for.
 */
const photos = (files: unknown[]) =>
  HttpResponse.json({ results: { files, page_info: { total: 80, page: 1, size: 50 } } });
const tags = (list: unknown) => HttpResponse.json({ tags: list, error: null });

let sent: Sent[];
/**
 * Each request is recorded before its answer is given, so a failing answer still leaves its
 * request in sent.
 */
const answering = (photoAnswer: HttpResponseResolver, tagAnswer: HttpResponseResolver) =>
  server.use(
    camera.photos(async (info) => {
      sent.push(await sentOf(info.request));
      return photoAnswer(info);
    }),
    camera.tags(async (info) => {
      sent.push(await sentOf(info.request));
      return tagAnswer(info);
    }),
  );

beforeEach(() => {
  sent = [];
});

describe("the loading page's start", () => {
  test("asks for the first 50 photos with the camera's filter and the photo tags, and keeps the server's order", async () => {
    answering(
      () => photos([file(1), file(2, false), file(3)]),
      () => tags([{ name: "Before", id: "t-1" }]),
    );
    const start = await loadCameraStart(data, devices);
    // File 2 has no addresses and drops out; 1 and 3 keep their order.
    expect(start?.images.map((image) => image.presignedUrls?.cameraTrayFilter)).toEqual([
      "https://store.test/1/tray",
      "https://store.test/3/tray",
    ]);
    expect(start?.tagList).toEqual([{ name: "Before", id: "t-1" }]);
    expect(start?.cameras).toHaveLength(1);
    // The two requests go out side by side, so they are found by address and not by their position
    // in the list.
    const filter = sent.find((entry) => entry.url.includes("/files/filter"));
    const tagRead = sent.find((entry) => entry.url.includes("/v1/tags"));
    expect(filter!.url).toBe("https://api.cam.test/v1/guests/7001/files/filter?page=1&size=50");
    // Comparing the text, not the parsed object, also fixes the order of the keys in the body.
    expect(JSON.stringify(filter!.body)).toBe(
      '{"form_type":0,"only_images":1,"thumbnail_type":[0,1,4],"services":{"ids":[],"is_all":true},"tag_ids":{"ids":[],"is_all":true},"image_guide_line_type":{"types":[],"is_all":true}}',
    );
    expect(tagRead!.url).toBe("https://api.cam.test/v1/tags?page=-1&i&size=-1&item_type=12");
    expect(tagRead!.headers.authorization).toBe("bearer at-1");
  });

  test("a guest without photos opens the camera with an empty strip", async () => {
    answering(
      () => photos([]),
      () => tags([]),
    );
    // An empty list is a valid answer and must not be confused with the null of a failure.
    expect(await loadCameraStart(data, devices)).toEqual({
      cameras: expect.any(Array),
      images: [],
      tagList: [],
    });
  });

  // In each row one answer is bad and the other is good, so the null can only come from the bad
  // one. One bad tag is enough to refuse the whole list.
  test.each([
    ["an answer without files", () => HttpResponse.json({ results: {} }), () => tags([])],
    [
      "a tags answer with an error",
      () => photos([]),
      () => HttpResponse.json({ tags: [], error: { code: 1 } }),
    ],
    ["a tags answer without tags", () => photos([]), () => HttpResponse.json({ error: null })],
    ["a tag without a name", () => photos([]), () => tags([{ id: "t-1" }])],
    ["a tag without an id", () => photos([]), () => tags([{ name: "Before" }])],
    ["a body that is not JSON", () => HttpResponse.text("<html>"), () => tags([])],
    ["a lost connection", () => HttpResponse.error(), () => tags([])],
  ])("%s shows the error page", async (_name, photoAnswer, tagAnswer) => {
    answering(photoAnswer, tagAnswer);
    // The loader turns thrown errors into null too, so a body that does not parse and a lost
    // connection end the same way as a refused answer.
    expect(await loadCameraStart(data, devices)).toBeNull();
  });

  test("without a base address nothing is asked", async () => {
    expect(await loadCameraStart({ ...data, baseUrl: null }, devices)).toBeNull();
    // The empty list shows that the loader returns before sending anything, not after a failed
    // request.
    expect(sent).toEqual([]);
  });
});

/*
 * Checks the arithmetic behind the camera page and the views around it with tables of inputs and
 * expected results. The functions are called directly with plain values, so no component is
 * rendered and no camera is needed. The first groups cover the camera choice, pinch zoom, event
 * names and guide line; the later ones cover the order of the strip and the sizes and texts of the
 * views.
 */
import { describe, expect, test } from "vitest";
import { getPossibleImageSize, imagesPerRow } from "../ImageGallery/ImageGallery";
import { gridLinesOf } from "../../widgets/CamGridLines";
import { squareClipOf } from "../../widgets/ClippedCachedNetworkImage";
import { percentText } from "../../widgets/OpacitySlider";
import type { Upload } from "../../models/CameraDataManager";
import {
  CAMERA_EVENTS,
  captureEvents,
  createdDateOf,
  ghostAfterNewPhoto,
  imagesWithUploads,
  pinchZoom,
  startCameraIndex,
  uploadGuideLine,
} from "./cameraRules";

describe("the camera the page opens", () => {
  // The start is one past the last front camera, wrapped round. For back, front the front is at 1,
  // and 2 % 2 gives 0. A lone back camera counts from 2, and 3 % 1 gives 0.
  test.each([
    [["back", "front"], 0],
    [["back"], 0],
    [["back", "front", "back"], 2],
    [["front", "back"], 1],
    [["front"], 0],
    [[], null],
  ] as const)("%j starts on %s", (lenses, index) =>
    expect(startCameraIndex(lenses.map((lens) => ({ lens })))).toBe(index),
  );
});

describe("a pinch", () => {
  const range = { min: 1, max: 8 };
  // 4 × 3 is 12, above the range, so it stops at 8; 4 × 0.1 is 0.4, below it, so it stops at 1.
  test.each([
    [4, 1.5, 6],
    [4, 3, 8],
    [4, 0.1, 1],
    [4, 1, 4],
    [1, 8, 8],
  ])("from %s by %s gives %s", (base, scale, zoom) => expect(pinchZoom(base, scale, range)).toBe(zoom));

  test("before the range is read, a pinch stays at its limits", () =>
    expect([pinchZoom(1, 2, { min: 0, max: 0 }), pinchZoom(1, 0.5, { min: 0, max: 0 })]).toEqual([0, 0]));
});

describe("a shot's events and guide line", () => {
  test.each([
    ["normal", false, ["captureMode/normal"]],
    ["customGuideLine", true, ["captureEffect/gridlines", "captureMode/custom-guidelines"]],
    ["ghosting", true, ["captureEffect/gridlines", "captureMode/ghosting"]],
  ] as const)("%s with the grid %s", (mode, grid, names) =>
    expect(captureEvents(mode, grid)).toEqual(names.map((name) => `halvex-photos/camera/${name}`)),
  );

  test.each([
    ["customGuideLine", "right45", "right45"],
    ["customGuideLine", null, "all"],
    ["normal", "rightFace", "all"],
    ["ghosting", "leftFace", "all"],
  ] as const)("%s with %s uploads %s", (mode, line, sent) => expect(uploadGuideLine(mode, line)).toBe(sent));

  test("the closing event has its name", () =>
    expect(CAMERA_EVENTS.closed).toBe("halvex-photos/camera/closed"));
});

describe("the strip", () => {
  // The last row is the limit case: index 1 would lie past a single image, so it is held at 0.
  test.each([
    [2, 6, 3],
    [4, 6, 5],
    [0, 1, 0],
  ])("a ghost at %s, with a new photo in front (%s now), moves to %s", (ghost, count, moved) =>
    expect(ghostAfterNewPhoto(ghost, count)).toBe(moved),
  );

  test("the page's uploaded photos stand first, newest first; failed and running ones are left out", () => {
    const bytes = ["new", "running", "failed", "old"].map((text) => new Blob([text]));
    const uploads: Upload[] = [true, null, false, true].map((uploadStatus, i) => ({
      uploadStatus,
      imageBytes: bytes[i]!,
      save: async () => true,
    }));
    const stored = { isNetworkImage: true, presignedUrls: null };
    // Marked as not a network image, so it is dropped from the stored list; local photos enter
    // through the uploads alone.
    const taken = { isNetworkImage: false, imageBytes: new Blob(["stale"]) };
    expect(imagesWithUploads([taken, stored], uploads)).toEqual([
      { imageBytes: bytes[0], isNetworkImage: false },
      { imageBytes: bytes[3], isNetworkImage: false },
      stored,
    ]);
  });
});

describe("figures of the views", () => {
  test("a 1200 × 900 grid cuts at thirds", () =>
    expect(gridLinesOf(1200, 900)).toEqual([
      { x1: 0, y1: 300, x2: 1200, y2: 300 },
      { x1: 400, y1: 0, x2: 400, y2: 900 },
      { x1: 0, y1: 600, x2: 1200, y2: 600 },
      { x1: 800, y1: 0, x2: 800, y2: 900 },
    ]));

  // The text is cut, not rounded, so 0.456 reads 45%. In floating point 0.29 × 100 falls just
  // under 29, where plain truncation would read 28%.
  test.each([
    [0.456, "45%"],
    [0.4, "40%"],
    [0.29, "29%"],
    [1, "100%"],
  ])("an opacity of %s reads %s", (value, text) => expect(percentText(value)).toBe(text));

  // The longer side loses half the difference at each end: (600 - 400) / 2 is 100.
  test.each([
    [400, 600, { left: 0, top: 100, side: 400 }],
    [600, 400, { left: 100, top: 0, side: 400 }],
    [300, 300, { left: 0, top: 0, side: 300 }],
  ])("a %s × %s picture shows its centred square", (w, h, clip) => expect(squareClipOf(w, h)).toEqual(clip));

  test("a row of 300 holds 3 cells just under 96, 6 per row in portrait", () => {
    expect(getPossibleImageSize(300, imagesPerRow(true))).toBe((300 - 12.0000001) / 3);
    expect(getPossibleImageSize(300, 3)).toBeLessThan(96);
    expect(imagesPerRow(false)).toBe(6);
  });

  // Month 11 is December, as months count from 0. The date is built from local parts, so the
  // result holds in any time zone.
  test("the created date is the device's local time, month first", () =>
    expect(createdDateOf(new Date(2026, 11, 29, 9, 5, 7).getTime())).toBe("12/29/2026 09:05:07"));
});

/*
 * Checks the picture screens' pure rules with tables of inputs and expected results, so no screen,
 * storage or network is involved. The cases cover which buttons show, what the host hears when a
 * screen closes, the event name of a save, and the numbers behind rotation and cropping. Each test
 * stands alone; the only shared data are the constants of the close cases, which are never
 * changed.
 */
import { describe, expect, test } from "vitest";
import {
  cropRatios,
  defaultPictureAsset,
  dismissValues,
  pictureButtons,
  quarterTurn,
  savedPictureEvent,
  sliderRange,
  trackSegments,
} from "./pictureRules";

// An unknown gender and gender 2 share the neutral icon, because only 0 and 1 are matched.
test.each([
  [0, "assets/images/defaultFemaleIcon.png"],
  [1, "assets/images/defaultMaleIcon.png"],
  [2, "assets/images/default_no_gender_icon.png"],
  [null, "assets/images/default_no_gender_icon.png"],
])("gender %s: %s", (gender, asset) => {
  expect(defaultPictureAsset(gender)).toBe(asset);
});

// A null result means no buttons at all, while an object always offers add. An empty asset id
// counts as missing, just as a null guest id does.
test.each([
  ["may not change", false, { guestId: "g1", pictureUrl: "u", assetId: "a" }, null],
  [
    "a stored picture",
    true,
    { guestId: "g1", pictureUrl: "u", assetId: "a" },
    { edit: true, add: true, delete: true },
  ],
  [
    "no guest id",
    true,
    { guestId: null, pictureUrl: "u", assetId: "a" },
    { edit: false, add: true, delete: false },
  ],
  [
    "no asset",
    true,
    { guestId: "g1", pictureUrl: "u", assetId: "" },
    { edit: false, add: true, delete: false },
  ],
])("buttons, %s", (_name, may, facts, buttons) => {
  expect(pictureButtons(may, facts)).toEqual(buttons);
});

describe("what a close tells the host", () => {
  // These values decide whether an asset counts as new: id and address are both compared with
  // them.
  const opening = { guestId: "7001", assetId: "a1", pictureUrl: "https://img/a1.png", gender: 0 };
  // The answer for an unchanged picture, without imageLocalPath, which each case adds because it
  // follows the outcome rather than the opening.
  const base = {
    isUpdated: false,
    guestId: "7001",
    assetId: "a1",
    imageUrl: "https://img/a1.png",
    guestGender: 0,
  };
  // The order of the checks matters. Deletion wins even though changed is false; a path without an
  // asset comes next and drops the guest id. Getting asset a1 back with its old address reports
  // isUpdated false although changed is true.
  test.each([
    [
      "nothing changed",
      { changed: false, pathOrUrl: "https://img/a1.png", asset: null, deleted: false },
      { ...base, imageLocalPath: "https://img/a1.png" },
    ],
    [
      "deleted",
      { changed: false, pathOrUrl: "https://img/a1.png", asset: null, deleted: true },
      {
        isUpdated: true,
        guestId: "7001",
        assetId: null,
        imageUrl: null,
        imageLocalPath: null,
        guestGender: 0,
      },
    ],
    [
      "a new asset",
      {
        changed: true,
        pathOrUrl: "media/1.png",
        asset: { id: "a2", url: "https://img/a2.png" },
        deleted: false,
      },
      {
        isUpdated: true,
        guestId: "7001",
        assetId: "a2",
        imageUrl: "https://img/a2.png",
        imageLocalPath: "media/1.png",
        guestGender: 0,
      },
    ],
    [
      "the same asset back",
      { changed: true, pathOrUrl: null, asset: { id: "a1", url: "https://img/a1.png" }, deleted: false },
      { ...base, imageLocalPath: null },
    ],
    [
      "a local picture only",
      { changed: true, pathOrUrl: "media/2.png", asset: null, deleted: false },
      {
        isUpdated: true,
        guestId: null,
        assetId: null,
        imageUrl: null,
        imageLocalPath: "media/2.png",
        guestGender: 0,
      },
    ],
  ])("%s", (_name, outcome, values) => {
    expect(dismissValues(opening, outcome)).toEqual(values);
  });
});

// The screen only matters for a new picture: an edit from guestProfile still gives the edit event,
// and a null screen falls to the POS name.
test.each([
  [true, "guestProfile", "guest-picture-add-guest-profile"],
  [true, "appointmentBook", "guest-picture-add-appointment-book"],
  [true, "pos", "guest-picture-add-POS"],
  [true, null, "guest-picture-add-POS"],
  [false, "guestProfile", "guest-picture-edit"],
] as const)("saved, new %s from %s: %s", (isNew, screen, event) => {
  expect(savedPictureEvent(isNew, screen)).toBe(event);
});

// Each turn is fed the previous result, so the step from 270 is tested too: 270 + 90 reaches 360
// and becomes 0. At base 270 the slider runs from 255 to 285.
test("quarter turns run 0, 90, 180, 270 and back to 0; the slider spans 15 degrees either side", () => {
  const bases = [0];
  for (let i = 0; i < 4; i++) bases.push(quarterTurn(bases.at(-1)!));
  expect(bases).toEqual([0, 90, 180, 270, 0]);
  expect(bases.map(sliderRange)).toEqual(bases.map((b) => ({ min: b - 15, max: b + 15 })));
});

describe("the slider track", () => {
  // With the thumb at 6 and a width of 2, the active part is 0 to 6 and the inactive part resumes
  // at 7, half a width further on. At 0.5 the left part stops at -0.5, since 0.5 - 1 lies below
  // the centre.
  test.each([
    [
      "at the base: nothing active",
      0,
      0,
      [
        [-15, 0, false],
        [0, 15, false],
      ],
    ],
    [
      "right of the base",
      6,
      2,
      [
        [-15, 0, false],
        [0, 6, true],
        [7, 15, false],
      ],
    ],
    [
      "left of the base",
      -6,
      2,
      [
        [-15, -5, false],
        [-6, 0, true],
        [0, 15, false],
      ],
    ],
    [
      "close to the base: the gap around the thumb is kept",
      0.5,
      2,
      [
        [-15, -0.5, false],
        [0, 0.5, true],
        [1.5, 15, false],
      ],
    ],
  ] as const)("%s", (_name, thumb, width, parts) => {
    expect(trackSegments(-15, 15, thumb, width).map((p) => [p.from, p.to, p.active])).toEqual(parts);
  });
});

// The limit applies to the width after zooming and is exclusive: 400 at zoom 2 gives exactly 800
// and needs no second drawing, while 600 at zoom 2 gives 1200.
test.each([
  ["zoom below 1 counts as 1", 0.5, 300, { first: 1, second: null }],
  ["narrow enough", 2, 400, { first: 2, second: null }],
  ["1200 pixels: drawn again at 800 / 1200", 2, 600, { first: 2, second: 800 / 1200 }],
])("crop ratios, %s", (_name, zoom, width, ratios) => {
  expect(cropRatios(zoom, width)).toEqual(ratios);
});

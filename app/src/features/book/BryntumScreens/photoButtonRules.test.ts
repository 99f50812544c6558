/*
 * Checks which of the gallery and camera controls are shown, starting from facts that allow both
 * and switching off one condition per case.
 */
import { expect, test } from "vitest";
import { type PhotoFacts, photoControls } from "./photoButtonRules";

const all: PhotoFacts = {
  photosAllowed: true,
  canGallery: true,
  canCamera: true,
  guestProfileOn: true,
  guestProfileSwitch: true,
};

// Each row gives the facts to override, the dimmed flag and the expected controls. Dimming alone
// turns the gallery off and leaves the camera on.
test.each([
  ["everything on", {}, false, { gallery: true, camera: true }],
  [
    "photos not allowed, whatever the rights",
    { photosAllowed: false },
    false,
    { gallery: false, camera: false },
  ],
  ["gallery right without the camera right", { canCamera: false }, false, { gallery: true, camera: false }],
  [
    "outside the geofence: the gallery hidden, the camera kept (dimmed)",
    {},
    true,
    { gallery: false, camera: true },
  ],
  ["stored guest-profile switch off", { guestProfileSwitch: false }, false, { gallery: false, camera: true }],
  ["the center's own guest profile off", { guestProfileOn: false }, false, { gallery: false, camera: true }],
])("%s", (_name, over, dimmed, expected) => {
  expect(photoControls({ ...all, ...over }, dimmed)).toEqual(expected);
});

/*
 * Checks the rules between a web form page and the app as tables of inputs and expected answers.
 * The first three groups need only their arguments: a posted message is read, a navigation is
 * allowed or refused, a token is encoded. The last two depend on settings, so each row first
 * replaces static getters on a constants class and then calls the function, which reads them at
 * that moment.
 */
import {
  formPageAddress,
  ModelRepositoryConstants,
  V3FormInfoModel,
} from "@halvex/models_repository_component";
import { describe, expect, test } from "vitest";
import { GuestProfileComponentConstants as g } from "../../GuestProfileComponentConstants";
import { isHalvexPhotosAllowed } from "./photosAllowed";
import { isUnderPage, readV3PageMessage, ssoTokenArgument } from "./V3FormPageProtocol";
import "../../resetForTests";

describe("the page's messages", () => {
  // The error block is looked at before the type, so the row with both "Close" and an error does
  // not close anything. The last four rows end as "none" in two ways: "close" and the missing type
  // have a valid shape but match no action, while the type 3 and the data "x" fail the shape check
  // and are also logged.
  test.each([
    [
      "a close with its message",
      { Type: "Close", Data: { Message: "Thanks" } },
      { type: "Close", message: "Thanks" },
    ],
    ["fill-next without data", { Type: "FillNext" }, { type: "FillNext", message: "" }],
    [
      "the camera's file key",
      { Type: "InvokeCam", Data: { Message: "photo'1" } },
      { type: "InvokeCam", message: "photo'1" },
    ],
    [
      "an error over its type",
      { Type: "Close", Error: { Message: "Denied" } },
      { type: "Error", message: "Denied" },
    ],
    ["an error without a message", { Error: {} }, { type: "Error", message: null }],
    ["a type in another case", { Type: "close" }, { type: "none" }],
    ["no type", { Data: { Message: "x" } }, { type: "none" }],
    ["a type that is no text", { Type: 3 }, { type: "none" }],
    ["data that is no object", { Type: "Close", Data: "x" }, { type: "none" }],
  ])("%s", (_, message, read) => {
    expect(readV3PageMessage(JSON.stringify(message))).toEqual(read);
  });

  // Only the first text makes JSON.parse throw. The others are valid JSON for an array, null and a
  // string, so the object check has to refuse them.
  test.each(["not json", "[1]", "null", '"Close"'])("%s is dropped", (text) => {
    expect(readV3PageMessage(text)).toEqual({ type: "none" });
  });
});

test.each([
  ["the page itself", "https://forms.test/f?t=1", true],
  ["a fragment of it", "https://forms.test/f?t=1#x", true],
  ["the page in upper case", "HTTPS://FORMS.TEST/F?T=1&step=2", true],
  ["another page of the site", "https://forms.test/other", false],
  ["another site", "https://evil.example/f?t=1", false],
  ["no address", "", false],
])("navigation to %s stays in the view: %s", (_, url, stays) => {
  // The page address has a capital F here, so even the plain first row passes only because both
  // sides are lowercased before the prefix comparison.
  expect(isUnderPage("https://forms.test/F?t=1", url)).toBe(stays);
});

// The "é" row pins the UTF-8 step: its two bytes C3 A9 give "w6k=", whereas btoa on the character
// itself would encode the single byte E9 as "6Q==". An absent token still gives an answer, the
// empty text.
test.each([
  ["a token", "abc", "YWJj"],
  ["a token beyond ASCII", "é", "w6k="],
  ["no token", undefined, ""],
])("the sign-on answer for %s", (_, token, answer) => {
  expect(ssoTokenArgument(token)).toBe(answer);
});

describe("the page address", () => {
  const address = (formUrl: string, hasFillNext: boolean, photos: boolean) => {
    ModelRepositoryConstants.getBaseUrl = () => "https://api.forms.test/";
    ModelRepositoryConstants.getOrgResp = () => ({ general: { web_site_url: "http://127.0.0.1:5173/site" } });
    // The space and the plus sign show that the token is escaped: they must arrive as %20 and %2B,
    // since a bare plus in a query is commonly read as a space.
    ModelRepositoryConstants.token = () => "a b+c";
    return formPageAddress(new V3FormInfoModel({ formUrl, hasFillNext }), photos);
  };

  test.each([
    [
      "the platform's page",
      "https://api.forms.test/f?token=",
      false,
      false,
      { url: "https://api.forms.test/f?token=a%20b%2Bc&HasFillNext=false" },
    ],
    [
      "with fill-next and photos",
      "https://api.forms.test/f?token=",
      true,
      true,
      { url: "https://api.forms.test/f?token=a%20b%2Bc&HasFillNext=true&showAdvancedPhotoOptions=true" },
    ],
    [
      "the organization's site on this machine",
      "http://127.0.0.1:5173/v3?t=",
      false,
      false,
      { url: "http://127.0.0.1:5173/v3?t=a%20b%2Bc&HasFillNext=false" },
    ],
    ["another site", "http://evil.example/f?token=", false, false, { refused: "notPlatformAddress" }],
    [
      "the platform's host over http",
      "http://api.forms.test/f?token=",
      false,
      false,
      { refused: "notPlatformAddress" },
    ],
    ["no address", "", false, false, { refused: "noAddress" }],
  ])("%s", (_, formUrl, fillNext, photos, expected) => {
    expect(address(formUrl, fillNext, photos)).toEqual(expected);
  });
});

// The flags run in the order organization, center, any device, iOS. The first two must both be on;
// after that either of the other two is enough, so the third row fails only because both are off.
test.each([
  ["on for both, any device", true, true, true, false, true],
  ["on for both, iOS only, on iOS", true, true, false, true, true],
  ["on for both, iOS only, elsewhere", true, true, false, false, false],
  ["off for the center", true, false, true, true, false],
  ["off for the organization", false, true, true, true, false],
])("photos allowed %s", (_, org, center, anyDevice, ios, allowed) => {
  g.getOrgResp = () => ({
    CustomData: { enable_image_gallery_v2: org, enable_image_gallery_v2_in_non_ios_devices: anyDevice },
  });
  g.getCenterSettingsRespMap = () => ({ Settings: { enable_image_gallery_v2: center } });
  g.isiOS = () => ios;
  expect(isHalvexPhotosAllowed()).toBe(allowed);
});

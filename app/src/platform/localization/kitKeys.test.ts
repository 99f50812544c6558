// The application's text table wins over the kit's for a key both hold, so a key the application
// adds with another English text changes what the kit's own screens say (the signature pad's
// "Please sign before saving" once read "A signature is required."). Only the keys below differ
// on purpose: the application's screens read them with their own wording.
import { kitEnglish } from "@halvex/models_repository_component";
import { expect, test } from "vitest";
import english from "../assets/lang/en_US.json";

const OWN_WORDING = [
  "cashBackTitle",
  "infoTitle",
  "mandatory_comments_message",
  "membershipTitle",
  "noshowTitle",
  "productTitle",
];

test("the application's English gives the kit's keys the kit's texts, but for its own wordings", () => {
  const app = english as Record<string, string>;
  const kit = kitEnglish as Record<string, string>;
  const differing = Object.keys(app).filter((key) => key in kit && app[key] !== kit[key]);
  expect(differing.sort()).toEqual([...OWN_WORDING].sort());
});

// The guest profile asks its host for texts by key; every key it asks for must be one the
// application's English resource or the kit's own table answers, else the profile shows the key.
import {
  GUEST_TEXT_KEYS,
  MEMBERSHIP_TEXT_KEYS,
  NEW_GUEST_TEXT_KEYS,
  PACKAGE_TEXT_KEYS,
} from "@halvex/guest_profile_component";
import { kitEnglish } from "@halvex/models_repository_component";
import { expect, test } from "vitest";
import english from "../assets/lang/en_US.json";

test("every text key of the guest profile has an English text", () => {
  const known = { ...(kitEnglish as Record<string, string>), ...(english as Record<string, string>) };
  expect(
    [...GUEST_TEXT_KEYS, ...NEW_GUEST_TEXT_KEYS, ...PACKAGE_TEXT_KEYS, ...MEMBERSHIP_TEXT_KEYS].filter(
      (key) => !(key in known),
    ),
  ).toEqual([]);
  expect((english as Record<string, string>).guestTabsMoreSample).toBe("More   (10)");
});

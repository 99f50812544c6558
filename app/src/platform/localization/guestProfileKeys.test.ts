// The guest profile asks its host for texts by key; every key it asks for must be one the
// application's English resource or the kit's own table answers, else the profile shows the key.
// Each of the profile's key lists is an export of the package named "..._TEXT_KEYS".
import * as guestProfile from "@halvex/guest_profile_component";
import { kitEnglish } from "@halvex/models_repository_component";
import { expect, test } from "vitest";
import english from "../assets/lang/en_US.json";

const keyLists = (Object.entries(guestProfile) as [string, unknown][]).filter(
  (entry): entry is [string, readonly string[]] => entry[0].endsWith("_TEXT_KEYS") && Array.isArray(entry[1]),
);

test("every text key of the guest profile has an English text", () => {
  const known = { ...(kitEnglish as Record<string, string>), ...(english as Record<string, string>) };
  expect(keyLists.map(([name]) => name)).toEqual(
    expect.arrayContaining(["GUEST_TEXT_KEYS", "NEW_GUEST_TEXT_KEYS", "PACKAGE_TEXT_KEYS"]),
  );
  const missing = keyLists.flatMap(([name, keys]) =>
    keys.filter((key) => !(key in known)).map((key) => `${name}: ${key}`),
  );
  expect(missing).toEqual([]);
  expect((english as Record<string, string>).guestTabsMoreSample).toBe("More   (10)");
});

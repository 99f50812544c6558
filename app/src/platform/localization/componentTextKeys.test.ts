// The components ask their host for texts by the keys they declare (each key list is an export
// named "..._TEXT_KEYS"); every one must stand in the application's English table or the kit's,
// else the component shows the key.
import { BLOCK_OUT_TEXT_KEYS } from "@halvex/block_out_component";
import * as guestProfile from "@halvex/guest_profile_component";
import { kitEnglish } from "@halvex/models_repository_component";
import { expect, test } from "vitest";
import english from "../assets/lang/en_US.json";

const guestKeyLists = (Object.entries(guestProfile) as [string, unknown][]).filter(
  (entry): entry is [string, readonly string[]] => entry[0].endsWith("_TEXT_KEYS") && Array.isArray(entry[1]),
);

test("every text key a component declares has an English text", () => {
  const known = (key: string) => Object.hasOwn(english, key) || Object.hasOwn(kitEnglish, key);
  expect(guestKeyLists.map(([name]) => name)).toEqual(
    expect.arrayContaining(["GUEST_TEXT_KEYS", "NEW_GUEST_TEXT_KEYS", "PACKAGE_TEXT_KEYS"]),
  );
  const lists: [string, readonly string[]][] = [
    ...guestKeyLists,
    ["BLOCK_OUT_TEXT_KEYS", BLOCK_OUT_TEXT_KEYS],
  ];
  const missing = lists.flatMap(([name, keys]) =>
    keys.filter((key) => !known(key)).map((key) => `${name}: ${key}`),
  );
  expect(missing).toEqual([]);
  expect((english as Record<string, string>).guestTabsMoreSample).toBe("More   (10)");
});

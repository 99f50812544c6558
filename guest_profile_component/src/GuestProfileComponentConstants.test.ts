/*
 * One call of the component's entry fills the profile's own holder and hands shares of it to the
 * record library and the REST client; the tests read those holders back to see which function
 * landed in each slot. The text helpers and gender choices are then checked against the same
 * holder. All three holders are module-wide state, so a fill stays in force until the next fill or
 * reset. The last gender test expects bare keys although the row before it installs a bracketing
 * translator, so the defaults must be back before each test.
 */
import { ModelRepositoryConstants } from "@halvex/models_repository_component";
import { NetworkLayerVariables, setNetworkLayerVariables } from "@halvex/network_component";
import { describe, expect, test } from "vitest";
import {
  GuestProfileComponentConstants,
  MODEL_REPOSITORY_FORWARDS,
  setGuestProfileComponentConstants,
  type GuestProfileComponentValues,
} from "./GuestProfileComponentConstants";
import { GenderExtension } from "./GuestModelEnums/GenderEnum";
import { toCapitalized, toLocalized, toTitleCase } from "./GuestHelpingMethods";
import "./resetForTests";

/** A callback that answers its own name, so each slot shows which member filled it. */
const sentinel = (name: string) => Object.assign(() => name, { sentinel: name });
type Members = Record<string, unknown>;
/**
 * The entry's type demands these two members. The tests spread them after the sentinels, so
 * isSSOLogin has to be a sentinel too, or its row in the REST client's table would not answer its
 * own name.
 */
const required = {
  isSSOLogin: sentinel("isSSOLogin") as unknown as () => boolean,
  uploadGuestProfilePicture: () => Promise.resolve(null),
};

describe("the entry passes its members on", () => {
  test("to the record library: each slot holds the member of its row; isWeb is false", () => {
    // A member that feeds two slots, such as appId, occurs in two rows but becomes one key here,
    // so both slots must answer the same name.
    const members = Object.fromEntries(MODEL_REPOSITORY_FORWARDS.map(([, m]) => [m, sentinel(m)]));
    setGuestProfileComponentConstants({ ...(members as Partial<GuestProfileComponentValues>), ...required });
    const library = ModelRepositoryConstants as unknown as Members;
    // Calling the slot reveals its source: globalappId has to answer "appId". A row forwarded from
    // the wrong member would answer that member's name.
    const seen = MODEL_REPOSITORY_FORWARDS.map(([slot]) => [slot, (library[slot] as () => string)()]);
    expect(seen).toEqual(MODEL_REPOSITORY_FORWARDS.map(([slot, member]) => [slot, member]));
    expect(ModelRepositoryConstants.isWeb()).toBe(false);
  });

  test("to the REST client: each slot holds its member; the login check word and the refresh grant stay", () => {
    // The fill reads these two functions from the REST client's holder and passes them back in, so
    // they have to be in place before the entry runs.
    setNetworkLayerVariables({
      responseCheckWord: () => "word",
      runRefreshGrant: (() => "grant") as never,
    });
    // A row holds the slot and the answer expected from it. For most rows that is the member's
    // name; the last two expect what the functions set above return.
    const rows = [
      ["appId", "appId"],
      ["appSecret", "appSecret"],
      ["accountName", "AccountName"],
      ["deviceIdentifier", "DeviceIdentifier"],
      ["appVersion", "appVersion"],
      ["appLanguageCode", "appLanguageCode"],
      ["runsOnIOS", "isiOS"],
      ["runsOnAndroid", "isAndroid"],
      ["isSSOLogin", "isSSOLogin"],
      ["getCurrentCenterRefreshToken", "getCurrentCenterRefreshToken"],
      ["getBaseUrl", "getBaseUrl"],
      ["getAuthorizationToken", "getAuthorizationToken"],
      ["triggerLogout", "triggerLogout"],
      ["triggerOfflineMode", "triggerOfflineMode"],
      ["runSSORefresh", "refreshMySSOToken"],
      ["updateRefreshToken", "updateRefreshToken"],
      ["responseCheckWord", "word"],
      ["runRefreshGrant", "grant"],
    ] as const;
    // This also makes members called word and grant, but the fill forwards neither, so those two
    // answers can only come from the functions set beforehand.
    const members = Object.fromEntries(rows.map(([, m]) => [m, sentinel(m)]));
    setGuestProfileComponentConstants({ ...(members as Partial<GuestProfileComponentValues>), ...required });
    const slots = NetworkLayerVariables as unknown as Record<string, () => unknown>;
    expect(rows.map(([slot]) => [slot, slots[slot]!()])).toEqual(rows);
    // The fill puts a function that does nothing into this slot, so its argument does not matter.
    expect(NetworkLayerVariables.updateSSOToken?.({} as never)).toBeUndefined();
  });

  test("every call replaces every member: one left out takes its default again", () => {
    setGuestProfileComponentConstants({ ...required, getGuestLabel: () => "Client" });
    // The entry lays the defaults down before the given members, so "Client" from the first call
    // does not survive the second.
    setGuestProfileComponentConstants(required);
    expect(GuestProfileComponentConstants.getGuestLabel()).toBe("Guest");
  });

  test("without a version-3 form screen the record library still builds one, an empty view", () => {
    setGuestProfileComponentConstants(required);
    // With no form screen given, the fill installs a factory that ignores its arguments and
    // returns null. An empty slot would give undefined through the optional call, which this check
    // refuses.
    expect(ModelRepositoryConstants.getFormScreen?.("f-1", "https://forms.test/f-1", true)).toBeNull();
  });

  test("the center's guest settings reach the record library as given", () => {
    const settings = { GuestSettings: { RequireEmail: true } };
    setGuestProfileComponentConstants({ ...required, getCenterGuestSettingsRespMap: () => settings });
    // The callback itself is forwarded, so the library gets the very same object and not a copy.
    expect(ModelRepositoryConstants.getCenterGuestSettingsRespMap()).toBe(settings);
  });
});

describe("texts", () => {
  test("before the entry: keys come back as they are, labels in English", () => {
    expect([toLocalized("cardsTitle"), GuestProfileComponentConstants.getGuestLabel()]).toEqual([
      "cardsTitle",
      "Guest",
    ]);
  });

  // A run of spaces shrinks to one, also at the ends, so "  anna  " keeps a single space on each
  // side. An apostrophe does not start a new word.
  test.each([
    ["jOHN   smith", "John Smith"],
    ["  anna  ", " Anna "],
    ["", ""],
    ["o'NEIL", "O'neil"],
  ])("toTitleCase(%j) is %j", (text, title) => {
    expect(toTitleCase(text)).toBe(title);
  });

  test.each([
    ["", ""],
    ["a", "A"],
    ["mARIA", "Maria"],
  ])("toCapitalized(%j) is %j", (text, capitalized) => {
    expect(toCapitalized(text)).toBe(capitalized);
  });

  // The placeholder with value -1 heads both lists. The brackets in the second row show that its
  // labels go through translate.
  test.each([
    [
      "by default a fourth gender, with its label",
      {},
      [
        ["genderPlaceholder", -1],
        ["maleTitle", 1],
        ["femaleTitle", 0],
        ["Others", 3],
      ],
    ],
    [
      "the organization offers three",
      { shouldEnableOtherGender: () => false, translate: (key: string) => `[${key}]` },
      [
        ["[genderPlaceholder]", -1],
        ["[maleTitle]", 1],
        ["[femaleTitle]", 0],
      ],
    ],
  ])("gender choices: %s", (_name, members, choices) => {
    // The first row has no members and skips the entry, so it sees the holder's untouched
    // defaults, where the fourth gender is on.
    if (Object.keys(members).length > 0) setGuestProfileComponentConstants({ ...required, ...members });
    expect(GenderExtension.getGenderDropDown().map((item) => [item.label, item.value])).toEqual(choices);
  });

  // Outside a drop-down, -1 reads as "not specified" instead of the placeholder, and 1000 gives
  // the name for all genders.
  test("a gender's name away from a drop-down", () => {
    expect([
      GenderExtension.getGenderName(-1, { isDropDown: false }),
      GenderExtension.getGenderName(1000),
    ]).toEqual(["notSpecifiedTitle", "allTitle"]);
  });
});

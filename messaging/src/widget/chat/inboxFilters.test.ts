/*
 * Checks which inbox filters a center is offered and under what names. Channel flags on the shared
 * logged_user and the strings loaded into AppTranslations are global state the filter functions
 * read, so each case sets what it needs before calling them.
 */
import "../../resetForTests";
import { describe, expect, test } from "vitest";
import { AppTranslations } from "../../localization/AppTranslations";
import { logged_user } from "../../model/logged_user";
import filterAsset from "../../assets/json_models/user_filtter.json";
import {
  filterDisplayName,
  getExcludedFilterValues,
  offeredFilters,
  readFilterElements,
} from "./inboxFilters";

const channels = (whatsapp: boolean, fb: boolean, insta: boolean) =>
  logged_user.update({ whatsappCapability: whatsapp, isFbConnected: fb, isInstaConnected: insta });

describe("the inbox filters", () => {
  // 5 is left out when Facebook is off; 3 and 8 return once WhatsApp and Instagram are both on.
  test.each([
    ["SMS only", false, false, false, ["6", "3", "5", "8"]],
    ["every channel: 6 is still never offered", true, true, true, ["6"]],
    ["WhatsApp and Instagram", true, false, true, ["6", "5"]],
  ])("a center with %s leaves out its values", (_name, whatsapp, fb, insta, excluded) => {
    // Both sides are sorted below, so the order of excluded values is not part of the contract.
    channels(whatsapp, fb, insta);
    expect(getExcludedFilterValues().sort()).toEqual([...excluded].sort());
  });

  // Hiding 98 depends on its displayed name: once "groups" is translated to "Group messages", the
  // same elements include it.
  test("the asset starts with All, and the offered list hides Groups under that exact name", () => {
    channels(true, true, true);
    const elements = readFilterElements(filterAsset);
    expect(elements[0]).toEqual({ text: "All", value: "0" });
    const offered = offeredFilters(elements);
    expect(offered.map((e) => e.value)).not.toContain("98");
    expect(offered.map((e) => e.value)).not.toContain("6");
    AppTranslations.load({ groups: "Group messages" });
    expect(offeredFilters(elements).find((e) => e.value === "98")?.text).toBe("Group messages");
  });

  test.each([
    ["All", "all", "Everyone", "Everyone"],
    ["Unread Bot", "unread_bot", "Bot, unread", "Bot, unread"],
    ["Tagged", "tagged", null, "Tagged"],
  ])("%s is looked up as %s", (text, key, translation, shown) => {
    // A null translation loads an empty table, so the original text must come back.
    AppTranslations.load(translation === null ? {} : { [key]: translation });
    expect(filterDisplayName(text)).toBe(shown);
  });

  test("elements that are not objects of a text and a known value are skipped", () => {
    expect(
      readFilterElements([
        { text: "All", value: "0" },
        { text: "Future", value: "42" },
        { text: "Numeric", value: 2 },
        null,
        "Unread",
      ]),
    ).toEqual([{ text: "All", value: "0" }]);
    // A non-array input gives an empty list instead of throwing.
    expect(readFilterElements({ text: "All" })).toEqual([]);
  });
});

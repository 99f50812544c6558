// A key stands in one table: the kit's when the kit's own controls ask for it, else the
// application's. Every locale's table is read over the kit's, so both lookups find every key.
import { kitEnglish } from "@halvex/models_repository_component";
import { afterEach, expect, test } from "vitest";
import english from "../assets/lang/en_US.json";
import { AppLocalizations, hostText, translate, type TextKey } from "./AppLocalizations";

afterEach(() => AppLocalizations.resetForTests());

test("no key stands in both the application's English table and the kit's", () => {
  expect(Object.keys(english).filter((key) => Object.hasOwn(kitEnglish, key))).toEqual([]);
});

test.each<[string, TextKey, string]>([
  ["en-US", "abortTitle", "Abort"],
  ["en-US", "okTitle", "OK"],
  ["de-DE", "closeTitle", "Schließen"],
  ["de-DE", "decrementTitle", "Decrease"],
  ["de-DE", "abortTitle", "abortTitle"],
])("%s %s: %s, for the application and the components alike", async (locale, key, text) => {
  await AppLocalizations.load(locale);
  expect([translate(key), hostText(key)]).toEqual([text, text]);
});

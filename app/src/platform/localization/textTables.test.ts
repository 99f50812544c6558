// A key stands in one table: the kit's when the kit's own controls ask for it, else the
// application's. Every locale's table is read over the kit's, so both lookups find every key.
import { kitEnglish } from "@halvex/models_repository_component";
import { afterEach, expect, test, vi } from "vitest";
import english from "../assets/lang/en_US.json";
import {
  AppLocalizations,
  hostText,
  loadDeviceLocale,
  resolveLocale,
  translate,
  type TextKey,
} from "./AppLocalizations";
import { LocalizationManager } from "./LocalizationManager";

// The current locale and the manager are static state shared by the tests. Without this reset a
// German lookup would survive into the last test, where "fr-FR" loads nothing and the lookup is
// expected to be English.
afterEach(() => {
  vi.restoreAllMocks();
  AppLocalizations.resetForTests();
  LocalizationManager.resetForTests();
});

test("no key stands in both the application's English table and the kit's", () => {
  expect(Object.keys(english).filter((key) => Object.hasOwn(kitEnglish, key))).toEqual([]);
});

// "decrementTitle" is a kit key: German shows "Decrease" because each locale's table is laid over
// the kit's English texts.
test.each<[string, TextKey, string]>([
  ["en-US", "abortTitle", "Abort"],
  ["en-US", "okTitle", "OK"],
  ["de-DE", "closeTitle", "Schließen"],
  ["de-DE", "decrementTitle", "Decrease"],
  // A text the locale's table does not translate shows its English, not its key.
  ["de-DE", "abortTitle", "Abort"],
  ["ja-JP", "abortTitle", "Abort"],
  ["en-GB", "abortTitle", "Abort"],
  ["ja-JP", "takeControlTitle", "操作を引き継ぐ"],
])("%s %s: %s, for the application and the components alike", async (locale, key, text) => {
  await AppLocalizations.load(locale);
  // `translate` goes through `format` and `hostText` through `translateText`; without arguments
  // both must end in the same text.
  expect([translate(key), hostText(key)]).toEqual([text, text]);
});

test("another locale's table keeps its templates' values, and the organization's table overrides every English text", async () => {
  await AppLocalizations.load("de-DE");
  expect(translate("checkInMessage", ["Gast"])).toBe(
    "Gast ist noch nicht eingecheckt. Einchecken und fortfahren?",
  );
  expect(translate("mirrorConnectedToTitle", ["Kundendisplay"])).toBe("Connected to Kundendisplay");
  // The spy sits on the shared instance that `translateText` reads. Null for the other keys means
  // no downloaded text, so they fall back to the asset table.
  vi.spyOn(LocalizationManager.shared, "getLocalizedString").mockImplementation((key) =>
    key === "abortTitle" ? "Abbruch" : null,
  );
  expect(translate("abortTitle")).toBe("Abbruch");
});

// Language and country must both match: de-AT becomes "de_AT" and "en" stays "en", neither equals
// a supported file name, and the first locale is taken. "not a locale!" makes
// `Intl.getCanonicalLocales` throw, which `resolveLocale` catches and treats like an empty locale.
test.each([
  ["de-DE", "de-DE"],
  ["de-AT", "en-US"],
  ["en", "en-US"],
  ["en-GB", "en-GB"],
  ["ja-JP", "ja-JP"],
  ["fr-FR", "en-US"],
  ["", "en-US"],
  ["not a locale!", "en-US"],
])("the device locale %j resolves to %s", (device, locale) => {
  expect(resolveLocale(device)).toBe(locale);
});

test("the device's German draws the German texts, the untranslated ones in English; an unsupported one stays English", async () => {
  // fr-FR resolves to en-US, for which `loadDeviceLocale` returns without loading a table.
  await loadDeviceLocale("fr-FR");
  expect([AppLocalizations.current.locale, translate("closeTitle")]).toEqual(["en-US", "Close"]);
  await loadDeviceLocale("de-DE");
  expect([AppLocalizations.current.locale, translate("closeTitle"), translate("abortTitle")]).toEqual([
    "de-DE",
    "Schließen",
    "Abort",
  ]);
});

/*
 * Runs the choice of the organization's language, the download of its text table and the text
 * lookups against mocked HTTP endpoints. A test calls `platform` to install the answers, then
 * drives `LocalizationManager.shared`, whose code and table carry over from one call to the next
 * within the test. The lookup tests go on to read through `AppLocalizations.current`, which asks
 * that same shared manager for a downloaded text at each read, so the download has to finish
 * before the read.
 */
import { http, HttpResponse, type JsonBodyType } from "msw";
import { describe, expect, test } from "vitest";
import { usePlatform } from "../../../test/support/platform";
import { guests } from "../../../test/msw/guests";
import { organizations } from "../../../test/msw/organizations";
import { AppLocalizations } from "./AppLocalizations";
import { LocalizationManager, type LanguageSession } from "./LocalizationManager";

const server = usePlatform();
const TABLE_URL = "https://cdn.test/texts.json";

const session: LanguageSession = {
  webLocalizationEnabled: true,
  organizationId: "org-1",
  employeeId: "emp-7",
  authorization: "bearer T",
};

/**
 * `on` sets `web_on` alone while `org_web_on` stays true; the cases below expect a language with
 * `web_on` false to drop out of the choice.
 */
const language = (code: string, on = true) => ({
  languagePk: 1,
  Language: code,
  web_on: on,
  org_web_on: true,
  wst_on: false,
  org_wst_on: false,
  cma_on: false,
  org_cma_on: false,
  qkiosk_on: false,
  org_qkiosk_on: false,
  LanguageCode: code,
});

/**
 * Handlers added by `server.use` go before earlier ones, so a second call within one test replaces
 * the answers of the first. The returned list fills as requests arrive, in their order.
 */
function platform(
  languages: JsonBodyType,
  preferences: JsonBodyType,
  table: JsonBodyType = { errorTitle: "Fehler" },
) {
  const seen: string[] = [];
  server.use(
    organizations.languages(({ request }) => {
      seen.push(`languages ${new URL(request.url).search}`);
      // "fail" gives a network error, not a status, so the language request yields no usable
      // outcome and `chooseLanguage` returns before it touches the code.
      return languages === "fail" ? HttpResponse.error() : HttpResponse.json(languages);
    }),
    guests.languages(({ params }) => {
      seen.push(`preferences ${String(params.guestId)}`);
      return HttpResponse.json(preferences);
    }),
    organizations.resourcesMetaData(({ request }) => {
      seen.push(`meta ${new URL(request.url).search}`);
      return HttpResponse.json({ url: TABLE_URL, version: "3" });
    }),
    http.get(TABLE_URL, ({ request }) => {
      // The header is logged so that a case can show the table download carries no authorization,
      // although the platform requests before it are given one.
      seen.push(`table ${request.headers.get("authorization") ?? "no authorization"}`);
      return table === 404 ? new HttpResponse("gone", { status: 404 }) : HttpResponse.json(table);
    }),
  );
  return seen;
}

const prefs = (guest: string | null, center: string | null, organization: string | null) => ({
  language_preferences: { guest, center, organization },
});

describe("choosing the organization's language", () => {
  // The last column is the expected code. Preferences are null where the choice ends before they
  // are asked for: with localization off, or with at most one language offered. In "then the
  // center's", the guest's ja-JP is not offered, so the center's fr-FR matches before the
  // organization's de-DE is looked at.
  test.each([
    ["web localization off", { ...session, webLocalizationEnabled: false }, [], null, "en-US"],
    ["no active language", session, [language("fr-FR", false)], null, null],
    ["one active language", session, [language("fr-FR"), language("it-IT", false)], null, "fr-FR"],
    [
      "the guest preference first",
      session,
      [language("fr-FR"), language("de-DE")],
      prefs("de-DE", "fr-FR", null),
      "de-DE",
    ],
    [
      "then the center's",
      session,
      [language("fr-FR"), language("de-DE")],
      prefs("ja-JP", "fr-FR", "de-DE"),
      "fr-FR",
    ],
    [
      "then the organization's",
      session,
      [language("fr-FR"), language("de-DE")],
      prefs(null, "ja-JP", "de-DE"),
      "de-DE",
    ],
    [
      "none matching keeps the code",
      session,
      [language("fr-FR"), language("de-DE")],
      prefs("x", "y", "z"),
      "pt-PT",
    ],
  ])("%s", async (_name, who, languages, preferences, code) => {
    // pt-PT is in none of the language lists, so finding it afterwards means the code was kept.
    // That tells "none matching" (pt-PT stays) apart from "no active language" (the code becomes
    // null).
    LocalizationManager.shared.languageCode = "pt-PT";
    const seen = platform({ languages }, preferences);
    await LocalizationManager.shared.getAppSupportedLanguage(who);
    expect(LocalizationManager.shared.languageCode).toBe(code);
    // The resource request and the download run in every case.
    expect(seen.slice(-2)).toEqual([
      "meta ?class_key=HMA_WISP_localization_strings&is_global=false",
      "table no authorization",
    ]);
    // The employee's id from the session serves as the guest id of the preferences request.
    if (preferences) expect(seen).toContain("preferences emp-7");
  });

  test("a failed language request keeps the code and still downloads the table", async () => {
    LocalizationManager.shared.languageCode = "pt-PT";
    platform("fail", null);
    await LocalizationManager.shared.getAppSupportedLanguage(session);
    expect(LocalizationManager.shared.languageCode).toBe("pt-PT");
    expect(LocalizationManager.shared.getLocalizedString("errorTitle")).toBe("Fehler");
  });
});

describe("the downloaded table", () => {
  // One number rejects the whole table because each value must be a string. The list needs its own
  // check: the values of ["Erreur"] are all strings, so only the array test keeps it out.
  test.each([
    ["a flat object of texts replaces it", { errorTitle: "Erreur" }, "Erreur"],
    ["a table with one number is rejected whole", { errorTitle: "Erreur", okTitle: 1 }, "Before"],
    ["a list is rejected", ["Erreur"], "Before"],
    ["another status keeps it", 404, "Before"],
  ])("%s", async (_name, table, expected) => {
    // The first download puts "Before" in place, so a rejected second answer shows as the old text
    // and not merely as a missing one.
    platform({ languages: [] }, null, { errorTitle: "Before" });
    await LocalizationManager.shared.fetchLanguageJson("bearer T");
    platform({ languages: [] }, null, table);
    await LocalizationManager.shared.fetchLanguageJson("bearer T");
    expect(LocalizationManager.shared.getLocalizedString("errorTitle")).toBe(expected);
  });
});

describe("looking a text up", () => {
  const withDownloaded = async (table: Record<string, string>) => {
    platform({ languages: [] }, null, table);
    await LocalizationManager.shared.fetchLanguageJson("bearer T");
    return AppLocalizations.current;
  };

  // "onlyDownloaded" comes back as the key because `translateText` looks in the asset table first
  // and returns before it asks the manager. "decrementTitle" passes that step since the kit's
  // texts are merged into the asset table.
  test.each([
    ["an empty key is returned unchanged", "", ""],
    ["a key the asset table lacks shows the key, even when downloaded", "onlyDownloaded", "onlyDownloaded"],
    ["the downloaded text wins", "errorTitle", "Erreur"],
    ["the asset text otherwise", "okTitle", "OK"],
    ["a key of the kit's table takes its downloaded text too", "decrementTitle", "Moins"],
  ])("%s", async (_name, key, expected) => {
    const texts = await withDownloaded({
      errorTitle: "Erreur",
      onlyDownloaded: "Nur geladen",
      decrementTitle: "Moins",
    });
    expect(texts.translateText(key)).toBe(expected);
  });

  // With one argument, "%s et %s" cannot be filled, so the asset template is filled with "Maya"
  // instead. With no arguments `formatText` returns before any filling, which leaves the "%s" in
  // the text.
  test.each([
    ["a fitting downloaded template", "Ouvert par %s", ["Maya"], "Ouvert par Maya"],
    [
      "a downloaded template sprintf cannot read uses the asset template",
      "Ouvert par %q",
      ["Maya"],
      "Maya has opened this invoice on another device.",
    ],
    [
      "one asking for more values uses the asset template",
      "%s et %s",
      ["Maya"],
      "Maya has opened this invoice on another device.",
    ],
    ["no arguments: the text unformatted", "Ouvert par %s", [], "Ouvert par %s"],
  ])("%s", async (_name, downloaded, args, expected) => {
    const texts = await withDownloaded({ concurrentUsageMessageTitle: downloaded });
    expect(texts.format("concurrentUsageMessageTitle", args)).toBe(expected);
  });

  test("an asset template that does not fit either is shown as it stands", () => {
    expect(AppLocalizations.current.format("checkInMessage", [])).toBe(
      "The %s is not checked in yet. Check in and continue?",
    );
    // A surplus argument is no misfit: the single "%s" takes 1 and the 2 is ignored, whereas too
    // few arguments make a template give way.
    expect(AppLocalizations.current.format("checkInMessage", [1, 2])).toBe(
      "The 1 is not checked in yet. Check in and continue?",
    );
  });
});

describe("locales", () => {
  test.each([
    ["de-DE", "de_DE", "Fehler"],
    ["en-GB", "en_GB", "Error"],
    ["ja-JP", "ja_JP", "エラー"],
  ])("%s reads assets/lang/%s.json", async (locale, file, errorTitle) => {
    const texts = await AppLocalizations.load(locale);
    expect(texts.fileName).toBe(file);
    expect(texts.translate("errorTitle")).toBe(errorTitle);
    expect(AppLocalizations.current).toBe(texts);
  });

  // Only the language part counts here, so de-AT passes through de-DE and "ja" needs no country.
  // `resolveLocale` is stricter and compares the country too.
  test.each([
    ["de-AT", true],
    ["ja", true],
    ["fr-FR", false],
  ])("%s is supported: %s", (locale, supported) => {
    expect(AppLocalizations.isSupported(locale)).toBe(supported);
  });

  // "fr_FR" has no entry among the asset tables, so `load` rejects before it reads a table or
  // replaces the current lookup.
  test("a locale without a table fails clearly", async () => {
    await expect(AppLocalizations.load("fr-FR")).rejects.toThrow("No text table for the locale fr-FR");
  });
});

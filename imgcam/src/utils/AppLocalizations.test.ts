/*
 * Checks two independent helper groups without rendering anything: the text tables, and the
 * joining and admission of request addresses. Text tests go through forLocale, which returns a
 * table already loaded, so no test has to call load first. Address tests call pure functions and
 * send nothing.
 */
import { describe, expect, test } from "vitest";
import { AppLocalizations } from "./AppLocalizations";
import { isAllowedTarget, joinPath } from "./camHttp";

describe("the component's texts", () => {
  test.each([
    ["the empty key", "", ""],
    ["a key of the table", "txtSave", "Save"],
    ["a key the table lacks", "txtNoSuchKey", "txtNoSuchKey"],
  ])("%s", (_name, key, text) => expect(AppLocalizations.forLocale("en_US").translate(key)).toBe(text));

  test.each([
    ["de-DE", "de_DE", "Speichern"],
    ["ja_JP", "ja_JP", "保存"],
    ["en-GB", "en_GB", "Save"],
  ])("%s reads its own file %s", (locale, key, save) => {
    // The file key is built from the tag even if no file matches it, so the German and Japanese
    // words prove that the US English fallback was not used.
    const table = AppLocalizations.forLocale(locale);
    expect([table.fileKey, table.translate("txtSave")]).toEqual([key, save]);
  });

  test("every file has the keys of the English one", () => {
    const english = AppLocalizations.forLocale("en_US");
    const keys = ["txtUploadProgress", "txtFailedUploadCount", "errorFetchUploads", "selOvrlPhoto"];
    // translate answers a missing key with the key itself, so a text equal to its key means the
    // file lacks it.
    for (const locale of ["en_GB", "de_DE", "ja_JP"])
      for (const key of keys) expect(AppLocalizations.forLocale(locale).translate(key)).not.toBe(key);
    expect(english.format("txtUploadProgress", 2, 3)).toBe("Uploaded 2 of 3 photos");
  });

  // Only the language counts: "de" passes although its file key "de_" matches no file.
  test.each([
    ["de", true],
    ["ja-JP", true],
    ["fr-FR", false],
  ])("%s is supported: %s", (locale, supported) =>
    expect(AppLocalizations.isSupported(locale)).toBe(supported),
  );
});

describe("the component's addresses", () => {
  test.each([
    ["https://api.test", "/v1/tags", "https://api.test/v1/tags"],
    ["https://api.test/", "/v1/tags", "https://api.test/v1/tags"],
    [
      "https://api.test/",
      "api/Organizations/LogException",
      "https://api.test/api/Organizations/LogException",
    ],
    ["https://api.test", "api/Organizations/LogException", "https://api.test/api/Organizations/LogException"],
  ])("%s + %s", (base, path, url) => expect(joinPath(base, path)).toBe(url));

  // An unparsable text gives false instead of throwing, and the port plays no part because the
  // host name is compared without it.
  test.each([
    ["https://store.test/x", true],
    ["http://127.0.0.1:4000/x", true],
    ["http://localhost/x", true],
    ["http://store.example/x", false],
    ["ftp://store.test/x", false],
    ["not an address", false],
  ])("%s may be sent to: %s", (url, allowed) => expect(isAllowedTarget(url)).toBe(allowed));
});

/*
 * Covers several small records: the organization's languages, resource metadata, language
 * preferences, the invoice log entry and the user-preference answer. The language tests matter
 * most, since that record demands its key and switches while the list around it tolerates being
 * absent. The others check which keys are written and how errors and missing values are read.
 */
import { describe, expect, test } from "vitest";
import {
  LanguagePreferencesResponse,
  languagePreferencesResponseFromMap,
} from "./LanguagePreferencesResponse";
import { Language, ListActiveLanguageResponse } from "./ListActiveLanguageResponse";
import { ResourcesMetaDataRequest, resourcesMetaDataResponseFromMap } from "./ResourcesMetaDataResponse";
import { SaveInvoiceLogRequest } from "./SaveInvoiceLogResponse";
import { UpdateUserPreferenceResponse } from "./UpdateUserPreferenceResponse";

/**
 * A complete language that the tests below vary by one or two keys, so that a result can only come
 * from the changed key.
 */
const english = {
  languagePk: 1,
  Language: "English",
  web_on: true,
  org_web_on: true,
  wst_on: false,
  org_wst_on: false,
  cma_on: true,
  org_cma_on: true,
  qkiosk_on: false,
  org_qkiosk_on: false,
  LocalName: "English",
  TranslatedLocalName: "English",
  LanguageCode: "en-US",
};

describe("languages", () => {
  // A missing, an empty and a null list all end as [], so callers can loop over languages without
  // a null check; writing does not restore the original difference.
  test.each([[{}], [{ languages: [] }], [{ languages: null }]])(
    "%j gives an empty list, written as []",
    (map) => {
      const response = ListActiveLanguageResponse.fromJson(map);
      expect(response.languages).toEqual([]);
      expect(response.toJson()).toEqual({ languages: [], error: null });
    },
  );

  test("a language reads and writes back its key and eight switches", () => {
    expect(Language.fromJson(english).toJson()).toEqual(english);
  });

  test.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])("web_on %s and org_web_on %s: offered %s", (webOn, orgWebOn, offered) => {
    // Both switches have to be on; the last two rows turn off one at a time to show that neither
    // is enough alone.
    expect(Language.fromJson({ ...english, web_on: webOn, org_web_on: orgWebOn }).isOffered).toBe(offered);
  });

  test.each([["languagePk"], ["org_qkiosk_on"]])("a language without %s fails the whole list", (key) => {
    // Destructuring drops the tested key from a copy. The damaged language comes second, so the
    // message must say languages[1], and the intact one before it does not save the read.
    const { [key as keyof typeof english]: _left, ...without } = english;
    expect(() => ListActiveLanguageResponse.fromJson({ languages: [english, without] })).toThrow(
      `ListActiveLanguageResponse.languages[1].${key}:`,
    );
  });
});

describe("resource metadata, preferences, invoice log and user preference", () => {
  test("the metadata body reads its error as the v1 error, or none", () => {
    expect(resourcesMetaDataResponseFromMap('{"url":"u","error":{"code":5,"message":"m"}}').error).toEqual({
      code: 5,
      message: "m",
    });
    // An explicit null error reads as none, and an empty body fails with the record's name in the
    // message.
    expect(resourcesMetaDataResponseFromMap('{"version":"3","url":"u","error":null}').error).toBeNull();
    expect(() => resourcesMetaDataResponseFromMap("")).toThrow("ResourcesMetaDataResponse");
    expect(new ResourcesMetaDataRequest({ classKey: "k", isGlobal: false }).toMap()).toEqual({
      class_key: "k",
      is_global: false,
    });
  });

  test("the language preferences body reads the three codes", () => {
    const prefs = languagePreferencesResponseFromMap(
      '{"language_preferences":{"guest":"es","center":"en-US"}}',
    );
    // The body leaves out the organization, which is read and written as null rather than dropped.
    expect(prefs.languagePreferences?.toMap()).toEqual({ guest: "es", organization: null, center: "en-US" });
    expect(() => languagePreferencesResponseFromMap("[1]")).toThrow("LanguagePreferencesResponse");
    expect(LanguagePreferencesResponse.fromMap({}).toMap()).toEqual({ language_preferences: null });
  });

  test("an invoice log entry writes exactly its five keys", () => {
    // Only two fields are set; the other three keys still go out, as null.
    expect(new SaveInvoiceLogRequest({ centerId: "c-1", action: 4 }).toMap()).toEqual({
      center_id: "c-1",
      invoice_item_id: null,
      old_value: null,
      new_value: null,
      action: 4,
    });
  });

  test("a user-preference answer without success reads a null success", () => {
    const answer = UpdateUserPreferenceResponse.fromMap({ Error: { StatusCode: "409", Message: "Busy" } });
    expect(answer.success).toBeNull();
    // The status code arrives as the text "409" and is read as a number. The missing success stays
    // null and is not taken for false.
    expect(answer.apiResponseError?.statusCode).toBe(409);
  });
});

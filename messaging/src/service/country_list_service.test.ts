import "../resetForTests";
import { http, HttpResponse } from "msw";
import { beforeEach, describe, expect, test } from "vitest";
import { server } from "../../test/msw/server";
import platformCountries from "../../test/fixtures/countries/countries.json";
import { logged_user } from "../model/logged_user";
import { mobileCountryIdFor } from "../widget/chat/new_message/countryIds";
import { getCountryListData } from "./country_list_service";

const BASE = "https://api.example.test";

beforeEach(() => logged_user.update({ apiBaseURL: BASE, centerId: "2001", apiToken: "token" }));

const answering = (body: Record<string, unknown>) =>
  server.use(http.get(`${BASE}/v1/countries`, () => HttpResponse.json(body)));

describe("the platform's country list", () => {
  test("the North American countries each keep their own id and dial code; a culture is written only when read", async () => {
    answering(platformCountries);
    const countries = await getCountryListData();
    const byCode = new Map(countries.map((country) => [country.countryCode, country]));
    expect(["US", "CA", "AS"].map((code) => [byCode.get(code)?.id, byCode.get(code)?.phoneCode])).toEqual([
      [225, "1"],
      [38, "1"],
      [4, "1684"],
    ]);
    expect(new Set(countries.map((country) => country.id)).size).toBe(countries.length);
    expect(byCode.get("US")!.toMap()).toHaveProperty("culture.code", "en-US");
    expect(byCode.get("CA")!.toMap()).not.toHaveProperty("culture");
  });

  test.each([
    ["+1684", false, 4],
    ["1", false, 225],
    ["AS", true, 4],
    ["CA", true, 225],
    ["+44", false, 224],
  ])("the code %s (a country code: %s) resolves to country %i", async (code, isCountryCode, id) => {
    answering(platformCountries);
    expect(mobileCountryIdFor(await getCountryListData(), code, isCountryCode, null)).toBe(id);
  });

  test("an answer without countries is an empty list", async () => {
    answering({});
    expect(await getCountryListData()).toEqual([]);
  });
});

/*
 * Checks when a form page's address is completed with the access token and when it is refused, and
 * how the forms list derives its terms tab and signed state. The address depends on static hooks
 * of `ModelRepositoryConstants` for the API address, the organization's settings and the token, so
 * these are set before each test and reset afterwards. `formPageAddress` returns either a URL or a
 * reason; `formPageUrl` turns a refusal into null and an error toast.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { ModelRepositoryConstants } from "../ModelRepositoryConstants";
import { ToastQueue } from "../kit/ToastQueue";
import { formPageUrl } from "../kit/formPageUrl";
import { FormsListModel, V3FormInfoModel, formPageAddress } from "./V3FormInfoModel";

describe("formPageAddress", () => {
  beforeEach(() => {
    ModelRepositoryConstants.getBaseUrl = () => "https://api.sandbox.halvex.test/";
    ModelRepositoryConstants.getOrgResp = () => ({
      general: { web_site_url: "https://lumen-spa.sandbox.halvex.test" },
    });
    // The token contains "/", "+" and "=" so that a missing encoding shows up: it must appear as
    // "tok%2Fen%2B1%3D".
    ModelRepositoryConstants.token = () => "tok/en+1=";
  });
  afterEach(() => {
    ModelRepositoryConstants.resetForTests();
    // A refused address leaves a toast in the shared queue, which would otherwise still be there
    // for the next test.
    ToastQueue.resetForTests();
  });

  // `hasFillNext` stays null unless given, and null is written as "HasFillNext=false", as the
  // first row below expects.
  const form = (formUrl: string | null, hasFillNext: boolean | null = null) =>
    new V3FormInfoModel({ formUrl, hasFillNext });

  // The first row is on the organization's site, the second on the API host; each is accepted on
  // its own.
  test.each([
    [
      form("https://lumen-spa.sandbox.halvex.test/forms/fill?form=1&token="),
      false,
      "https://lumen-spa.sandbox.halvex.test/forms/fill?form=1&token=tok%2Fen%2B1%3D&HasFillNext=false",
    ],
    [
      form("https://api.sandbox.halvex.test/forms?token=", true),
      true,
      "https://api.sandbox.halvex.test/forms?token=tok%2Fen%2B1%3D&HasFillNext=true&showAdvancedPhotoOptions=true",
    ],
  ])("appends the encoded token to a platform page: %#", (info, photoOptions, url) => {
    expect(formPageAddress(info, photoOptions)).toEqual({ url });
  });

  // Hosts are compared whole and with their port, so neither a longer name nor ":8443" matches.
  // The script address fails on its scheme, and the relative one because it cannot be parsed
  // without a base.
  test.each([
    ["plain http on the platform's host", "http://lumen-spa.sandbox.halvex.test/forms?token="],
    ["another host", "https://forms.example.com/fill?token="],
    [
      "a host that only ends like the platform's",
      "https://evil-lumen-spa.sandbox.halvex.test.example.com/?t=",
    ],
    ["a platform host on another port", "https://api.sandbox.halvex.test:8443/forms?token="],
    ["a script address", "javascript:alert(1)//"],
    ["a relative address", "/forms/fill?token="],
  ])("refuses %s, and the token goes nowhere", (_case, address) => {
    const result = formPageAddress(form(address), false);
    expect(result).toEqual({ refused: "notPlatformAddress" });
    // Both the raw and the encoded token begin with "tok", so this one search covers either form.
    expect(JSON.stringify(result)).not.toContain("tok");
  });

  test("the screen's address opens nothing and shows the failure when refused", () => {
    ModelRepositoryConstants.translate = (key) => `text of ${key}`;
    expect(formPageUrl(form("https://forms.example.com/fill?token="), false)).toBeNull();
    expect(ToastQueue.getSnapshot().current?.content).toEqual({
      kind: "error",
      message: "text of somethingWentWrongTitle",
    });
    // The token directly follows the form's own address, whatever its last parameter is called.
    expect(formPageUrl(form("https://api.sandbox.halvex.test/f?t="), false)).toContain("t=tok%2F");
  });

  test("a form without an address is refused", () => {
    expect(formPageAddress(form(null), false)).toEqual({ refused: "noAddress" });
  });

  test("without the organization's settings only the API host is trusted", () => {
    // Without settings there is no site host to compare with, so the organization's page, accepted
    // above, is now refused.
    ModelRepositoryConstants.getOrgResp = () => undefined;
    expect(formPageAddress(form("https://lumen-spa.sandbox.halvex.test/f?t="), false)).toEqual({
      refused: "notPlatformAddress",
    });
    expect(formPageAddress(form("https://api.sandbox.halvex.test/f?t="), false)).toHaveProperty("url");
  });
});

describe("FormsListModel", () => {
  test.each([
    [
      { termsAndConditions: "Terms", openTermsTab: true },
      { hasTermsTab: true, opensOnTermsTab: true },
    ],
    [
      { termsAndConditions: "", openTermsTab: true },
      { hasTermsTab: false, opensOnTermsTab: false },
    ],
    [
      { termsAndConditions: null, openTermsTab: true },
      { hasTermsTab: false, opensOnTermsTab: false },
    ],
    [{ termsAndConditions: "Terms" }, { hasTermsTab: true, opensOnTermsTab: false }],
  ])("terms tab of %j", (init, expected) => {
    // The tab needs non-empty terms, and opening on it needs the tab as well as the flag: empty
    // terms with `openTermsTab` true give false for both.
    expect(new FormsListModel({ loadForms: false, ...init })).toMatchObject(expected);
  });

  test("a signature replaces the agree button", () => {
    const list = new FormsListModel({ loadForms: true, termsAndConditions: "Terms" });
    expect(list.isSigned).toBe(false);
    // `isSigned` is worked out on each access, so setting the field later is enough.
    list.signature = "iVBORw0KGgo=";
    expect(list.isSigned).toBe(true);
  });
});

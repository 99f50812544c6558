/*
 * Checks both ways of the traffic with an HTML form page, and the requests that fetch a service
 * form's page and macros. Going out, a form's details become the context object and then the
 * encoded `setData` argument; coming in, a posted text becomes a typed message or is dropped. The
 * host's answers (token, base URL, ids, device) are plain functions assigned on the shared
 * constants object before the tests run, so a test that needs another answer assigns its own. The
 * address tests add their own headers' sources in a nested setup.
 */
import { FormDetail } from "@halvex/models_repository_component/records";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { GuestProfileComponentConstants as g } from "../GuestProfileComponentConstants";
import { FormInfoModel } from "../GuestModels/FormInfoModel";
import {
  formPageContext,
  readFormPageMessage,
  setDataArgument,
  type FormPageInput,
} from "./FormPageProtocol";
import { servicePageAddress, serviceMacrosAddress } from "./ServiceFormPage";
import "../resetForTests";

/**
 * Field type 0 makes the edit right come from the detail's own `Permissions`, not from the
 * employee's security role. `versionNo` is left out, and `extra` is spread last so that a test can
 * override any of these values.
 */
const input = (detail: Record<string, unknown>, extra: Partial<FormPageInput> = {}): FormPageInput => ({
  formInfo: new FormInfoModel({
    formDetails: FormDetail.fromMap(detail),
    guestId: "g-1",
    appointmentGroupId: "grp-1",
    isSelected: true,
  }),
  customFieldType: 0,
  isNewForm: false,
  htmlMacros: { Name: "<b>Ann</b>" },
  ...extra,
});

beforeEach(() => {
  g.token = () => "tok";
  g.getBaseUrl = () => "https://api.test/";
  g.getLoggedInId = () => "e-1";
  g.getOrgId = () => "o-1";
  g.getCenterId = () => "c-1";
  g.isiOS = () => false;
});

describe("the page's setData context", () => {
  // The list is compared as an array, so it fixes the order of the keys as well as their names. A
  // tag form's two keys are expected after these.
  const base = [
    "readonly",
    "isNewForm",
    "source",
    "token",
    "appointmentId",
    "appointmentGroupId",
    "empId",
    "formId",
    "baseUrl",
    "ViewContext",
    "IsPreviewForm",
    "_strOrganization",
    "_strCenterId",
    "HtmlMacros",
    "OwnerId",
    "VersionNo",
    "customFieldType",
  ];
  // The last column is merged over the expectations shared by the cases. A detail without
  // `IsServiceForm` counts as a tag form, because only an exact true leaves out `TagId` and
  // `IsTagForm`.
  test.each([
    ["a service form", { IsServiceForm: true, Permissions: { CanEdit: true } }, base, { readonly: false }],
    [
      "a tag form, its owner as TagId",
      { IsServiceForm: false, OwnerId: "t-9", Permissions: { CanEdit: true } },
      [...base, "TagId", "IsTagForm"],
      { TagId: "t-9", IsTagForm: true },
    ],
    [
      "no service flag: an empty TagId",
      { Permissions: { CanEdit: true } },
      [...base, "TagId", "IsTagForm"],
      { TagId: "" },
    ],
    [
      "a locked form is read-only whatever it may",
      { IsServiceForm: true, IsFormLocked: true, Permissions: { CanEdit: true } },
      base,
      { readonly: true },
    ],
    ["no edit right is read-only", { IsServiceForm: true }, base, { readonly: true }],
  ])("%s", (_, detail, keys, values) => {
    const context = formPageContext(input({ AppointmentId: "a-1", FormId: "f-1", ...detail }));
    expect(Object.keys(context)).toEqual(keys);
    expect(context).toMatchObject({
      appointmentId: "a-1",
      formId: "f-1",
      appointmentGroupId: "grp-1",
      OwnerId: "g-1",
      VersionNo: "0",
      source: "android",
      token: "tok",
      HtmlMacros: { Name: "<b>Ann</b>" },
      ...values,
    });
  });

  // The "é" takes two bytes in UTF-8, and `atob` gives one character per byte. The characters are
  // therefore turned back into bytes before decoding; read directly, the id would come out as
  // three characters instead of two.
  test("the argument is the context's JSON in UTF-8 and Base64", () => {
    const argument = setDataArgument(input({ FormId: "fé" }, { versionNo: "7" }));
    const json = new TextDecoder().decode(Uint8Array.from(atob(argument), (c) => c.charCodeAt(0)));
    expect(JSON.parse(json)).toMatchObject({ formId: "fé", VersionNo: "7" });
  });
});

describe("messages of the page", () => {
  // An `Error` block wins even beside a known type, and an empty one is still an error, with a
  // null message. A missing `Data` gives an empty message. The type is case-sensitive, so
  // "dataload" reads as none without being reported.
  test.each([
    [{ Type: "DataLoad" }, { type: "DataLoad" }],
    [{ Type: "Save" }, { type: "Save" }],
    [{ Type: "Submit" }, { type: "Submit" }],
    [
      { Type: "Reload", Data: { Message: "newer" } },
      { type: "Reload", message: "newer" },
    ],
    [{ Type: "Delete" }, { type: "Delete", message: "" }],
    [
      { Type: "Save", Error: { Message: "Signature missing" } },
      { type: "Error", message: "Signature missing" },
    ],
    [{ Error: {} }, { type: "Error", message: null }],
    [{ Type: "dataload" }, { type: "none" }],
    [{}, { type: "none" }],
  ])("%j reads as %j", (message, read) => {
    expect(readFormPageMessage(JSON.stringify(message))).toEqual(read);
  });

  test("unread texts are dropped, and the host hears only an error name, now and then", () => {
    const report = vi.fn();
    g.recordException = report;
    // These fail in turn on parsing, on not being an object, on the shape of `Type`, on the shape
    // of `Error`, and on an unclosed object that is long and carries a token.
    for (const text of ["not json", "[1]", '{"Type":3}', '{"Error":"x"}', `{"token":"${"s".repeat(500)}`])
      expect(readFormPageMessage(text)).toEqual({ type: "none" });
    // The first text is reported because no earlier case reached the reporting path; the other
    // four fall within the 10,000 ms pacing. The exact argument list also proves that no message
    // text, and so no token, goes to the host.
    expect(report.mock.calls).toEqual([["FormPageMessageError"]]);
  });
});

describe("the direct GETs of a service form", () => {
  beforeEach(() => {
    g.getAuthorizationToken = () => "bearer tok";
    g.appId = () => "app";
    g.appVersion = () => "1.2";
    g.appLanguageCode = () => "";
  });

  // A null and an empty version number both become 0. In the query the owner "t 9&x" becomes
  // "t+9%26x", so its "&" cannot start another parameter; in the path the "/" and "?" of an id are
  // escaped, so it stays one segment.
  test.each([
    [
      "no owner: the Html page",
      { AppointmentId: "a-1" },
      false,
      null,
      "https://api.test/api/Appointments/a-1/CustomData/Html?isNewForm=false&versionNo=0",
    ],
    [
      "an owner: the tag page with its TagId first",
      { AppointmentId: "a-1", OwnerId: "t 9&x" },
      true,
      "4",
      "https://api.test/api/Appointments/a-1/CustomData/HtmlTagData?TagId=t+9%26x&isNewForm=true&versionNo=4",
    ],
    [
      "ids stay path segments",
      { AppointmentId: "../a?b" },
      false,
      "",
      "https://api.test/api/Appointments/..%2Fa%3Fb/CustomData/Html?isNewForm=false&versionNo=0",
    ],
  ])("%s", (_, detail, isNewForm, versionNo, url) => {
    const page = servicePageAddress({ detail: FormDetail.fromMap(detail), isNewForm, versionNo });
    expect(page).toEqual({
      url,
      headers: {
        Authorization: "bearer tok",
        application_name: "app",
        application_version: "1.2",
        "content-type": "text/html",
        "Cache-Control": "no-cache",
      },
    });
  });

  test("the macros keep the base's scheme and port, and send the language when there is one", () => {
    // Unlike the base URL of the common setup, this one has no trailing slash; the address must
    // still have exactly one slash before "api".
    g.getBaseUrl = () => "http://127.0.0.1:4010";
    g.appLanguageCode = () => "fr";
    expect(serviceMacrosAddress(FormDetail.fromMap({ AppointmentId: "a-1" }))).toEqual({
      url: "http://127.0.0.1:4010/api/Appointments/a-1/GetMacrosForHTMLForm",
      headers: {
        Authorization: "bearer tok",
        application_name: "app",
        application_version: "1.2",
        "X-LanguageCode": "fr",
      },
    });
  });
});

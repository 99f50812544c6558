/*
 * Checks the queries and answers for package forms and membership forms. Package forms go through
 * fromJson and toJson, which work on decoded maps, and their answer must come back exactly as
 * sent. Membership forms go through fromMap and toMap, and their writer changes the filled status
 * from a number to text, so that round trip fails.
 */
import { describe, expect, test } from "vitest";
import membershipForms from "../../test/fixtures/forms/membership_forms.json";
import packageForms from "../../test/fixtures/forms/package_forms.json";
import {
  GetMembershipFormsRequest,
  GetMembershipFormsResponse,
  MembershipFormModel,
} from "./GetMembershipFormsResponse";
import { PackageForm, PackageForms, PackageFormsRequest } from "./PackageForms";

describe("package forms", () => {
  test("the answer reads and writes back as the decoded map", () => {
    const answer = PackageForms.fromJson(packageForms);
    expect(answer.metaData?.packageName).toBe("Spring renewal package");
    // isFilled is derived from the date: a null or empty date means not filled.
    expect(answer.packageForms?.map((form) => form.isFilled)).toEqual([true, false]);
    // Comparing the JSON text makes key order count, so the fixture's keys must stand in the order
    // the writer uses.
    expect(JSON.stringify(answer.toJson())).toBe(JSON.stringify(packageForms));
  });

  test("an error answer has no forms and keeps the error's code and message", () => {
    const answer = PackageForms.fromJson({ error: { code: 404, message: "No package" } });
    expect(answer).toMatchObject({
      packageForms: null,
      metaData: null,
      error: { code: 404, message: "No package" },
    });
  });

  // Neither value is converted: the text "41" is no integer id, and the number 20240305 is no text
  // date.
  test.each([
    ["id", { id: "41" }],
    ["date", { date: 20240305 }],
  ])("a form with a wrong %s fails the read", (key, map) => {
    expect(() => PackageForm.fromJson(map)).toThrow(`PackageForm.${key}:`);
  });

  // The path starts at the record being read and runs down through the nested key.
  test("an error whose code is text fails the answer", () => {
    expect(() => PackageForms.fromJson({ error: { code: "404" } })).toThrow("PackageForms.error.code:");
  });

  // A null center leaves its key out altogether. The filter defaults to All, which is written as
  // 3.
  test.each([
    [null, { expand: "meta_data", filter: 3 }],
    ["c-1", { center_id: "c-1", expand: "meta_data", filter: 3 }],
  ])("the query for center %s", (centerId, query) => {
    expect(JSON.stringify(new PackageFormsRequest({ centerId }).toJson())).toBe(JSON.stringify(query));
  });
});

describe("membership forms", () => {
  // toEqual overlooks undefined keys but not null ones, so the key itself must be in the map.
  test("the query always carries a null membership id", () => {
    expect(new GetMembershipFormsRequest({ organizationId: "o-1", invoiceItemId: "ii-1" }).toMap()).toEqual({
      OrganizationId: "o-1",
      InvoiceItemId: "ii-1",
      UserMembershipId: null,
    });
  });

  test("reads the answer; the writer gives the filled status as text", () => {
    const answer = GetMembershipFormsResponse.fromMap(membershipForms);
    const [agreement] = answer.formsList ?? [];
    expect(agreement).toMatchObject({ filledStatus: 1, isRequired: true, formUrl: "" });
    expect(agreement?.toMap()["FilledStatus"]).toBe("1");
    expect(answer.toMap()["formsList"]).toMatchObject([{ FilledStatus: "1" }, { FilledStatus: "0" }]);
  });

  // The writer gives FilledStatus as "1" and the reader refuses text there, so a copy made through
  // the map would throw. clone() gives an equal but separate instance.
  test("the written form does not read back, so copies go through clone()", () => {
    const form = MembershipFormModel.fromMap({ FilledStatus: 1, IsRequired: true });
    expect(() => MembershipFormModel.fromMap(form.toMap())).toThrow("MembershipFormModel.FilledStatus:");
    const copy = form.clone();
    expect(copy).toEqual(form);
    expect(copy).not.toBe(form);
  });
});

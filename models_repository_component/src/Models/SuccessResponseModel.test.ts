/*
 * Checks the small answer records on fixtures of server responses: a full read and write, error
 * messages, and refusal of values of the wrong kind. The records share the same reading rules but
 * differ in key spelling and in whether they are read with fromMap or fromJson.
 * SuccessResponseModel is tested apart because its written form cannot be read back.
 */
import { describe, expect, test } from "vitest";
import addSignature from "../../test/fixtures/responses/add_signature.json";
import pageDetails from "../../test/fixtures/responses/page_details.json";
import removeNotesAlert from "../../test/fixtures/responses/remove_notes_alert.json";
import successResponse from "../../test/fixtures/responses/success_response.json";
import uploadAsset from "../../test/fixtures/responses/upload_asset.json";
import uploadAssetError from "../../test/fixtures/responses/upload_asset_error.json";
import { ObjectInfo } from "./ObjectInfo";
import { PageDetails } from "./PageDetails";
import { AddSignatureResponse, RemoveNotesAlertResponse, SuccessResponseModel } from "./SuccessResponseModel";
import { UploadAssetResponse } from "./UploadAssetResponse";

describe("small service answers", () => {
  test.each([
    ["an asset upload", UploadAssetResponse.fromMap(uploadAsset), uploadAsset],
    ["a membership signature", AddSignatureResponse.fromMap(addSignature), addSignature],
    ["a paging block", PageDetails.fromJson(pageDetails), pageDetails],
  ])("%s reads and writes back every key", (_name, record, json) => {
    // Comparing the JSON texts checks the order of the keys as well as their values.
    expect(JSON.stringify(record.toMap())).toBe(JSON.stringify(json));
  });

  test("error answers keep the server's message", () => {
    expect(UploadAssetResponse.fromMap(uploadAssetError)).toMatchObject({
      asset: null,
      error: { code: 413, message: "The image is larger than 5 MB." },
    });
    expect(AddSignatureResponse.fromMap(addSignature).error?.message).toBe(
      "The membership has no terms to sign.",
    );
    expect(RemoveNotesAlertResponse.fromJson(removeNotesAlert).success).toBe(true);
  });

  // Reads are wrapped in functions so that the error is thrown inside the assertion, not while the
  // table is built. The path repeats the key's own case, as in "Error" against "error".
  test.each([
    ["UploadAssetResponse.asset", () => UploadAssetResponse.fromMap({ asset: "a-1" })],
    ["UploadAssetResponse.error", () => UploadAssetResponse.fromMap({ error: [] })],
    ["SuccessResponseModel.Error", () => SuccessResponseModel.fromMap({ Error: "failed" })],
    ["SuccessResponseModel.success", () => SuccessResponseModel.fromMap({ success: "true" })],
    ["PageDetails.page", () => PageDetails.fromJson({ page: 2.5 })],
  ])("a value of the wrong kind at %s fails", (path, read) => {
    expect(read).toThrow(`${path}:`);
  });

  test("a saved-products answer writes its flag as text; copies go through clone()", () => {
    const answer = SuccessResponseModel.fromMap(successResponse);
    // The flag is read as a boolean but written as the text "true", which fromMap would refuse; a
    // copy made through the map would therefore throw, and clone() avoids that.
    expect(answer.toMap()).toEqual({ Error: null, success: "true" });
    expect(new SuccessResponseModel({ success: false }).toMap()["success"]).toBe("false");
    expect(answer.clone()).toEqual(answer);
  });
});

describe("ObjectInfo", () => {
  test("is built from an id and a name, and writes both", () => {
    expect(ObjectInfo.of("e-1", "").toMap()).toEqual({ id: "e-1", name: "" });
    // A missing name is read as null and its key is still written.
    expect(ObjectInfo.fromMap({ id: "c-1" }).toMap()).toEqual({ id: "c-1", name: null });
  });
});

import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";
import { k } from "../codec/kinds";
import { apiErrorField } from "./ApiErrorViewModel";

/** One value filled in on a guest's terms form. */
export class Datum extends defineRecord("Datum", {
  name: f.text("name"),
  value: f.text("value"),
  type: f.text("type"),
  additionalData: f.text("additional_data"),
}) {}

/** One image of a guest's terms form. */
export class ImageJson extends defineRecord("ImageJson", {
  name: f.text("name"),
  extension: f.text("extension"),
  url: f.text("url"),
  type: f.text("type"),
  value: f.list("value", k.text),
}) {}

/** The state of a guest's loyalty terms form (GET "v1/guests/{id}/loyalty_forms"). */
export class GuestFormStatusModel extends defineRecord("GuestFormStatusModel", {
  data: f.list("data", Datum),
  /** Any JSON value, kept as sent. */
  guestData: f.json("guest_data"),
  imageJson: f.list("image_json", ImageJson),
  /** 2 means submitted. */
  formFilledStatus: f.int("form_filled_status"),
  error: apiErrorField("error"),
}) {
  get isSubmitted(): boolean {
    return this.formFilledStatus === 2;
  }
}

/** The loyalty terms page (GET "v1/guests/{id}/loyalty_forms/html_macros"); "html" is required. */
export class GuestDetailsTermsAndConditionsModel extends defineRecord("GuestDetailsTermsAndConditionsModel", {
  /** Any JSON value: the values of the page's macros. */
  macros: f.json("macros"),
  html: f.text("html").required(),
  /** Any JSON value; an object with "code" and "message" when the server reports a failure. */
  error: f.json("error"),
}) {}

/** Reads a form status from the response's JSON text; fails unless the text holds an object. */
export function guestFormStatusModelFromMap(text: string): GuestFormStatusModel {
  return GuestFormStatusModel.fromJson(text);
}

/** Reads the terms page from the response's JSON text; fails unless the text holds an object. */
export function guestDetailsTermsAndConditionsModelFromMap(
  text: string,
): GuestDetailsTermsAndConditionsModel {
  return GuestDetailsTermsAndConditionsModel.fromJson(text);
}

// The answer of the guest's photo list: the files under "results", with their paging.
import { defineRecord, f } from "@halvex/models_repository_component/records";
import { PresignedUrls } from "./ImageDataModel";

export class Asset extends defineRecord("Asset", {
  id: f.int("id"),
  serviceName: f.text("service_name"),
  serviceId: f.text("service_id"),
  formName: f.text("form_name"),
  formType: f.int("form_type"),
  imageGuideLineType: f.int("image_guide_line_type"),
  extension: f.text("extension"),
  resourceUrl: f.text("resource_url"),
  presignedUrls: f.record("presigned_urls", PresignedUrls),
  fileName: f.text("file_name"),
  filePermission: f.json("file_permission"),
  appointmentDate: f.text("appointment_date"),
  tags: f.json("tags"),
  auxilaryData: f.text("auxilary_data"),
}) {}

/**
 * Every key is snake_case in the JSON and camelCase on the record; the string passed to each field
 * builder is the JSON key.
 */
export class PageInfo extends defineRecord("PageInfo", {
  total: f.int("total"),
  page: f.int("page"),
  size: f.int("size"),
}) {}

/**
 * Both fields sit inside the answer's "results" object. For
 * {"results":{"files":[],"page_info":{"total":12,"page":1,"size":10}}}, AssetsFilter hands the
 * inner object to fromMap once per field and keeps one field of each reading.
 */
const resultsFields = {
  files: f.list("files", Asset),
  pageInfo: f.record("page_info", PageInfo),
};
/**
 * Not exported: it serves only as the reading step of AssetsFilter, which passes an empty object
 * when "results" is missing or null.
 */
class AssetsResults extends defineRecord("AssetsResults", resultsFields) {}

/** Read from "results" → "files" and "page_info"; written with both at the top level. */
export class AssetsFilter extends defineRecord("AssetsFilter", {
  files: f.list("files", Asset).readWith((map) => AssetsResults.fromMap(map.results ?? {}).files),
  pageInfo: f
    .record("page_info", PageInfo)
    .readWith((map) => AssetsResults.fromMap(map.results ?? {}).pageInfo),
  error: f.map("error"),
}) {}

/**
 * Text that is not valid JSON makes JSON.parse throw before a record is built, so the caller has
 * to expect a SyntaxError.
 */
export const assetsFilterFromJson = (text: string): AssetsFilter =>
  AssetsFilter.fromMap(JSON.parse(text) as unknown);

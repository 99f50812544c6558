// An employee's declared tips: the day's list and the declaration of a new amount.
import { defineRecord, f } from "@halvex/models_repository_component/records";
import { ApiResponseError } from "./ApiResponseError";

/** The query of GET "v1/employees/{employee id}/declared_tips". */
export class GetDeclaredTipsRequest extends defineRecord("GetDeclaredTipsRequest", {
  centerId: f.text("center_id"),
  startDate: f.text("start_date"),
  endDate: f.text("end_date"),
}) {}

/** One declared tip. */
export class DeclaredTipModel extends defineRecord("DeclaredTipModel", {
  /** The server's text, not parsed. */
  date: f.text("date"),
  amount: f.money("amount"),
  status: f.int("status"),
}) {}

/** The declared tips; the error comes first. */
export class GetDeclaredTipsResponse extends defineRecord("GetDeclaredTipsResponse", {
  error: f.record("error", ApiResponseError),
  declaredTips: f.list("declared_tips", DeclaredTipModel),
}) {}

/** Body of POST "v1/employees/{employee id}/declared_tips". */
export class PostDeclaredTipRequest extends defineRecord("PostDeclaredTipRequest", {
  centerId: f.text("center_id"),
  /** "yyyy-MM-dd'T'HH:mm:ss" */
  date: f.text("date"),
  amount: f.money("amount"),
}) {}

/** The answer of the declaration; no error means success. */
export class PostDeclaredTipResponse extends defineRecord("PostDeclaredTipResponse", {
  error: f.record("error", ApiResponseError),
}) {}

// The answers to applying and to waiving the environmental fee of an invoice.
import { defineRecord, f, Invoice } from "@halvex/models_repository_component/records";
import { ApiResponseError } from "./ApiResponseError";

export class ApplyOtherFeeResponse extends defineRecord("ApplyOtherFeeResponse", {
  error: f.record("error", ApiResponseError),
  isApplied: f.bool("is_applied"),
  invoice: f.record("invoice", Invoice),
}) {}

export class WaiveEnvironmentalFeeResponse extends defineRecord("WaiveEnvironmentalFeeResponse", {
  error: f.record("error", ApiResponseError),
  isWaived: f.bool("is_waived"),
  invoice: f.record("invoice", Invoice),
}) {}

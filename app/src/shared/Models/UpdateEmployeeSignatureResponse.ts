// The answer of DELETE "v1/employees/{employee id}/signature": no error means success.
import { defineRecord, f } from "@halvex/models_repository_component/records";
import { ApiResponseError } from "./ApiResponseError";

export class UpdateEmployeeSignatureResponse extends defineRecord("UpdateEmployeeSignatureResponse", {
  error: f.record("error", ApiResponseError),
}) {}

// The register at which an employee works: GET "api/Employees/GetCurrentCashRegister".
import { defineRecord, f } from "@halvex/models_repository_component/records";
import { ApiResponseError } from "./ApiResponseError";

export class GetCashRegisterRequest extends defineRecord("GetCashRegisterRequest", {
  centerId: f.text("CenterId"),
  employeeId: f.text("EmployeeId"),
}) {}

export class GetCurrentCashRegisterResponse extends defineRecord("GetCurrentCashRegisterResponse", {
  /** The register's name. */
  name: f.text("Name"),
  cashRegisterId: f.text("CashRegisterId"),
  error: f.record("Error", ApiResponseError),
}) {}

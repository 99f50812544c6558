// The metrics service's token of the signed-in employee (a form-encoded POST on its path "token").
import { defineRecord, f } from "@halvex/models_repository_component/records";

/** The token record; both tokens are masked in logs and are never stored outside the secure store. */
export class EmpMetricTokenResponse extends defineRecord(
  "EmpMetricTokenResponse",
  {
    appId: f.text("appId"),
    appVersion: f.text("appVersion"),
    isProviderAccessEnabled: f.bool("isProviderAccessEnabled"),
    isBusinessAccessEnabled: f.bool("isBusinessAccessEnabled"),
    isFrontDeskAccessEnabled: f.bool("isFrontDeskAccessEnabled"),
    userName: f.text("userName"),
    orgId: f.text("orgId"),
    userId: f.text("userId"),
    /** The access token. */
    token: f.text("token").secret(),
    tokenExpiry: f.text("tokenExpiry"),
    refreshToken: f.text("refreshToken").secret(),
    refreshTokenExpiry: f.text("refreshTokenExpiry"),
    isBreakGlassFlow: f.bool("isBreakGlassFlow"),
    deviceId: f.text("deviceId"),
  },
  { jsonIsMap: true },
) {
  /** The headers of the metric-codes request; a missing value is sent as an empty text. */
  toHeaderMap(): Record<string, string> {
    return {
      userName: this.userName ?? "",
      orgId: this.orgId ?? "",
      // The service spells this header so.
      enablToken: this.token ?? "",
      AppVersion: this.appVersion ?? "",
      deviceId: this.deviceId ?? "",
    };
  }
}

/** Reads the token answer's text; text that is no JSON object fails. */
export function empMetricTokenResponseFromJson(text: string): EmpMetricTokenResponse {
  return EmpMetricTokenResponse.fromJson(JSON.parse(text));
}

/** One metric of the employee's real-time figures. */
export class EmployeeMetricItem extends defineRecord(
  "EmployeeMetricItem",
  {
    metricCode: f.text("metricCode"),
    metricName: f.text("metricName"),
    value: f.int("value"),
    measure: f.int("measure"),
    rank: f.int("rank"),
    infoLink: f.text("infoLink"),
    isCumulative: f.bool("isCumulative"),
  },
  { jsonIsMap: true },
) {}

/** The answer of GET "V1/Employee/RealTimeMetricDetails". */
export class EmployeeMetrics extends defineRecord(
  "EmployeeMetrics",
  {
    startDate: f.text("startDate"),
    endDate: f.text("endDate"),
    dataRefreshedOn: f.text("dataRefreshedOn"),
    centerId: f.text("centerId"),
    employeeId: f.text("employeeId"),
    itemType: f.text("itemType"),
    items: f.list("items", EmployeeMetricItem),
    success: f.bool("success"),
    /** Any value, kept and written back unchanged. */
    error: f.json("error"),
  },
  { jsonIsMap: true },
) {}

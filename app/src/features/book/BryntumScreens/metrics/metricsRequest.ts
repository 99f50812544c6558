// The real-time metrics of one employee from the metrics service: the path, the headers and the
// request. The token and the bearer value go only into the headers; nothing of them is logged.
import { RestClient } from "@halvex/network_component";
import { TimeManager, requestRecord, type DateTime } from "@halvex/models_repository_component";
import { AppSettings } from "../../../../platform/AppSettings";
import { isSafeMetricsBase } from "../../../../platform/AppSettings/EmployeeMetrics";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { BryntumManager } from "../BryntumManager/BryntumManager";
import { dayText } from "../sidePanels/dateText";
import { EmployeeMetrics } from "../../../../shared/Models/EmpMetricTokenModelResponse";

/** The request path; every query value is percent-encoded (the codes keep their trailing comma). */
export function metricsPath(
  day: DateTime,
  centerId: string,
  employeeId: string,
  metricsQuery: string,
): string {
  const date = encodeURIComponent(dayText(day));
  return (
    `V1/Employee/RealTimeMetricDetails?startDate=${date}&endDate=${date}` +
    `&centerId=${encodeURIComponent(centerId)}&employeeId=${encodeURIComponent(employeeId)}` +
    `&metrics=${encodeURIComponent(metricsQuery)}`
  );
}

/** The service's bearer value and the token answer's five headers. */
export function metricsHeaders(
  bearer: string,
  tokenHeaders: Record<string, string> | null,
): Record<string, string> {
  return { Authorization: bearer, ...(tokenHeaders ?? {}) };
}

/** The employee's metrics of the book's day; rejects with the text to show on any failure. */
export async function fetchEmployeeMetrics(
  employeeId: string,
  failureText: string,
): Promise<EmployeeMetrics> {
  const settings = AppSettings.getSharedInstance();
  const fail = (): never => {
    throw new Error(failureText);
  };
  if (!settings.hasMetricsPermission) fail();
  if ((await settings.fetchEmployeeMetricToken()) !== true) fail();
  const token = settings.employeeMetricToken;
  if (!token?.token) {
    // An empty token is dropped, so the next opening asks for a new one.
    settings.employeeMetricToken = null;
    fail();
  }
  const base = settings.orgSettings?.general?.quorvelUrl ?? "";
  if (!isSafeMetricsBase(base)) fail();
  const day = BryntumManager.shared.selectedDate ?? TimeManager.shared.getCurrentTime();
  const path = metricsPath(
    day,
    LoginDataManager.shared.centerId ?? "",
    employeeId,
    settings.employeeMetricsQuery,
  );
  const outcome = await requestRecord(
    () =>
      new RestClient({ baseUrl: base }).send({
        method: "GET",
        baseUrl: base,
        path,
        headers: {
          "Cache-Control": "no-cache",
          ...metricsHeaders(settings.quorvelBearer, token!.toHeaderMap()),
        },
        multipart: false,
        parts: [],
      }),
    EmployeeMetrics,
    { keepsErrorBlock: true },
  );
  return outcome.ok ? outcome.value : fail();
}

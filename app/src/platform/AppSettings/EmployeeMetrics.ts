// The organization's policies (platform REST API) and the employee metrics (the platform's separate
// metrics service, whose base address the organization settings name).
import { requestRecord } from "@halvex/models_repository_component";
import { RestClient, type RestResponse } from "@halvex/network_component";
import { defineRecord, f } from "@halvex/models_repository_component/records";
import { EmpMetricTokenResponse } from "../../shared/Models/EmpMetricTokenModelResponse";
import { MetricCodes } from "../../shared/Models/MetricCodes";
import { PoliciesResponse, Policy } from "../../shared/Models/PoliciesResponse";
import { api, generationOf, isCurrent } from "./settingsRequest";
import { settingsSession } from "./settingsSession";
import { configuredRunTime } from "../session/runTimeConfiguration";
import { StorageManager } from "../Utilities/StorageManager";
import type { AppSettingsBase } from "./AppSettingsBase";

/** What these operations run on. */
type Self = AppSettingsBase;

/** The policies list as the change-password screen takes it. */
export class PolicyData extends defineRecord("PolicyData", {
  policies: f.list("policies", Policy),
}) {}

const FORM = "application/x-www-form-urlencoded";
const LOOPBACK = new Set(["127.0.0.1", "localhost", "[::1]"]);

/** The metrics token form carries the access token: it goes only over https (plain http to this machine only). */
export function isSafeMetricsBase(base: string): boolean {
  try {
    const url = new URL(base);
    return url.protocol === "https:" || (url.protocol === "http:" && LOOPBACK.has(url.hostname));
  } catch {
    return false;
  }
}

/** A client of the metrics service: no log, no renewal, form bodies. */
const metricsClient = (base: string): RestClient => new RestClient({ baseUrl: base });

function sendToMetrics(
  base: string,
  method: "GET" | "POST",
  path: string,
  headers: Record<string, string>,
  bodyText?: string,
): Promise<RestResponse> {
  return metricsClient(base).send({
    method,
    baseUrl: base,
    path,
    headers: { "Content-Type": FORM, ...headers },
    ...(bodyText === undefined ? {} : { bodyText }),
    multipart: false,
    parts: [],
  });
}

const metricsBase = (settings: Self): string => settings.orgSettings?.general?.quorvelUrl ?? "";

export const employeeMetrics = {
  /** The organization's policies; nothing on failure. */
  async getPolicies(this: Self): Promise<Policy[] | undefined> {
    const query = { org_id: settingsSession.get().organizationId(), view_type: 1 };
    const outcome = await requestRecord(() => api().getPolicies(this.authorization, query), PoliciesResponse);
    return outcome.ok ? (outcome.value.policies ?? undefined) : undefined;
  },

  async getPoliciesData(this: Self): Promise<PolicyData | undefined> {
    try {
      const policies = await employeeMetrics.getPolicies.call(this);
      return new PolicyData({ policies: policies ?? null });
    } catch {
      return undefined;
    }
  },

  /** Read as the settings object's property `hasMetricsPermission`. */
  metricsPermission(this: Self): boolean {
    const book = this.orgSettings?.appointmentBook;
    if (metricsBase(this) === "") return false;
    if ((book?.employeeMetricVisibility ?? -9999) !== 1) return false;
    return book?.showEmployeeMetrics === true;
  },

  /** Obtains the metrics token once, then the metric codes. */
  async fetchEmployeeMetricToken(this: Self): Promise<boolean> {
    if (!employeeMetrics.metricsPermission.call(this) || this.employeeMetricToken) return true;
    const base = metricsBase(this);
    if (!isSafeMetricsBase(base)) return false;
    const generation = generationOf(this);
    const form = new URLSearchParams({
      Authorization: this.authorization,
      deviceId: StorageManager.getUniqueDeviceIdentifier(),
      appId: "HalvexMobile",
      webapitoken: settingsSession.get().accessToken(),
      clientid: settingsSession.get().accountName(),
      userName: settingsSession.get().userName(),
    }).toString();
    const outcome = await requestRecord(
      () => sendToMetrics(base, "POST", "token", {}, form),
      EmpMetricTokenResponse,
    );
    if (!outcome.ok || !isCurrent(generation)) return false;
    this.employeeMetricToken = outcome.value;
    return employeeMetrics.fetchMetricCodes.call(this);
  },

  async fetchMetricCodes(this: Self): Promise<boolean> {
    const base = metricsBase(this);
    if (!isSafeMetricsBase(base)) return false;
    const generation = generationOf(this);
    const headers = {
      Authorization: employeeMetrics.metricsBearer.call(this),
      ...(this.employeeMetricToken?.toHeaderMap() ?? {}),
    };
    const outcome = await requestRecord(
      () => sendToMetrics(base, "GET", "V1/Metric/AllMetricCodes?tags=queue&onlySelected=true", headers),
      MetricCodes,
    );
    if (!outcome.ok || !isCurrent(generation)) return false;
    this.employeeMetricCodes = outcome.value;
    return true;
  },

  /** Read as the settings object's property `quorvelBearer`. */
  metricsBearer(this: Self): string {
    try {
      const { metricsPrefix: prefix, metricsSeparator: separator } = configuredRunTime();
      return `${prefix}${settingsSession.get().accountName()}${separator}${this.employeeMetricToken?.token ?? ""}`;
    } catch {
      return "";
    }
  },
};

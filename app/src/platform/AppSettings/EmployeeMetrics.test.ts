import { OrganizationSettingsViewModel } from "@halvex/models_repository_component/records";
import { http, HttpResponse } from "msw";
import { describe, expect, test, vi } from "vitest";
import { AppSettings } from "../AppSettings";
import { useSettingsApi } from "../../../test/settingsApi";
import { isSafeMetricsBase } from "./EmployeeMetrics";
import { settingsSession } from "./settingsSession";
import { applyRunTimeConfiguration } from "../session/runTimeConfiguration";
import { StorageManager } from "../Utilities/StorageManager";

const api = useSettingsApi();
const METRICS = "https://metrics.test/";
const settings = () => AppSettings.getSharedInstance();

function metricsOrg(book: object, url = METRICS) {
  settings().orgSettings = OrganizationSettingsViewModel.fromMap({
    general: { quorvel_url: url },
    appointment_book: book,
  });
}

/** The metrics service: the token form and the codes, with what each request carried. */
function metricsService(tokenStatus = 200) {
  const seen: { path: string; headers: Headers; body: string }[] = [];
  api.server.use(
    http.post(`${METRICS}token`, async ({ request }) => {
      seen.push({ path: "token", headers: request.headers, body: await request.text() });
      return tokenStatus === 200
        ? HttpResponse.json({ token: "mt-1", userName: "maya", orgId: "1001" })
        : HttpResponse.json({}, { status: tokenStatus });
    }),
    http.get(`${METRICS}V1/Metric/AllMetricCodes`, ({ request }) => {
      seen.push({ path: "codes", headers: request.headers, body: "" });
      return HttpResponse.json({ metrics: [{ metricCode: "RET" }], minCount: 1 });
    }),
  );
  return seen;
}

describe("employee metrics", () => {
  test.each([
    ["no service address", { employee_metric_visibility: 1, show_employee_metrics: true }, "", false],
    ["visibility 2", { employee_metric_visibility: 2, show_employee_metrics: true }, METRICS, false],
    ["visibility 1 and shown", { employee_metric_visibility: 1, show_employee_metrics: true }, METRICS, true],
  ])("permission with %s: %s", (_, book, url, expected) => {
    metricsOrg(book, url);
    expect(settings().hasMetricsPermission).toBe(expected);
  });

  test("without permission the token call answers true without a request", async () => {
    metricsOrg({}, "");
    await expect(settings().fetchEmployeeMetricToken()).resolves.toBe(true);
    expect(api.seen).toHaveLength(0);
  });

  test("the token form, then the codes with the token's headers; a second call asks nothing", async () => {
    const seen = metricsService();
    metricsOrg({ employee_metric_visibility: 1, show_employee_metrics: true });
    Object.assign(settingsSession.get(), {
      accessToken: () => "at-secret",
      accountName: () => "lumen",
      userName: () => "maya",
    });
    vi.spyOn(StorageManager, "getUniqueDeviceIdentifier").mockReturnValue("tablet-7");
    applyRunTimeConfiguration({ metricsPrefix: "Scheme+", metricsSeparator: "|" });
    settings().authorization = "bearer at-secret";
    await expect(settings().fetchEmployeeMetricToken()).resolves.toBe(true);
    expect(seen.map((r) => r.path)).toEqual(["token", "codes"]);
    expect(seen[0]?.headers.get("content-type")).toBe("application/x-www-form-urlencoded");
    expect(Object.fromEntries(new URLSearchParams(seen[0]?.body))).toEqual({
      Authorization: "bearer at-secret",
      deviceId: "tablet-7",
      appId: "HalvexMobile",
      webapitoken: "at-secret",
      clientid: "lumen",
      userName: "maya",
    });
    expect([seen[1]?.headers.get("authorization"), seen[1]?.headers.get("enablToken")]).toEqual([
      "Scheme+lumen|mt-1",
      "mt-1",
    ]);
    expect(settings().employeeMetricsQuery).toBe("RET,");
    await settings().fetchEmployeeMetricToken();
    expect(seen).toHaveLength(2);
  });

  test("a failed token request keeps no token and the next call tries again", async () => {
    const seen = metricsService(500);
    metricsOrg({ employee_metric_visibility: 1, show_employee_metrics: true });
    await expect(settings().fetchEmployeeMetricToken()).resolves.toBe(false);
    await expect(settings().fetchEmployeeMetricToken()).resolves.toBe(false);
    expect([seen.length, settings().employeeMetricToken]).toEqual([2, null]);
  });

  test("the codes without a token send only the Authorization header, its token part empty", async () => {
    const seen = metricsService();
    metricsOrg({});
    await expect(settings().fetchMetricCodes()).resolves.toBe(true);
    expect([seen[0]?.headers.get("authorization"), seen[0]?.headers.has("enablToken")]).toEqual(["", false]);
  });

  test.each([
    ["https://metrics.example.com/", true],
    ["http://127.0.0.1:4010/metrics/", true],
    ["http://localhost:4010/metrics/", true],
    ["http://metrics.example.com/", false],
    ["not a url", false],
  ])("the token form may go to %s: %s", (base, expected) => {
    expect(isSafeMetricsBase(base)).toBe(expected);
  });

  test("the token form is not sent over plain http to another machine", async () => {
    metricsOrg({ employee_metric_visibility: 1, show_employee_metrics: true }, "http://metrics.example.com/");
    await expect(settings().fetchEmployeeMetricToken()).resolves.toBe(false);
    expect(api.seen).toHaveLength(0);
  });
});

describe("policies", () => {
  test("the organization's policies for the change-password screen; nothing on failure", async () => {
    api.override("v1/policies", { body: { policies: [{ id: 1, type: 2, min_value: 8 }] } });
    const data = await settings().getPoliciesData();
    expect(data?.policies?.[0]?.id).toBe(1);
    expect(api.seen[0]?.query.get("org_id")).toBe("1001");
    api.override("v1/policies", { status: 500 });
    await expect(settings().getPolicies()).resolves.toBeUndefined();
  });
});

import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { startPlatform, type PlatformServer } from "../server";
import { authState } from "./auth";
import { scaledSalonSummary } from "./reports";

let platform: PlatformServer;
let token: string;
beforeAll(async () => {
  platform = await startPlatform();
  token = authState(platform.context).issue(3001, 2001).token;
});
afterAll(() => platform.close());

const body = {
  centers: { ids: ["2001"], is_all: false },
  start_date: "2024-03-05T00:00:00",
  end_date: "2024-03-05T23:59:59",
};
async function post(path: string, sent: unknown, auth: string | null = `bearer ${token}`) {
  const response = await fetch(`${platform.url}/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json", ...(auth ? { authorization: auth } : {}) },
    body: JSON.stringify(sent),
  });
  const text = await response.text();
  return {
    status: response.status,
    json: (text.startsWith("{") ? JSON.parse(text) : text) as Record<string, unknown>,
  };
}

describe("the salon summary of the sandbox", () => {
  test("answers the demo salon, records the body, and takes scripted answers in turn", async () => {
    await post("__sandbox/reports/next", { operation: "salonSummary", status: 500, body: { error: "down" } });
    expect(await post("v1/reports/business_summary", body)).toEqual({ status: 500, json: { error: "down" } });
    const answer = await post("v1/reports/business_summary", body);
    expect(answer.status).toBe(200);
    expect(answer.json).toHaveProperty("business_summary.salon.kpis.center.avg_wait_time_in_mins", 75.9);
    const requests = (await (await fetch(`${platform.url}/__sandbox/reports/requests`)).json()) as {
      body: unknown;
    }[];
    expect(requests.slice(-2).map((r) => r.body)).toEqual([body, body]);
  });

  test("a request without a session is refused", async () => {
    expect((await post("v1/reports/business_summary", body, null)).status).toBe(401);
  });

  test("the scaled answer holds the lists at the sizes asked", () => {
    const answer = scaledSalonSummary({
      jobs: 3,
      employeesPerJob: 5,
      serviceCategories: 2,
      servicesPerCategory: 4,
      productCategories: 2,
      productsPerCategory: 6,
      discounts: 9,
    }) as {
      business_summary: {
        salon: {
          kpis: Record<
            string,
            {
              jobs?: { employees: unknown[] }[];
              categories?: { products?: unknown[]; services?: unknown[] }[];
            }
          >;
          discounts: { discount_list: unknown[] };
        };
      };
    };
    const { kpis, discounts } = answer.business_summary.salon;
    expect(kpis.job!.jobs!.map((j) => j.employees.length)).toEqual([5, 5, 5]);
    expect(kpis.service!.categories!.map((c) => c.services!.length)).toEqual([4, 4]);
    expect(kpis.product!.categories!.map((c) => c.products!.length)).toEqual([6, 6]);
    expect(discounts.discount_list).toHaveLength(9);
  });
});

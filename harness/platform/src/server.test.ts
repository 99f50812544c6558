import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { startPlatform, type PlatformServer } from "./server";

let platform: PlatformServer;
beforeAll(async () => {
  platform = await startPlatform();
});
afterAll(() => platform.close());
beforeEach(() => platform.reset());

const get = (path: string, init?: RequestInit) => fetch(`${platform.url}/${path}`, init);

describe("platform sandbox", () => {
  test("answers the probe and serves today's seeded data", async () => {
    expect(await (await get("api/client/ping")).json()).toBe(true);
    const appointments = (await (await get("__sandbox/data/appointments")).json()) as { StartTime: string }[];
    const today = String(platform.context.data.appointments[0]?.StartTime).slice(0, 10);
    expect(appointments.length).toBeGreaterThan(0);
    expect(appointments.every((a) => a.StartTime.startsWith(today!))).toBe(true);
    expect(today).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  test("allows the module's origin and exposes the login headers", async () => {
    const preflight = await get("v1/tokens", { method: "OPTIONS" });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get("access-control-expose-headers")).toBe("client-token, response-created-on");
  });

  test.each([
    ["500 once, then normal", { status500: "once" }, [500, 200]],
    ["500 always", { status500: "always" }, [500, 500]],
    ["only under a prefix", { status500: "always", pathPrefix: "v1/" }, [200, 200]],
  ] as const)("fault switch: %s", async (_name, settings, statuses) => {
    platform.faults.set(settings);
    const seen = [];
    for (let i = 0; i < statuses.length; i++) seen.push((await get("api/client/ping")).status);
    expect(seen).toEqual(statuses);
  });

  test("a dropped connection fails the request, latency delays it", async () => {
    platform.faults.set({ drop: "once" });
    await expect(get("api/client/ping")).rejects.toThrow();
    platform.faults.set({ latencyMs: 120 });
    const started = performance.now();
    await get("api/client/ping");
    expect(performance.now() - started).toBeGreaterThanOrEqual(100);
  });

  test("the faults endpoint sets switches over HTTP; unknown routes are 404", async () => {
    await get("__sandbox/faults", { method: "POST", body: JSON.stringify({ status500: "once" }) });
    expect((await get("api/client/ping")).status).toBe(500);
    expect((await get("api/nothing/here")).status).toBe(404);
  });
});

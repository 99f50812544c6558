import { loadAuthSettings } from "@halvex/harness";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, test } from "vitest";
import { launchChromium } from "./support/browser";
import { openHostSimulator } from "./support/host";

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser?.close());

const platformUrl = inject("platformUrl");

/** What the test uses of the module's own packages, loaded in its frame from the dev server. */
interface ModulePackages {
  app: {
    AppointmentSignalRHubManager: {
      configure(dependencies: { session: () => Record<string, unknown> }): void;
      shared: { initialize(): Promise<void> };
    };
  };
  network: { ChopperNetworkManager: { baseUrl: string } };
  shared: {
    NotificationCenter: {
      instance: { subscribe(channel: string, observer: object, callback: (payload: unknown) => void): void };
    };
  };
  plugins: {
    WSPSignalR: new (options: Record<string, unknown>) => { connectSignalR(): Promise<boolean> };
  };
}

/** Signs maya in at the sandbox: her access and hub tokens. */
async function signIn(): Promise<{ accessToken: string; hubToken: string }> {
  const { appId, appSecret } = loadAuthSettings();
  const answer = await fetch(`${platformUrl}/v1/tokens`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({
      grant_type: "password",
      app_id: appId,
      app_secret: appSecret,
      user_name: "maya",
      password: "demo-maya",
      account_name: "lumen",
      device_id: "e2e-hubs",
      request_id: "r1",
    }),
  });
  const { credentials } = (await answer.json()) as {
    credentials: { access_token: string; signalr_token: string };
  };
  return { accessToken: credentials.access_token, hubToken: credentials.signalr_token };
}

const control = async (path: string, body: unknown) => {
  const answer = await fetch(`${platformUrl}/__sandbox/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return answer.json() as Promise<Record<string, unknown>>;
};

const hubClients = async () =>
  (
    (await (await fetch(`${platformUrl}/__sandbox/hubs`)).json()) as {
      clients: { hubName: string; groups: string[] }[];
    }
  ).clients;

describe("the appointment hub through the host's hub client and the sandbox's relay", () => {
  test("an update without appointments reaches the book with the fetched ones, before a delete pushed after it, beside the mirror's hub", async () => {
    const { page, module } = await openHostSimulator(browser, inject("baseUrl"));
    const tokens = await signIn();

    // The module's own hub manager and notification center, started with the session's values
    // as the session object will hand them over, and listened to as the appointment book does.
    await module.evaluate(
      async ({ platformUrl, accessToken, hubToken }) => {
        // Written as text so that the test runner leaves the import to the page's dev server.
        const load = new Function("path", "return import(path)") as (path: string) => Promise<unknown>;
        const app = (await load("/app/src/index.ts")) as ModulePackages["app"];
        const network = (await load("/network_component/src/index.ts")) as ModulePackages["network"];
        const shared = (await load("/models_repository_component/src/index.ts")) as ModulePackages["shared"];
        const plugins = (await load("/plugins/src/index.ts")) as ModulePackages["plugins"];
        network.ChopperNetworkManager.baseUrl = `${platformUrl}/`;
        const seen: unknown[] = [];
        (window as unknown as { seen: unknown[] }).seen = seen;
        for (const channel of ["UpdateAppointment", "DeleteAppointment"] as const)
          shared.NotificationCenter.instance.subscribe(channel, seen, (payload) => {
            const model = payload as { appointments?: { appointmentid: string | null }[] | null } | undefined;
            seen.push({ channel, ids: model?.appointments?.map((a) => a.appointmentid) ?? null });
          });
        app.AppointmentSignalRHubManager.configure({
          session: () => ({
            centerId: "2001",
            organizationId: "1001",
            hubToken,
            apiBaseUrl: platformUrl,
            isAndroid: true,
            authorization: `bearer ${accessToken}`,
            signalRUrl: undefined,
            skipDbCallInSignalR: undefined,
            waitingRoomsEnabled: false,
            offlineMode: false,
          }),
        });
        await app.AppointmentSignalRHubManager.shared.initialize();
        const mirrorSeen: unknown[] = [];
        (window as unknown as { mirrorSeen: unknown[] }).mirrorSeen = mirrorSeen;
        // The mirror's hub connects last and shares the channel.
        await new plugins.WSPSignalR({
          hubToken,
          signalRURL: platformUrl,
          hubName: "pOSDisplayTerminalHub",
          hubObservers: ["UpdateAppointment", "DeleteAppointment", "ReceiveInvoice"],
          statusCallback: () => undefined,
          eventCallback: (event: { methodName: unknown }) => mirrorSeen.push(event.methodName),
        }).connectSignalR();
      },
      { platformUrl, ...tokens },
    );
    await expect.poll(hubClients, { timeout: 10_000 }).toEqual(
      expect.arrayContaining([
        { hubName: "AppointmentHub", groups: ["center:2001"] },
        { hubName: "pOSDisplayTerminalHub", groups: [] },
      ]),
    );

    await control("faults", { latencyMs: 400, pathPrefix: "api/Appointments/SignalR" });
    try {
      await control("hubs/push", {
        hubName: "AppointmentHub",
        group: "center:2001",
        methodName: "UpdateAppointment",
        args: { AppointmentGroupId: "8001", CenterId: "2001" },
      });
      await control("hubs/push", {
        hubName: "AppointmentHub",
        group: "center:2001",
        methodName: "DeleteAppointment",
        args: { AppointmentGroupId: "8002", Appointments: [{ appointmentid: "8002" }] },
      });
      await control("hubs/push", {
        hubName: "pOSDisplayTerminalHub",
        methodName: "ReceiveInvoice",
        args: {},
      });

      const seen = () => module.evaluate(() => (window as unknown as { seen: unknown[] }).seen);
      await expect.poll(seen, { timeout: 10_000 }).toHaveLength(2);
      expect(await seen()).toEqual([
        { channel: "UpdateAppointment", ids: ["8001"] },
        { channel: "DeleteAppointment", ids: ["8002"] },
      ]);
      expect(
        await module.evaluate(() => (window as unknown as { mirrorSeen: unknown[] }).mirrorSeen),
      ).toEqual(["ReceiveInvoice"]);
    } finally {
      await control("faults", {});
    }
    await page.screenshot({ path: "e2e/screenshots/hubs-traffic.png" });
    await page.close();
  });
});

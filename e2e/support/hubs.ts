// The module's hubs in the browser flows.
import type { Frame } from "playwright-core";
import { expect } from "vitest";
import { platformUrl } from "./servers";

/**
 * Connects the module's appointment hub with the signed-in session, as the shell does once the
 * session starts (loaded in the module frame from its source path, so the module's own instances).
 */
export async function connectAppointmentHub(on: Frame): Promise<void> {
  await on.evaluate(async () => {
    const load = new Function("path", "return import(path)") as (path: string) => Promise<unknown>;
    const { LoginDataManager } = (await load("/app/src/platform/LoginDataManager.ts")) as {
      LoginDataManager: { shared: Record<string, string | null> };
    };
    const { AppointmentSignalRHubManager: hub } = (await load(
      "/app/src/platform/signalR/AppointmentSignalRHubManager.ts",
    )) as {
      AppointmentSignalRHubManager: {
        configure(d: { session: () => Record<string, unknown> }): void;
        shared: { initialize(): Promise<void> };
      };
    };
    const session = LoginDataManager.shared;
    hub.configure({
      session: () => ({
        centerId: session.centerId,
        organizationId: session.organizationId,
        hubToken: session.hubToken ?? "",
        apiBaseUrl: session.apiBaseUrl ?? "",
        isAndroid: true,
        authorization: `bearer ${session.accessToken ?? ""}`,
        signalRUrl: undefined,
        skipDbCallInSignalR: undefined,
        waitingRoomsEnabled: false,
        offlineMode: false,
      }),
    });
    await hub.shared.initialize();
  });
  await expect
    .poll(
      async () =>
        ((await (await fetch(`${platformUrl}/__sandbox/hubs`)).json()) as { clients: unknown[] }).clients,
      { timeout: 10_000 },
    )
    .toContainEqual({ hubName: "AppointmentHub", groups: ["center:2001"] });
}

/** The sandbox hub's connections to the guest display's hub, with the groups each joined. */
export const displayClients = async (): Promise<{ hubName: string; groups: string[] }[]> =>
  (
    (await (await fetch(`${platformUrl}/__sandbox/hubs`)).json()) as {
      clients: { hubName: string; groups: string[] }[];
    }
  ).clients.filter((client) => client.hubName === "pOSDisplayTerminalHub");

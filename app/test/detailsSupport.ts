// A details screen over the demo day: the book's list seeded, the REST client pointed at MSW,
// hub notices and page actions recorded.
import { afterEach, beforeEach, vi } from "vitest";
import { server } from "./msw/server";
import {
  ChopperNetworkManager,
  resetNetworkLayerVariables,
  setNetworkLayerVariables,
} from "@halvex/network_component";
import { Appointment, HalvexEventTrackerManager } from "@halvex/models_repository_component";
import { AppSettings } from "../src/platform/AppSettings";
import { LoginDataManager } from "../src/platform/LoginDataManager";
import * as payment from "../src/features/book/BryntumScreens/BryntumManager/takePayment";
import { BryntumManager } from "../src/features/book/BryntumScreens/BryntumManager/BryntumManager";
import day from "./fixtures/details/details_day.json";
import "../src/shell/wiringForTests";
import { pageActions } from "../src/features/book/BryntumScreens/BryntumBridging/pageActions";
import * as permissions from "../src/platform/AppSettings/permissions";
import { AppointmentSignalRHubManager } from "../src/platform/signalR/AppointmentSignalRHubManager";

/**
 * Kept without a trailing slash: the base URL below adds its own, while the session's apiBaseUrl
 * takes it as it is.
 */
export const API = "https://api.test";

/** The demo day as the book holds it (fresh records each call). */
export const demoDay = (): Appointment[] => day.map((entry) => Appointment.fromMap(entry));

/**
 * Each field has to be an array, since the set-up empties them all by setting their length to 0.
 */
export interface Recorded {
  hub: string[];
  events: string[];
  payments: unknown[];
  actions: string[];
  requests: string[];
}

/**
 * Call it while the test file or a describe block is being collected, not inside a test, because
 * it registers hooks. `rights` lists the permission names answered with true; with the default
 * empty list every permission is refused.
 */
export function useDetailsDay(rights: readonly string[] = []) {
  const seen: Recorded = { hub: [], events: [], payments: [], actions: [], requests: [] };
  beforeEach(() => {
    setNetworkLayerVariables({ getBaseUrl: () => API });
    ChopperNetworkManager.baseUrl = `${API}/`;
    AppSettings.getSharedInstance().authorization = "bearer t";
    BryntumManager.shared.appointments = demoDay();
    // Emptied in place, so the `seen` a test file took from the single call stays the object being
    // filled.
    for (const list of Object.values(seen)) (list as unknown[]).length = 0;
    server.events.on("request:start", ({ request }) => {
      seen.requests.push(`${request.method} ${new URL(request.url).pathname}`);
    });
    // The point-of-sale operations the book shares read the session's center.
    Object.assign(LoginDataManager.shared, {
      centerId: "c-1",
      userId: "e-1",
      organizationId: "o-1",
      apiBaseUrl: API,
      accessToken: "t",
    });
    vi.spyOn(AppointmentSignalRHubManager.shared, "invokeAppointment").mockImplementation(
      (method, groupId) => {
        seen.hub.push(`${method} ${groupId}`);
        // Callers may await the notice or chain on it, so the replacement still returns a promise.
        return Promise.resolve();
      },
    );
    vi.spyOn(HalvexEventTrackerManager.shared, "trackEventName").mockImplementation(
      (name) => void seen.events.push(name),
    );
    vi.spyOn(payment, "takePayment").mockImplementation((params) => void seen.payments.push(params));
    pageActions.register("hideListView", () => void seen.actions.push("hideListView"));
    vi.spyOn(permissions, "permission").mockImplementation((name) => rights.includes(name));
  });
  afterEach(() => {
    // The set-up adds a listener before each test; without this removal the second test would
    // record each request twice. It also drops listeners a test added itself.
    server.events.removeAllListeners();
    resetNetworkLayerVariables();
    BryntumManager.resetForTests();
    vi.restoreAllMocks();
  });
  return { server, seen };
}

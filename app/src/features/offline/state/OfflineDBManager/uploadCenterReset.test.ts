// A change of center while an upload run is under way: the reset stops the timers and drops the
// manager, but the run goes on to its end, and until then no second run may start beside it.
import { Guest, NotificationCenter } from "@halvex/models_repository_component/records";
import { http, HttpResponse } from "msw";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { server } from "../../../../../test/msw/server";
import { settingRow, useOfflineStores } from "../../../../../test/offlineStores";
import { OfflineDBGuest } from "../../../../platform/repository/OfflineDBGuest";
import { OfflineChopperNetworkManager } from "../../../../platform/repository/OfflineNetworkLayer/OfflineChopperNetworkManager";
import { ResetRegistry } from "../../../../platform/Utilities/ResetRegistry";
import { OfflineDBManager } from "./OfflineDBManager";
import { isUploadRunning } from "./uploadRunning";

useOfflineStores([
  settingRow("InitSettings", { centerId: "c-1", token: "tok" }),
  settingRow("OfflineMode", "1"),
]);

beforeEach(() => {
  OfflineChopperNetworkManager.updateBaseUrl("http://offline.test/");
  OfflineDBManager.resetForTests();
});
afterEach(() => {
  OfflineDBManager.resetForTests();
  vi.restoreAllMocks();
});

test("a center reset during a run leaves the run its guard: the guest made offline is created once", async () => {
  const guest = (await OfflineDBGuest.createOfflineGuest(new Guest({ firstName: "Ada", lastName: "Moss" })))!;
  let release: (() => void) | undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let reads = 0;
  const creates: string[][] = [];
  server.use(
    // The first run's read of the guest is slow; the server holds no such guest yet.
    http.get("http://*/v1/guests/:id", async () => {
      if (++reads === 1) await held;
      return HttpResponse.json({ error: "not found" }, { status: 404 });
    }),
    http.post("http://*/v1/offline_sync", async ({ request }) => {
      const body = (await request.json()) as { action: string; guests: { offline_id: string }[] };
      if (body.action !== "GuestsCreate") return HttpResponse.json({});
      creates.push(body.guests.map((g) => g.offline_id));
      return HttpResponse.json({ guests_list: body.guests.map((g) => ({ id: g.offline_id })) });
    }),
  );
  const events: unknown[] = [];
  const observer = {};
  NotificationCenter.instance.subscribe("offlineDataIsSyncedToWeb", observer, (value) => events.push(value));

  const first = OfflineDBManager.getSharedInstance().updateDataToWeb();
  await vi.waitFor(() => expect(reads).toBe(1));

  // The employee changes center; the new center's point of sale asks for an upload.
  ResetRegistry.runStep("OfflineDBManager.cancelTimers");
  expect(isUploadRunning()).toBe(true);
  await OfflineDBManager.getSharedInstance().updateDataToWeb();
  expect(reads).toBe(1);

  release!();
  await first;
  expect(creates).toEqual([[guest.id]]);
  expect(isUploadRunning()).toBe(false);
  // One run reported, start and end (the notices arrive on a later turn).
  await vi.waitFor(() => expect(events).toEqual([true, false]));
  NotificationCenter.instance.unsubscribe(observer);
});

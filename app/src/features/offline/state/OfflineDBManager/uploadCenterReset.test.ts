// A change of center while an upload run is under way: the reset stops the timers and drops the
// manager, but the run goes on to its end, and until then no second run may start beside it.
import { Guest, NotificationCenter } from "@halvex/models_repository_component/records";
import { expect, test, vi } from "vitest";
import { heldGuestUpload } from "../../../../../test/offlineStores";
import { OfflineDBGuest } from "../../../../platform/repository/OfflineDBGuest";
import { ResetRegistry } from "../../../../platform/Utilities/ResetRegistry";
import { OfflineDBManager } from "./OfflineDBManager";
import { useUploadStores } from "./uploadTestStores";
import { isUploadRunning } from "./uploadRunning";

useUploadStores();

test("a center reset during a run leaves the run its guard: the guest made offline is created once", async () => {
  const guest = (await OfflineDBGuest.createOfflineGuest(new Guest({ firstName: "Ada", lastName: "Moss" })))!;
  const platform = heldGuestUpload();
  const events: unknown[] = [];
  const observer = {};
  NotificationCenter.instance.subscribe("offlineDataIsSyncedToWeb", observer, (value) => events.push(value));

  const first = OfflineDBManager.getSharedInstance().updateDataToWeb();
  await vi.waitFor(() => expect(platform.reads()).toBe(1));

  // The employee changes center; the new center's point of sale asks for an upload.
  ResetRegistry.runStep("OfflineDBManager.cancelTimers");
  expect(isUploadRunning()).toBe(true);
  await OfflineDBManager.getSharedInstance().updateDataToWeb();
  expect(platform.reads()).toBe(1);

  platform.release();
  await first;
  expect(platform.creates).toEqual([[guest.id]]);
  expect(isUploadRunning()).toBe(false);
  // One run reported, start and end (the notices arrive on a later turn).
  await vi.waitFor(() => expect(events).toEqual([true, false]));
  NotificationCenter.instance.unsubscribe(observer);
});

import type { Frame } from "playwright-core";
import { expect, test } from "vitest";
import { inModule, setUpOfflineMode } from "./support/offline";
import { handOver, mainShows, sandbox } from "./support/session";
import { useSimulator } from "./support/simulator";

// The local database lives in the profile; the module's own code is reached through the dev
// server's module URLs (the instances the module loaded at start-up).
const sim = useSimulator({ persistent: true, source: true });

interface Kind {
  readonly sync_state: number;
  readonly existing: number;
  readonly total: number;
  readonly has_fetch_completed: boolean;
}
const KINDS = ["rooms", "guests", "services", "products", "employees", "invoices"] as const;

/** The point of sale's download job, as the timers and the settings screen post it. */
const postDownload = (module: Frame) =>
  inModule<void>(
    module,
    `const { POSBloc } = await load("/app/src/platform/appNavigation/POSBloc.ts");
    void POSBloc.shared.add({ kind: "fetchOfflineData", context: null });`,
  );

const savedProgress = (module: Frame) =>
  inModule<Record<string, Kind | null> | null>(
    module,
    `const { StorageManager } = await load("/app/src/platform/Utilities/StorageManager.ts");
    return StorageManager.shared.getSyncPageInfo() ?? null;`,
  );

const states = async (module: Frame) => {
  const saved = await savedProgress(module);
  return KINDS.map((kind) => saved?.[kind]?.sync_state ?? null);
};

test("one download job fills every kind, saves one coherent record, and turns the book's offline dot green", async () => {
  await handOver(sim.page);
  await mainShows(sim.module, "Lumen Downtown");
  await expect.poll(() => setUpOfflineMode(sim.module), { timeout: 40_000, interval: 250 }).toBe(true);
  // A center with nothing to download in the invoice window.
  await sandbox(sim.platformUrl, "offline/next", { operation: "invoices", body: { inovices: [] } });
  await postDownload(sim.module);

  await expect.poll(() => states(sim.module), { timeout: 60_000, interval: 250 }).toEqual([1, 1, 1, 1, 1, 1]);
  const saved = (await savedProgress(sim.module))!;
  const counts = (["guests", "services", "products", "invoices"] as const).map(
    (kind) => saved[kind]!.existing,
  );
  expect(counts).toEqual([4500, 632, 250, 0]);
  expect(KINDS.every((kind) => saved[kind]!.existing === saved[kind]!.total)).toBe(true);

  // The book hears "refresh_offline_status" and reads the progress store.
  // The panel opened now lists the offline item, allowed since the set-up. (The book's own rail
  // beneath it may show the dot green as well, once it has read the store.)
  await sim.module.getByRole("button", { name: "Menu" }).first().click();
  const dot = sim.module.getByTestId("popup-layout").getByRole("status", { name: "status #039855" });
  await dot.waitFor({ timeout: 15_000 });
  await sim.page.screenshot({ path: "e2e/screenshots/offline-download-ready.png" });

  const requests = await sandbox(sim.platformUrl, "offline/requests");
  const guestPages = (requests as unknown as { path: string; body: { page?: number } }[])
    .filter((r) => r.path === "v1/offline_sync")
    .map((r) => r.body.page);
  expect(guestPages.slice(-3)).toEqual([1, 2, 3]);
}, 120_000);

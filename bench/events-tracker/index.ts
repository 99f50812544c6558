// The usage-event tracker against its file port alone: 600 `trackEventName` calls with a full
// organization-settings map (recording on), over the in-memory event folder, beside the same
// folder doing the same file work for the same batches (read the temp file, append, rewrite it,
// and at the sixth event close the batch, read it and delete it) with events built in advance.
// The uploads answer at once. Prints the median time of each over the rounds, with quartiles,
// and the ratio.
//   npx tsx bench/events-tracker/index.ts [rounds]
import { sized } from "../support/compare";
import { readFileSync } from "node:fs";
import { performance } from "node:perf_hooks";
import {
  HalvexEventTrackerManager,
  MemoryEventFolder,
  ModelRepositoryConstants,
  TEMP_FILE,
} from "@halvex/models_repository_component/records";

const EVENTS = 600;
const ROUNDS = Number(process.argv[2] ?? sized(15, 1));
const TARGET = 3;

const settings = JSON.parse(
  readFileSync(
    new URL(
      "../../models_repository_component/test/fixtures/organization_settings/settings_all.json",
      import.meta.url,
    ),
    "utf8",
  ),
) as Record<string, Record<string, unknown>>;
settings.general = {
  ...settings.general,
  halvex_event_tracker: { enabled_mobile: true, url: "v1/usage_events" },
};

const c = ModelRepositoryConstants;
c.getOrgResp = () => settings;
c.eventTrackerUrl = () => "https://events.bench";
c.getOrganizationId = () => "1001";
c.getCenterId = () => "2001";
c.getCenterName = () => "Lumen Downtown";
c.getLoggedEmpId = () => "3001";
c.getLoggedInUserName = () => "maya";
c.getLoggedInUserRoleName = () => "Front desk";
c.globalDeviceIdentifier = () => "bench-device";
c.globalappVersion = () => "5.2.0";
let uploads = 0;
globalThis.fetch = () => {
  uploads++;
  return Promise.resolve(
    new Response("{}", { status: 200, headers: { "content-type": "application/json" } }),
  );
};

/** Lets the started uploads finish. */
const drain = () => new Promise((resolve) => setImmediate(resolve));

async function tracker(): Promise<number> {
  const folder = new MemoryEventFolder();
  HalvexEventTrackerManager.useFolder(() => folder);
  HalvexEventTrackerManager.drop();
  const start = performance.now();
  const shared = HalvexEventTrackerManager.shared;
  for (let i = 0; i < EVENTS; i++) shared.trackEventName(`bench-event-${i % 12}`);
  await shared.settled();
  const ms = performance.now() - start;
  await drain();
  return ms;
}

const prebuilt = (() => {
  HalvexEventTrackerManager.drop();
  const base = HalvexEventTrackerManager.shared.createDefaultData();
  const properties = HalvexEventTrackerManager.shared.getDefaultEventProperties();
  HalvexEventTrackerManager.drop();
  return Array.from({ length: EVENTS }, (_, i) => base.named(`bench-event-${i % 12}`, properties).toMap());
})();

async function portAlone(): Promise<number> {
  const folder = new MemoryEventFolder();
  const start = performance.now();
  for (let i = 0; i < EVENTS; i++) {
    const names = await folder.list();
    const events: unknown[] = names.includes(TEMP_FILE)
      ? (JSON.parse(await folder.read(TEMP_FILE)) as unknown[])
      : [];
    events.push(prebuilt[i]);
    await folder.write(TEMP_FILE, JSON.stringify(events));
    if (events.length > 5) {
      const batch = `events_${i}.json`;
      await folder.list();
      await folder.rename(TEMP_FILE, batch);
      await folder.list();
      JSON.parse(await folder.read(batch));
      await folder.delete(batch);
    }
  }
  return performance.now() - start;
}

const times = { port: [] as number[], tracker: [] as number[] };
for (let round = 0; round < ROUNDS + 2; round++) {
  const first = round % 2 === 0;
  const a = first ? await portAlone() : await tracker();
  const b = first ? await tracker() : await portAlone();
  if (round < 2) continue;
  times.port.push(first ? a : b);
  times.tracker.push(first ? b : a);
}
HalvexEventTrackerManager.drop();

const quartiles = (values: number[]) => {
  const sorted = [...values].sort((x, y) => x - y);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
  return { q1: at(0.25), median: at(0.5), q3: at(0.75) };
};
const port = quartiles(times.port);
const tracked = quartiles(times.tracker);
const ratio = tracked.median / port.median;
console.log(`${EVENTS} events, ${ROUNDS} rounds (median, quartiles); ${uploads} uploads`);
console.log(
  `port alone ${port.median.toFixed(2).padStart(8)} ms  [${port.q1.toFixed(2)} – ${port.q3.toFixed(2)}]  1.00x`,
);
console.log(
  `tracker    ${tracked.median.toFixed(2).padStart(8)} ms  [${tracked.q1.toFixed(2)} – ${tracked.q3.toFixed(2)}]  ${ratio.toFixed(2)}x  (target ${TARGET}x: ${ratio <= TARGET ? "met" : "MISSED"})`,
);
process.exit(0);

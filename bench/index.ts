// `npm run bench`: every benchmark, one after another, each in its own process.
import { spawnSync } from "node:child_process";

const benches = [
  "money/index.ts",
  "records/index.ts",
  "records/hub.ts",
  "invoice/index.ts",
  "invoice-edit/index.ts",
  "rest/index.ts",
  "roles/index.ts",
  "events-tracker/index.ts",
  "startup/index.ts",
  "first-render/index.ts",
  "settings-load/index.ts",
  "events/index.ts",
  "book/index.ts",
  "details/index.ts",
];
for (const entry of benches) {
  console.log(`\n== bench/${entry} ==`);
  const { status } = spawnSync("npx", ["tsx", `bench/${entry}`], { stdio: "inherit" });
  if (status !== 0) process.exit(status ?? 1);
}

// `npm run bench`: every benchmark, one after another, each in its own process.
import { spawnSync } from "node:child_process";

const benches = ["money", "records", "rest", "invoice"];
for (const name of benches) {
  console.log(`\n== bench/${name} ==`);
  const { status } = spawnSync("npx", ["tsx", `bench/${name}/index.ts`], { stdio: "inherit" });
  if (status !== 0) process.exit(status ?? 1);
}

// Installs the workspace's dependencies when they are missing or older than the lock file.
// Runs before npm start and npm test, with nothing but Node's own modules.
import { execSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, readFileSync, writeFileSync } from "node:fs";

const lock = "package-lock.json";
const stamp = "node_modules/.halvex-installed";
const digest = createHash("sha256").update(readFileSync(lock)).digest("hex");

if (existsSync(stamp) && readFileSync(stamp, "utf8") === digest) process.exit(0);

// `--defer-sqlite-binding` (npm test): SQLite's Node binding (better-sqlite3) compiles from source
// for about a minute on one core where no prebuilt binary can be fetched, and only the unit tests
// and two benchmarks load it. It is left out here, and the test run builds it beside its static
// checks (`scripts/test.mjs`).
const deferBinding = process.argv.includes("--defer-sqlite-binding");

// A fresh clone gets exactly the locked versions; an existing tree is brought up to date in place.
const command = `${existsSync("node_modules") ? "npm install" : "npm ci"} --no-audit --no-fund${deferBinding ? " --ignore-scripts" : ""}`;
console.log(`Installing dependencies (${command})…`);
execSync(command, { stdio: "inherit" });
// Without the install scripts, the one other that runs (package.json's allowScripts) runs on its own.
if (deferBinding) execSync("npm rebuild esbuild --no-audit --no-fund", { stdio: "inherit" });
writeFileSync(stamp, digest);

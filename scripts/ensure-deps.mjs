// Installs the workspace's dependencies when they are missing or older than the lock file.
// Runs before npm start and npm test, with nothing but Node's own modules.
import { execSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, readFileSync, writeFileSync } from "node:fs";

const lock = "package-lock.json";
const stamp = "node_modules/.halvex-installed";
const digest = createHash("sha256").update(readFileSync(lock)).digest("hex");

if (existsSync(stamp) && readFileSync(stamp, "utf8") === digest) process.exit(0);

// A fresh clone gets exactly the locked versions; an existing tree is brought up to date in place.
const command = existsSync("node_modules")
  ? "npm install --no-audit --no-fund"
  : "npm ci --no-audit --no-fund";
console.log(`Installing dependencies (${command})…`);
execSync(command, { stdio: "inherit" });
writeFileSync(stamp, digest);

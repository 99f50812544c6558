// The crash of a flow's browser: its process killed with no shutdown, as a power loss or a
// killed app would leave the profile.
import { readdirSync, readFileSync } from "node:fs";
import { expect } from "vitest";

/**
 * Kills this file's browser as a crash would (SIGKILL, no shutdown): its own process is the child of
 * this test process that runs Chromium on a profile, not one of Chromium's helpers ("--type=").
 */
export function killBrowser(): void {
  const ids = readdirSync("/proc").filter((entry) => /^\d+$/.test(entry));
  const browsers = ids.filter((id) => {
    try {
      const stat = readFileSync(`/proc/${id}/stat`, "utf8");
      const parent = stat.slice(stat.lastIndexOf(")") + 2).split(" ")[1];
      const command = readFileSync(`/proc/${id}/cmdline`, "utf8");
      return (
        parent === String(process.pid) && command.includes("--user-data-dir=") && !command.includes("--type=")
      );
    } catch {
      return false;
    }
  });
  expect(browsers).toHaveLength(1);
  process.kill(Number(browsers[0]), "SIGKILL");
}

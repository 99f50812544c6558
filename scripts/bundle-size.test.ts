import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, test } from "vitest";
// @ts-expect-error plain ESM helper shared with the npm scripts
import { checkBundle } from "./bundle-size.mjs";

type Check = (dir: string, budgetKiB: number) => { ok: boolean; total: number; lines: string[] };

/** A build folder with one script of `bytes` random-ish bytes (hard to compress) and a style sheet. */
function build(bytes: number): string {
  const dir = mkdtempSync(join(tmpdir(), "bundle-"));
  mkdirSync(join(dir, "assets"));
  let text = "";
  for (let seed = 7; text.length < bytes; seed = (seed * 48271) % 2147483647) text += seed.toString(36);
  writeFileSync(join(dir, "assets", "index.js"), text.slice(0, bytes));
  writeFileSync(join(dir, "assets", "index.css"), "x".repeat(bytes));
  return dir;
}

test.each([
  ["under the budget", 4_000, 10, true],
  ["over the budget", 40_000, 10, false],
])("a bundle %s is reported with its figure and the budget", (_name, bytes, budget, ok) => {
  const result = (checkBundle as Check)(build(bytes), budget);
  expect(result.ok).toBe(ok);
  expect(result.total).toBeGreaterThan(0);
  expect(result.lines.at(-1)).toMatch(new RegExp(`brotli, budget ${budget} KiB: ${ok ? "within" : "OVER"}`));
  expect(result.lines.join("\n")).not.toContain("index.css");
});

test("an empty build fails the check", () => {
  const result = (checkBundle as Check)(mkdtempSync(join(tmpdir(), "bundle-")), 300);
  expect(result).toMatchObject({ ok: false, lines: [expect.stringContaining("build the module first")] });
});

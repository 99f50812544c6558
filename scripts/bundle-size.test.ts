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

test("with a manifest only the entry and its static imports count against the budget", () => {
  const dir = build(40_000);
  writeFileSync(join(dir, "assets", "start.js"), "a".repeat(100));
  writeFileSync(join(dir, "assets", "shared.js"), "b".repeat(100));
  mkdirSync(join(dir, ".vite"));
  const manifest = {
    "app/index.html": {
      file: "assets/start.js",
      isEntry: true,
      imports: ["_shared.js"],
      dynamicImports: ["lazy.ts"],
    },
    "_shared.js": { file: "assets/shared.js", imports: ["app/index.html"] },
    "lazy.ts": { file: "assets/index.js", isDynamicEntry: true },
  };
  writeFileSync(join(dir, ".vite", "manifest.json"), JSON.stringify(manifest));
  const result = (checkBundle as Check)(dir, 10);
  expect(result.ok).toBe(true);
  expect(result.lines.at(-1)).toMatch(/^start-up JavaScript: .* within \(all scripts: /);
  expect(result.lines.filter((line) => line.endsWith("(start-up)"))).toHaveLength(2);
});

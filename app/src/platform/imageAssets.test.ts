// Every picture a screen names has an image behind it: the names written in the shipped sources
// against the pictures registered by every module that registers some.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { hasImageAsset } from "@halvex/models_repository_component";
import { beforeAll, expect, test } from "vitest";

const ROOT = join(import.meta.dirname, "../../..");
const PACKAGES = [
  "app",
  "models_repository_component",
  "search_component",
  "guest_profile_component",
  "form_images_component",
  "imgcam",
  "block_out_component",
  "messaging",
];
/** A name as the screens write it: a whole text, not a file path in an import. */
const NAME = /["'`](assets\/images\/[\w.-]+\.(?:png|jpe?g|svg|gif))["'`]/g;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === "node_modules" ? [] : sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const files = PACKAGES.flatMap((name) => sources(join(ROOT, name, "src")));
const named = new Map<string, string>();
for (const file of files) {
  for (const match of readFileSync(file, "utf8").matchAll(NAME)) {
    if (!named.has(match[1]!)) named.set(match[1]!, relative(ROOT, file));
  }
}

beforeAll(async () => {
  const registering = files.filter((file) => readFileSync(file, "utf8").includes("registerImageAssets("));
  for (const file of registering) await import(/* @vite-ignore */ file);
});

test("the sources name pictures", () => {
  expect(named.size).toBeGreaterThan(50);
});

test.each([...named])("%s (named in %s) has a picture", (name) => {
  expect(hasImageAsset(name)).toBe(true);
});

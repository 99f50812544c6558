/*
 * Runs the bundle check on small build folders written to the temporary directory. One builder
 * makes a bare folder with a script and a style sheet; the other adds a manifest, module sizes,
 * database files and a text table, so that the first screen can be told from what loads later. The
 * tests then read the verdict, the total and the report lines, whose order and exact wording they
 * depend on.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, test } from "vitest";
// @ts-expect-error plain ESM helper shared with the npm scripts
import { brotliBytes as brotli, checkBundle } from "./bundle-size.mjs";

/**
 * The database budget, the check's third parameter, is left out here, so its default applies
 * throughout.
 */
type Check = (dir: string, budgetKiB: number) => { ok: boolean; total: number; lines: string[] };
const brotliBytes = brotli as (data: Buffer) => number;

/** A build folder with one script of `bytes` random-ish bytes (hard to compress) and a style sheet. */
function build(bytes: number): string {
  const dir = mkdtempSync(join(tmpdir(), "bundle-"));
  mkdirSync(join(dir, "assets"));
  let text = "";
  // A fixed seed gives the same text on every run. The products stay below 2^53, so the arithmetic
  // is exact: 7 gives "7", the next seed 337897 gives "78q1". The last piece may overshoot, hence
  // the slice below.
  for (let seed = 7; text.length < bytes; seed = (seed * 48271) % 2147483647) text += seed.toString(36);
  writeFileSync(join(dir, "assets", "index.js"), text.slice(0, bytes));
  // A single repeated letter shrinks to a few bytes, so the script decides whether the budget
  // holds.
  writeFileSync(join(dir, "assets", "index.css"), "x".repeat(bytes));
  return dir;
}

// Base-36 digits hold about 5.2 bits each, so 40,000 of them compress to roughly 25 KiB, well over
// 10 KiB, while 2,000 stay under it.
test.each([
  ["under the budget", 2_000, 10, true],
  ["over the budget", 40_000, 10, false],
])(
  "a bundle %s is reported with its figure and the budget, its style sheet counted",
  (_name, bytes, budget, ok) => {
    const dir = build(bytes);
    const result = (checkBundle as Check)(dir, budget);
    expect(result.ok).toBe(ok);
    expect(result.lines.at(-1)).toMatch(
      new RegExp(`brotli, budget ${budget} KiB: ${ok ? "within" : "OVER"}`),
    );
    const script = brotliBytes(readFileSync(join(dir, "assets", "index.js")));
    const sheet = brotliBytes(readFileSync(join(dir, "assets", "index.css")));
    // With no manifest, scripts and style sheets all count towards the total.
    expect(result.total).toBe(script + sheet);
  },
);

// A total of zero would fit the budget, so the check has to fail for want of a script. It returns
// early, leaving that message as the only line.
test("an empty build fails the check", () => {
  const result = (checkBundle as Check)(mkdtempSync(join(tmpdir(), "bundle-")), 300);
  expect(result).toMatchObject({ ok: false, lines: [expect.stringContaining("build the module first")] });
});

/**
 * A build with a manifest: a start-up chunk, the shell it loads at once (with a style sheet),
 * their shared static import, a lazy chunk, the database.
 */
function buildWithManifest(startupModules: Record<string, number>): string {
  // The large index.js becomes the lazy chunk. At about 25 KiB it would break the 10 KiB budget by
  // itself, so a passing check shows that it is not counted.
  const dir = build(40_000);
  writeFileSync(join(dir, "assets", "start.js"), "a".repeat(100));
  writeFileSync(join(dir, "assets", "entry.js"), "f".repeat(100));
  writeFileSync(join(dir, "assets", "start.css"), "b".repeat(100));
  writeFileSync(join(dir, "assets", "shared.js"), "c".repeat(100));
  writeFileSync(join(dir, "assets", "localDatabase.worker-x.js"), "d".repeat(100));
  writeFileSync(join(dir, "assets", "sqlite3-x.wasm"), "e".repeat(100));
  writeFileSync(join(dir, "assets", "en_US-x.js"), "g".repeat(100));
  mkdirSync(join(dir, ".vite"));
  // The shared chunk imports the entry back, a cycle that the walk must end by skipping files
  // already visited. The dynamicImports are there to be ignored.
  const manifest = {
    "app/index.html": {
      file: "assets/entry.js",
      isEntry: true,
      imports: ["_shared.js"],
      dynamicImports: ["app/src/shell/Shell/startShell.tsx", "lazy.ts"],
    },
    "app/src/shell/Shell/startShell.tsx": {
      file: "assets/start.js",
      isDynamicEntry: true,
      css: ["assets/start.css"],
      imports: ["_shared.js"],
      dynamicImports: ["lazy.ts"],
    },
    "_shared.js": { file: "assets/shared.js", imports: ["app/index.html"] },
    "lazy.ts": { file: "assets/index.js", isDynamicEntry: true },
  };
  writeFileSync(join(dir, ".vite", "manifest.json"), JSON.stringify(manifest));
  // Keys are chunk files, matching the manifest's file values. The entry and shared chunks have no
  // record and count as having no modules.
  const modules = {
    "assets/start.js": startupModules,
    "assets/index.js": { "app/src/features/sale/InvoiceScreens/InvoiceScreen.tsx": 5000 },
  };
  writeFileSync(join(dir, ".vite", "modules.json"), JSON.stringify(modules));
  return dir;
}

test("with a manifest the first screen counts the entry, its static imports and style sheets; the database apart", () => {
  const modules = Object.fromEntries(
    ["a", "b", "c", "d", "e", "f"].map((m, i) => [`app/src/${m}.ts`, 100 * (i + 1)]),
  );
  const result = (checkBundle as Check)(buildWithManifest(modules), 10);
  expect(result.ok).toBe(true);
  expect(result.lines.at(-1)).toMatch(
    /^first screen \(JavaScript and style sheets\): .* within \(fetched at start-up/,
  );
  // The four are entry.js, start.js, start.css and shared.js; shared.js is listed once although
  // two chunks import it.
  expect(result.lines.filter((line) => line.endsWith("(first screen)"))).toHaveLength(4);
  expect(result.lines.filter((line) => line.endsWith("(database, at start-up)"))).toHaveLength(2);
  expect(result.lines.find((line) => line.startsWith("database at start-up"))).toMatch(/within$/);
  // The text table, fetched beside the session, counts apart from the first screen's scripts.
  expect(result.lines.filter((line) => line.endsWith("(texts, at start-up)"))).toHaveLength(1);
  expect(result.lines.find((line) => line.startsWith("English texts at start-up"))).toMatch(/within$/);
  // The five largest modules of the first screen, largest first; the lazy chunk's are not among them.
  const named = result.lines.slice(result.lines.findIndex((l) => l.startsWith("largest modules")) + 1, -3);
  // The slice above drops the three closing lines: database, texts and verdict. Sizes run from 100
  // for a to 600 for f, so a is the one left out. The id is the last word of a line such as "0.6
  // KiB app/src/f.ts".
  expect(named.map((line) => line.trim().split(/\s+/).at(-1))).toEqual(
    ["f", "e", "d", "c", "b"].map((m) => `app/src/${m}.ts`),
  );
});

// The path decides, not the purpose: invoiceRules.ts passes because the screen pattern wants .tsx,
// and HomeScreen because it lies outside the features folder.
test.each([
  ["an invoice screen", "app/src/features/sale/InvoiceScreens/InvoiceEditScreen.tsx", false],
  ["a payment screen in a sub-folder", "app/src/features/sale/PaymentScreens/cards/CardScreen.tsx", false],
  ["a point-of-sale screen", "app/src/features/sale/PosScreens/PosScreen.tsx", false],
  ["a guest screen", "app/src/features/sale/GuestScreens/GuestScreen.tsx", false],
  ["their rules, which are no screens", "app/src/features/sale/InvoiceScreens/invoiceRules.ts", true],
  ["the invoice-editing manager", "app/src/features/sale/state/UpsellManager.ts", false],
  ["an operation of that manager", "app/src/features/sale/state/upsell/addingItems.ts", false],
  ["the port that reaches it", "app/src/platform/appNavigation/invoiceEditingPort.ts", true],
  ["a screen of another folder", "app/src/shared/Components/HomeScreen/HomeScreen.tsx", true],
  ["the reports' chart library", "node_modules/chart.js/dist/chart.js", false],
  ["its React binding", "node_modules/react-chartjs-2/dist/index.js", false],
  ["the emoji picker", "node_modules/emoji-picker-element/picker.js", false],
  ["the emoji data", "node_modules/emoji-picker-element-data/en/emojibase/data.json", false],
  ["another library", "node_modules/tabbable/dist/index.esm.js", true],
])("the first screen holding %s: the check %s", (_name, module, ok) => {
  const result = (checkBundle as Check)(buildWithManifest({ [module]: 100 }), 10);
  expect(result.ok).toBe(ok);
  // Only the misplaced list prints an id after exactly two spaces. The largest-modules list may
  // name the same module, but with its size in front, so it cannot satisfy this match.
  expect(result.lines.includes(`  ${module}`)).toBe(!ok);
});

test.each([
  ["preloads the shell", ["start.js"], true],
  ["does not preload the shell", [], false],
])("a page that %s: the check %s", (_name, preloaded, ok) => {
  const dir = buildWithManifest({ "app/src/a.ts": 100 });
  // The other builds have no page, which makes the preload check return nothing; writing one here
  // switches it on.
  mkdirSync(join(dir, "app"));
  // The check's pattern expects rel before href, so the attribute order matters.
  const links = preloaded.map((file) => `<link rel="modulepreload" crossorigin href="/assets/${file}">`);
  writeFileSync(
    join(dir, "app", "index.html"),
    `<head><script type="module" src="/assets/entry.js"></script>${links.join("")}</head>`,
  );
  const result = (checkBundle as Check)(dir, 10);
  expect(result.ok).toBe(ok);
  // Just start.js is reported. The shell also needs shared.js, but that belongs to the entry's own
  // chunks and is exempt.
  expect(result.lines.includes("  assets/start.js")).toBe(!ok);
});

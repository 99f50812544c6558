// The size check of `npm test`, brotli-compressed as a web view would receive the files:
// - the first screen: the entry chunk of app/index.html, the shell it loads once the splash has
//   painted, every chunk these import statically and their style sheets must stay under a budget;
// - the local database, which start-up opens once the first screen is drawn: its worker, the
//   worker's own scripts and the SQLite .wasm, under a budget of their own (the SQLite build alone
//   weighs more than the first screen's whole budget);
// - the English text table, which the entry fetches beside the shell (it grows with every screen,
//   so it is data outside the first screen's scripts), under a budget of its own;
// the five largest modules of the entry are named, so a change that makes it grow shows what grew;
// the page must preload the shell's chunks (the entry runs the shell only once the splash has
// painted, and their fetch must not wait for that);
// and no screen of the invoice, payment, point-of-sale or guest folders, nor the invoice-editing
// manager, nor the reports' chart library, nor the emoji picker and its data, may be in the first
// screen's chunks: each loads on demand, in a chunk of its own (docs/architecture.md).
// Chunks loaded on demand are listed and totalled beside them.
//   node scripts/bundle-size.mjs [dir] [budget KiB]
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { brotliCompressSync, constants } from "node:zlib";

export const BUDGET_KIB = 240;
export const DATABASE_BUDGET_KIB = 420;
export const TEXTS_BUDGET_KIB = 40;

export const brotliBytes = (data) =>
  brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;

/** Every script, style sheet and .wasm under `dir` with its raw and brotli-compressed size, largest first. */
export function measureFiles(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(m?js|css|wasm)$/.test(entry.name))
    .map((entry) => {
      const data = readFileSync(join(entry.parentPath, entry.name));
      return { file: join(entry.parentPath, entry.name), raw: data.length, brotli: brotliBytes(data) };
    })
    .sort((a, b) => b.brotli - a.brotli);
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

const readJson = (path) => (existsSync(path) ? JSON.parse(readFileSync(path, "utf8")) : null);

/** What start-up loads: the page's entry and the shell the entry loads at once, after the first paint. */
export const STARTUP_ENTRIES = ["app/index.html", "app/src/shell/Shell/startShell.tsx"];

/**
 * The files of the first screen, from the build's manifest: the chunks of `entries` and their
 * static imports, transitively, with their style sheets; and the chunks among them (for the module
 * sizes). Without a manifest every script and style sheet counts.
 */
export function startupFiles(dir, entries = STARTUP_ENTRIES) {
  const manifest = readJson(join(dir, ".vite", "manifest.json"));
  if (!manifest) return null;
  const files = new Set();
  const chunks = [];
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || files.has(join(dir, chunk.file))) return;
    files.add(join(dir, chunk.file));
    chunks.push(chunk.file);
    for (const css of chunk.css ?? []) files.add(join(dir, css));
    for (const next of chunk.imports ?? []) visit(next);
  };
  for (const entry of entries) visit(entry);
  return { files, chunks };
}

/**
 * The screens that must load on demand: the .tsx modules of the feature folders of app/src whose
 * names begin with Invoice, Upsell, Payment, Pos/POS/PointOfSale or Guest.
 */
export const ON_DEMAND_SCREENS =
  /^app\/src\/features\/[^/]+\/(Invoice|Upsell|Payment|Pos|POS|PointOfSale|Guest)[^/]*\/(.*\/)?[^/]+\.tsx$/;

/** The invoice-editing manager and its operations, which load with the editing screen. */
export const ON_DEMAND_MANAGERS = /^app\/src\/features\/sale\/state\/(UpsellManager\.ts$|upsell\/)/;

/** The libraries that load with what uses them: the reports' chart, the emoji picker and its data. */
export const ON_DEMAND_LIBRARIES =
  /(^|\/)node_modules\/(chart\.js|react-chartjs-2|emoji-picker-element|emoji-picker-element-data)\//;

/** The modules of the given chunks that must load on demand: those screens, managers and libraries. */
export function onDemandScreensIn(dir, chunks) {
  const sizes = readJson(join(dir, ".vite", "modules.json")) ?? {};
  return chunks
    .flatMap((chunk) => Object.keys(sizes[chunk] ?? {}))
    .filter(
      (id) => ON_DEMAND_SCREENS.test(id) || ON_DEMAND_MANAGERS.test(id) || ON_DEMAND_LIBRARIES.test(id),
    );
}

/** The local database's files: its worker, the scripts beside it and the .wasm it fetches. */
const isDatabaseFile = (file) => /(localDatabase\.worker|sqlite3)[^/]*\.(m?js|wasm)$/.test(file);

/** The English text table, which start-up fetches beside the session (outside the first screen's scripts). */
const isTextTable = (file) => /(^|\/)en_US-[^/]*\.js$/.test(file);

/** The five largest modules of the given chunks, by their size in the chunk before minifying. */
export function largestModules(dir, chunks, count = 5) {
  const sizes = readJson(join(dir, ".vite", "modules.json"));
  if (!sizes) return [];
  return chunks
    .flatMap((chunk) => Object.entries(sizes[chunk] ?? {}))
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([id, size]) => ({ id, size }));
}

/**
 * The chunks of the shell that the built page does not preload (`modulepreload`), from the
 * manifest; none when the page or the manifest is missing. The entry's own chunks are in the page.
 */
export function shellChunksNotPreloaded(dir) {
  const manifest = readJson(join(dir, ".vite", "manifest.json"));
  const page = join(dir, "app", "index.html");
  if (!manifest || !existsSync(page)) return [];
  const html = readFileSync(page, "utf8");
  const entry = startupFiles(dir, [STARTUP_ENTRIES[0]]).chunks;
  const shell = startupFiles(dir, [STARTUP_ENTRIES[1]]).chunks;
  return shell.filter(
    (file) => !entry.includes(file) && !new RegExp(`rel="modulepreload"[^>]*href="[^"]*/${file}"`).test(html),
  );
}

/** The report lines and whether the first screen and the database stay under their budgets. */
export function checkBundle(dir, budgetKiB = BUDGET_KIB, databaseBudgetKiB = DATABASE_BUDGET_KIB) {
  const files = measureFiles(dir);
  const startup = startupFiles(dir);
  const scripts = files.filter((f) => !f.file.endsWith(".wasm"));
  const counted = startup ? files.filter((f) => startup.files.has(f.file)) : scripts;
  const database = files.filter((f) => isDatabaseFile(f.file));
  const texts = files.filter((f) => isTextTable(f.file));
  const sum = (list) => list.reduce((total, f) => total + f.brotli, 0);
  const total = sum(counted);
  const databaseTotal = sum(database);
  const textsTotal = sum(texts);
  const textsOk = textsTotal <= TEXTS_BUDGET_KIB * 1024;
  const hasScript = counted.some((f) => /\.m?js$/.test(f.file));
  const screenOk = hasScript && total <= budgetKiB * 1024;
  const databaseOk = databaseTotal <= databaseBudgetKiB * 1024;
  const tag = (f) =>
    startup?.files.has(f.file)
      ? " (first screen)"
      : isDatabaseFile(f.file)
        ? " (database, at start-up)"
        : isTextTable(f.file)
          ? " (texts, at start-up)"
          : "";
  const modules = startup ? largestModules(dir, startup.chunks) : [];
  const misplaced = startup ? onDemandScreensIn(dir, startup.chunks) : [];
  const notPreloaded = shellChunksNotPreloaded(dir);
  const lines = [
    ...files.map((f) => `  ${f.file}: ${kib(f.raw)} raw, ${kib(f.brotli)} brotli${tag(f)}`),
    ...(modules.length > 0
      ? [
          "largest modules of the first screen (before minifying):",
          ...modules.map((m) => `  ${kib(m.size).padStart(10)}  ${m.id}`),
        ]
      : []),
  ];
  if (!hasScript) {
    lines.push(`No JavaScript under ${dir}: build the module first.`);
    return { ok: false, total, lines };
  }
  if (misplaced.length > 0) {
    lines.push(
      "modules that must load on demand are imported statically into the first screen:",
      ...misplaced.map((id) => `  ${id}`),
    );
  }
  if (notPreloaded.length > 0) {
    lines.push(
      "chunks of the shell that the page does not preload:",
      ...notPreloaded.map((file) => `  ${file}`),
    );
  }
  if (database.length > 0) {
    lines.push(
      `database at start-up (worker, scripts, .wasm): ${kib(databaseTotal)} brotli, budget ${databaseBudgetKiB} KiB: ${databaseOk ? "within" : "OVER BUDGET"}`,
    );
  }
  if (texts.length > 0) {
    lines.push(
      `English texts at start-up: ${kib(textsTotal)} brotli, budget ${TEXTS_BUDGET_KIB} KiB: ${textsOk ? "within" : "OVER BUDGET"}`,
    );
  }
  lines.push(
    `${startup ? "first screen (JavaScript and style sheets)" : "production JavaScript"}: ${kib(total)} brotli, budget ${budgetKiB} KiB: ${screenOk ? "within" : "OVER BUDGET"}` +
      (startup
        ? ` (fetched at start-up with the database and the texts: ${kib(total + databaseTotal + textsTotal)}; all files: ${kib(sum(files))})`
        : ""),
  );
  return {
    ok: screenOk && databaseOk && textsOk && misplaced.length === 0 && notPreloaded.length === 0,
    total,
    lines,
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { ok, lines } = checkBundle(process.argv[2] ?? "dist/app", Number(process.argv[3] ?? BUDGET_KIB));
  console.log(lines.join("\n"));
  process.exit(ok ? 0 : 1);
}

// The size check of `npm test`: the JavaScript the module's page loads before its first screen —
// the entry chunk of app/index.html and every chunk it imports statically, brotli-compressed as a
// web view would receive it — must stay under a budget. Workers and chunks loaded on demand are
// listed and totalled beside it.   node scripts/bundle-size.mjs [dir] [budget KiB]
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { brotliCompressSync, constants } from "node:zlib";

export const BUDGET_KIB = 300;

export const brotliBytes = (data) =>
  brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;

/** Every .js file under `dir` with its raw and brotli-compressed size, largest first. */
export function measureJavaScript(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.m?js$/.test(entry.name))
    .map((entry) => {
      const data = readFileSync(join(entry.parentPath, entry.name));
      return { file: join(entry.parentPath, entry.name), raw: data.length, brotli: brotliBytes(data) };
    })
    .sort((a, b) => b.brotli - a.brotli);
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

/**
 * The files of the start-up path, from the build's manifest: the entry of `entry` and its static
 * imports, transitively. Without a manifest every script counts.
 */
export function startupFiles(dir, entry = "app/index.html") {
  const path = join(dir, ".vite", "manifest.json");
  if (!existsSync(path)) return null;
  const manifest = JSON.parse(readFileSync(path, "utf8"));
  const files = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || files.has(join(dir, chunk.file))) return;
    files.add(join(dir, chunk.file));
    for (const next of chunk.imports ?? []) visit(next);
  };
  visit(entry);
  return files;
}

/** The report lines and whether the start-up path stays under `budgetKiB`. */
export function checkBundle(dir, budgetKiB = BUDGET_KIB) {
  const files = measureJavaScript(dir);
  const startup = startupFiles(dir);
  const counted = startup ? files.filter((f) => startup.has(f.file)) : files;
  const sum = (list) => list.reduce((total, f) => total + f.brotli, 0);
  const total = sum(counted);
  const ok = counted.length > 0 && total <= budgetKiB * 1024;
  const lines = [
    ...files.map(
      (f) =>
        `  ${f.file}: ${kib(f.raw)} raw, ${kib(f.brotli)} brotli${startup?.has(f.file) ? " (start-up)" : ""}`,
    ),
    counted.length === 0
      ? `No JavaScript under ${dir}: build the module first.`
      : `${startup ? "start-up JavaScript" : "production JavaScript"}: ${kib(total)} brotli, budget ${budgetKiB} KiB: ${ok ? "within" : "OVER BUDGET"}` +
        (startup ? ` (all scripts: ${kib(sum(files))})` : ""),
  ];
  return { ok, total, lines };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { ok, lines } = checkBundle(process.argv[2] ?? "dist/app", Number(process.argv[3] ?? BUDGET_KIB));
  console.log(lines.join("\n"));
  process.exit(ok ? 0 : 1);
}

// The size check of `npm test`: the module's production JavaScript, brotli-compressed as a web view
// would receive it, must stay under a budget.   node scripts/bundle-size.mjs [dir] [budget KiB]
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { brotliCompressSync, constants } from "node:zlib";

export const BUDGET_KIB = 306;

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

/** The report lines and whether the total stays under `budgetKiB`. */
export function checkBundle(dir, budgetKiB = BUDGET_KIB) {
  const files = measureJavaScript(dir);
  const total = files.reduce((sum, f) => sum + f.brotli, 0);
  const ok = files.length > 0 && total <= budgetKiB * 1024;
  const lines = [
    ...files.map((f) => `  ${f.file}: ${kib(f.raw)} raw, ${kib(f.brotli)} brotli`),
    files.length === 0
      ? `No JavaScript under ${dir}: build the module first.`
      : `production JavaScript: ${kib(total)} brotli, budget ${budgetKiB} KiB: ${ok ? "within" : "OVER BUDGET"}`,
  ];
  return { ok, total, lines };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { ok, lines } = checkBundle(process.argv[2] ?? "dist/app", Number(process.argv[3] ?? BUDGET_KIB));
  console.log(lines.join("\n"));
  process.exit(ok ? 0 : 1);
}

// Start-up weight: what importing one record and the money type from the record library pulls
// into a production bundle. Bundles bench/startup/entry.ts with the module's bundler (minified,
// nothing external), compresses the JavaScript with brotli and prints it against the budget, with
// the modules that weigh most.   npx tsx bench/startup/index.ts
import { fileURLToPath } from "node:url";
import { build, type Rolldown } from "vite";
// @ts-expect-error plain ESM helper shared with the npm scripts
import { brotliBytes } from "../../scripts/bundle-size.mjs";

const BUDGET_KIB = 30;
const entry = fileURLToPath(new URL("./entry.ts", import.meta.url));
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

const result = await build({
  configFile: false,
  logLevel: "silent",
  build: {
    write: false,
    minify: true,
    lib: { entry, formats: ["es"], fileName: "startup" },
  },
});
const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
const chunks = outputs.flatMap((o) => o.output).filter((f): f is Rolldown.OutputChunk => f.type === "chunk");
const code = chunks.map((c) => c.code).join("\n");
const total = (brotliBytes as (data: string) => number)(code);

const root = fileURLToPath(new URL("../../", import.meta.url));
const modules = chunks
  .flatMap((c) => Object.entries(c.modules))
  .map(([id, m]) => ({
    id: id.replace(root, "").replace(/^.*node_modules\//, "npm:"),
    size: m.renderedLength,
  }))
  .sort((a, b) => b.size - a.size);

console.log(`start-up weight of ${entry.replace(root, "")} (Guest and BraeDecimal):`);
console.log(`  ${modules.length} modules, ${kib(code.length)} minified, ${kib(total)} brotli`);
console.log("  heaviest modules (minified, before compression):");
for (const m of modules.slice(0, 10)) console.log(`    ${kib(m.size).padStart(10)}  ${m.id}`);
const verdict = total <= BUDGET_KIB * 1024 ? "met" : "MISSED";
console.log(`brotli ${kib(total)} against the ${BUDGET_KIB} KiB target: ${verdict}`);

// Node cannot load the screens' style sheets and images: each loads as an empty module. Vite's
// `import.meta.glob` (the localizations' lazy tables) reads as an empty table.
const ASSET = /\.(css|png|svg|gif|jpe?g)(\?.*)?$/;

export async function load(url, context, nextLoad) {
  if (ASSET.test(url)) return { format: "module", source: "export default {};", shortCircuit: true };
  const loaded = await nextLoad(url, context);
  if (loaded.source == null || url.includes("node_modules")) return loaded;
  const text = typeof loaded.source === "string" ? loaded.source : new TextDecoder().decode(loaded.source);
  if (!text.includes("import.meta.glob")) return loaded;
  return { ...loaded, source: text.replaceAll("import.meta.glob", "(() => ({}))") };
}

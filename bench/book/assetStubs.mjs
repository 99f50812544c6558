// Node loader hooks for the benchmarks: style sheets and images load as empty modules, and the
// dev server's `import.meta.glob` (the language tables) finds no files.
export async function load(url, context, nextLoad) {
  if (/\.(css|png|svg|jpe?g)$/.test(url))
    return { format: "module", source: "export default {};", shortCircuit: true };
  const loaded = await nextLoad(url, context);
  if (!url.includes("/app/src/localization/") || loaded.source == null) return loaded;
  const source = String(loaded.source).replaceAll("import.meta.glob(", "((..._files) => ({}))(");
  return { ...loaded, source };
}

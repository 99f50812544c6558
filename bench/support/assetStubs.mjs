// Module hook for running the library's package index under Node, as the bundler would see it:
// the UI kit's style sheets load as empty class maps and its images and fonts as their address,
// and the bundler's file globs (the application's locale tables) find no files.
const ASSET = /\.(css|svg|png|jpe?g|gif|webp|woff2?|ttf)$/;
const GLOB = /import\.meta\.glob\b/g;

export async function load(url, context, nextLoad) {
  const match = ASSET.exec(new URL(url).pathname);
  if (!match) {
    const result = await nextLoad(url, context);
    if (result.source == null || !url.startsWith("file:")) return result;
    const text = typeof result.source === "string" ? result.source : new TextDecoder().decode(result.source);
    return text.includes("import.meta.glob")
      ? { ...result, source: text.replace(GLOB, "(() => ({}))") }
      : result;
  }
  const source = match[1] === "css" ? "export default {};" : `export default ${JSON.stringify(url)};`;
  return { format: "module", source, shortCircuit: true };
}

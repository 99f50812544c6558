// Module hook for running the library's package index under Node, as the bundler would see it:
// the UI kit's style sheets load as empty class maps and its images and fonts as their address.
const ASSET = /\.(css|svg|png|jpe?g|gif|webp|woff2?|ttf)$/;

export async function load(url, context, nextLoad) {
  const match = ASSET.exec(new URL(url).pathname);
  if (!match) return nextLoad(url, context);
  const source = match[1] === "css" ? "export default {};" : `export default ${JSON.stringify(url)};`;
  return { format: "module", source, shortCircuit: true };
}

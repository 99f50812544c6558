// Node cannot load the screens' style sheets and images: each loads as an empty module.
const ASSET = /\.(css|png|svg|gif|jpe?g)(\?.*)?$/;

export async function load(url, context, nextLoad) {
  if (ASSET.test(url)) return { format: "module", source: "export default {};", shortCircuit: true };
  return nextLoad(url, context);
}

// Lets Node load the record library's package index, whose UI kit imports style sheets and images.
export async function load(url, context, nextLoad) {
  if (/\.(css|svg|png|jpe?g)$/.test(url)) {
    return { format: "module", source: "export default {};", shortCircuit: true };
  }
  return nextLoad(url, context);
}

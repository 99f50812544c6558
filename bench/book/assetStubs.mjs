// Node loader hooks for the benchmarks: style sheets and images load as empty modules.
export async function load(url, context, nextLoad) {
  if (/\.(css|png|svg|jpe?g)$/.test(url))
    return { format: "module", source: "export default {};", shortCircuit: true };
  return nextLoad(url, context);
}

/**
 * Times 200,000 creations of an abort controller and its signal, then of a timer set and cleared,
 * in microseconds each.
 */
const N = 200000;
let t = performance.now();
for (let i = 0; i < N; i++) {
  const c = new AbortController();
  void c.signal;
}
console.log("AbortController", (((performance.now() - t) / N) * 1000).toFixed(2), "µs");
t = performance.now();
for (let i = 0; i < N; i++) {
  const h = setTimeout(() => {}, 120000);
  clearTimeout(h);
}
console.log("setTimeout+clear", (((performance.now() - t) / N) * 1000).toFixed(2), "µs");

/**
 * A function of a text, remembered for the texts it has seen. Past `limit` texts the table starts
 * anew, so odd inputs cannot grow it without end. `compute` never returns undefined.
 */
export function memoize<T>(limit: number, compute: (key: string) => T): (key: string) => T {
  const known = new Map<string, T>();
  return (key) => {
    let value = known.get(key);
    if (value === undefined) {
      value = compute(key);
      if (known.size >= limit) known.clear();
      known.set(key, value);
    }
    return value;
  };
}

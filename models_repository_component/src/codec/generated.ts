/**
 * A value made by generated straight-line code (property names from our own tables, quoted as
 * literals): `body` runs with `names` bound to `args` as constants. Null where the page's policy
 * forbids compiling code: callers then loop.
 *
 * Generated functions are the codec's hot path for another reason too: the engine keeps the type
 * feedback of a function per place in the source, so the functions that one factory makes for
 * every record share it and see every record's shapes. A function generated for one record, one
 * list or one nested field sees that one's shapes only, and the constants it closes over (a class,
 * a kind, a reader) are known to the optimizer, so its calls, checks and allocations are direct.
 */
export function generated<T>(names: string[], body: string, ...args: unknown[]): T | null {
  try {
    return new Function("$", `const [${names.join(", ")}] = $;\n${body}`)(args) as T;
  } catch {
    return null;
  }
}

/** A property name as a JavaScript literal. */
export const quote = (name: string): string => JSON.stringify(name);

// The load of the English table, started once: the entry starts it at once, beside the shell's
// own load, so the table is in by the time the shell has run; the lookups wait on the same load.
let load: Promise<Record<string, unknown>> | undefined;

/** The English asset table, fetched at the first call; every later call shares that fetch. */
export const loadEnglishTable = (): Promise<Record<string, unknown>> =>
  (load ??= import("../assets/lang/en_US.json").then((table) => table.default));

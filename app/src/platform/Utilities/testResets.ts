// The resets of the application's singletons for the unit tests. Each module that holds one
// enters its reset here as it loads, and the tests' setup runs the resets of the modules a test
// loaded after each test (`scripts/vitest-setup.ts`), so a test pays for no manager it never loads.
// Outside the unit tests nothing is entered.

/** The prefix of the application's entries in the tests' registry of resets. */
const PREFIX = "app:";

const registry = () =>
  ((globalThis as { [key: symbol]: Map<string, () => void> | undefined })[
    Symbol.for("halvex.resetForTests")
  ] ??= new Map());

/** Enters the module's reset of its singletons, by the singleton's name (tests only). */
export function registerTestReset(name: string, reset: () => void): void {
  if (import.meta.env?.MODE === "test") registry().set(PREFIX + name, reset);
}

/** Runs the reset of every module of the application loaded so far. */
export function runTestResets(): void {
  for (const [name, reset] of registry()) if (name.startsWith(PREFIX)) reset();
}

// The module's local database as the flows wait for it.
import type { Frame } from "playwright-core";
import { expect } from "vitest";

/** Whether the module's local database is open (reached through its source file's path). */
export const databaseOpen = (page: Frame): Promise<boolean> =>
  page.evaluate(`(async () => {
    const { LocalDatabase } = await import("/app/src/platform/repository/SqlDatabase.ts");
    return LocalDatabase.current !== null;
  })()`);

// Opening waits for the SQLite build and, after a reload or a closed tab, for the lock to pass on:
// slow under load, so the wait is for the state, with room.
export const waitForDatabase = (page: Frame): Promise<void> =>
  expect.poll(() => databaseOpen(page), { timeout: 40_000, interval: 200 }).toBe(true);

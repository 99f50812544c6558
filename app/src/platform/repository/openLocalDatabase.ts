// Start-up: opens the browser's local database in its worker and hands it to `LocalDatabase`.
// Resolves once it is open, waiting for another window, or unavailable, so start-up never hangs on
// it. Each open brings the schema up to date before the database is handed out. Hidden pages close
// it and hand it on; a page shown again from the back-forward cache asks again.
import { log } from "@halvex/models_repository_component/records";
import { prepareLocalDatabase } from "./OfflineTables";
import { exposeTestHooks } from "./localDatabaseTestHooks";
import { connectWorkerDatabase } from "./WorkerDatabase";
import { LocalDatabase } from "./SqlDatabase";

function unavailable(reason: string): void {
  // Loud on purpose: without a kept database offline mode must stay off, or sales would be lost.
  console.error(`Local database unavailable, offline mode stays off: ${reason}`);
  log(`Local database unavailable, offline mode stays off: ${reason}`);
}

export function openLocalDatabase(): Promise<void> {
  return new Promise((resolve) => {
    let worker: Worker;
    try {
      worker = new Worker(new URL("./localDatabase.worker.ts", import.meta.url), { type: "module" });
    } catch (error) {
      unavailable(error instanceof Error ? error.message : String(error));
      resolve();
      return;
    }
    if (import.meta.env.DEV) exposeTestHooks(worker);
    // Each state change starts a new turn: a preparation outlived by a pause hands nothing out.
    let turn = 0;
    const link = connectWorkerDatabase(worker, (state, reason) => {
      const mine = ++turn;
      LocalDatabase.use(null);
      if (state === "unavailable") unavailable(reason ?? "unknown reason");
      if (state === "waiting") log("Local database open in another window: waiting for it.");
      if (state === "open") {
        prepareLocalDatabase(link.database)
          .then(
            () => {
              if (mine === turn) LocalDatabase.use(link.database);
            },
            (error: unknown) => unavailable(error instanceof Error ? error.message : String(error)),
          )
          .finally(resolve);
      } else if (state !== "paused") resolve();
    });
    worker.addEventListener("error", (event) => {
      const reason = event.message || "the database worker failed to start";
      LocalDatabase.use(null);
      link.fail(`The local database stopped: ${reason}`);
      unavailable(reason);
      resolve();
    });
    window.addEventListener("pagehide", () => link.pause());
    window.addEventListener("pageshow", (event) => {
      if (event.persisted) link.open();
    });
    link.open();
  });
}

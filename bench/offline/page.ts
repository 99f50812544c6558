// The page side of the offline benchmark: the app's database worker over the origin's private
// file system, opened as the module opens it, and the shared work run against it.
import { connectWorkerDatabase, exposeTestHooks, LocalDatabase, prepareLocalDatabase } from "@halvex/app";
import { commitSales, importGuests, pageSize, searchGuests, searchTerms, type Sizes } from "./work";

export interface OfflineBench {
  open(): Promise<string>;
  importGuests(sizes: Sizes): ReturnType<typeof importGuests>;
  commitSales(sizes: Sizes, round: number): ReturnType<typeof commitSales>;
  searchGuests(sizes: Sizes): ReturnType<typeof searchGuests>;
  pageSize(): Promise<number>;
  isolated: boolean;
}

const hooks = () =>
  (globalThis as unknown as { __testHooks: { localDatabase: { busyMs(): Promise<number> } } }).__testHooks
    .localDatabase;

const bench: OfflineBench = {
  open: () =>
    new Promise((resolve, reject) => {
      const worker = new Worker(
        new URL("../../app/src/platform/repository/localDatabase.worker.ts", import.meta.url),
        { type: "module" },
      );
      // The dev server's worker counts the time it spends in statements: the commit's own time.
      exposeTestHooks(worker);
      const link = connectWorkerDatabase(worker, (state, reason) => {
        if (state === "open")
          prepareLocalDatabase(link.database).then(() => {
            LocalDatabase.use(link.database);
            resolve(state);
          }, reject);
        else if (state === "unavailable") reject(new Error(reason));
      });
      link.open();
    }),
  importGuests,
  commitSales: (sizes, round) => commitSales(sizes, round, () => hooks().busyMs()),
  searchGuests: (sizes) => searchGuests(searchTerms(sizes.searches, sizes.pages * sizes.pageSize)),
  pageSize,
  isolated: globalThis.crossOriginIsolated,
};

(globalThis as unknown as { offlineBench: OfflineBench }).offlineBench = bench;

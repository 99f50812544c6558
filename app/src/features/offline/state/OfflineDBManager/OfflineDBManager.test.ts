/*
 * Runs the offline download against a mocked server and real SQLite tables, checking which
 * requests go out, which rows are stored and what progress is saved. The handlers build their
 * answers from the mutable platform object, which also logs most requests, so a test sets its
 * values, runs and then reads the log. Follow-up steps that the manager asks of POSBloc are
 * collected in asked and run by the tests themselves. The invoice store is mocked, so invoice
 * tests look at the ids in stored. Later groups cover switching offline mode off mid-request, the
 * invoice date window, and changes made locally during a download.
 */
import {
  NotificationCenter,
  NotificationChannels,
  TimeManager,
} from "@halvex/models_repository_component/records";
import * as records from "@halvex/models_repository_component/records";
import { http, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { server } from "../../../../../test/msw/server";
import { settingRow, useOfflineStores } from "../../../../../test/offlineStores";
import { POSBloc } from "../../../../platform/appNavigation/POSBloc";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { OfflineDBEmployeeCashTips } from "../../../../platform/repository/OfflineDBEmployeeCashTips";
import { OfflineDBSetting } from "../../../../platform/repository/OfflineDBSetting";
import { flushDBInfo } from "../../../../platform/repository/OfflineTables";
import { OfflineChopperNetworkManager } from "../../../../platform/repository/OfflineNetworkLayer/OfflineChopperNetworkManager";
import { StorageManager } from "../../../../platform/Utilities/StorageManager";
import { EmployeeTip } from "../../../../shared/Models/EmployeeTip";
import { SavedPageData, SyncState, SyncType } from "../../model/SavedPageData";
import { downloadedInvoices } from "./downloadedInvoices";
import { OfflineDBManager } from "./OfflineDBManager";
import { syncProgress } from "./syncProgress";

/** The platform's answers, with the knobs the tests turn. */
const DEFAULTS = {
  services: 620,
  couples: 12,
  products: 250,
  productsTotal: 250,
  guests: 4500,
  /** A guest page that answers 500 once. */
  failingGuestPage: 0,
  failingServicesPage: 0,
  invoiceIds: ["inv-1", "inv-2"],
  failingInvoice: "",
  /** What ends the guests' creation dates: nothing, "Z" or an offset. */
  guestZone: "",
};
/**
 * The handlers read this object at request time, so a test can change a value after they are
 * registered, even between two runs.
 */
const platform = { ...DEFAULTS, requests: [] as string[], startDates: [] as unknown[] };

/**
 * A negative count is clamped to zero, so a page past the end of the data answers with an empty
 * list instead of failing.
 */
const range = (from: number, count: number, make: (i: number) => object) =>
  Array.from({ length: Math.max(0, count) }, (_, i) => make(from + i));

function handlers() {
  return [
    http.get("http://*/v1/Centers/:id/Rooms", () =>
      HttpResponse.json({
        rooms: [
          { id: "1", name: "Room O'Neil" },
          { id: "2", name: "Jade" },
        ],
      }),
    ),
    http.get("http://*/api/Employees", () =>
      HttpResponse.json({
        Employees: [
          { Id: "e-1", FirstName: "Ann" },
          { Id: "e-2", FirstName: "Bo" },
        ],
      }),
    ),
    http.get("http://*/api/Products", ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get("PageNum"));
      platform.requests.push(`products ${page}`);
      // With 250 products, page 3 has 50 left and returns p-200 to p-249.
      const left = platform.products - (page - 1) * 100;
      return HttpResponse.json({
        ProductsCount: platform.productsTotal,
        Products: range((page - 1) * 100, Math.min(100, left), (i) => ({ Id: `p-${i}`, Name: `Oil ${i}` })),
      });
    }),
    http.get("http://*/api/Services", ({ request }) => {
      const query = new URL(request.url).searchParams;
      const page = Number(query.get("PageNum"));
      const couples = query.get("CouplesService") === "true";
      platform.requests.push(`services ${couples ? "couples " : ""}${page}`);
      // The failure is cleared before it is answered, so the same page succeeds the next time it
      // is asked.
      if (!couples && page === platform.failingServicesPage) {
        platform.failingServicesPage = 0;
        return HttpResponse.json({ error: "down" }, { status: 500 });
      }
      if (couples)
        return HttpResponse.json({
          ServicesCount: platform.couples,
          Services: range(0, platform.couples, (i) => ({ Id: `c-${i}`, Name: `Duo ${i}` })),
        });
      // Of 620 services page 1 carries 500 and page 2 the last 120. The couples services come from
      // their own query and are not part of this total.
      const left = platform.services - (page - 1) * 500;
      return HttpResponse.json({
        ServicesCount: platform.services,
        Services: range((page - 1) * 500, Math.min(500, left), (i) => ({
          Id: `s-${i}`,
          Name: `Massage ${i}`,
        })),
      });
    }),
    http.post("http://*/v1/offline_sync", async ({ request }) => {
      const body = (await request.json()) as { page: number; start_date?: string | null };
      platform.requests.push(`guests ${body.page}${body.start_date ? " after" : ""}`);
      // Kept exactly as sent, so a test can check both the format of the start date and its
      // absence.
      platform.startDates.push(body.start_date);
      if (body.page === platform.failingGuestPage) {
        platform.failingGuestPage = 0;
        return HttpResponse.json({ error: "down" }, { status: 500 });
      }
      // The creation minute rises by one every 100 guests, so the newest of 4500 guests, g-4499,
      // is created at 09:44. The start date tests depend on that value.
      return HttpResponse.json({
        page_info: { total: platform.guests },
        guests_list: range(
          (body.page - 1) * 2000,
          Math.min(2000, platform.guests - (body.page - 1) * 2000),
          (i) => ({
            id: `g-${i}`,
            first_name: i === 7 ? "Siobhan" : `Guest${i}`,
            last_name: i === 7 ? "O'Brien" : "Demo",
            creation_date: `2026-01-05T09:${String(Math.floor(i / 100) % 60).padStart(2, "0")}:00${platform.guestZone}`,
          }),
        ),
      });
    }),
    http.get("http://*/v1/offline_sync/invoices", () =>
      HttpResponse.json({ inovices: platform.invoiceIds.map((id) => ({ id })) }),
    ),
    http.get("http://*/api/v2.0/Invoices/:id", ({ params }) => {
      // Logged before the failure check, so failed reads appear too. Unlike the failing pages, a
      // failing invoice keeps failing until the test clears it.
      platform.requests.push(`invoice ${String(params.id)}`);
      if (params.id === platform.failingInvoice) return HttpResponse.json({ error: "down" }, { status: 500 });
      return HttpResponse.json({
        Invoice: { Id: params.id, InvoiceServices: [{ Id: `${String(params.id)}-item`, ServiceId: "s-1" }] },
      });
    }),
    http.get("http://*/api/Invoices/:id/EmployeeTips", () => HttpResponse.json({ EmployeeTips: [] })),
  ];
}

const tables = useOfflineStores([
  settingRow("InitSettings", { centerId: "c-1", token: "tok" }),
  settingRow("OfflineMode", "1"),
]);
/** The point-of-sale jobs the download asked for, run one at a time as the job queue runs them. */
let asked: { syncType?: unknown }[];
/**
 * Ids handed to the mocked invoice store, in call order. An invoice stored twice appears twice,
 * and the mocked invoice count is simply this list's length.
 */
let stored: string[];
/**
 * The manager is one shared instance for all tests, so anything set on it, such as isUploading,
 * has to be put back by the test that set it.
 */
const manager = () => OfflineDBManager.getSharedInstance();

// Restores every knob and gives fresh request logs, so a test that changes the platform does not
// affect the next one. The handlers are registered here first, and those a test adds later take
// precedence.
beforeEach(async () => {
  Object.assign(platform, DEFAULTS, { requests: [], startDates: [] });
  OfflineChopperNetworkManager.updateBaseUrl("http://offline.test/");
  server.use(...handlers());
  asked = [];
  // Events are only recorded. Nothing runs them until a test takes them from the queue, which
  // keeps the order of steps under the test's control.
  vi.spyOn(POSBloc.shared, "add").mockImplementation((event) => {
    asked.push(event as { syncType?: unknown });
    return Promise.resolve();
  });
  // The invoice table is stood in for: the steps' decisions are what is looked at here.
  stored = [];
  vi.spyOn(downloadedInvoices, "store").mockImplementation((invoice) => {
    stored.push(invoice.id ?? "");
    return Promise.resolve(true);
  });
  vi.spyOn(downloadedInvoices, "GetInvoicesCount").mockImplementation(() => Promise.resolve(stored.length));
  // By default no invoice has local work waiting, so downloaded copies may be stored. Tests of
  // local changes override this.
  vi.spyOn(downloadedInvoices, "hasUnsentWork").mockResolvedValue(false);
  vi.spyOn(downloadedInvoices, "getLastSyncedInvoice").mockResolvedValue("");
});
afterEach(() => vi.restoreAllMocks());

/**
 * Reads the progress back from storage on each call, so the assertions cover what was saved and
 * not just what the manager holds in memory.
 */
const progress = () => SavedPageData.read(StorageManager.shared.getSyncPageInfo());
const stateOf = (type: SyncType) => progress()?.pageData(type)?.syncState;
/**
 * The table name is put into the SQL text because a name cannot be bound as a parameter. The query
 * throws when the table does not exist, which is why the switch-off tests use rowsOf.
 */
const count = (table: string) =>
  (tables.current().raw.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

/** Runs the download and every next step it asks for, until every kind has settled. */
async function runAll(): Promise<void> {
  // The call without a kind starts the run; every later step names the kind taken from its event.
  await manager().updateDataInLocal(null);
  // The queue length is read again on every turn, so steps asked for by a step are run in the same
  // pass. The callback is retried until services and products are no longer fetching; a kind with
  // no saved state also passes.
  await vi.waitFor(async () => {
    while (asked.length > 0) await manager().updateDataInLocal(null, asked.shift()!.syncType as SyncType);
    expect([SyncType.Services, SyncType.Products].every((type) => stateOf(type) !== SyncState.fetching)).toBe(
      true,
    );
  });
}

describe("the download", () => {
  test("a first run on an empty file stores every kind, and the book hears that all are complete", async () => {
    const lines: string[] = [];
    vi.spyOn(records, "log").mockImplementation((line) => void lines.push(String(line)));
    const refreshed = vi.fn();
    NotificationCenter.instance.subscribe(NotificationChannels.refresh_offline_status, refreshed, refreshed);
    await runAll();

    const saved = progress()!;
    // Services end at 632 because the 620 ordinary ones and the 12 couples ones are counted
    // together under one kind.
    expect(
      [saved.rooms, saved.employees, saved.products, saved.services, saved.guests, saved.invoices].map(
        (kind) => [kind?.syncState, kind?.existing, kind?.hasFetchCompleted],
      ),
    ).toEqual([
      [SyncState.completed, 2, true],
      [SyncState.completed, 2, true],
      [SyncState.completed, 250, true],
      [SyncState.completed, 632, true],
      [SyncState.completed, 4500, true],
      [SyncState.completed, 2, true],
    ]);
    // The published snapshot must match what was saved, or a screen following it would show other
    // numbers than a reload does.
    expect(syncProgress.getSnapshot()).toEqual(saved);
    expect([count("tblService"), count("tblProduct"), count("tblUser"), count("tblRoom")]).toEqual([
      632, 250, 4500, 2,
    ]);
    expect(stored).toEqual(["inv-1", "inv-2"]);
    // The couples query comes only after the ordinary pages are finished, and starts again from
    // page 1.
    expect(platform.requests.filter((r) => r.startsWith("services"))).toEqual([
      "services 1",
      "services 2",
      "services couples 1",
    ]);
    // The first guest page asks from the beginning.
    expect(platform.requests.filter((r) => r.startsWith("guests"))).toEqual([
      "guests 1",
      "guests 2",
      "guests 3",
    ]);
    expect(lines).toContain("Updated services in local 620/620");
    // The check is retried, so the notification may also arrive after the last step has returned.
    await vi.waitFor(() => expect(refreshed).toHaveBeenCalled());
  });

  test("a total the server overcounts ends at the first empty page, with the count reached", async () => {
    // Page 1 brings all 100 products and page 2 is empty. The saved total drops from the claimed
    // 1000 to 100, so the kind completes instead of waiting for 900 rows that never come.
    platform.products = 100;
    platform.productsTotal = 1000;
    await runAll();
    expect(platform.requests.filter((r) => r.startsWith("products"))).toEqual(["products 1", "products 2"]);
    expect(progress()?.products).toMatchObject({ syncState: SyncState.completed, existing: 100, total: 100 });
  });

  test("a failing first services page is marked and asked again from page 1 by the next run", async () => {
    platform.failingServicesPage = 1;
    await manager().syncServicesInLocal("c-1", "bearer tok", false);
    // No page was stored, so the page number stays undefined, and that makes the next run begin at
    // page 1.
    expect(progress()?.services).toMatchObject({ syncState: SyncState.error, pageNum: undefined });
    // Emptied so that the first services entry checked below belongs to the second run.
    platform.requests = [];
    await runAll();
    expect(platform.requests.filter((r) => r.startsWith("services"))[0]).toBe("services 1");
    expect(count("tblService")).toBe(632);
  });

  test("a second guest step while a page is in flight asks the server nothing", async () => {
    // Deliberately not awaited: the second call has to arrive while this page is still being
    // fetched. It returns true without a request, so the log holds page 1 once.
    const first = manager().syncGuestsInLocal("c-1", "bearer tok", null);
    expect(await manager().syncGuestsInLocal("c-1", "bearer tok", null)).toBe(true);
    await first;
    expect(platform.requests).toEqual(["guests 1"]);
  });

  test("a download cut off at guest page 2 of 3 resumes there, and the counts equal the server's", async () => {
    platform.failingGuestPage = 2;
    await runAll();
    // The page number is the last page stored, not the one that failed, so the next run continues
    // with page 2.
    expect(progress()?.guests).toMatchObject({ syncState: SyncState.error, existing: 2000, pageNum: 1 });
    platform.requests = [];
    await runAll();
    // The same delta as the cut-off download: from the beginning, as its first page asked.
    expect(platform.requests.filter((r) => r.startsWith("guests"))).toEqual(["guests 2", "guests 3"]);
    expect(progress()?.guests).toMatchObject({ syncState: SyncState.completed, existing: 4500, total: 4500 });
    // Pages of 2000, 2000 and 500 add up to 4500 rows, so the resumed run neither skipped a guest
    // nor stored one twice.
    expect(count("tblUser")).toBe(4500);
  });
});

describe("offline mode switched off while a kind's answer is on its way", () => {
  // Counts a table that may not exist after the switch-off. A missing table counts as zero rows,
  // where a plain count would throw.
  const rowsOf = (table: string) => {
    const raw = tables.current().raw;
    const there = raw.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(table);
    return there ? count(table) : 0;
  };
  // Switches the setting off, flushes the tables and removes the saved progress, in that order, so
  // whatever is found afterwards was written by the late answer.
  const switchOff = async () => {
    await OfflineDBSetting.disableOfflineMode();
    await flushDBInfo(tables.current());
    await manager().removeSyncPageInfo();
  };
  // The second situation turns offline mode on again for c-2 before the answer for c-1 arrives. A
  // check that only asks whether offline mode is on would let the old center's rows in.
  const situations: [string, () => Promise<unknown>][] = [
    ["and left off", () => Promise.resolve()],
    [
      "and set up again for another center",
      () =>
        OfflineDBSetting.syncSettings([
          settingRow("InitSettings", { centerId: "c-2", token: "tok" }),
          settingRow("OfflineMode", "1"),
        ]),
    ],
  ];
  // The route is the request to hold back and the table is where its rows would land. Each kind is
  // paired with both situations, giving ten cases.
  const kinds: [string, SyncType, string, string][] = [
    ["rooms", SyncType.Rooms, "http://*/v1/Centers/:id/Rooms", "tblRoom"],
    ["employees", SyncType.Employees, "http://*/api/Employees", "tblEmployee"],
    ["products", SyncType.Products, "http://*/api/Products", "tblProduct"],
    ["services", SyncType.Services, "http://*/api/Services", "tblService"],
    ["guests", SyncType.Guests, "http://*/v1/offline_sync", "tblUser"],
  ];

  test.each(
    kinds.flatMap(([name, type, route, table]) =>
      situations.map(([when, after]) => [name, when, type, route, table, after] as const),
    ),
  )(
    "%s: switched off %s, the answer is dropped and no progress is kept",
    async (_name, _when, type, route, table, after) => {
      let release = () => {};
      // The promise callback runs at once, so release already points to the real resolver before
      // the request is made.
      const held = new Promise<void>((resolve) => (release = resolve));
      let reached = false;
      // The first request waits, then goes on to the platform's answer.
      server.use(
        http.all(
          route,
          async () => {
            // Returning nothing hands the request on to the ordinary handler once it is released.
            // Because the handler works only once, later requests are not held.
            reached = true;
            await held;
          },
          { once: true },
        ),
      );
      const run = manager().updateDataInLocal(null, type);
      // The switch-off must come after the request has left; earlier, the run might stop before
      // asking and the late answer would go untested.
      await vi.waitFor(() => expect(reached).toBe(true));
      await switchOff();
      await after();
      release();
      await run;
      expect(rowsOf(table)).toBe(0);
      // Progress saved by the late answer would make a new setup resume in the middle of a
      // download it never started.
      expect(progress()?.pageData(type)).toBeUndefined();
    },
  );
});

// The newest guest is created at 09:44. A date without a zone is sent without one, while 09:44 at
// +01:00 becomes 08:44 with a Z.
test.each([
  ["no zone", "", "2026-01-05 09:44:00.000"],
  ["a Z", "Z", "2026-01-05 09:44:00.000Z"],
  ["an offset", "+01:00", "2026-01-05 08:44:00.000Z"],
])(
  "with creation dates written with %s, the guest download after a whole one asks only for newer guests",
  async (_name, zone, startDate) => {
    platform.guestZone = zone;
    await runAll();
    expect(progress()?.guests).toMatchObject({ syncState: SyncState.completed, existing: 4500 });
    platform.requests = [];
    platform.startDates = [];
    // A single step is run directly, so exactly one page is expected. The mock returns the same
    // guests whatever the start date, so only the request is judged here.
    expect(await manager().syncGuestsInLocal("c-1", "bearer tok", null)).toBe(true);
    expect([platform.requests, platform.startDates]).toEqual([["guests 1 after"], [startDate]]);
  },
);

describe("the invoice step", () => {
  test("a failed invoice fetch keeps the local rows and the id, and the next run fetches it again", async () => {
    // Only watched, not replaced. A server error must not be taken as a sign that the invoice is
    // gone.
    const voided = vi.spyOn(downloadedInvoices, "voidInvoice");
    platform.failingInvoice = "inv-2";
    await runAll();
    expect(stateOf(SyncType.Invoices)).toBe(SyncState.error);
    expect(voided).not.toHaveBeenCalled();
    expect(stored).toEqual(["inv-1"]);
    platform.failingInvoice = "";
    await manager().updateDataInLocal(null, SyncType.Invoices);
    while (asked.length > 0) await manager().updateDataInLocal(null, asked.shift()!.syncType as SyncType);
    // Checks only that inv-2 arrived, leaving open whether inv-1 is stored a second time.
    expect(stored).toContain("inv-2");
    expect(stateOf(SyncType.Invoices)).toBe(SyncState.completed);
  });

  // A 404 and a copy without items lead to the same result: the invoice is voided locally and the
  // step still completes, so it does not hold up the download.
  test.each<[string, () => Response]>([
    ["no longer on the server", () => HttpResponse.json({ error: "gone" }, { status: 404 })],
    ["without items", () => HttpResponse.json({ Invoice: { Id: "inv-2", InvoiceServices: [] } })],
  ])("an invoice %s is hidden locally and counted done", async (_name, answer) => {
    server.use(http.get("http://*/api/v2.0/Invoices/inv-2", answer));
    const voided = vi.spyOn(downloadedInvoices, "voidInvoice").mockResolvedValue();
    await runAll();
    expect(voided.mock.calls).toEqual([["inv-2"]]);
    expect(stored).toEqual(["inv-1"]);
    expect(stateOf(SyncType.Invoices)).toBe(SyncState.completed);
  });

  describe("the window and the watermark", () => {
    // Records the query of each invoice list request and answers with an empty list, so no single
    // invoice is fetched. The returned function reads the record when called, so it covers
    // requests made after the setup.
    const askedWindows = () => {
      const asked: URLSearchParams[] = [];
      server.use(
        http.get("http://*/v1/offline_sync/invoices", ({ request }) => {
          asked.push(new URL(request.url).searchParams);
          return HttpResponse.json({ inovices: [] });
        }),
      );
      return () => asked.map((q) => [q.get("start_date"), q.get("end_date"), q.get("updated_after")]);
    };

    beforeEach(() => {
      // 22:00 at the session's center is already 06:00 of the next day in UTC.
      TimeManager.shared.setCurrentCenterTime("2026-12-29T22:00:00");
      TimeManager.shared.setCurrentUTCtime("2026-12-30T06:00:00");
      LoginDataManager.shared.centerId = "c-1";
    });

    // The window runs from the start of the center's day to the end of the second day after it.
    // Counting from the UTC day would start it on the 30th instead of the 29th.
    test("are the session center's days, whatever the device's zone", async () => {
      const windows = askedWindows();
      await manager().updateInvoicesInLocal("2026-12-29 21:15:00.000", "bearer tok", "c-1");
      // A watermark before the window's start is no watermark.
      await manager().updateInvoicesInLocal("2026-12-28 23:00:00.000", "bearer tok", "c-1");
      expect(windows()).toEqual([
        ["2026-12-29 00:00:00.000", "2026-12-31 23:59:59.000", "2026-12-29 21:15:00.000"],
        ["2026-12-29 00:00:00.000", "2026-12-31 23:59:59.000", null],
      ]);
    });

    // The stored difference is in microseconds: eight hours behind 06:00 UTC gives 22:00 on the
    // 29th, the time at which the first list is asked.
    test("after a download that stored invoices, the next asks from when its list was asked, not from its last store", async () => {
      // The stored clock is the session center's: 22:00 on the 29th.
      await OfflineDBSetting.syncSettings([
        settingRow("InitSettings", {
          centerId: "c-1",
          token: "tok",
          centerTimeDifference: String(-8 * 3600e6),
        }),
      ]);
      // The first request lists inv-1 and the second lists nothing, so only the first run stores
      // an invoice.
      const lists = [["inv-1"], []];
      const updatedAfter: (string | null)[] = [];
      server.use(
        http.get("http://*/v1/offline_sync/invoices", ({ request }) => {
          updatedAfter.push(new URL(request.url).searchParams.get("updated_after"));
          return HttpResponse.json({ inovices: (lists.shift() ?? []).map((id) => ({ id })) });
        }),
      );
      // The copy of inv-1 is stored a minute after its list was asked; a change on the server in
      // that minute is in neither list unless the next one starts from 22:00.
      let lastStore = "2026-12-29 21:00:000";
      // The value is read on each call, so the second run sees the later time set by the store and
      // has the chance to choose it wrongly.
      vi.mocked(downloadedInvoices.getLastSyncedInvoice).mockImplementation(() => Promise.resolve(lastStore));
      vi.mocked(downloadedInvoices.store).mockImplementation(() => {
        lastStore = "2026-12-29 22:01:000";
        return Promise.resolve(true);
      });
      await manager().updateDataInLocal(null, SyncType.Invoices);
      expect(stateOf(SyncType.Invoices)).toBe(SyncState.completed);
      await manager().updateDataInLocal(null, SyncType.Invoices);
      // The second request asks from 22:00, when the first list was requested, not from 22:01,
      // when the copy was stored.
      expect(updatedAfter).toEqual(["2026-12-29 21:00:00.000", "2026-12-29 22:00:00.000"]);
    });

    test.each<[string, string | undefined, string]>([
      // 06:00 UTC plus nine hours is 15:00 of the 30th there, not the session center's 29th.
      ["the stored center difference", String(9 * 3600 * 1e6), "2026-12-30 00:00:00.000"],
      ["no stored difference (UTC)", undefined, "2026-12-30 00:00:00.000"],
    ])("of another center follow %s", async (_name, difference, start) => {
      // The session is still at c-1, whose day is the 29th. Asking for c-2 must use its stored
      // difference, or UTC without one, and both give the 30th.
      await OfflineDBSetting.syncSettings([
        settingRow("InitSettings", { centerId: "c-2", token: "tok", centerTimeDifference: difference }),
      ]);
      const windows = askedWindows();
      await manager().updateInvoicesInLocal("", "bearer tok", "c-2");
      // The expected end is two days after the start. Date arithmetic in UTC carries over the year
      // end, so 2026-12-30 gives 2027-01-01.
      const day = new Date(`${start.slice(0, 10)}T00:00:00Z`);
      day.setUTCDate(day.getUTCDate() + 2);
      expect(windows()).toEqual([[start, `${day.toISOString().slice(0, 10)} 23:59:59.000`, null]]);
    });
  });

  test("a last sync time that does not read as a date asks the whole window", async () => {
    vi.mocked(downloadedInvoices.getLastSyncedInvoice).mockResolvedValue("not a date");
    const asked: (string | null)[] = [];
    server.use(
      http.get("http://*/v1/offline_sync/invoices", ({ request }) => {
        asked.push(new URL(request.url).searchParams.get("updated_after"));
        return HttpResponse.json({ inovices: [] });
      }),
    );
    await manager().updateDataInLocal(null, SyncType.Invoices);
    // An unreadable time is left out of the request, so the step completes with a full window
    // instead of failing.
    expect(asked).toEqual([null]);
    expect(stateOf(SyncType.Invoices)).toBe(SyncState.completed);
  });

  test.each<[string, () => Response]>([
    ["its copy", () => HttpResponse.json({ Invoice: { Id: "inv-1", InvoiceServices: [{ Id: "i-1" }] } })],
    ["that it has none", () => HttpResponse.json({ error: "gone" }, { status: 404 })],
  ])(
    "a change made here while the server's copy is on its way is kept when the server answers %s",
    async (_name, answer) => {
      // False when the step first looks, so the invoice is requested; true by the time the answer
      // arrives. Only a second look after the answer can notice the change.
      let changedHere = false;
      vi.mocked(downloadedInvoices.hasUnsentWork).mockImplementation((id) =>
        Promise.resolve(id === "inv-1" && changedHere),
      );
      server.use(
        http.get("http://*/api/v2.0/Invoices/inv-1", () => {
          // The receptionist adds an item to the invoice while its read is out.
          changedHere = true;
          return answer();
        }),
      );
      const voided = vi.spyOn(downloadedInvoices, "voidInvoice").mockResolvedValue();
      await runAll();
      expect(stored).toEqual(["inv-2"]);
      // The 404 case matters here: hiding the invoice would also hide the item that was just
      // added.
      expect(voided).not.toHaveBeenCalled();
      expect(stateOf(SyncType.Invoices)).toBe(SyncState.completed);
    },
  );

  // The receptionist's change went up with the upload, so no unsent work is left to keep the copy
  // out; the copy read before the upload lacks the change, and the store would stamp it as fresh.
  test.each<[string, () => Promise<void>]>([
    ["ran and ended", () => manager().updateDataToWeb()],
    ["is still under way", () => Promise.resolve(void (manager().isUploading = true))],
  ])(
    "a copy on its way while an upload %s is not stored: it is asked again once the upload is over",
    async (_name, upload) => {
      // The first read gets the old copy and sets off the upload, the second gets the new one.
      // Further reads get empty notes and start no upload.
      const copies = ["before the upload", "after the upload"];
      server.use(
        http.get("http://*/api/v2.0/Invoices/inv-1", async () => {
          const notes = copies.shift() ?? "";
          // Run inside the handler, so the upload falls between the request for the copy and its
          // answer.
          if (notes === "before the upload") await upload();
          return HttpResponse.json({
            Invoice: { Id: "inv-1", Notes: notes, InvoiceServices: [{ Id: "i-1" }] },
          });
        }),
      );
      const notes: string[] = [];
      vi.mocked(downloadedInvoices.store).mockImplementation((invoice) => {
        stored.push(invoice.id ?? "");
        notes.push(invoice.notes ?? "");
        return Promise.resolve(true);
      });
      await runAll();
      // In the second case the flag was set by hand and nothing else clears it; the next run could
      // not store inv-1 while it stays on.
      manager().isUploading = false;
      await manager().updateDataInLocal(null, SyncType.Invoices);
      while (asked.length > 0) await manager().updateDataInLocal(null, asked.shift()!.syncType as SyncType);
      // Only the copy read after the upload is stored (a run begun after the end stores both again).
      expect(stored.slice(0, 2)).toEqual(["inv-1", "inv-2"]);
      // Notes and ids are pushed together, so the first note belongs to inv-1, the first id
      // stored.
      expect(notes[0]).toBe("after the upload");
      expect(stateOf(SyncType.Invoices)).toBe(SyncState.completed);
    },
  );

  describe("the server's tips of a stored invoice", () => {
    // Reads only the tips of inv-1 that are not void, so a tip replaced by voiding its row does
    // not show up.
    const tipRows = () =>
      tables
        .current()
        .raw.prepare("SELECT Id, CashTip FROM tblEmployeeCashTips WHERE InvoiceId = 'inv-1' AND Void = '0'")
        .all();
    const given = (id: string, amount: string) =>
      EmployeeTip.fromMap({ Employee: { Id: id, FirstName: "Ann" }, TipAmount: amount });

    // Starts with a tip for e-1 already stored. The mock now also writes a real invoice row, which
    // the outer one does not, so the tips step has an invoice to look up.
    beforeEach(async () => {
      await OfflineDBEmployeeCashTips.syncEmployeeCashTipss([given("e-1", "5")], "inv-1");
      // The store writes the downloaded invoice's row as the server's, not detached.
      vi.mocked(downloadedInvoices.store).mockImplementation((invoice) => {
        stored.push(invoice.id ?? "");
        tables
          .current()
          .raw.prepare(
            "INSERT OR REPLACE INTO tblInvoice (Id, InvoiceItemId, InvoiceUpdateStaus, IsDetachedFromGroup, Void) VALUES (?, ?, 0, 0, '0')",
          )
          .run(invoice.id, `${invoice.id}-item`);
        return Promise.resolve(true);
      });
    });

    // The old e-1 tip goes in both cases. What differs is the winner: the server's e-2, or e-3
    // when the local split happened during the request.
    test.each([
      ["replace the stored ones", false, [{ Id: "e-2", CashTip: "3" }]],
      ["leave a tip given here while they were on their way", true, [{ Id: "e-3", CashTip: "7" }]],
    ])("%s", async (_name, givenHere, kept) => {
      server.use(
        http.get("http://*/api/Invoices/inv-1/EmployeeTips", async () => {
          // The receptionist splits the tip anew while the server's tips are asked for.
          if (givenHere) await OfflineDBEmployeeCashTips.applyCashTips("inv-1", [given("e-3", "7")]);
          return HttpResponse.json({ EmployeeTips: [{ Employee: { Id: "e-2" }, TipAmount: 3 }] });
        }),
      );
      await runAll();
      expect(stored).toContain("inv-1");
      expect(tipRows()).toEqual(kept);
    });

    // The default tips answer is an empty list, so applying it would remove the e-1 tip. The
    // result "kept" from the store must therefore stop the tips as well.
    test("stay as they were when a change made here kept the invoice's copy out", async () => {
      vi.mocked(downloadedInvoices.store).mockResolvedValue("kept");
      await runAll();
      expect(platform.requests).toContain("invoice inv-1");
      expect(tipRows()).toEqual([{ Id: "e-1", CashTip: "5" }]);
      expect(stateOf(SyncType.Invoices)).toBe(SyncState.completed);
    });
  });

  test("an invoice with work of this device not yet sent is left as it is", async () => {
    vi.mocked(downloadedInvoices.hasUnsentWork).mockImplementation((id) => Promise.resolve(id === "inv-1"));
    await runAll();
    // The work is already known before the request, so the copy is not even asked for, and the
    // invoice still counts as done.
    expect(platform.requests).not.toContain("invoice inv-1");
    expect(stored).toEqual(["inv-2"]);
    expect(stateOf(SyncType.Invoices)).toBe(SyncState.completed);
  });
});

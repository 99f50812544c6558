/*
 * Checks how the shared `POSManager` lists, searches and guards invoices, online against the mock
 * server and offline against local tables. `getTodaysInvoices` keeps its answer and the search of
 * today's list works on that kept answer, so those tests load first and search afterwards.
 * `getInvoiceFromNumber` asks anew each time. The last group covers the cash register step, where
 * the centre's settings may still be loading and fake timers measure the wait. `toasts` and
 * `queries` record what was shown and asked, and start empty in each test.
 */
import {
  DateTime,
  ErrorMessageBox,
  Invoice,
  SecurityRoleManager,
  TimeManager,
} from "@halvex/models_repository_component";
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { onEndpoint } from "../../../../../scripts/msw";
import { signIn } from "../../../../test/bookDriver";
import { storedInvoiceJson } from "../../../../test/msw/invoices";
import { server } from "../../../../test/msw/server";
import { useLocalInvoiceTables } from "../../../../test/sqliteDatabase";
import { AppSettings } from "../../../platform/AppSettings";
import { CenterInvoiceSettings } from "../../../shared/Models/CenterInvoiceSettings";
import { translate } from "../../../platform/localization/AppLocalizations";
import { OfflineDBTransactionInvoice } from "../../../platform/repository/OfflineDBTransactionInvoice";
import type { PosScreenListData } from "../../sale/model/InvoiceSearchModel";
import { OfflineSortExtension } from "./pos/invoiceListSearch";
import { RowStatuses, rowShown } from "../POSscreens/rows/RowStatuses";
import { cashRegisterPickerPort } from "./pos/cashRegisterPickerPort";
import { POSManager, REGISTER_SETTINGS_WAIT_MS } from "./POSManager";

const manager = () => POSManager.shared;
/**
 * Null passes through as null, so a call that gave nothing stays distinct from a search that found
 * no rows, which gives an empty list.
 */
const numbers = (rows: PosScreenListData[] | null) => rows?.map((row) => row.invoiceNumber) ?? null;

/** A summary of GET "/api/Invoices". */
const summary = (no: string, guest: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) => ({
  no,
  id: `inv-${no}`,
  status: 0,
  guest_name: [guest.FirstName, guest.LastName].filter(Boolean).join(" "),
  amount: 10,
  due: 10,
  sale_date: "2024-05-01T10:00:00",
  guest,
  ...extra,
});

/**
 * "ann" finds the first two by different fields: 101 by its first name in capitals, 102 by its
 * e-mail. 103 is the one with a mobile number.
 */
const DAY = [
  summary("101", { FirstName: "ANNA", LastName: "Berg", Email: "a.berg@example.com" }),
  summary("102", { FirstName: "Lee", LastName: "Ng", Email: "Ann.Lee@X.com" }),
  summary("103", { FirstName: "Tom", LastName: "Hale", MobilePhoneModel: { Number: "2125550199" } }),
];

let toasts: string[];
let queries: URLSearchParams[];
/** Answers GET "/api/Invoices" with `answer` (a body, or a whole response). */
const answerList = (answer: (query: URLSearchParams) => unknown) =>
  server.use(
    onEndpoint("getInvoices", ({ request }) => {
      // The query is recorded before the answer is built, so failed requests count in `queries` as
      // well.
      const query = new URL(request.url).searchParams;
      queries.push(query);
      const reply = answer(query);
      // A ready response, such as a network error or an HTML page, goes out untouched; anything
      // else becomes a JSON body.
      return reply instanceof Response ? reply : HttpResponse.json(reply as never);
    }),
  );

beforeEach(() => {
  signIn();
  // The centre's clock stands at 12:30 on 1 May 2024. The online list sends this time as its day,
  // and the offline order splits past from future at it.
  TimeManager.shared.setCurrentCenterTime("2024-05-01T12:30:00");
  toasts = [];
  queries = [];
  vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation((text) => void toasts.push(text));
  // This permission travels with the request, which is why the query below expects
  // `show_guest_last_name` to be "true".
  vi.spyOn(SecurityRoleManager.getSharedInstance(), "canShowGuestLastName").mockReturnValue(true);
});
afterEach(() => vi.restoreAllMocks());

describe("today's invoices online", () => {
  test("asks for the center's day, keeps the answer and gives its rows in the server's order", async () => {
    answerList(() => ({ invoices: DAY, error: null }));
    expect(numbers(await manager().getTodaysInvoices())).toEqual(["101", "102", "103"]);
    // The whole query is compared, so an additional parameter, for instance an empty search value,
    // would fail the test.
    expect(Object.fromEntries(queries[0]!)).toEqual({
      center_id: "2001",
      center_date: "2024-05-01T12:30:00",
      show_guest_last_name: "true",
    });
    expect(manager().lastInvoicesResponse?.invoices).toHaveLength(3);
    expect(toasts).toEqual([]);
  });

  // A server message is shown behind "Exception: ", and an error without one as the bare word. A
  // null in the last column means that the exact text is left open.
  test.each([
    [
      "an error answer",
      () => ({ invoices: null, error: { message: "Center closed" } }),
      "Exception: Center closed",
    ],
    ["an error without a message", () => ({ invoices: null, error: {} }), "Exception"],
    ["a lost connection", () => HttpResponse.error(), translate("internetIssue")],
    [
      "an HTML 502",
      () =>
        new HttpResponse("<html>Bad gateway</html>", {
          status: 502,
          headers: { "content-type": "text/html" },
        }),
      null,
    ],
  ])("%s shows one toast and gives nothing", async (_name, answer, toast) => {
    answerList(answer);
    expect(await manager().getTodaysInvoices()).toBeNull();
    expect(toasts).toHaveLength(1);
    // With no fixed text to compare, it is enough that the page's markup does not reach the user.
    if (toast) expect(toasts[0]).toBe(toast);
    else expect(toasts[0]).not.toContain("<html>");
  });

  test("only the latest call's answer is kept and shown: an older one that ends last gives nothing", async () => {
    // The promise's executor runs at once and puts its resolver here, so the test decides when the
    // held answer is let go.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    server.use(
      onEndpoint("getInvoices", async () => {
        calls++;
        // The first request waits and then answers with one row, the second answers at once with
        // three, so the number of rows tells whose answer was kept.
        if (calls === 1) {
          await held;
          return HttpResponse.json({ invoices: [DAY[0]], error: null });
        }
        return HttpResponse.json({ invoices: DAY, error: null });
      }),
    );
    const older = manager().getTodaysInvoices();
    const newer = await manager().getTodaysInvoices();
    // The older answer is let go only after the newer one has been stored, the order in which it
    // could overwrite it.
    release();
    expect(numbers(newer)).toEqual(["101", "102", "103"]);
    expect(await older).toBeNull();
    // Three rows are still kept; the single row of the late answer has replaced nothing.
    expect(manager().lastInvoicesResponse?.invoices).toHaveLength(3);
  });
});

describe("the search of today's list", () => {
  test("before any answer it finds nothing and asks nothing", async () => {
    expect(await manager().getTodaysInvoicesSearchList("ann")).toBeNull();
  });

  // The last two cases guard the borders between fields. 103's mobile ends in 0199 and its guest
  // is Tom, so a search through the fields joined together would find "0199tom", and one joined
  // with a control character would find the other text.
  test.each([
    ["a name in other letters", "ann", ["101", "102"]],
    ["an e-mail in mixed case", "ANN.LEE@x", ["102"]],
    ["a mobile number", "555019", ["103"]],
    ["an invoice number", "103", ["103"]],
    ["nothing that matches", "zzz", []],
    ["nothing across two fields (mobile, then name)", "0199tom", []],
    ["nothing for a text holding a control character", "0199\u0000tom", []],
  ])("finds by %s, without a request", async (_name, text, expected) => {
    answerList(() => ({ invoices: DAY, error: null }));
    await manager().getTodaysInvoices();
    expect(numbers(await manager().getTodaysInvoicesSearchList(text))).toEqual(expected);
    // The one request is the load itself; the search adds none.
    expect(queries).toHaveLength(1);
  });

  test("a status a row's action set stays shown through each search of that answer, until a new answer", async () => {
    // Reads a row's status as the screen would, laying the status held in `RowStatuses` for its
    // invoice id over the row's own.
    const shown = (rows: PosScreenListData[] | null) =>
      rows?.map((row) => rowShown(row, RowStatuses.shared.getSnapshot().get(row.invoiceId ?? "")).status);
    const search = (text: string) => manager().getTodaysInvoicesSearchList(text);
    answerList(() => ({ invoices: DAY, error: null }));
    // Checked in from the list's row, then looked for; confirmed from a search's row, then looked for again.
    RowStatuses.shared.statusSet((await manager().getTodaysInvoices())![0]!, "checkedIn");
    // 101 carries the status set from the list's row, while 102, also found by "ann", keeps the
    // server's open.
    expect(shown(await search("ann"))).toEqual(["checkedIn", "open"]);
    RowStatuses.shared.statusSet((await search("103"))![0]!, "confirmed");
    expect(shown(await search("hale"))).toEqual(["confirmed"]);
    // Loading again brings a new answer, and 101 is open once more: a status set by an action
    // lasts only as long as the answer it was set on.
    await manager().getTodaysInvoices();
    expect(shown(await search("anna"))).toEqual(["open"]);
  });

  test("a newer answer is searched as it came, not through what the older one held", async () => {
    answerList(() => ({ invoices: DAY, error: null }));
    await manager().getTodaysInvoices();
    expect(numbers(await manager().getTodaysInvoicesSearchList("ann"))).toEqual(["101", "102"]);
    // The new day has one matching guest under another number. A search still using anything
    // prepared from the older answer would give 101 and 102.
    answerList(() => ({ invoices: [summary("201", { FirstName: "Anna" })], error: null }));
    await manager().getTodaysInvoices();
    expect(numbers(await manager().getTodaysInvoicesSearchList("ann"))).toEqual(["201"]);
  });
});

describe("the search by number or date", () => {
  test("without a text or a date nothing is asked", async () => {
    expect(await manager().getInvoiceFromNumber("", "")).toBeNull();
  });

  test("a date alone asks for that day with an empty search", async () => {
    answerList(() => ({ invoices: [DAY[2]], error: null }));
    expect(numbers(await manager().getInvoiceFromNumber("", "2024-04-28T00:00:00"))).toEqual(["103"]);
    expect(queries[0]!.get("center_date")).toBe("2024-04-28T00:00:00");
    // A parameter left out and one sent empty are both accepted here, as either means a search
    // without text.
    expect(queries[0]!.get("search_value") ?? "").toBe("");
  });

  // The sales report loads its day through this search while the point of sale's All tab may be
  // searching: a call overtakes only an older call of its own kind.
  type Call = Parameters<POSManager["getInvoiceFromNumber"]>;
  // `dayOffline` marks the report's call and sets it apart from a search made on the point-of-sale
  // screen.
  const REPORT_DAY: Call = ["", "2024-05-01T00:00:00", { dayOffline: true }];
  const POS_SEARCH: Call = ["10", ""];
  // The columns are the name, the first call, the second call and what the first one gives. A call
  // of the other kind leaves it its row 101; a newer call of the same kind turns it into null.
  test.each<[string, Call, Call, string[] | null]>([
    ["the report's day, a point-of-sale search beside it", REPORT_DAY, POS_SEARCH, ["101"]],
    ["a point-of-sale search, the report's day beside it", POS_SEARCH, REPORT_DAY, ["101"]],
    ["a point-of-sale search, then a newer one", POS_SEARCH, POS_SEARCH, null],
  ])("%s: the first call's answer, come last", async (_name, first, second, expected) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    server.use(
      onEndpoint("getInvoices", async () => {
        // The first request is held and serves 101 alone, so that row can only have come from the
        // first call's own answer.
        if (++calls === 1) {
          await held;
          return HttpResponse.json({ invoices: [DAY[0]], error: null });
        }
        return HttpResponse.json({ invoices: DAY, error: null });
      }),
    );
    const older = manager().getInvoiceFromNumber(...first);
    // The second call runs to its end while the first is still held, so the first answer surely
    // comes last.
    expect(numbers(await manager().getInvoiceFromNumber(...second))).toEqual(["101", "102", "103"]);
    release();
    expect(numbers(await older)).toEqual(expected);
  });

  test("a server error shows its message, then the exception", async () => {
    answerList(() => ({ invoices: null, error: { message: "Too many" } }));
    expect(await manager().getInvoiceFromNumber("10", "")).toBeNull();
    // An error answer gives two toasts here, the bare message and then the prefixed one, where
    // today's list shows only the prefixed one.
    expect(toasts).toEqual(["Too many", "Exception: Too many"]);
  });
});

describe("offline", () => {
  useLocalInvoiceTables();
  // The id doubles as the invoice number, so `numbers` can name the rows. Fields given in `guest`
  // are laid over the default guest and may replace its first name.
  const local = (id: string, saleDate: string | null, guest: Record<string, unknown> = {}) =>
    Invoice.fromMap(
      storedInvoiceJson({
        Id: id,
        InvoiceNumber: id,
        SaleDate: saleDate,
        Guest: { Id: `g-${id}`, FirstName: "Olivia", ...guest },
      }),
    );

  test("every local invoice is listed: later today first, then now back to earlier days, then later days", async () => {
    // The invoices are stored in mixed order, so the expected order cannot come from storage
    // alone.
    await OfflineDBTransactionInvoice.getSharedInstance().CreateOfflineInvoice(
      [
        local("yesterday", "2024-04-30T09:00:00"),
        local("later", "2024-05-01T15:00:00"),
        local("tomorrow", "2024-05-02T09:00:00"),
        local("morning", "2024-05-01T08:00:00"),
        local("unreadable", "not a date"),
        local("next week", "2024-05-08T09:00:00"),
      ],
      true,
    );
    // At 12:30, 15:00 is still to come today and leads. The past follows from the newest, 08:00
    // before the day before, and the later days close the list with the nearest first.
    const rows = await manager().getTodaysInvoices({ isOfflineApiCall: true });
    // The unreadable date counts as now, the newest of the past ones.
    expect(numbers(rows)).toEqual(["later", "unreadable", "morning", "yesterday", "tomorrow", "next week"]);
    // The kept invoices still begin with the first one stored: the order by sale date applies to
    // the returned rows, not to this list.
    expect(manager().offlineInvoiceList?.map((invoice) => invoice.id)[0]).toBe("yesterday");
  });

  // Each case puts row x on a border. 23:59:58 still belongs to today, 23:59:59 already counts as
  // a later day, and a sale at exactly the present time counts as past.
  test.each([
    // Later today keeps the order it came in; the past is newest first; later days oldest first.
    ["just before the end of the day: later today", "2024-05-01T23:59:58", ["x", "A", "B", "C"]],
    ["at the end of the day: a later day", "2024-05-01T23:59:59", ["A", "B", "x", "C"]],
    ["now: the past", "2024-05-01T12:30:00", ["A", "x", "B", "C"]],
  ])("a row sold %s", (_name, saleDate, expected) => {
    const row = (id: string, at: string): PosScreenListData => ({
      invoiceNumber: id,
      saleDate: DateTime.parse(at),
    });
    // x stands before A in the input, and the first case keeps them so because later today is not
    // sorted. In the second case x moves behind B but ahead of C, being the earlier of the two
    // later days.
    const rows = [
      row("C", "2024-05-03T00:00:00"),
      row("x", saleDate),
      row("B", "2024-04-01T00:00:00"),
      row("A", "2024-05-01T13:00:00"),
    ];
    expect(numbers(OfflineSortExtension.sortBySaleDate(rows))).toEqual(expected);
  });

  test("the search of the local list matches name, e-mail and number; offline searches by number bind their text", async () => {
    await OfflineDBTransactionInvoice.getSharedInstance().CreateOfflineInvoice(
      [local("50%", "2024-05-01T08:00:00"), local("500", "2024-05-01T09:00:00", { Email: "Ann.Lee@X.com" })],
      true,
    );
    await manager().getTodaysInvoices({ isOfflineApiCall: true });
    expect(numbers(await manager().getTodaysInvoicesSearchList("ann.lee", { isOfflineCall: true }))).toEqual([
      "500",
    ]);
    // The setting is a getter that yields a promise, hence the "get" spy with a resolved value.
    // With it true, the search by number reads the local tables.
    vi.spyOn(AppSettings.getSharedInstance(), "isOfflineModeEnabled", "get").mockResolvedValue(true);
    // The percent sign must be taken literally: as a wildcard, "50%" would find 500 as well.
    expect(numbers(await manager().getInvoiceFromNumber("50%", ""))).toEqual(["50%"]);
    // Likewise the underscore: as a wildcard for one character, "5_0" would find 500.
    expect(numbers(await manager().getInvoiceFromNumber("5_0", ""))).toEqual([]);
  });

  test("a search by date lists every local invoice; asked for the day alone, those sold that day", async () => {
    // The sale times sit on the day's edges: one second before it, its first and last seconds, and
    // the first second of the next day.
    await OfflineDBTransactionInvoice.getSharedInstance().CreateOfflineInvoice(
      [
        local("late eve", "2024-04-30T23:59:59"),
        local("morning", "2024-05-01T00:00:00"),
        local("night", "2024-05-01T23:59:59"),
        local("next", "2024-05-02T00:00:00"),
      ],
      true,
    );
    vi.spyOn(AppSettings.getSharedInstance(), "isOfflineModeEnabled", "get").mockResolvedValue(true);
    const day = "2024-05-01T00:00:00";
    // Offline, the date alone does not narrow the list, so all four come back; `dayOffline` is
    // what limits it to the day, both edges included.
    expect(numbers(await manager().getInvoiceFromNumber("", day))).toHaveLength(4);
    expect(numbers(await manager().getInvoiceFromNumber("", day, { dayOffline: true }))).toEqual([
      "morning",
      "night",
    ]);
  });
});

describe("the cash register before an invoice opens", () => {
  const FRONT_DESK = { Id: "reg-1", Name: "Front desk" };
  const invoiceSettings = (registers: unknown[]) =>
    CenterInvoiceSettings.fromMap({ Settings: { CashRegisters: registers } });

  let picked: number;
  let finishLoad: (loaded: boolean) => void;
  /** The center's settings not in yet; `land` brings them (or none) and ends the load. */
  function settingsOnTheWay() {
    const s = AppSettings.getSharedInstance();
    // With no settings present the register step has to wait for the load, which here ends only
    // when the test calls `land`.
    s.centerInvoiceSettings = null;
    vi.spyOn(s, "hasFetchedAllSettings").mockImplementation(
      () => new Promise<boolean>((resolve) => (finishLoad = resolve)),
    );
    return {
      // Unless told otherwise, the load succeeds when registers are given, even an empty list, and
      // fails when null is given.
      land(registers: unknown[] | null, loaded = registers !== null) {
        // The settings are put in place before the load resolves, so the waiting step finds them
        // as soon as it goes on.
        if (registers) s.centerInvoiceSettings = invoiceSettings(registers);
        finishLoad(loaded);
      },
    };
  }

  beforeEach(() => {
    vi.useFakeTimers();
    picked = 0;
    // This picker counts its openings and reports a choice at once, without setting a selected
    // register.
    cashRegisterPickerPort.install((onAssigned) => {
      picked += 1;
      onAssigned();
    });
  });
  afterEach(() => vi.useRealTimers());

  test.each<[string, unknown[] | null, boolean, number, string[]]>([
    ["registers that come with the settings are asked for", [FRONT_DESK], true, 1, []],
    ["a center without registers goes on without asking", [], true, 0, []],
    ["a failed settings load stops with its message", null, false, 0, ["unableToFetchRegisterDetails"]],
  ])("%s", async (_name, registers, result, pickers, messages) => {
    const load = settingsOnTheWay();
    const step = manager().checkAndSelectCashRegister(true);
    // Advancing by zero lets the pending promises run, so the step has reached its settings load
    // and `finishLoad` is set. The picker must not have opened yet.
    await vi.advanceTimersByTimeAsync(0);
    expect(picked).toBe(0);
    load.land(registers);
    expect(await step).toBe(result);
    expect(picked).toBe(pickers);
    expect(toasts).toEqual(messages.map((key) => translate(key as "unableToFetchRegisterDetails")));
    // No timer may remain: the one that bounds the wait has to be cleared when the load ends
    // first.
    expect(vi.getTimerCount()).toBe(0);
  });

  test("a settings load that never ends gives up after its bound, with the message", async () => {
    settingsOnTheWay();
    let result: boolean | undefined;
    // The promise is not awaited, since it settles only when the clock is moved. Its result is
    // caught in a variable instead, where undefined means still waiting.
    void manager()
      .checkAndSelectCashRegister(false)
      .then((chosen) => (result = chosen));
    // One millisecond before the bound nothing has been decided; the next one ends the wait with
    // false and the message.
    await vi.advanceTimersByTimeAsync(REGISTER_SETTINGS_WAIT_MS - 1);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe(false);
    expect(picked).toBe(0);
    expect(toasts).toEqual([translate("unableToFetchRegisterDetails")]);
  });

  test("with the settings in, the step neither waits nor loads; a selected register needs no picker", async () => {
    const s = AppSettings.getSharedInstance();
    // This spy leaves the real method in place and only counts, so the last expectation can show
    // that no load was started.
    const loads = vi.spyOn(s, "hasFetchedAllSettings");
    s.centerInvoiceSettings = invoiceSettings([FRONT_DESK]);
    expect(await manager().checkAndSelectCashRegister(false)).toBe(true);
    expect(picked).toBe(1);
    // Once a register is selected the step answers true by itself, and the count of picker
    // openings stays at 1.
    s.selectedCashRegister = s.getAvaliableCashRegisters()[0] ?? null;
    expect(await manager().checkAndSelectCashRegister(false)).toBe(true);
    expect(picked).toBe(1);
    expect(loads).not.toHaveBeenCalled();
  });
});

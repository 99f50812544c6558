/*
 * Drives the two report states on a fake clock with hand-answered requests, to pin down which day
 * and employee a load asks for and which answer ends up shown. The spies queue a resolver per
 * request, so a test decides the order in which answers land. Advancing the clock by the load
 * delay lets the waiting requests go out, and advancing it by 0 runs the promise continuations
 * before a snapshot is read. The spied objects are shared singletons, so the hooks around each
 * test have to put them back.
 */
import {
  DateTime,
  ErrorMessageBox,
  HalvexEventTrackerManager,
  HeadUpLoading,
  ModalStack,
  ModelRepositoryConstants,
  SecurityRoleManager,
} from "@halvex/models_repository_component";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AppSettings } from "../../../platform/AppSettings";
import { GetEmployeeDetailsResponse } from "../../../shared/Models/GetEmployeeDetailsResponse";
import { TipsSummaryResponseModel } from "../../../shared/Models/TipsSummaryResponseModel";
import { CashLedgerRepository } from "../../book/BryntumScreens/BryntumManager/CashLedgerRepository";
import { POSManager } from "../../pointOfSale";
import type { PosScreenListData } from "../../sale";
import { LOAD_DELAY_MS, SalesReportState, shownSales } from "./SalesReportState";
import { shownTips, TipsReportState } from "./TipsReportState";

/**
 * Read off the method itself, so the answers given below stay in step with its signature,
 * including the null that stands for a failed load.
 */
type Rows = Awaited<ReturnType<POSManager["getInvoiceFromNumber"]>>;

/** Each invoice list request waits for the rows the test gives it; gives the days asked for. */
function invoiceAnswers() {
  // Resolvers are kept in request order and pushed together with the day, so pending[1] answers
  // the request for days[1], whichever of them is answered first.
  const pending: ((rows: Rows) => void)[] = [];
  const days: string[] = [];
  vi.spyOn(POSManager.shared, "getInvoiceFromNumber").mockImplementation((_text, date, options) => {
    // Offline too, the report lists the day it shows.
    expect(options).toEqual({ dayOffline: true });
    days.push(date);
    return new Promise<Rows>((resolve) => pending.push(resolve));
  });
  return { pending, days };
}

const events = () => vi.spyOn(HalvexEventTrackerManager.shared, "trackEventName");
/**
 * Has to be awaited: the async form also runs the promise continuations between timers, which a
 * load needs to get from its wait to its request.
 */
const settle = () => vi.advanceTimersByTimeAsync(LOAD_DELAY_MS);
const row = (
  invoiceNumber: string,
  status: PosScreenListData["status"],
  source: PosScreenListData["source"],
) => ({ invoiceNumber, status, source }) satisfies PosScreenListData;

// The fake clock must be in place before a state starts a load, or the wait would run on real time
// and settle would not reach it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The culture tests assign getEmployeeCulture directly instead of spying on it, and
  // restoreAllMocks does not undo a plain assignment.
  ModelRepositoryConstants.resetForTests();
});

describe("the sales report's loads", () => {
  test("an older day answered last is dropped; each load asks for the day shown when it began", async () => {
    const { pending, days } = invoiceAnswers();
    // The time of day must not reach the request: 30 December 15:00 stepped by one gives
    // 2024-12-31T00:00:00, and stepped again gives 2025-01-01T00:00:00, across the year's end.
    const state = new SalesReportState(DateTime.local(2024, 12, 30, 15, 0));
    // Neither step is awaited, because its answer comes only when the test resolves it further
    // down.
    void state.step(1);
    void state.step(1);
    await settle();
    // Two steps within one delay still send two requests, each with its own day; the second does
    // not cancel the first. That is why the late answer has to be dropped on arrival.
    expect(days).toEqual(["2024-12-31T00:00:00", "2025-01-01T00:00:00"]);
    // The newer request is answered first. D1 then arrives late and must leave D2 in place.
    pending[1]!([row("D2", "open", "pos")]);
    await vi.advanceTimersByTimeAsync(0);
    pending[0]!([row("D1", "open", "pos")]);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.getSnapshot().fetched?.map((r) => r.invoiceNumber)).toEqual(["D2"]);
  });

  test("opening records the filters and the day once; a chevron records the day twice, a pick once", async () => {
    invoiceAnswers();
    const tracked = events();
    const state = new SalesReportState(DateTime.local(2024, 3, 5));
    state.open();
    // The second open adds no event: the three names expected below all come from the first.
    state.open();
    expect(tracked.mock.calls.map(([name]) => name)).toEqual([
      "Status_Filter_Pressed",
      "Source_Filter_Pressed",
      "Change_Date",
    ]);
    // Forgets the calls made by opening but keeps the spy, so the next list holds 2 events from
    // the step and 1 from the pick.
    tracked.mockClear();
    void state.step(-1);
    void state.pick(DateTime.local(2024, 3, 9));
    expect(tracked.mock.calls.map(([name]) => name)).toEqual(["Change_Date", "Change_Date", "Change_Date"]);
  });

  test("the filters narrow the list in its order and ask nothing", async () => {
    const { pending } = invoiceAnswers();
    const state = new SalesReportState(DateTime.local(2024, 3, 5));
    void state.load();
    await settle();
    pending[0]!([
      row("1", "open", "pos"),
      row("2", "closed", "pos"),
      row("3", "open", "web"),
      row("4", "open", "pos"),
    ]);
    await vi.advanceTimersByTimeAsync(0);
    // Takes a new snapshot on every call, so the same helper follows each filter change.
    const shown = () => shownSales(state.getSnapshot()).map((r) => r.invoiceNumber);
    expect(shown()).toEqual(["1", "2", "3", "4"]);
    state.setStatus("open");
    state.setSource("pos");
    expect(shown()).toEqual(["1", "4"]);
    // Only the status filter is lifted. The source stays "pos", so row 2 comes back while row 3,
    // from "web", stays out.
    state.setStatus("all");
    expect(shown()).toEqual(["1", "2", "4"]);
    expect(pending).toHaveLength(1);
  });

  test("a failed load shows no rows", async () => {
    const { pending } = invoiceAnswers();
    const state = new SalesReportState(DateTime.local(2024, 3, 5));
    void state.load();
    await settle();
    // Null is a load without rows; the list derived from it must still be an empty array.
    pending[0]!(null);
    await vi.advanceTimersByTimeAsync(0);
    expect(shownSales(state.getSnapshot())).toEqual([]);
  });
});

describe("the tips report's loads", () => {
  const answer = (codes: string[]) => ({
    ok: true as const,
    value: TipsSummaryResponseModel.fromMap({
      tips_summary: codes.map((employee_code) => ({ employee_code, tips_details: [{ tips: 1 }] })),
    }),
  });

  function tipsAnswers() {
    const pending: ((value: ReturnType<typeof answer>) => void)[] = [];
    const asked = vi
      .spyOn(CashLedgerRepository, "getEmployeesTipsSummary")
      .mockImplementation(() => new Promise((resolve) => pending.push(resolve)));
    return { pending, asked };
  }

  // Sets who may see everyone and whose id is signed in. The id is assigned to the shared
  // settings, so unlike the spy it outlasts the test, and a test that depends on it must set its
  // own.
  const withRight = (everyone: boolean, ownId: string | null) => {
    vi.spyOn(SecurityRoleManager.getSharedInstance(), "canIncludeEveryoneInTodaysReport").mockReturnValue(
      everyone,
    );
    AppSettings.getSharedInstance().employeeDetails =
      ownId === null ? null : GetEmployeeDetailsResponse.fromMap({ Employee: { Id: ownId } });
  };

  // The last column lists the employee argument of each expected request: [""] is one request for
  // everyone, while [] means that no request goes out at all.
  test.each([
    ["with the right, everyone", true, "3001", [""]],
    ["without it, the employee's own id", false, "3001", ["3001"]],
    ["without it and without an id, nothing", false, null, []],
    // An empty id would ask for everyone, which the right withholds.
    ["without it and with an empty id, nothing", false, "", []],
  ])("%s is asked for", async (_case, everyone, ownId, employees) => {
    withRight(everyone, ownId);
    const { asked } = tipsAnswers();
    new TipsReportState(DateTime.local(2024, 12, 31)).open();
    await settle();
    expect(asked.mock.calls.map(([, date, employee]) => [date, employee])).toEqual(
      employees.map((employee) => ["2024-12-31", employee]),
    );
  });

  test("stepping right from 31 December asks for 1 January; an older load answered last is dropped", async () => {
    withRight(true, "3001");
    const { pending, asked } = tipsAnswers();
    const state = new TipsReportState(DateTime.local(2024, 12, 31));
    void state.step(1);
    void state.chooseEmployee("3002");
    await settle();
    expect(asked.mock.calls.map(([, date, employee]) => [date, employee])).toEqual([
      ["2025-01-01", ""],
      ["2025-01-01", "3002"],
    ]);
    pending[1]!(answer(["E02"]));
    await vi.advanceTimersByTimeAsync(0);
    pending[0]!(answer(["E01", "E02"]));
    await vi.advanceTimersByTimeAsync(0);
    // The late answer also carried E01, so a list of E02 alone proves that it was ignored and not
    // merged in.
    expect(shownTips(state.getSnapshot()).map((s) => s.employeeCode)).toEqual(["E02"]);
  });

  test.each([
    ["read", () => answer(["E01"])],
    ["refused", () => ({ ok: false, failure: { kind: "status", status: 500, body: "", message: "x" } })],
    ["lost", () => ({ ok: false, failure: { kind: "network", reason: "timeout", message: "x" } })],
  ])("%s after a sign-out: the next session's overlay stands, no message", async (_case, reply) => {
    // A sign-out closes every layer (the report with them) while the tips are asked; the next
    // employee's sign-in waits under the overlay.
    withRight(true, "3001");
    const shown = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
    const { pending } = tipsAnswers();
    const state = new TipsReportState(DateTime.local(2024, 12, 31));
    state.open();
    await settle();
    // The order matters: the layers close and the state is disposed before the next session's
    // overlay goes up, and only then does the old answer land. Were that answer to hide the shared
    // overlay, it would uncover the next sign-in.
    ModalStack.closeAll();
    state.dispose();
    await HeadUpLoading.show();
    pending[0]!(reply() as never);
    await vi.advanceTimersByTimeAsync(0);
    expect({ overlay: HeadUpLoading.isShown, messages: shown.mock.calls }).toEqual({
      overlay: true,
      messages: [],
    });
    // The overlay is shared state that no mock restores, so left showing it would carry over into
    // later tests.
    await HeadUpLoading.hide();
  });
});

// A culture of the platform's list that the device has no date data for writes the day asked for
// as en-US does, instead of the load failing before its request.
describe("for an employee whose culture the device has no date data for", () => {
  test("the sales report asks for its day", async () => {
    ModelRepositoryConstants.getEmployeeCulture = () => "co-FR";
    const { days } = invoiceAnswers();
    void new SalesReportState(DateTime.local(2024, 12, 30, 15, 0)).load();
    await settle();
    expect(days).toEqual(["2024-12-30T00:00:00"]);
  });

  test("the tips report asks for its day", async () => {
    ModelRepositoryConstants.getEmployeeCulture = () => "co-FR";
    vi.spyOn(SecurityRoleManager.getSharedInstance(), "canIncludeEveryoneInTodaysReport").mockReturnValue(
      true,
    );
    // Answered at once, since only the date of the request is checked here.
    const asked = vi.spyOn(CashLedgerRepository, "getEmployeesTipsSummary").mockResolvedValue({
      ok: true,
      value: TipsSummaryResponseModel.fromMap({ tips_summary: [] }),
    });
    new TipsReportState(DateTime.local(2024, 12, 31)).open();
    await settle();
    expect(asked.mock.calls.map(([, date]) => date)).toEqual(["2024-12-31"]);
  });
});

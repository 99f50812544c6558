/*
 * Runs the ledger and invoice operations against mocked HTTP routes and compares the request sent,
 * the value returned, the messages shown and the loading overlay's show and hide. `calls` holds
 * one fixed invocation per operation, and `answer` replaces a route's reply within a test, so the
 * tables need only name an operation and its expected outcome. Spies write into `overlay`,
 * `routes` and `toasts`, which start empty for each test, so an expectation covers every call made
 * in that test.
 */
import {
  BraeDecimal,
  DateTime,
  ErrorMessageBox,
  HeadUpLoading,
  ObjectInfo,
} from "@halvex/models_repository_component";
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { jsonAnswer, useBook, useRoutes } from "../../../../../test/bookDriver";
import { cashRegisters } from "../../../../../test/msw/cashRegisters";
import { employees } from "../../../../../test/msw/employees";
import { invoices } from "../../../../../test/msw/invoices";
import {
  deleteCash,
  deleteInvoices,
  getRegisterCashDetails,
  getTipsDetails,
  LedgerEntryType,
  transferCash,
  voidInvoices,
} from "./cashLedger";
import { Navigator, rootNavigatorKey } from "../../../../platform/Navigation/Navigator";

type Op = "transfer" | "deleteCash" | "ledger" | "tips" | "void" | "deleteInvoice";
const { sent } = useBook();
/**
 * The keys match those of `calls`, so one `op` picks both the function to run and the route to
 * answer. These default replies carry no error, which makes a call succeed unless a test replaces
 * its reply.
 */
const { answer } = useRoutes(sent, {
  transfer: [cashRegisters.moveCash, { ledger_id: "l-9" }],
  deleteCash: [cashRegisters.removeCash, {}],
  ledger: [cashRegisters.ledger, { ledger: [{ id: "l-1", type: 0 }] }],
  tips: [employees.tips, { tips_summary: [{ employee_code: "E4", tips_details: [] }] }],
  void: [invoices.void, {}],
  deleteInvoice: [invoices.remove, {}],
});

let overlay: string[];
/**
 * Counts closed screens by either way: a pop of the root navigator, or the `closeScreen` callback
 * handed to `deleteCash`.
 */
let routes: number;
let toasts: string[];
beforeEach(() => {
  overlay = [];
  routes = 0;
  toasts = [];
  vi.spyOn(HeadUpLoading, "show").mockImplementation(async () => void overlay.push("show"));
  vi.spyOn(HeadUpLoading, "hide").mockImplementation(async () => void overlay.push("hide"));
  // `voidInvoices` and `deleteInvoices` are called here without `closeOwn`, so they pop this
  // navigator. With no current navigator the optional call would do nothing and the count would
  // stay 0.
  rootNavigatorKey.current = new Navigator("/main");
  vi.spyOn(rootNavigatorKey.current, "pop").mockImplementation(() => void (routes += 1));
  vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation((text) => void toasts.push(String(text)));
});
afterEach(() => {
  vi.restoreAllMocks();
  rootNavigatorKey.current = null;
});

const calls: Record<Op, () => Promise<unknown>> = {
  // No `toRegisterId` is given, so the request must carry it as an empty string beside the
  // employee's id.
  transfer: () =>
    transferCash({
      amount: BraeDecimal.parse("25.50"),
      comments: "float",
      date: DateTime.local(2024, 5, 1, 9, 30),
      doneBy: ObjectInfo.of("3001", "Ana"),
      fromRegisterId: "r-1",
      toEmployeeId: "e-4",
      type: LedgerEntryType.payout,
    }),
  deleteCash: () => deleteCash("l-1", () => void (routes += 1)),
  // The space and the ampersand in the register id show that the query is escaped: `r 1&x` must
  // arrive as `r%201%26x` and not split into a second parameter.
  ledger: () => getRegisterCashDetails(DateTime.local(2024, 5, 1, 9, 30), "r 1&x"),
  tips: () => getTipsDetails("2024-05-01", "e-4"),
  void: () => voidInvoices("wrong guest", "e-2", "inv-7"),
  deleteInvoice: () => deleteInvoices("duplicate", "e-2", "inv-7", 3),
};

describe("the register's ledger and the invoice removals", () => {
  // Columns are the operation, its method and path, the query, the body and the result. Removing
  // cash sends the session's employee, 3001, while the invoice calls send the `e-2` they are
  // passed.
  test.each<[Op, string, string, unknown, unknown]>([
    [
      "transfer",
      "POST v1/Centers/2001/cash_registers/ledger",
      "",
      {
        type: 1,
        date: "2024-05-01T09:30:00.000",
        amount: 25.5,
        comments: "float",
        from_register_id: "r-1",
        to_register_id: "",
        to_employee_id: "e-4",
        done_by: { id: "3001", name: "Ana" },
        can_delete: true,
      },
      "done",
    ],
    ["deleteCash", "DELETE v1/Centers/2001/cash_registers/ledger/l-1", "", { done_by_id: "3001" }, "done"],
    [
      "ledger",
      "GET v1/Centers/2001/ledger",
      "request.date=2024-05-01%2009:30:00.000&request.register_id=r%201%26x",
      null,
      [expect.objectContaining({ id: "l-1", type: 0 })],
    ],
    [
      "tips",
      "GET v1/Centers/2001/employees/tips_summary",
      "employee_id=e-4&date=2024-05-01&expand=tips_details",
      null,
      [expect.objectContaining({ tipsDetails: [] })],
    ],
    ["void", "PUT v1/invoices/inv-7/void", "", { done_by_id: "e-2", comment: "wrong guest" }, true],
    [
      "deleteInvoice",
      "DELETE v1/invoices/inv-7",
      "",
      { done_by_id: "e-2", comments: "duplicate", reason_id: 3 },
      true,
    ],
  ])("%s sends %s and answers its result", async (op, request, query, body, result) => {
    expect(await calls[op]()).toEqual(result);
    // Comparing the whole array also proves that one call sends exactly one request.
    expect(sent).toEqual([
      expect.objectContaining({ method: request.split(" ")[0], path: request.split(" ")[1], query, body }),
    ]);
    expect(overlay).toEqual(["show", "hide"]);
    expect(toasts).toEqual([]);
  });

  // Null stands for a failure, so an employee without tips has to give an empty array for callers
  // to tell the two apart.
  test("an empty tips summary is an empty list, not a failure", async () => {
    answer("tips", () => jsonAnswer({ tips_summary: [] }));
    expect(await calls.tips()).toEqual([]);
  });

  // The last column is how many screens one failed call closes: 1 for the removals, 0 for the
  // reads and the transfer.
  test.each<[Op, string, number]>([
    ["deleteCash", "Unable to delete the entry from the register", 1],
    ["void", "Unable to void the invoice", 1],
    ["deleteInvoice", "Unable to delete the invoice", 1],
    ["ledger", "Unable to fetch the register details", 0],
    ["tips", "Unable to fetch the employee's tips", 0],
    ["transfer", "Unable to transfer cash", 0],
  ])("%s: a server error is shown, its own message first", async (op, key, closed) => {
    // The removals' replies carry the error under `error`, the other three under `Error`; each
    // must be recognised although the HTTP status is a success.
    const errorKey = op === "deleteCash" || op === "void" || op === "deleteInvoice" ? "error" : "Error";
    const refused = op === "transfer" || op === "deleteCash" ? "refused" : null;
    answer(op, () => jsonAnswer({ [errorKey]: { message: "Register is closed" } }));
    expect(await calls[op]()).toBe(refused);
    // An error with a code but no message falls back to the operation's own text, so the two calls
    // give two different toasts. The transfer shows them too, since its silence covers only failed
    // requests, not an error in the answer.
    answer(op, () => jsonAnswer({ [errorKey]: { code: 9 } }));
    expect(await calls[op]()).toBe(refused);
    expect(toasts).toEqual(["Register is closed", key]);
    // Two calls were made, so a removal that closes one screen per failure ends at 2.
    expect(routes).toBe(closed * 2);
    expect(overlay).toEqual(["show", "hide", "show", "hide"]);
  });

  test.each<[Op, string[], unknown]>([
    ["transfer", [], "refused"],
    ["ledger", ["Unable to fetch the register details"], null],
    ["deleteInvoice", ["Unable to delete the invoice"], null],
  ])("%s refused: its message, the overlay left to the caller", async (op, shown, result) => {
    // Status 447 without a body is below 500, so the outcome is sure: refused, not unsure. The
    // call returns before it hides the overlay, hence the lone "show".
    answer(op, () => new HttpResponse(null, { status: 447 }));
    expect(await calls[op]()).toBe(result);
    expect(toasts).toEqual(shown);
    expect(overlay).toEqual(["show"]);
  });

  test.each<[Op, string[], unknown]>([
    ["transfer", [], "unsure"],
    ["void", ["Unable to void the invoice"], null],
  ])("%s lost or unreadable: the overlay hidden, its message", async (op, shown, result) => {
    // First the connection fails, then a 200 arrives whose body cannot be parsed. Neither tells
    // whether the server acted, so the transfer ends unsure, and no screen closes because no
    // server error was read.
    answer(op, () => HttpResponse.error());
    expect(await calls[op]()).toBe(result);
    answer(op, () => new HttpResponse("not json", { status: 200 }));
    expect(await calls[op]()).toBe(result);
    expect(toasts).toEqual([...shown, ...shown]);
    expect(overlay).toEqual(["show", "hide", "show", "hide"]);
    expect(routes).toBe(0);
  });

  // 500 is the lowest status that leaves the outcome open; 409 is a plain refusal. Both changes to
  // the ledger must draw the line at the same place.
  test.each<[number, string]>([
    [500, "unsure"],
    [503, "unsure"],
    [409, "refused"],
  ])("a change answered %i without a body ends %s", async (status, change) => {
    answer("transfer", () => new HttpResponse(null, { status }));
    answer("deleteCash", () => new HttpResponse(null, { status }));
    expect(await calls.transfer()).toBe(change);
    expect(await calls.deleteCash()).toBe(change);
    expect(routes).toBe(0);
  });
});

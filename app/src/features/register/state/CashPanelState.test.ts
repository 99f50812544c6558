/*
 * Runs `CashPanelState` against a fake server and checks what it sends, shows and reports back.
 * Requests gather in `book.sent` and usage events in `book.events`, while toasts and the two
 * callbacks are counted in variables that are reset before each test. Much of it concerns a save
 * whose outcome is unknown: the next confirm must look in the ledger before anything is sent
 * again. The rest covers answers that arrive too late, after another employee was chosen or after
 * the sign-in ended. Tests hold such answers back, or end the sign-in inside the route's handler,
 * to fix the order of events.
 */
import {
  CashRegister,
  Clock,
  CustomToast,
  DateTime,
  ErrorMessageBox,
  HeadUpLoading,
  ModalStack,
  ModelRepositoryConstants,
  TimeManager,
} from "@halvex/models_repository_component";
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { jsonAnswer, useBook, useRoutes } from "../../../../test/bookDriver";
import { cashRegisters } from "../../../../test/msw/cashRegisters";
import { employees } from "../../../../test/msw/employees";
import { AppSettings } from "../../../platform/AppSettings";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { GetEmployeeDetailsResponse } from "../../../shared/Models/GetEmployeeDetailsResponse";
import type { CashPanelKind } from "../model/cashPanels";
import { tipsBar } from "../model/ledgerRows";
import { CashPanelState } from "./CashPanelState";

const book = useBook({ clock: "2024-05-01T09:30:00" });
/**
 * The default answers by route name; a test replaces one with `answer`.
 */
const { answer } = useRoutes(book.sent, {
  ledger: [cashRegisters.ledger, { ledger: [] }],
  moveCash: [cashRegisters.moveCash, { ledger_id: "l-1" }],
  tips: [employees.tips, { tips_summary: [] }],
});

/**
 * Error boxes and success toasts share this list in the order shown, told apart by the prefixes
 * "error: " and "ok: ".
 */
let toasts: string[];
let closed: number;
let saved: number;
/** The ledger the fake server keeps: every POST that it commits adds its body. */
let ledger: Record<string, unknown>[];

beforeEach(() => {
  toasts = [];
  closed = 0;
  saved = 0;
  ledger = [];
  // Waits end at once, so a delay in the code under test costs the test no time.
  vi.spyOn(Clock, "delay").mockResolvedValue(undefined);
  vi.spyOn(HeadUpLoading, "show").mockResolvedValue(undefined);
  // Replaced so that no overlay is drawn, and so that the sign-out tests can count the calls.
  vi.spyOn(HeadUpLoading, "hide").mockResolvedValue(undefined);
  vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation((text) => void toasts.push(`error: ${text}`));
  vi.spyOn(CustomToast, "showMessage").mockImplementation((text) => void toasts.push(`ok: ${text}`));
  const settings = AppSettings.getSharedInstance();
  // The source of `from_register_id` "r1" in the bodies checked below; the employee set next gives
  // `done_by` its id "e1".
  settings.selectedCashRegister = CashRegister.fromMap({ Id: "r1", Name: "Front" });
  settings.employeeDetails = GetEmployeeDetailsResponse.fromMap({ Employee: { Id: "e1" } });
  // The handler reads the variable at each request, so entries pushed later in a test are in the
  // next answer.
  answer("ledger", () => jsonAnswer({ ledger }));
});
/**
 * Kept at load because a test assigns the getter directly instead of spying on it; `afterEach`
 * puts this one back.
 */
const separator = ModelRepositoryConstants.getCurrencySeperator;
afterEach(() => {
  ModelRepositoryConstants.getCurrencySeperator = separator;
});

/**
 * A panel state without a screen: closing and saving only raise the counters. A finished save is
 * therefore seen as [closed, saved] equal to [1, 1].
 */
const panel = (kind: CashPanelKind = "add") =>
  new CashPanelState(kind, { close: () => void (closed += 1), onSaved: () => void (saved += 1) });
const posts = () => book.sent.filter((request) => request.method === "POST");
/**
 * Counts each GET, whether it reads the ledger or the tips.
 */
const reads = () => book.sent.filter((request) => request.method === "GET");

/** The POST answers in turn: the first as the case says, every later one commits and succeeds. */
function server(first: { commits: boolean; respond: () => Response }) {
  // Counts the POSTs of this one `server` call. Storing and answering are separate choices, so the
  // first POST can be stored and still answered with a 500 or a dropped connection.
  let calls = 0;
  answer("moveCash", async (request) => {
    // A body can be read only once, so a clone is read and the request itself stays unread.
    const body = (await request.clone().json()) as Record<string, unknown>;
    calls += 1;
    // The id is written after the spread, so it wins over an id in the body.
    if (calls > 1 || first.commits) ledger.push({ ...body, id: `l-${calls}` });
    return calls > 1 ? jsonAnswer({ ledger_id: `l-${calls}` }) : first.respond();
  });
}

describe("a cash panel's save", () => {
  test("the add body, in the platform's key order, with the center clock's present", async () => {
    const state = panel();
    state.amount.setText("12.5");
    await state.confirm();
    const body = posts()[0]!.body as Record<string, unknown>;
    // The order of the keys is checked on its own, since `toEqual` ignores it.
    expect(Object.keys(body)).toEqual([
      "type",
      "date",
      "amount",
      "comments",
      "from_register_id",
      "to_register_id",
      "to_employee_id",
      "done_by",
      "can_delete",
    ]);
    expect(body).toEqual({
      type: 0,
      // The center clock runs on from 09:30 while the test does.
      date: expect.stringMatching(/^2024-05-01T09:30:00\.\d{3}$/),
      amount: 12.5,
      comments: "",
      from_register_id: "r1",
      to_register_id: "",
      to_employee_id: "",
      done_by: { id: "e1", name: "" },
      can_delete: true,
    });
    expect([closed, saved]).toEqual([1, 1]);
  });

  test.each<[CashPanelKind, string, string, number, Record<string, string>, string]>([
    ["add", "Add cash to register", "Cash_Transferred", 0, {}, "Cash added"],
    ["transfer", "Transfer cash", "Cash_Added_To_Register", 2, { to_register_id: "r2" }, "Cash transferred"],
    ["payout", "Employee Payout", "Employee_Paid", 1, { to_employee_id: "3002" }, "Payout recorded"],
  ])("%s: title, event, kind and success toast", async (kind, title, event, type, to, success) => {
    const state = panel(kind);
    // The same object serves as input and as expected result: the id chosen here must come back in
    // the body under its own field. Adding cash has no choice to make.
    if (kind !== "add") state.choose(to.to_register_id ?? to.to_employee_id!);
    state.amount.setText("5");
    state.comments.setText("float");
    await state.confirm();
    // A small word table stands in for the translations and shows which words are lower-cased:
    // "Add", "Cash", "To" and "Register" give "Add cash to register", while "Employee Payout"
    // keeps both capitals.
    expect(
      state.facts.title(
        (key) =>
          ({
            addTitle: "Add",
            cashText: "Cash",
            toText: "To",
            registerText: "Register",
            transferText: "Transfer",
            EmployeeTitle: "Employee",
            payoutText: "Payout",
          })[key as string] ?? key,
      ),
    ).toBe(title);
    expect(book.events).toEqual([event]);
    expect(posts()[0]!.body).toMatchObject({ type, comments: "float", ...to });
    expect(toasts).toEqual([`ok: ${success}`]);
  });

  // Two checks with different texts. A missing amount or choice is a mandatory field left open;
  // "0" and "abc" are filled in, so they pass that check and fail as amounts. The "abc" case
  // chooses "r2" so that the missing register is not what stops it.
  test.each<[string, CashPanelKind, string, string | null, string]>([
    ["an empty amount", "add", "", null, "Please fill in all mandatory fields."],
    ["a transfer without a register", "transfer", "5", null, "Please fill in all mandatory fields."],
    ["a payout without an employee", "payout", "5", null, "Please fill in all mandatory fields."],
    ["a zero amount", "add", "0", null, "Enter a valid amount."],
    ["an amount that is no number", "transfer", "abc", "r2", "Enter a valid amount."],
  ])("%s: nothing is sent, the event is still recorded", async (_name, kind, amount, choice, text) => {
    const state = panel(kind);
    if (choice) state.choose(choice);
    state.amount.setText(amount);
    await state.confirm();
    expect(posts()).toEqual([]);
    expect(toasts).toEqual([`error: ${text}`]);
    expect(book.events).toHaveLength(1);
    expect(closed).toBe(0);
  });

  test("an amount typed with the center's decimal comma is sent exact to the cent", async () => {
    // Undone by `afterEach`, which restores the saved getter.
    ModelRepositoryConstants.getCurrencySeperator = () => ",";
    const state = panel();
    state.amount.setText("12,50");
    await state.confirm();
    expect(posts()[0]!.body).toMatchObject({ amount: 12.5 });
  });

  test("a second tap while the save runs sends nothing and records nothing", async () => {
    const state = panel();
    state.amount.setText("7");
    // Neither call is awaited before the other starts, so the second one meets a save that is
    // still running.
    const first = state.confirm();
    const second = state.confirm();
    await Promise.all([first, second]);
    expect(posts()).toHaveLength(1);
    expect(book.events).toEqual(["Cash_Transferred"]);
  });
});

/**
 * An answer that carries an error message settles the matter: the entry was not made. The two
 * below leave it open, since a 500 or a broken connection can come before or after the entry is
 * stored.
 */
const refusal = () => jsonAnswer({ Error: { Message: "Register closed" } });
const status500 = () => new HttpResponse(null, { status: 500 });
const dropped = () => HttpResponse.error();

describe("a save whose answer does not say what happened", () => {
  // After the name come whether the first POST is stored, its answer, the messages shown and
  // whether the panel is left unsure. The stored and unstored variants look alike to the panel:
  // same message, same flag. Only the ledger can tell them apart.
  test.each<[string, boolean, () => Response, string[], boolean]>([
    ["a refusal", false, refusal, ["error: Register closed", "error: Unable to add cash"], false],
    ["a 500 after the entry was stored", true, status500, ["error: Unable to add cash"], true],
    ["a 500 before it was stored", false, status500, ["error: Unable to add cash"], true],
    ["a drop after the commit", true, dropped, ["error: Unable to add cash"], true],
    ["a drop before the commit", false, dropped, ["error: Unable to add cash"], true],
  ])(
    "%s: the panel keeps its input; nothing is doubled or lost",
    async (_name, commits, respond, shown, unsure) => {
      // Runs each case to its end by confirming until the entry is in. A refusal needs two
      // confirms and two POSTs. A stored entry needs two confirms but one POST, as the second
      // confirm finds it. An unstored one needs three confirms and two POSTs, as the second only
      // looks.
      server({ commits, respond });
      const state = panel();
      state.amount.setText("12.5");
      state.comments.setText("float");
      await state.confirm();
      expect(toasts).toEqual(shown);
      expect(state.getSnapshot().unconfirmed).toBe(unsure);
      // The input must survive, because the next confirm compares or sends the same values.
      expect([state.amount.text, state.comments.text, closed]).toEqual(["12.5", "float", 0]);

      // Confirm again: an unsure save first looks for its entry; a sure refusal sends again.
      await state.confirm();
      if (unsure) expect(reads()).toHaveLength(1);
      if (unsure && commits) {
        expect(posts()).toHaveLength(1);
        expect(toasts.at(-1)).toBe("ok: Cash added");
      } else if (unsure) {
        // Not finding the entry does not send it in the same tap. The error shows again, the flag
        // clears, and the next confirm is free to send.
        expect(posts()).toHaveLength(1);
        expect(toasts.at(-1)).toBe("error: Unable to add cash");
        expect(state.getSnapshot().unconfirmed).toBe(false);
        await state.confirm();
      }
      // Whatever the path, the ledger ends with one entry, and the panel closes and reports its
      // save once.
      expect(ledger).toHaveLength(1);
      expect([closed, saved]).toEqual([1, 1]);
    },
  );

  // The columns are the clock time at the save and the date text the server stores. Each pair
  // names the same moment in different text, so comparing the strings would miss the entry and
  // lead to a second POST.
  test.each<[string, string, string]>([
    ["its fraction's last zero left out", "09:30:00.120", "2024-05-01T09:30:00.12"],
    ["no fraction at a whole second", "09:30:00.000", "2024-05-01T09:30:00"],
    ["seven digits of fraction", "09:30:00.120", "2024-05-01T09:30:00.1200000"],
    ["a blank for the T", "09:30:00.120", "2024-05-01 09:30:00.120"],
  ])(
    "stored after a drop, with the date written back with %s: found, not sent twice",
    async (_name, time, written) => {
      // The clock is held at one moment so that the sent date matches the text in the table; a
      // running clock would differ by some milliseconds.
      vi.spyOn(TimeManager.shared, "getCurrentTime").mockReturnValue(DateTime.parse(`2024-05-01T${time}`));
      answer("moveCash", async (request) => {
        // The date is written after the spread and so replaces the one sent, which is why the
        // shared `server` helper does not fit here.
        ledger.push({ ...((await request.clone().json()) as object), id: "l-1", date: written });
        return dropped();
      });
      const state = panel();
      state.amount.setText("12.5");
      await state.confirm();
      await state.confirm();
      expect(posts()).toHaveLength(1);
      expect(toasts).toEqual(["error: Unable to add cash", "ok: Cash added"]);
      expect([closed, saved]).toEqual([1, 1]);
    },
  );

  test("the sent entry is told apart from another of the same amount by its date to the millisecond", async () => {
    server({ commits: false, respond: dropped });
    const state = panel();
    state.amount.setText("12.5");
    await state.confirm();
    const sent = posts()[0]!.body as Record<string, unknown>;
    // Gives a different millisecond and keeps three digits: "120" becomes "121", and "999" wraps
    // to "000".
    const otherMs = (ms: string) => String((Number(ms) + 1) % 1000).padStart(3, "0");
    // A copy of the sent entry apart from its id and a date in the same second. Taking it for the
    // lost save would close the panel although nothing was stored.
    ledger.push({ ...sent, id: "other", date: String(sent.date).replace(/\d{3}$/, otherMs) });
    await state.confirm();
    expect(closed).toBe(0);
  });
});

describe("a save answered after its sign-in ended", () => {
  // The employee signs out (or the session leaves its center) while the entry is on its way.
  test.each<[string, boolean, () => Response]>([
    ["made", true, () => jsonAnswer({ ledger_id: "l-1" })],
    ["lost", false, status500],
  ])("%s: the next session sees no outcome and no ledger refresh", async (_name, commits, respond) => {
    answer("moveCash", async (request) => {
      if (commits) ledger.push({ ...((await request.clone().json()) as object), id: "l-1" });
      // Ends the sign-in inside the handler, when the request is already out and its answer has
      // not yet left.
      LoginDataManager.endSignIn();
      return respond();
    });
    const state = panel();
    state.amount.setText("12.5");
    await state.confirm();
    expect(toasts).toEqual([]);
    expect(saved).toBe(0);
    // In the lost case a 500 would normally set this flag; after the sign-in has ended it stays
    // false.
    expect(state.getSnapshot().unconfirmed).toBe(false);
  });

  test("the ledger read that looks for a lost save, answered after it, shows nothing", async () => {
    server({ commits: true, respond: status500 });
    const state = panel();
    state.amount.setText("12.5");
    await state.confirm();
    // Replaced only after the first confirm has left the save unsure, so the sign-in ends during
    // the look in the ledger and not during the save.
    answer("ledger", () => {
      LoginDataManager.endSignIn();
      return jsonAnswer({ ledger });
    });
    // Drops the error of the first confirm; what follows must come from the second one alone.
    toasts = [];
    await state.confirm();
    expect(toasts).toEqual([]);
    expect([closed, saved]).toEqual([0, 0]);
  });
});

describe("the payout's tips", () => {
  test("for an employee whose culture the device has no date data for, the day's tips are read", async () => {
    ModelRepositoryConstants.getEmployeeCulture = () => "co-FR";
    try {
      await panel("payout").readTips("3002");
    } finally {
      // The `afterEach` of these tests restores only the separator, so the culture is put back
      // here, even when the read fails.
      ModelRepositoryConstants.resetForTests();
    }
    // The date in the query must keep its year-month-day form whatever the culture is.
    expect(reads().map((request) => request.query)).toEqual([expect.stringContaining("2024-05-01")]);
  });

  test("each choice reads the employee's tips, also the same one twice", async () => {
    const state = panel("payout");
    state.choose("3002");
    state.choose("3002");
    // `choose` is not awaited, so the test waits for the requests to arrive. Two of them show that
    // choosing the same employee again is not skipped.
    await vi.waitFor(() => expect(book.sent).toHaveLength(2));
    expect(state.getSnapshot().choice).toBe("3002");
  });

  test("only the newest employee's answer shows, however late the older one arrives", async () => {
    // Holds the resolver of each open request under its employee id, so the test decides which
    // answer arrives first.
    const pending = new Map<string, (response: Response) => void>();
    answer("tips", (request) => {
      const id = new URL(request.url).searchParams.get("employee_id")!;
      return new Promise<Response>((resolve) => pending.set(id, resolve));
    });
    const state = panel("payout");
    // What choosing A, then B, starts.
    const forA = state.readTips("A");
    const forB = state.readTips("B");
    // Both requests must be waiting before one is answered; otherwise no resolver would be there
    // to call.
    await vi.waitFor(() => expect(pending.size).toBe(2));
    const summary = (tips: number, paid: number) =>
      jsonAnswer({ tips_summary: [{ employee_code: "x", paid, tips_details: [{ tips }] }] });
    // B, asked last, is answered first. A's answer of 50 and 40 then comes late and must not
    // replace B's, so paid stays 3.
    pending.get("B")!(summary(9, 3));
    await forB;
    pending.get("A")!(summary(50, 40));
    await forA;
    expect(state.getSnapshot().tips?.[0]?.paid?.toJson()).toBe(3);
    expect(book.sent.filter((r) => r.path.endsWith("tips_summary")).map((r) => r.query)).toEqual([
      "employee_id=A&date=2024-05-01&expand=tips_details",
      "employee_id=B&date=2024-05-01&expand=tips_details",
    ]);
  });

  test("another employee chosen shows zeros, not the last one's tips, until that employee's answer", async () => {
    const pending = new Map<string, (response: Response) => void>();
    answer("tips", (request) => {
      const id = new URL(request.url).searchParams.get("employee_id")!;
      return new Promise<Response>((resolve) => pending.set(id, resolve));
    });
    const summary = (tips: number, paid: number) =>
      jsonAnswer({ tips_summary: [{ employee_code: "x", paid, tips_details: [{ tips }] }] });
    // Reads `state`, which is declared further down; that works because the function is first
    // called after the declaration.
    const bar = () => {
      const { tips, paid } = tipsBar(state.getSnapshot().tips);
      return [tips.toJson(), paid.toJson()];
    };
    const state = panel("payout");
    state.choose("A");
    await vi.waitFor(() => expect(pending.has("A")).toBe(true));
    pending.get("A")!(summary(50, 40));
    await vi.waitFor(() => expect(bar()).toEqual([50, 40]));

    // The same employee again keeps the figures while they are read once more.
    state.choose("A");
    // The second request for A is never answered here, so these figures can only be the ones kept
    // from the first.
    expect(bar()).toEqual([50, 40]);

    state.choose("B");
    // Checked right after the choice, before B has answered: A's 50 and 40 must be gone already,
    // or they would stand beside B's name.
    expect(bar()).toEqual([0, 0]);
    await vi.waitFor(() => expect(pending.has("B")).toBe(true));
    pending.get("B")!(summary(9, 3));
    await vi.waitFor(() => expect(bar()).toEqual([9, 3]));
  });
});

describe("an answer after a sign-out", () => {
  // A sign-out closes every layer, the panel with them, while a request is out; the next employee's
  // sign-in then waits under its own overlay, which the late answer must leave standing.
  type Route = "moveCash" | "ledger" | "tips";
  // Brings the panel to the unsure state, so that its next confirm reads the ledger. The error
  // shown on the way is cleared from the list.
  const lostSave = async (state: CashPanelState) => {
    server({ commits: true, respond: status500 });
    await state.confirm();
    toasts = [];
  };
  // After the name come the route whose answer is held back, the late answer, and what must happen
  // first, if anything. Successes and failures are both covered, since either could hide the
  // overlay or show a message.
  test.each<[string, Route, () => Response, ((state: CashPanelState) => Promise<void>) | null]>([
    ["a save made", "moveCash", () => jsonAnswer({ ledger_id: "l-1" }), null],
    ["a save refused", "moveCash", () => HttpResponse.json({}, { status: 400 }), null],
    ["the look for a lost save", "ledger", () => jsonAnswer({ ledger }), lostSave],
    ["the payout's tips", "tips", () => jsonAnswer({ tips_summary: [] }), null],
  ])("%s: the next session's overlay stands, nothing is shown", async (_name, route, reply, before) => {
    const state = panel(route === "tips" ? "payout" : "add");
    state.amount.setText("12.5");
    await before?.(state);
    // A placeholder until the handler runs and puts the real resolver here.
    let release: (response: Response) => void = () => undefined;
    // Resolves once the request has reached the route. Signing out earlier would test a request
    // that had not been sent.
    const asked = new Promise<void>((sent) =>
      answer(route, () => {
        sent();
        return new Promise<Response>((resolve) => (release = resolve));
      }),
    );
    const asking = route === "tips" ? state.readTips("3002") : state.confirm();
    await asked;
    // The layers close and the sign-in ends while the request is still open; the answer is
    // released only afterwards.
    ModalStack.closeAll();
    LoginDataManager.endSignIn();
    const hides = vi.mocked(HeadUpLoading.hide);
    // Forgets the calls made so far, such as those of the lost save, so that only what the late
    // answer causes is counted.
    hides.mockClear();
    release(reply());
    await asking;
    // Compared as one object, so a failure shows all four values together.
    expect({ hides: hides.mock.calls.length, toasts, closed, saved }).toEqual({
      hides: 0,
      toasts: [],
      closed: 0,
      saved: 0,
    });
  });
});

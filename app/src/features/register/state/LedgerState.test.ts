/*
 * Drives LedgerState against a fake server and checks what the screen would show, which requests
 * went out and whether the ledger closed. The server's entries live in a shared variable that the
 * route handlers read and replace, so a removal is visible to a later read just as on a real
 * server. Messages are collected in one list instead of being displayed, and pauses resolve at
 * once. Several tests hold an answer back until something else has happened, so the order in which
 * they ask, wait and release is what they test.
 */
import {
  CashRegister,
  Clock,
  CustomToast,
  DateTime,
  ErrorMessageBox,
  HeadUpLoading,
  ModalStack,
  TimeManager,
} from "@halvex/models_repository_component";
import { HttpResponse } from "msw";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { jsonAnswer, useBook, useRoutes } from "../../../../test/bookDriver";
import { cashRegisters } from "../../../../test/msw/cashRegisters";
import { AppSettings } from "../../../platform/AppSettings";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { LedgerState } from "./LedgerState";

/**
 * The center's clock starts here, which makes 2024-05-01 "today" for the tests until one moves it;
 * the sent requests collect in `book.sent`.
 */
const book = useBook({ clock: "2024-05-01T09:30:00" });
const { answer } = useRoutes(book.sent, {
  ledger: [cashRegisters.ledger, { ledger: [] }],
  removeCash: [cashRegisters.removeCash, {}],
});

/**
 * Error boxes and success toasts land in this one list, told apart by the prefixes "error: " and
 * "ok: ", so one comparison also proves that no other message was shown.
 */
let toasts: string[];
/**
 * Counts the calls of the `closeScreen` callback handed to each LedgerState.
 */
let closed: number;
/** The ledger the fake server keeps. */
let ledger: { id: string; type: number }[];

beforeEach(() => {
  toasts = [];
  closed = 0;
  ledger = [
    { id: "a", type: 0 },
    { id: "b", type: 1 },
  ];
  // Without this each read would wait out its 200 ms pause.
  vi.spyOn(Clock, "delay").mockResolvedValue(undefined);
  vi.spyOn(HeadUpLoading, "show").mockResolvedValue(undefined);
  vi.spyOn(HeadUpLoading, "hide").mockResolvedValue(undefined);
  vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation((text) => void toasts.push(`error: ${text}`));
  vi.spyOn(CustomToast, "showMessage").mockImplementation((text) => void toasts.push(`ok: ${text}`));
  // `currentRegisterId()` reads this setting, hence `register_id=r1` in the expected queries.
  AppSettings.getSharedInstance().selectedCashRegister = CashRegister.fromMap({ Id: "r1", Name: "Front" });
  // The handler looks the variable up at request time, so it also sees a list that a removal has
  // put in its place.
  answer("ledger", () => jsonAnswer({ ledger: [...ledger] }));
});

const ledgerOf = (date: DateTime | null = null) => new LedgerState(date, () => void (closed += 1));
/**
 * Gives undefined, not an empty list, when the last read failed and the entries are null.
 */
const ids = (state: LedgerState) => state.getSnapshot().entries?.map((entry) => entry.id);
const removals = () => book.sent.filter((request) => request.method === "DELETE");

describe("the ledger's reads", () => {
  test("one read however often the view mounts, with the center's present and the current register", async () => {
    const state = ledgerOf();
    state.start();
    state.start();
    await vi.waitFor(() => expect(ids(state)).toEqual(["a", "b"]));
    expect(book.sent).toHaveLength(1);
    // Seconds and milliseconds are left open because the clock may have moved on from 09:30:00 by
    // the time the read asks.
    expect(book.sent[0]!.query).toMatch(
      /^request\.date=2024-05-01%2009:30:\d\d\.\d{3}&request\.register_id=r1$/,
    );
  });

  test("a read of another day asks for that day; only today allows changes", async () => {
    const state = ledgerOf(DateTime.parse("2024-04-30T15:00:00"));
    expect(state.isToday).toBe(false);
    // 23:00 is hours from the clock's 09:30 but still counts as today: only the day is compared.
    expect(ledgerOf(DateTime.parse("2024-05-01T23:00:00")).isToday).toBe(true);
    await state.read();
    // A given date is sent with its own time, 15:00, and not with the present of the center's
    // clock.
    expect(book.sent[0]!.query).toBe("request.date=2024-04-30%2015:00:00.000&request.register_id=r1");
  });

  test("a failed read shows the empty list", async () => {
    answer("ledger", () => jsonAnswer({ Error: { Message: "Ledger offline" } }));
    const state = ledgerOf();
    await state.read();
    expect(state.getSnapshot().entries).toBeNull();
    expect(toasts).toEqual(["error: Ledger offline"]);
  });

  test("an older list that arrives after the removal's refresh does not bring the entry back", async () => {
    let release: (() => void) | undefined;
    answer("ledger", async () => {
      // Copied before the wait, so this answer still lists "a" when it is let go after the
      // removal.
      const held = [...ledger];
      // Only the first request waits: it sets `release`, and the refresh that follows the removal
      // finds it set and is answered at once.
      if (!release) await new Promise<void>((resolve) => (release = resolve));
      return jsonAnswer({ ledger: held });
    });
    answer("removeCash", () => {
      ledger = ledger.filter((entry) => entry.id !== "a");
      return jsonAnswer({});
    });
    const state = ledgerOf();
    const slow = state.read();
    // The slow read must have reached the server before the removal starts, or its copy would not
    // be the older list.
    await vi.waitFor(() => expect(release).toBeDefined());
    // An id is enough, as `remove` uses nothing else of the entry. No read has finished yet, so
    // there is no shown day to compare and the removal may go ahead.
    await state.remove({ id: "a" } as never);
    expect(ids(state)).toEqual(["b"]);
    release!();
    await slow;
    // The slow read has generation 1 and the refresh generation 2, so the late answer is dropped
    // and "a" stays away.
    expect(ids(state)).toEqual(["b"]);
  });
});

const refusal = () => jsonAnswer({ error: { Message: "Entry locked" } });
const status500 = () => new HttpResponse(null, { status: 500 });
const dropped = () => HttpResponse.error();

describe("removing an entry", () => {
  // The columns are the name, whether the server really drops the entry, its answer, the messages
  // shown, the entries left on the server and how often the ledger closes. A 500 and a drop each
  // come twice, since the answer alone cannot tell whether the entry went; the read after it
  // decides.
  test.each<[string, boolean, () => Response, string[], string[], number]>([
    ["a success", true, () => jsonAnswer({}), ["ok: Deleted successfully"], ["b"], 0],
    ["a refusal closes the ledger", false, refusal, ["error: Entry locked"], ["a", "b"], 1],
    ["a 500 after the removal", true, status500, ["ok: Deleted successfully"], ["b"], 0],
    [
      "a 500 before it",
      false,
      status500,
      ["error: Unable to delete the entry from the register"],
      ["a", "b"],
      0,
    ],
    ["a drop after the removal", true, dropped, ["ok: Deleted successfully"], ["b"], 0],
    [
      "a drop before it",
      false,
      dropped,
      ["error: Unable to delete the entry from the register"],
      ["a", "b"],
      0,
    ],
  ])("%s", async (_name, removes, respond, shown, left, closes) => {
    // The entry goes before the answer is made, so a 500 or a drop can follow a removal that did
    // happen.
    answer("removeCash", () => {
      if (removes) ledger = ledger.filter((entry) => entry.id !== "a");
      return respond();
    });
    const state = ledgerOf();
    await state.read();
    await state.remove(state.getSnapshot().entries![0]!);
    expect(toasts).toEqual(shown);
    expect(ledger.map((entry) => entry.id)).toEqual(left);
    expect(closed).toBe(closes);
    if (closes === 0) expect(ids(state)).toEqual(left);
    // A lost answer is settled by reading the ledger, not by sending the removal again.
    expect(removals()).toHaveLength(1);
    expect(removals()[0]!.body).toEqual({ done_by_id: "3001" });
  });

  test.each<[string, DateTime | null]>([
    ["the book's day", DateTime.parse("2024-05-01T09:30:00")],
    ["no day (today's ledger)", null],
  ])(
    "once the center's day has moved past the one read, a bin drawn before removes nothing: %s",
    async (_name, date) => {
      const state = ledgerOf(date);
      await state.read();
      const drawn = state.getSnapshot();
      expect(state.entriesAreToday).toBe(true);
      // The ledger stayed open past midnight: its rows still carry the bins drawn yesterday.
      TimeManager.shared.setCurrentCenterTime("2024-05-02T00:00:05");
      // Returns at the day check, before the overlay and the request; its empty update only makes
      // a new snapshot.
      await state.remove(drawn.entries![0]!);
      expect(removals()).toHaveLength(0);
      expect(ledger.map((entry) => entry.id)).toEqual(["a", "b"]);
      expect(toasts).toEqual([]);
      // The rows are drawn again, now without their bins.
      expect(state.getSnapshot()).not.toBe(drawn);
      expect(state.entriesAreToday).toBe(false);
      // A fresh read of today's ledger gives its bins back; the book's day stays yesterday.
      await state.read();
      // With no date the shown day follows the read, so it is now 2024-05-02 and counts as today;
      // a given date stays 2024-05-01.
      expect(state.entriesAreToday).toBe(date === null);
    },
  );

  test.each<[string, () => Response]>([
    ["made", () => jsonAnswer({})],
    ["lost", status500],
  ])("a removal %s after its sign-in ended shows nothing and reads nothing", async (_name, respond) => {
    answer("removeCash", () => {
      ledger = ledger.filter((entry) => entry.id !== "a");
      // The employee signs out (or the session leaves its center) while the removal is on its way.
      LoginDataManager.endSignIn();
      return respond();
    });
    const state = ledgerOf();
    await state.read();
    const readsBefore = book.sent.length;
    await state.remove(state.getSnapshot().entries![0]!);
    expect(toasts).toEqual([]);
    // The one request is the removal itself: neither the refresh after a success nor the check
    // after a lost answer follows.
    expect(book.sent.length - readsBefore).toBe(1);
  });

  test("a second removal while one runs sends nothing", async () => {
    const state = ledgerOf();
    await state.read();
    const [a, b] = state.getSnapshot().entries!;
    // The first call sets its flag before it first awaits, so the second, started in the same
    // turn, already finds it set.
    await Promise.all([state.remove(a!), state.remove(b!)]);
    expect(removals()).toHaveLength(1);
  });
});

test("a read the server refuses leaves no loading overlay behind", async () => {
  answer("ledger", () => new HttpResponse(null, { status: 404 }));
  await ledgerOf().read();
  expect(vi.mocked(HeadUpLoading.hide)).toHaveBeenCalled();
  expect(toasts).toEqual(["error: Unable to fetch the register details"]);
});

describe("an answer after a sign-out", () => {
  // A sign-out closes every layer, the ledger with them, while a request is out; the next employee's
  // sign-in then waits under its own overlay, which the late answer must leave standing.
  type Road = "read" | "refresh" | "removal" | "lost removal";
  // The second column names the route whose answer is held back. For a lost removal that is the
  // ledger, because the removal gets its 500 at once and the read that checks it is the one left
  // waiting.
  test.each<[Road, "ledger" | "removeCash", () => Response]>([
    ["read", "ledger", () => jsonAnswer({ ledger: [...ledger] })],
    ["refresh", "ledger", () => jsonAnswer({ ledger: [...ledger] })],
    ["removal", "removeCash", () => jsonAnswer({})],
    ["lost removal", "ledger", () => jsonAnswer({ ledger: [...ledger] })],
  ])("a %s: the next session's overlay stands, nothing is shown or read", async (road, route, reply) => {
    const state = ledgerOf();
    // Must finish before the route is replaced below, or this read would be the one held.
    await state.read();
    if (road === "lost removal") answer("removeCash", status500);
    let release: (response: Response) => void = () => undefined;
    const asked = new Promise<void>((sent) =>
      answer(route, () => {
        sent();
        return new Promise<Response>((resolve) => (release = resolve));
      }),
    );
    const entry = state.getSnapshot().entries![0]!;
    const asking = {
      read: () => state.read(),
      refresh: () => state.refresh(),
      removal: () => state.remove(entry),
      "lost removal": () => state.remove(entry),
    }[road]();
    // The sign-out has to come while the request is out, when the state is already watching for
    // it.
    await asked;
    ModalStack.closeAll();
    LoginDataManager.endSignIn();
    const hides = vi.mocked(HeadUpLoading.hide);
    // The first read has hidden the overlay already; only calls after the sign-out count.
    hides.mockClear();
    const sentBefore = book.sent.length;
    release(reply());
    await asking;
    expect({ hides: hides.mock.calls.length, toasts, sent: book.sent.length - sentBefore }).toEqual({
      hides: 0,
      toasts: [],
      sent: 0,
    });
  });
});
